import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { FormModel } from '../../ui/records/FormModel';
import { RecordDetailState } from '../../ui/records/RecordDetailState';
import { readToken } from '../../ui/records/readToken';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { driverPages } from './driverPages';
import { _updateBody, DRIVER_FIELDS, type DriverField, driverTexts, driverValidators } from './driverRules';

export type DriverDetailCalls = Pick<ApiService, 'getDriver' | 'updateDriver' | 'deleteDriver'>;

export interface DriverDetailPageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly driverId: string;
  readonly api?: DriverDetailCalls;
  readonly clock?: Clock;
}

/**
 * One driver in a read-only form that turns into an edit form in place. A save keeps the typed values
 * without loading again; "İptal" loads the driver again and so drops the edits.
 */
export class _DriverDetailPageState extends RecordDetailState<JsonMap> {
  private readonly _api: DriverDetailCalls;
  readonly form: FormModel<DriverField>;
  private _editing = false;
  private _deleting = false;

  constructor(private readonly _deps: DriverDetailPageDeps) {
    const api = _deps.api ?? ApiService;
    super({ load: (token) => api.getDriver(token, _deps.driverId) }, _deps.clock);
    this._api = api;
    this.form = new FormModel<DriverField>(driverValidators(), () => this.notify());
  }

  get editing(): boolean {
    return this._editing;
  }
  get deleting(): boolean {
    return this._deleting;
  }
  /** The edit action: only for a loaded driver outside edit mode. */
  get canEdit(): boolean {
    return this.loaded && !this.loading && this.error === null && !this._editing;
  }

  protected override store(answer: JsonMap | null): void {
    super.store(answer);
    const texts = driverTexts(answer ?? {});
    for (const { key } of DRIVER_FIELDS) this.form.setText(key, texts[key]);
  }

  _loadDriver(): Promise<void> {
    return this._runLoad();
  }

  _startEditing(): void {
    this._editing = true;
    this.notify();
  }

  _cancelEditing(): Promise<void> {
    this._editing = false;
    return this._loadDriver();
  }

  _save(): Promise<void> {
    return this.form.submit(
      () => this.isActive,
      async () => {
        const body = _updateBody((k) => this.form.text(k));
        try {
          const token = await readToken(this._storage);
          await this._api.updateDriver(token, this._deps.driverId, body);
          if (!this.isActive) return undefined;
          this._editing = false;
          this.notify();
          this._deps.ui.showSnackBar({ message: 'Şoför bilgileri güncellendi.', durationMs: 4000 });
        } catch (failure) {
          if (this.isActive) {
            this._deps.ui.showSnackBar({ message: `Güncelleme başarısız: ${displayText(failure)}` });
          }
        }
        return undefined;
      },
    );
  }

  async _delete(): Promise<void> {
    const name = `${this.form.text('firstName')} ${this.form.text('lastName')}`;
    const confirmed = await this._deps.ui.confirm({
      title: 'Şoförü sil',
      message: `${name} adlı şoförü silmek istediğinize emin misiniz? Bu işlem geri alınamaz.`,
      cancelLabel: 'Vazgeç',
      confirmLabel: 'Evet, Sil',
      destructive: true,
      confirmIcon: driverPages.deleteIcon(),
    });
    if (!confirmed || !this.isActive) return;
    this._deleting = true;
    this.notify();
    try {
      const token = await readToken(this._storage);
      await this._api.deleteDriver(token, this._deps.driverId);
      if (this.isActive) this._deps.page.close(true);
    } catch (failure) {
      if (!this.isActive) return;
      this._deleting = false;
      this.notify();
      this._deps.ui.showSnackBar({ message: `Şoför silinemedi: ${displayText(failure)}` });
    }
  }
}
