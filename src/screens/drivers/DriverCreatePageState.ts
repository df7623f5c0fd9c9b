/*
 * Configures the shared create flow for drivers: validators, request body, API call and success
 * text are handed to the base class, which runs them.
 */
import type { Clock } from '../../core/clock';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { PersonCreateState } from '../people/PersonCreateState';
import { _createBody, type DriverField, driverValidators } from './driverRules';

export type DriverCreateCalls = Pick<ApiService, 'createDriver'>;

export interface DriverCreatePageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  /**
   * When left out, ApiService itself is used.
   */
  readonly api?: DriverCreateCalls;
  readonly clock?: Clock;
}

/** A new driver; the form stays locked after a success, as the page is closing. */
export class _DriverCreatePageState extends PersonCreateState<DriverField> {
  constructor(deps: DriverCreatePageDeps) {
    const api = deps.api ?? ApiService;
    super(deps, {
      fields: driverValidators(),
      // Called through api, not passed as a bare function, so the method keeps its receiver.
      create: (token, body) => api.createDriver(token, body),
      body: _createBody,
      savedText: 'Şoför başarıyla kaydedildi.',
    });
  }
}
