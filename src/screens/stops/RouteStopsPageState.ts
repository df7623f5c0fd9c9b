/*
 * Backs the list of one route's stops: it loads them through the inherited record list, keeps them
 * sorted, and handles adding, editing and deleting. Adding and editing push a form page and reload
 * when it closes with `true`; deleting asks first, calls the API and then reloads. Once a page, a
 * prompt or the delete call has been awaited, `isActive` is checked before going on, since the
 * screen may be gone by then.
 */
import type { Clock } from '../../core/clock';
import { AppException, displayText } from '../../core/errors';
import { idText, type JsonMap } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { RecordListState } from '../../ui/records/RecordListState';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { stopPages } from './stopPages';
import { _proposedOrderNo, _sortStops, deleteQuestion, storedToken } from './stopRules';

export type RouteStopsCalls = Pick<ApiService, 'getStopsByRoute' | 'deleteStop'>;

export interface RouteStopsPageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly routeId: string;
  readonly routeName: string;
  readonly api?: RouteStopsCalls;
  readonly clock?: Clock;
}

/** The stops of one route in their order; every load shows the spinner, the last to end wins. */
export class _RouteStopsPageState extends RecordListState<JsonMap> {
  private readonly _api: RouteStopsCalls;

  constructor(private readonly _deps: RouteStopsPageDeps) {
    // Held in a local because the loader handed to `super` is built before `this` may be used.
    const api = _deps.api ?? ApiService;
    super({ load: (token) => api.getStopsByRoute(token, _deps.routeId) }, _deps.clock);
    this._api = api;
  }

  get routeName(): string {
    return this._deps.routeName;
  }

  protected override prepare(answer: JsonMap[]): JsonMap[] {
    return _sortStops(answer);
  }

  _load(): Promise<void> {
    return this._runLoad();
  }

  async _add(): Promise<void> {
    // Counts the records instead of taking the highest number: orders 1, 2 and 5 give 4, and an
    // empty list gives 1.
    const orderNo = _proposedOrderNo(this.records.length);
    const saved = await this._deps.page.navigator.push(stopPages.create(this._deps.routeId, orderNo));
    if (saved === true && this.isActive) await this._load();
  }

  async _edit(stop: JsonMap): Promise<void> {
    const saved = await this._deps.page.navigator.push(stopPages.edit(stop));
    if (saved === true && this.isActive) await this._load();
  }

  async _delete(stop: JsonMap): Promise<void> {
    const confirmed = await this._deps.ui.confirm({
      title: 'Durağı Sil',
      message: deleteQuestion(stop),
      cancelLabel: 'Vazgeç',
      confirmLabel: 'Sil',
      barrierDismissible: true,
    });
    // A tap outside the dialog answers undefined, so only an explicit `true` deletes.
    if (confirmed !== true || !this.isActive) return;
    try {
      const token = await storedToken(this._storage);
      const stopId = idText(stop.id);
      // Thrown inside the try, so a stop without an id ends in the snack bar below and no delete
      // call is sent.
      if (stopId === undefined) throw new AppException('Durak kimliği bulunamadı.');
      await this._api.deleteStop(token, stopId);
      if (!this.isActive) return;
      await this._load();
    } catch (failure) {
      if (!this.isActive) return;
      this._deps.ui.showSnackBar({ message: `Durak silinemedi: ${displayText(failure)}`, durationMs: 4000 });
    }
  }
}
