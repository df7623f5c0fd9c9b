/*
 * Holds the driver list: it loads the records through the inherited list logic and opens the
 * detail and create pages. Each push resolves when that page closes, and only a result of true
 * leads to a new load.
 */
import type { Clock } from '../../core/clock';
import { idText, type JsonMap } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { RecordListState } from '../../ui/records/RecordListState';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { driverPages } from './driverPages';

export type DriverListCalls = Pick<ApiService, 'getDrivers'>;

export interface DriversPageDeps {
  readonly page: ScreenPage;
  readonly api?: DriverListCalls;
  readonly clock?: Clock;
}

/** The company's drivers, in the backend's order; reloaded only after a create or a delete. */
export class _DriversPageState extends RecordListState<JsonMap> {
  constructor(private readonly _deps: DriversPageDeps) {
    const api = _deps.api ?? ApiService;
    super({ load: (token) => api.getDrivers(token) }, _deps.clock);
  }

  _loadDrivers(): Promise<void> {
    return this._runLoad();
  }

  /** A driver without id cannot be opened. */
  async _openDetailPage(driver: JsonMap): Promise<void> {
    // A numeric id such as 3 becomes the text "3", the form the detail page takes.
    const driverId = idText(driver.id);
    if (!driverId) return;
    const deleted = await this._deps.page.navigator.push(driverPages.detail(driverId));
    // The wait may outlast this list, so `isActive` is asked after it and not before.
    if (deleted === true && this.isActive) await this._loadDrivers();
  }

  async _openCreatePage(): Promise<void> {
    const created = await this._deps.page.navigator.push(driverPages.create());
    // The reload is started but not awaited, so this promise can resolve before the new records
    // are there.
    if (created === true && this.isActive) void this._loadDrivers();
  }
}
