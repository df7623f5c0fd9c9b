import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import { type JsonMap, textOf } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { FormModel } from '../../ui/records/FormModel';
import { RecordDetailState } from '../../ui/records/RecordDetailState';
import { readToken } from '../../ui/records/readToken';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { accountDialog } from './AccountDialog';
import { guidePages } from './guidePages';
import {
  _updateBody,
  type AccountInput,
  GUIDE_FIELDS,
  type GuideField,
  guideTexts,
  guideValidators,
} from './guideRules';

export type GuideDetailCalls = Pick<
  ApiService,
  'getGuide' | 'updateGuide' | 'deleteGuide' | 'createGuideAccount'
>;

export interface GuideDetailPageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly guideId: string;
  readonly api?: GuideDetailCalls;
  readonly clock?: Clock;
}

const MISSING_SESSION = 'Oturum bulunamadı.';

/**
 * One guide with its assignments and login account; edited in place. The account's password is only
 * sent: it lives in the dialog's run and this call, nowhere else.
 */
export class _GuideDetailPageState extends RecordDetailState<JsonMap> {
  private readonly _api: GuideDetailCalls;
  readonly form: FormModel<GuideField>;
  private _editing = false;
  private _deleting = false;

  constructor(private readonly _deps: GuideDetailPageDeps) {
    const api = _deps.api ?? ApiService;
    super(
      { load: (token) => api.getGuide(token, _deps.guideId), missingTokenText: MISSING_SESSION },
      _deps.clock,
    );
    this._api = api;
    this.form = new FormModel<GuideField>(guideValidators(), () => this.notify());
  }

  get editing(): boolean {
    return this._editing;
  }
  get deleting(): boolean {
    return this._deleting;
  }
  /** The guide is shown: not loading, no error, not editing. */
  get viewing(): boolean {
    return !this.loading && this.error === null && !this._editing && this.record !== null;
  }

  protected override store(answer: JsonMap | null): void {
    const texts = guideTexts(answer ?? {});
    for (const { key } of GUIDE_FIELDS) this.form.setText(key, texts[key]);
    super.store(answer);
  }

  _load(): Promise<void> {
    return this._runLoad();
  }

  _startEditing(): void {
    this._editing = true;
    this.notify();
  }

  _cancelEditing(): Promise<void> {
    this._editing = false;
    return this._load();
  }

  _save(): Promise<void> {
    return this.form.submit(
      () => this.isActive,
      async () => {
        const body = _updateBody((k) => this.form.text(k));
        try {
          const token = await readToken(this._storage, MISSING_SESSION);
          await this._api.updateGuide(token, this._deps.guideId, body);
          if (!this.isActive) return undefined;
          this._editing = false;
          this.notify();
        } catch (failure) {
          if (this.isActive) this._snack(`Güncelleme başarısız: ${displayText(failure)}`);
          return undefined;
        }
        await this._load();
        if (this.isActive) this._snack('Rehber bilgileri güncellendi.');
        return undefined;
      },
    );
  }

  async _delete(): Promise<void> {
    const name = `${this.form.text('firstName')} ${this.form.text('lastName')}`.trim();
    const confirmed = await this._deps.ui.confirm({
      title: 'Rehberi sil',
      message: `${name} adlı rehber/hostesi silmek istediğinize emin misiniz? Bu işlem geri alınamaz.`,
      cancelLabel: 'Vazgeç',
      confirmLabel: 'Evet, Sil',
      destructive: true,
      confirmIcon: guidePages.deleteIcon(),
    });
    if (!confirmed || !this.isActive) return;
    this._deleting = true;
    this.notify();
    try {
      const token = await readToken(this._storage, MISSING_SESSION);
      await this._api.deleteGuide(token, this._deps.guideId);
      if (this.isActive) this._deps.page.close(true);
    } catch (failure) {
      if (!this.isActive) return;
      this._deleting = false;
      this.notify();
      this._snack(`Rehber silinemedi: ${displayText(failure)}`);
    }
  }

  /** The login account of the field portal, from the dialog's e-mail and temporary password. */
  async _createAccount(): Promise<void> {
    const guide = this.record;
    if (!guide) return;
    const input = await this._deps.ui.showDialog<AccountInput>(
      accountDialog(textOf(guide.email) ?? '', () =>
        this._snack('Geçerli e-posta ve en az 8 karakterli şifre girin.'),
      ),
      { maxWidth: 420 },
    );
    if (!input || !this.isActive) return;
    try {
      const token = await readToken(this._storage, MISSING_SESSION);
      await this._api.createGuideAccount(token, this._deps.guideId, input.email, input.password);
    } catch (failure) {
      if (this.isActive) this._snack(`Hesap oluşturulamadı: ${displayText(failure)}`);
      return;
    }
    if (!this.isActive) return;
    this._deps.ui.showSnackBar({
      message: 'Rehber giriş hesabı oluşturuldu.',
      tone: 'success',
      durationMs: 4000,
    });
    await this._load();
  }

  private _snack(message: string): void {
    this._deps.ui.showSnackBar({ message, durationMs: 4000 });
  }
}
