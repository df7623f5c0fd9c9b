/*
 * Loads one route record for a detail screen and runs the actions offered on it. The base class
 * does the loading: the constructor hands it a function from token to route, and `_loadRoute` runs
 * it again when a child page may have changed the record. Deletion bypasses that path, reading its
 * own token before it calls the backend, then reports and closes the page. Because the page can go
 * away during a wait, `isActive` is checked before a reload, a message or the close.
 */
import type { Clock } from '../../core/clock';
import { errorMessageOf } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { RecordDetailState } from '../../ui/records/RecordDetailState';
import { readToken } from '../../ui/records/readToken';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { _valueOrDash } from './routeDisplay';
import { routePages } from './routePages';

export type RouteDetailCalls = Pick<ApiService, 'getRoute' | 'deleteRoute'>;

export interface RouteDetailPageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly routeId: string;
  readonly api?: RouteDetailCalls;
  readonly clock?: Clock;
}

/** The deletion's failure text: the backend's own message where it sent one. */
export const _errorMessage = (failure: unknown): string => errorMessageOf(failure);

/** One route and what can be done with it: edit, its stops, its trip, deletion. */
export class _RouteDetailPageState extends RecordDetailState<JsonMap> {
  private readonly _api: RouteDetailCalls;

  constructor(private readonly _deps: RouteDetailPageDeps) {
    // Kept in a local first: `this` can't be used before `super()` returns, and the load function
    // given to `super()` needs the api.
    const api = _deps.api ?? ApiService;
    super({ load: (token) => api.getRoute(token, _deps.routeId) }, _deps.clock);
    this._api = api;
  }

  /** The name the buttons pass on: "-" for a route without one. */
  get routeName(): string {
    return _valueOrDash(this.record?.name);
  }

  _loadRoute(): Promise<void> {
    return this._runLoad();
  }

  async _openEdit(): Promise<void> {
    const route = this.record;
    // Without a loaded record there is nothing to fill the edit form with, so the call does
    // nothing.
    if (!route) return;
    const saved = await this._deps.page.navigator.push(routePages.edit(this._deps.routeId, route));
    // The edit page closes with `true` only after a save; a cancel yields `undefined` and costs no
    // reload.
    if (saved === true && this.isActive) await this._loadRoute();
  }

  _openStops(): void {
    void this._deps.page.navigator.push(routePages.stops(this._deps.routeId, this.routeName));
  }

  _showStudents(): void {
    this._deps.ui.showSnackBar({ message: 'Güzergâh öğrencileri ekranı hazırlanacak.', durationMs: 4000 });
  }

  async _openTrip(): Promise<void> {
    await this._deps.page.navigator.push(routePages.trip(this._deps.routeId, this.routeName));
    // Reloads whatever the trip page returned, unlike the edit above.
    if (this.isActive) await this._loadRoute();
  }

  async _deleteRoute(): Promise<void> {
    const confirmed = await this._deps.ui.confirm({
      title: 'Güzergâhı Sil',
      message: `${this.routeName} güzergâhını silmek istediğinize emin misiniz?\n\nBağlı öğrenci, sefer veya yoklama kaydı varsa güvenlik nedeniyle silme işlemi yapılmaz.`,
      cancelLabel: 'Vazgeç',
      confirmLabel: 'Sil',
      destructive: true,
      barrierDismissible: true,
    });
    // The page may have closed while the dialog was open, so a yes alone doesn't start the
    // deletion.
    if (!confirmed || !this.isActive) return;
    try {
      const token = await readToken(this._storage);
      await this._api.deleteRoute(token, this._deps.routeId);
      // The backend has already deleted the route here; a page that is gone merely skips the
      // message and the close.
      if (!this.isActive) return;
      this._deps.ui.showSnackBar({
        message: 'Güzergâh başarıyla silindi.',
        tone: 'success',
        durationMs: 4000,
      });
      this._deps.page.close(true);
    } catch (failure) {
      if (!this.isActive) return;
      this._deps.ui.showSnackBar({ message: _errorMessage(failure), tone: 'error', durationMs: 4000 });
    }
  }
}
