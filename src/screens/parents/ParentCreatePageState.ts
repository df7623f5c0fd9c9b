import type { Clock } from '../../core/clock';
import { AppException, displayText } from '../../core/errors';
import { idText, type JsonMap } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { FormModel } from '../../ui/records/FormModel';
import { readToken } from '../../ui/records/readToken';
import { required } from '../../ui/records/validators';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import { _phoneValidator } from './parentRules';

export type ParentCreateCalls = Pick<
  ApiService,
  'getStudents' | 'createParent' | 'updateParent' | 'linkParentToStudent'
>;

export type ParentCreateField = 'firstName' | 'lastName' | 'relation' | 'phone' | 'whatsapp' | 'studentId';

export interface ParentCreatePageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly api?: ParentCreateCalls;
  readonly clock?: Clock;
}

export const _required = required('Bu alan zorunludur.');

const PICK_STUDENT = 'Bağlanacak öğrenciyi seçin.';

/** The five keys of the parent's record, in the contract's order. */
type ParentBody = {
  firstName: string;
  lastName: string;
  phone: string;
  whatsapp: string;
  relation: string;
};

const sameBody = (a: ParentBody, b: ParentBody) =>
  a.firstName === b.firstName &&
  a.lastName === b.lastName &&
  a.phone === b.phone &&
  a.whatsapp === b.whatsapp &&
  a.relation === b.relation;

/**
 * A new parent linked to one student in one save. A parent the form has created is remembered: when
 * the link then fails, the next save does not create the parent a second time (the backend refuses a
 * second parent with the same phone), it updates the remembered one where the typed values changed
 * and links it.
 */
export class _ParentCreatePageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private readonly _api: ParentCreateCalls;
  readonly form: FormModel<ParentCreateField>;
  private _loadingStudents = true;
  private _studentsError: string | null = null;
  private _students: unknown[] = [];
  private _sameNumber = true;
  private _created: { id: string; body: ParentBody } | null = null;

  constructor(private readonly _deps: ParentCreatePageDeps) {
    super(_deps.clock);
    this._api = _deps.api ?? ApiService;
    this.form = new FormModel<ParentCreateField>(
      {
        firstName: { validate: _required },
        lastName: { validate: _required },
        relation: { validate: (t) => (t === '' ? 'Yakınlık seçin.' : undefined) },
        phone: {
          validate: _phoneValidator,
          onChange: (text) => {
            if (this._sameNumber) this.form.setText('whatsapp', text);
          },
        },
        whatsapp: { validate: (t) => (this._sameNumber ? undefined : _phoneValidator(t)) },
        // Without a loaded list there is no student to link, so the save is refused before any call.
        studentId: {
          validate: (t) => (this._studentsError !== null || t === '' ? PICK_STUDENT : undefined),
        },
      },
      () => this.notify(),
    );
  }

  get loadingStudents(): boolean {
    return this._loadingStudents;
  }
  get studentsError(): string | null {
    return this._studentsError;
  }
  get students(): readonly unknown[] {
    return this._students;
  }
  get sameNumber(): boolean {
    return this._sameNumber;
  }
  get saving(): boolean {
    return this.form.saving;
  }
  /** The save button is locked while a save runs and while the students load. */
  get canSave(): boolean {
    return !this.form.saving && !this._loadingStudents;
  }

  protected override onStart(): void {
    void this._loadStudents();
  }

  async _loadStudents(): Promise<void> {
    this._loadingStudents = true;
    this._studentsError = null;
    this.notify();
    try {
      const token = await readToken(this._storage);
      const students = await this._api.getStudents(token);
      if (!this.isActive) return;
      this._students = students;
      this._loadingStudents = false;
      this.notify();
    } catch (failure) {
      if (!this.isActive) return;
      this._studentsError = displayText(failure);
      this._loadingStudents = false;
      this.notify();
    }
  }

  /** Ticking copies the phone into the WhatsApp number; unticking keeps what it holds. */
  setSameNumber(same: boolean): void {
    this._sameNumber = same;
    if (same) this.form.setText('whatsapp', this.form.text('phone'));
    this.notify();
  }

  _save(): Promise<void> {
    if (this._loadingStudents) return Promise.resolve();
    return this.form.submit(
      () => this.isActive,
      async () => {
        const f = this.form;
        const phone = f.text('phone').trim();
        const body: ParentBody = {
          firstName: f.text('firstName').trim(),
          lastName: f.text('lastName').trim(),
          phone,
          whatsapp: this._sameNumber ? phone : f.text('whatsapp').trim(),
          relation: f.text('relation'),
        };
        const studentId = f.text('studentId');
        try {
          const token = await readToken(this._storage);
          const parentId = await this._parentId(token, body);
          await this._api.linkParentToStudent(token, { parentId, studentId, relation: body.relation });
          if (!this.isActive) return undefined;
          this._deps.ui.showSnackBar({
            message: 'Veli kaydedildi ve öğrenciyle eşleştirildi.',
            tone: 'success',
            durationMs: 4000,
          });
          this._deps.page.close(true);
        } catch (failure) {
          if (!this.isActive) return undefined;
          this._deps.ui.showSnackBar({ message: `Veli kaydedilemedi: ${displayText(failure)}` });
        }
        return undefined;
      },
    );
  }

  /** The parent to link: the one created by an earlier save (updated when changed), else a new one. */
  private async _parentId(token: string, body: ParentBody): Promise<string> {
    const created = this._created;
    if (created) {
      if (!sameBody(created.body, body)) {
        await this._api.updateParent(token, created.id, { ...body });
        this._created = { id: created.id, body };
      }
      return created.id;
    }
    const answer: JsonMap = await this._api.createParent(token, { ...body });
    const id = idText(answer.id);
    if (!id) throw new AppException('Veli kaydı oluşturuldu ancak kimliği alınamadı.');
    this._created = { id, body };
    return id;
  }
}
