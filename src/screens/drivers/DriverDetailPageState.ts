import type { Clock } from '../../core/clock';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { PersonDetailState } from '../people/PersonDetailState';
import { driverPages } from './driverPages';
import { _updateBody, type DriverField, driverTexts, driverValidators } from './driverRules';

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
export class _DriverDetailPageState extends PersonDetailState<DriverField> {
  constructor(deps: DriverDetailPageDeps) {
    const api = deps.api ?? ApiService;
    const { driverId } = deps;
    super(deps, {
      load: (token) => api.getDriver(token, driverId),
      fields: driverValidators(),
      texts: driverTexts,
      update: (token, body) => api.updateDriver(token, driverId, body),
      updateBody: _updateBody,
      reloadAfterSave: false,
      savedText: 'Şoför bilgileri güncellendi.',
      remove: (token) => api.deleteDriver(token, driverId),
      deletePrompt: (text) => {
        const name = `${text('firstName')} ${text('lastName')}`;
        return {
          title: 'Şoförü sil',
          message: `${name} adlı şoförü silmek istediğinize emin misiniz? Bu işlem geri alınamaz.`,
          confirmIcon: driverPages.deleteIcon(),
        };
      },
      deleteFailedText: 'Şoför silinemedi',
    });
  }

  /** The edit action: only for a loaded driver outside edit mode. */
  get canEdit(): boolean {
    return this.loaded && !this.loading && this.error === null && !this.editing;
  }
}
