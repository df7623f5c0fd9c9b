/*
 * Runs the load of one parent and the actions offered on it, each of which talks to the API and
 * reports through the UI port. An action starts from the stored record or token, asks or shows
 * what it needs, sends its calls and then loads the parent again; deletion closes the page
 * instead. Any await can outlast the page, so `isActive` is checked before the state or the UI is
 * touched afterwards.
 */
import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import { type JsonMap, textOf } from '../../core/records';
import { getPlatform } from '../../platform';
import type { Clipboard } from '../../platform/ports';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { RecordDetailState } from '../../ui/records/RecordDetailState';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { activationDialog } from './ActivationDialog';
import { type EditSheetResult, editSheet } from './ParentEditSheet';
import { parentIcons } from './parentPages';
import {
  _accessText,
  _activationDetails,
  _linkedStudentName,
  _linkedStudents,
  _offeredStudents,
  _parentName,
  _text,
  type ActivationDetails,
} from './parentRules';

/**
 * Just the calls this state makes, so an object with these methods is enough for `api`.
 */
export type ParentDetailCalls = Pick<
  ApiService,
  | 'getParent'
  | 'getStudents'
  | 'updateParent'
  | 'linkParentToStudent'
  | 'unlinkParentFromStudent'
  | 'createParentActivationCode'
  | 'deleteParent'
>;

export interface ParentDetailPageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly parentId: string;
  readonly api?: ParentDetailCalls;
  /** The platform's clipboard unless given. */
  readonly clipboard?: Clipboard;
  readonly clock?: Clock;
}

/**
 * One parent and every later change to it: the edit sheet (which also approves a self-registered
 * parent by linking a student), unlinking, the access code and deletion. The token and parent of the
 * last good load stay through a failed reload, so the actions keep working behind the error view.
 */
export class _ParentDetailPageState extends RecordDetailState<JsonMap> {
  private readonly _api: ParentDetailCalls;
  /**
   * Written by `store` alone. While it is null the actions return without doing anything.
   */
  private _loadedToken: string | null = null;
  /**
   * Covers the request, the open dialog and the reload after it.
   */
  private _codeBusy = false;
  private _deleting = false;

  constructor(private readonly _deps: ParentDetailPageDeps) {
    // `this` cannot be used before `super()`, so the API is chosen into a local that the load
    // closure captures. The field then gets the same object.
    const api = _deps.api ?? ApiService;
    super({ load: (token) => api.getParent(token, _deps.parentId) }, _deps.clock);
    this._api = api;
  }

  get parent(): JsonMap | null {
    return this.record;
  }
  get codeBusy(): boolean {
    return this._codeBusy;
  }
  get deleting(): boolean {
    return this._deleting;
  }
  get linkedStudents(): JsonMap[] {
    return this.record ? _linkedStudents(this.record) : [];
  }

  /**
   * Takes the token at the moment the answer is stored, so the two belong together.
   */
  protected override store(answer: JsonMap | null): void {
    super.store(answer);
    this._loadedToken = this.token;
  }

  /**
   * Opens the base class's load to the page's refresh, retry and pull, and to the actions below.
   */
  _loadParent(): Promise<void> {
    return this._runLoad();
  }

  async _generateActivationCode(): Promise<void> {
    const token = this._loadedToken;
    // The busy test makes a second tap harmless while a code is being made or shown.
    if (!token || this._codeBusy) return;
    this._setCodeBusy(true);
    try {
      let answer: JsonMap;
      // The inner try covers the request alone, so the "oluşturulamadı" message is never shown for
      // a problem in the dialog or the reload. Its `return` still passes through the outer
      // `finally`, which frees the button.
      try {
        answer = await this._api.createParentActivationCode(token, this._deps.parentId);
      } catch (failure) {
        if (this.isActive) {
          this._deps.ui.showSnackBar({ message: `Aktivasyon kodu oluşturulamadı: ${displayText(failure)}` });
        }
        return;
      }
      if (!this.isActive) return;
      // Resolves when the dialog is closed, so the reload does not run behind a code that is still
      // being read.
      await this._showActivationDialog(_activationDetails(answer));
      if (!this.isActive) return;
      await this._loadParent();
    } finally {
      if (this.isActive) this._setCodeBusy(false);
    }
  }

  /** The code lives only in this dialog's run: nothing of it is kept once the dialog is closed. */
  private async _showActivationDialog(details: ActivationDetails): Promise<void> {
    // Copying is asynchronous and may finish after the dialog has closed. The callback reads this
    // variable at that moment; passing the boolean itself would freeze it at true and let a late
    // notice appear.
    let shown = true;
    const copy = () => this._copyAccessText(details, () => shown);
    // A tap outside must not discard a code that cannot be shown again; the back action and the
    // close button still end the dialog.
    await this._deps.ui.showDialog(activationDialog(details, copy), {
      barrierDismissible: false,
      closeOnBack: true,
    });
    shown = false;
  }

  /** A failed write is never reported as copied. */
  private async _copyAccessText(details: ActivationDetails, shown: () => boolean): Promise<void> {
    // Looked up when the user copies, and just when no clipboard was given.
    const clipboard = this._deps.clipboard ?? getPlatform().clipboard;
    try {
      await clipboard.writeText(_accessText(details));
    } catch {
      if (this.isActive && shown()) {
        this._deps.ui.showSnackBar({ message: 'Panoya kopyalanamadı.', tone: 'error' });
      }
      return;
    }
    if (this.isActive && shown()) this._deps.ui.showSnackBar({ message: 'Giriş bilgileri kopyalandı.' });
  }

  async _unlinkStudent(student: JsonMap): Promise<void> {
    const token = this._loadedToken;
    const studentId = _text(student.id);
    // Without an id there is nothing to unlink, so the question is not even asked.
    if (!token || studentId === '') return;
    const name = _linkedStudentName(student) || 'Bu öğrenci';
    const confirmed = await this._deps.ui.confirm({
      title: 'Öğrenci bağlantısını kaldır',
      message: `${name} ile veli arasındaki bağlantı kaldırılsın mı? Öğrenci ve veli kayıtları silinmez.`,
      cancelLabel: 'VAZGEÇ',
      confirmLabel: 'BAĞLANTIYI KALDIR',
      icon: parentIcons.unlink(),
      barrierDismissible: true,
    });
    if (!confirmed || !this.isActive) return;
    try {
      await this._api.unlinkParentFromStudent(token, this._deps.parentId, studentId);
    } catch (failure) {
      if (this.isActive) {
        this._deps.ui.showSnackBar({ message: `Bağlantı kaldırılamadı: ${displayText(failure)}` });
      }
      return;
    }
    // The reload comes before the notice, so the list has been requested anew by the time the
    // removal is announced. The page may close during the reload, hence the second check.
    if (!this.isActive) return;
    await this._loadParent();
    if (this.isActive) this._deps.ui.showSnackBar({ message: 'Öğrenci bağlantısı kaldırıldı.' });
  }

  async _deleteParent(): Promise<void> {
    const parent = this.record;
    const token = this._loadedToken;
    if (!parent || !token) return;
    const confirmed = await this._deps.ui.confirm({
      title: 'Veliyi sil',
      message:
        `${_parentName(parent)} adlı veliyi silmek istediğinize emin misiniz? ` +
        `${_linkedStudents(parent).length} öğrenci bağlantısı kaldırılacak. Bu işlem geri alınamaz.`,
      cancelLabel: 'Vazgeç',
      confirmLabel: 'Evet, Sil',
      destructive: true,
      confirmIcon: parentIcons.delete(),
      barrierDismissible: true,
    });
    if (!confirmed || !this.isActive) return;
    // Raised after the confirmation, so cancelling leaves the button as it was. On success it is
    // not cleared, which keeps the button busy while the page closes; a failure clears it so
    // deletion can be tried again.
    this._deleting = true;
    this.notify();
    try {
      await this._api.deleteParent(token, this._deps.parentId);
      if (this.isActive) this._deps.page.close(true);
    } catch (failure) {
      if (!this.isActive) return;
      this._deleting = false;
      this.notify();
      this._deps.ui.showSnackBar({ message: `Veli silinemedi: ${displayText(failure)}` });
    }
  }

  /** The edit sheet; a chosen student is linked after the update (this approves a pending parent). */
  async _editParent(): Promise<void> {
    // Record and token are read before the first await, so the sheet's values and the offered
    // students come from the same record even if a reload replaces it meanwhile.
    const parent = this.record;
    const token = this._loadedToken;
    if (!parent || !token) return;
    let students: JsonMap[];
    try {
      // Fetched anew for each edit. If it fails, the sheet does not open.
      students = await this._api.getStudents(token);
    } catch (failure) {
      if (this.isActive) {
        this._deps.ui.showSnackBar({ message: `Öğrenci listesi alınamadı: ${displayText(failure)}` });
      }
      return;
    }
    if (!this.isActive) return;
    // The sheet starts from the record's values; a relation for which `textOf` gives null or
    // undefined starts as "OTHER".
    const result = await this._deps.ui.showBottomSheet<EditSheetResult>(
      editSheet(
        {
          firstName: _text(parent.firstName),
          lastName: _text(parent.lastName),
          phone: _text(parent.phone),
          whatsapp: _text(parent.whatsapp),
          relation: textOf(parent.relation) ?? 'OTHER',
        },
        _offeredStudents(students, parent),
      ),
      { heightFraction: 0.92, showDragHandle: true },
    );
    // A sheet dismissed without a result sends nothing.
    if (!result || !this.isActive) return;
    // `studentId` is taken out because it belongs to the link call, not to the parent's own
    // fields.
    const { studentId, ...values } = result;
    const body = {
      firstName: values.firstName,
      lastName: values.lastName,
      phone: values.phone,
      whatsapp: values.whatsapp,
      relation: values.relation,
    };
    // The order matters: when the update throws, no link is attempted. The link carries the
    // relation just chosen in the sheet, not the one in the loaded record.
    try {
      await this._api.updateParent(token, this._deps.parentId, body);
      if (studentId) {
        await this._api.linkParentToStudent(token, {
          parentId: this._deps.parentId,
          studentId,
          relation: values.relation,
        });
      }
    } catch (failure) {
      if (this.isActive) {
        this._deps.ui.showSnackBar({ message: `Güncelleme başarısız: ${displayText(failure)}` });
      }
      return;
    }
    if (!this.isActive) return;
    await this._loadParent();
    if (this.isActive) this._deps.ui.showSnackBar({ message: 'Veli bilgileri güncellendi.' });
  }

  private _setCodeBusy(busy: boolean): void {
    this._codeBusy = busy;
    this.notify();
  }
}
