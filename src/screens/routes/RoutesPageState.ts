/*
 * Feeds the route list and opens the detail and create pages from it. The base class runs the load
 * with the function given to it, and the navigation methods wait for the opened page to close
 * before they load again.
 */
import type { Clock } from '../../core/clock';
import { idText, type JsonMap } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { RecordListState } from '../../ui/records/RecordListState';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { routePages } from './routePages';

export type RouteListCalls = Pick<ApiService, 'getRoutes'>;

export interface RoutesPageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly api?: RouteListCalls;
  readonly clock?: Clock;
}

/** The company's routes, in the backend's order; reloaded after the detail closes and after a create. */
export class _RoutesPageState extends RecordListState<JsonMap> {
  constructor(private readonly _deps: RoutesPageDeps) {
    // A local, since `this` is not available until `super()` has returned.
    const api = _deps.api ?? ApiService;
    super({ load: (token) => api.getRoutes(token) }, _deps.clock);
  }

  _loadRoutes(): Promise<void> {
    return this._runLoad();
  }

  /** Opens the route's detail and reloads when it closes, whatever its result. */
  async _openDetail(route: JsonMap): Promise<void> {
    const routeId = idText(route.id);
    // Catches a missing and an empty id alike; the detail page can't load a route without one.
    if (!routeId) {
      this._deps.ui.showSnackBar({ message: 'Güzergâh kimliği bulunamadı.', durationMs: 4000 });
      return;
    }
    await this._deps.page.navigator.push(routePages.detail(routeId));
    if (this.isActive) await this._loadRoutes();
  }

  async _openCreate(): Promise<void> {
    const created = await this._deps.page.navigator.push(routePages.create());
    // A cancelled form closes with `undefined`, so the list is fetched again only after a real
    // create.
    if (created === true && this.isActive) await this._loadRoutes();
  }
}
