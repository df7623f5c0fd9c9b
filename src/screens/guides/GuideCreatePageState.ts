import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { FormModel } from '../../ui/records/FormModel';
import { readToken } from '../../ui/records/readToken';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import { _createBody, type GuideField, guideValidators } from './guideRules';

export type GuideCreateCalls = Pick<ApiService, 'createGuide'>;

export interface GuideCreatePageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly api?: GuideCreateCalls;
  readonly clock?: Clock;
}

/** A new guide or hostess; the form stays locked after a success, as the page is closing. */
export class _GuideCreatePageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private readonly _api: GuideCreateCalls;
  readonly form: FormModel<GuideField>;

  constructor(private readonly _deps: GuideCreatePageDeps) {
    super(_deps.clock);
    this._api = _deps.api ?? ApiService;
    this.form = new FormModel<GuideField>(guideValidators(), () => this.notify());
  }

  _save(): Promise<void> {
    return this.form.submit(
      () => this.isActive,
      async () => {
        try {
          const token = await readToken(this._storage);
          await this._api.createGuide(
            token,
            _createBody((k) => this.form.text(k)),
          );
          if (!this.isActive) return undefined;
          this._deps.ui.showSnackBar({ message: 'Rehber/hostes başarıyla kaydedildi.', durationMs: 4000 });
          this._deps.page.close(true);
          return 'keepSaving';
        } catch (failure) {
          if (this.isActive) {
            this._deps.ui.showSnackBar({
              message: `Kayıt başarısız: ${displayText(failure)}`,
              durationMs: 4000,
            });
          }
          return undefined;
        }
      },
    );
  }
}
