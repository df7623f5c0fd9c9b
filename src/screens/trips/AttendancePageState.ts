/*
 * Loads the active routes, picks one and loads its attendance rows for the page to read. Starting
 * runs _loadRoutes, which goes on to _selectRoute when no route is selected yet; both end in
 * _settle, which updates the loading and error fields and notifies. After each wait the code
 * checks that the screen is still active before it touches the fields.
 */
import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import { idText, type JsonMap } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import { ScreenState } from '../../ui/state/ScreenState';
import { sessionToken } from './sessionToken';

export type AttendanceBoardCalls = Pick<typeof ApiService, 'getRoutes' | 'getAttendanceStudents'>;

export interface AttendanceBoardDeps {
  readonly api?: AttendanceBoardCalls;
  readonly readToken?: () => Promise<string | null>;
  readonly clock?: Clock;
}

/** Today's attendance of one route, read-only: rows are grouped by status in the view. */
export class _AttendancePageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private readonly _api: AttendanceBoardCalls;
  private readonly _readToken: () => Promise<string | null>;

  /**
   * Starts as true because onStart begins a load at once.
   */
  _loading = true;
  _error: string | null = null;
  _selectedRouteId: string | null = null;
  _routes: JsonMap[] = [];
  _rows: JsonMap[] = [];

  constructor(
    private readonly _routeId: string | undefined,
    deps: AttendanceBoardDeps = {},
  ) {
    super(deps.clock);
    this._api = deps.api ?? ApiService;
    this._readToken = deps.readToken ?? (() => this._storage.getToken());
  }

  protected override onStart(): void {
    void this._loadRoutes();
  }

  private _token(): Promise<string> {
    return sessionToken(this._readToken);
  }

  /** A read has ended: with its failure's text, or null after a good answer. */
  private _settle(error: string | null): void {
    this._loading = false;
    this._error = error;
    this.notify();
  }

  async _loadRoutes(): Promise<void> {
    try {
      const routes = await this._api.getRoutes(await this._token());
      if (!this.isActive) return;
      // Only an explicit false removes a route; one without the field counts as active.
      this._routes = routes.filter((route) => route.isActive !== false);
      this._settle(null);
    } catch (error) {
      if (this.isActive) this._settle(displayText(error));
      return;
    }
    // A route that is already selected survives a reload of the list.
    if (this._selectedRouteId !== null || this._routes.length === 0) return;
    const given = this._routeId;
    // Ids are compared as text, so a given '2' matches the numeric id 2. An inactive 'r0' is no
    // longer in the list, and the first active route is taken instead.
    const known = given !== undefined && given !== '' && this._routes.some((r) => idText(r.id) === given);
    const routeId = known ? given : (idText(this._routes[0]?.id) ?? '');
    if (routeId !== '') await this._selectRoute(routeId);
  }

  /** Only the last chosen route's answer is shown; an earlier one arriving late is dropped. */
  async _selectRoute(routeId: string | null): Promise<void> {
    this._selectedRouteId = routeId;
    // The old rows go before the request starts, so they never appear under the new route.
    this._rows = [];
    this._loading = routeId !== null;
    this.notify();
    if (routeId === null) return;
    try {
      const rows = await this._api.getAttendanceStudents(await this._token(), routeId);
      if (!this.isActive || this._selectedRouteId !== routeId) return;
      this._rows = rows;
      this._settle(null);
    } catch (error) {
      if (this.isActive) this._settle(displayText(error));
    }
  }

  _refresh(): Promise<void> {
    // Without a selection there are no rows to reload, so the routes are tried again.
    return this._selectedRouteId === null ? this._loadRoutes() : this._selectRoute(this._selectedRouteId);
  }
}
