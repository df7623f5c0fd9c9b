import type { Clock } from '../../core/clock';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import { appUiPort } from '../../ui/port/appUiPort';
import type { UiPort } from '../../ui/port/UiPort';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import type { _DashboardItem } from './dashboardItems';
import { dashboardRoutes } from './dashboardRoutes';

export interface DashboardCounts {
  readonly vehicles: number;
  readonly students: number;
  readonly schools: number;
  readonly activeTrips: number;
}

type SummaryCalls = Pick<ApiService, 'getVehicles' | 'getStudents' | 'getSchools' | 'getActiveTrips'>;

/** The administrators' home screen: the company's four summary figures. */
export class _DashboardPageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private _loading = true;
  private _counts: DashboardCounts = { vehicles: 0, students: 0, schools: 0, activeTrips: 0 };

  constructor(
    private readonly _api: SummaryCalls = ApiService,
    clock?: Clock,
    private readonly _page?: ScreenPage,
    private readonly _ui: UiPort = appUiPort,
  ) {
    super(clock);
  }

  /** A module opens on top; the dashboard neither waits for it nor reloads afterwards. */
  openModule(item: _DashboardItem): void {
    void this._page?.navigator.push(item.page());
  }

  /** The bottom bar by item: home, map, notifications, profile. */
  _onBottomItemTapped(index: number): void {
    if (index === 1) void this._page?.navigator.push(dashboardRoutes.liveLocation());
    else if (index === 2) void this._openNotifications();
    else if (index === 3) void this._page?.navigator.push(dashboardRoutes.profile());
  }

  async _openNotifications(): Promise<void> {
    const token = await this._storage.getToken();
    if (!this.isActive) return;
    if (!token) {
      this._ui.showSnackBar({ message: 'Oturum bilgisi bulunamadı.', durationMs: 4000 });
      return;
    }
    await this._page?.navigator.push(dashboardRoutes.staffNotifications(token));
  }

  get loading(): boolean {
    return this._loading;
  }

  get counts(): DashboardCounts {
    return this._counts;
  }

  protected override onStart(): void {
    void this._loadSummary();
  }

  /**
   * The four counts arrive together or not at all; a failure ends the loading silently and the
   * figures keep their last values.
   */
  async _loadSummary(): Promise<void> {
    this._setLoading(true);
    try {
      const token = await this._storage.getToken();
      if (!token) return;
      const [vehicles, students, schools, activeTrips] = await Promise.all([
        this._api.getVehicles(token),
        this._api.getStudents(token),
        this._api.getSchools(token),
        this._api.getActiveTrips(token),
      ]);
      if (!this.isActive) return;
      this._counts = {
        vehicles: vehicles.length,
        students: students.length,
        schools: schools.length,
        activeTrips: activeTrips.length,
      };
    } catch {
      // The user retries with the refresh action or by pulling the content down.
    } finally {
      this._setLoading(false);
    }
  }

  private _setLoading(loading: boolean): void {
    if (!this.isActive) return;
    this._loading = loading;
    this.notify();
  }
}
