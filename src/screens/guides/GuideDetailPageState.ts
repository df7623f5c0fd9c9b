/*
 * Drives the detail screen of one guide. Loading, saving and deleting run in the PersonDetailState
 * base, which receives them as callbacks taking the session token and bound to this guide's id.
 * Creating a login account is the one flow written out here: it goes from dialog to token to API
 * call to a message, then reloads the record. Each wait in that flow is followed by a check that
 * the page is still active.
 */
import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import { textOf } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { PersonDetailState } from '../people/PersonDetailState';
import { accountDialog } from './AccountDialog';
import { guidePages } from './guidePages';
import { _updateBody, type AccountInput, type GuideField, guideTexts, guideValidators } from './guideRules';

/**
 * Narrowed to the four calls used here, so a plain object with these functions can stand in for
 * the service.
 */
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

/**
 * One guide with its assignments and login account; edited in place. The account's password is only
 * sent: it lives in the dialog's run and this call, nowhere else.
 */
export class _GuideDetailPageState extends PersonDetailState<GuideField> {
  private readonly _api: GuideDetailCalls;
  private readonly _guideId: string;

  constructor(deps: GuideDetailPageDeps) {
    // The callbacks below capture these locals because `this` cannot be touched before super()
    // returns; the fields set afterwards serve _createAccount.
    const api = deps.api ?? ApiService;
    const { guideId } = deps;
    super(deps, {
      load: (token) => api.getGuide(token, guideId),
      missingTokenText: 'Oturum bulunamadı.',
      fields: guideValidators(),
      texts: guideTexts,
      update: (token, body) => api.updateGuide(token, guideId, body),
      updateBody: _updateBody,
      reloadAfterSave: true,
      savedText: 'Rehber bilgileri güncellendi.',
      remove: (token) => api.deleteGuide(token, guideId),
      deletePrompt: (text) => {
        // The trim covers a missing name: "Ay" with an empty last name gives "Ay", not "Ay ".
        const name = `${text('firstName')} ${text('lastName')}`.trim();
        return {
          title: 'Rehberi sil',
          message: `${name} adlı rehber/hostesi silmek istediğinize emin misiniz? Bu işlem geri alınamaz.`,
          confirmIcon: guidePages.deleteIcon(),
        };
      },
      deleteFailedText: 'Rehber silinemedi',
      failureDurationMs: 4000,
    });
    this._api = api;
    this._guideId = guideId;
  }

  /** The guide is shown: not loading, no error, not editing. */
  get viewing(): boolean {
    // All four conditions must hold, so starting an edit turns this false even though the record
    // stays loaded.
    return !this.loading && this.error === null && !this.editing && this.record !== null;
  }

  /** The login account of the field portal, from the dialog's e-mail and temporary password. */
  async _createAccount(): Promise<void> {
    // The dialog is prefilled from the record, so nothing opens before a guide has loaded.
    const guide = this.record;
    if (!guide) return;
    const input = await this._deps.ui.showDialog<AccountInput>(
      accountDialog(textOf(guide.email) ?? '', () =>
        this._snack('Geçerli e-posta ve en az 8 karakterli şifre girin.'),
      ),
      { maxWidth: 420 },
    );
    // A cancelled dialog yields no input. The page may also have closed while the dialog was open,
    // and then no account is requested.
    if (!input || !this.isActive) return;
    try {
      // Read inside the try, so a failed token read is reported by the same message as a refused
      // call.
      const token = await this._readToken();
      await this._api.createGuideAccount(token, this._guideId, input.email, input.password);
    } catch (failure) {
      if (this.isActive) this._snack(`Hesap oluşturulamadı: ${displayText(failure)}`);
      // Leaves before the success message and the reload, so the record on screen stays as it was.
      return;
    }
    if (!this.isActive) return;
    this._deps.ui.showSnackBar({
      message: 'Rehber giriş hesabı oluşturuldu.',
      tone: 'success',
      durationMs: 4000,
    });
    // Comes after the message, so the confirmation does not wait for the guide to be fetched
    // again.
    await this._load();
  }

  private _snack(message: string): void {
    this._deps.ui.showSnackBar({ message, durationMs: 4000 });
  }
}
