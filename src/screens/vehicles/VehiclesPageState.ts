/*
 * Holds the list screen's data and navigation: it hands the base class a load call, a
 * missing-token text and a search text, then reads back what that class keeps. The two counts come
 * from `records`, while the filtered getter returns `visibleRecords`, so a search narrows the list
 * but not the counts. Both open methods push a page, wait for its result and reload after a strict
 * `true`.
 */
import type { Clock } from '../../core/clock';
import type { JsonMap } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { RecordListState } from '../../ui/records/RecordListState';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { isActiveVehicle, vehicleSearchText } from './vehicleDisplay';
import { vehiclePages } from './vehiclePages';

export type VehicleListCalls = Pick<ApiService, 'getVehicles'>;

export interface VehiclesPageDeps {
  readonly page: ScreenPage;
  readonly api?: VehicleListCalls;
  readonly clock?: Clock;
}

/** The company's vehicles in the backend's order, their counts and the search over them. */
export class _VehiclesPageState extends RecordListState<JsonMap> {
  constructor(private readonly _deps: VehiclesPageDeps) {
    // Read from the parameter, not through `this`, which cannot be used before `super` has run.
    const api = _deps.api ?? ApiService;
    super(
      {
        load: (token) => api.getVehicles(token),
        missingTokenText: 'Oturum token bulunamadı. Lütfen tekrar giriş yapın.',
        searchText: vehicleSearchText,
      },
      _deps.clock,
    );
  }

  _loadVehicles(): Promise<void> {
    return this._runLoad();
  }

  /** Counted over every vehicle, whatever the search. */
  get _activeCount(): number {
    return this.records.filter(isActiveVehicle).length;
  }

  /** Every vehicle that is not exactly "ACTIVE": passive, in maintenance, or without a status. */
  get _passiveCount(): number {
    return this.records.length - this._activeCount;
  }

  get _filteredVehicles(): readonly JsonMap[] {
    return this.visibleRecords;
  }

  async _openDetail(vehicle: JsonMap): Promise<void> {
    const changed = await this._deps.page.navigator.push(vehiclePages.detail(vehicle));
    // `isActive` is read after the await, since it may change while the pushed page is open.
    if (changed === true && this.isActive) await this._loadVehicles();
  }

  async _openAdd(): Promise<void> {
    const created = await this._deps.page.navigator.push(vehiclePages.add());
    if (created === true && this.isActive) await this._loadVehicles();
  }
}
