import type { Clock } from '../../core/clock';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import { ScreenState } from '../../ui/state/ScreenState';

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
  ) {
    super(clock);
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
