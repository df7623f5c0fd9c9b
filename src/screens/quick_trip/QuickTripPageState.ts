/*
 * Loads the user's routes and vehicles, narrows them to a school and a vehicle, and turns that
 * choice into a started trip. _load runs from onStart and fills the two lists; the school and
 * vehicle getters derive their entries from them on each read. _selectSchool has to come before
 * _selectVehicle, because it clears the vehicle. _start then asks its questions, looks for a route
 * with stops, starts the trip and hands it to the tracking page. Awaited work can end after the
 * page is gone, so isActive is checked before the page's state or UI is touched.
 */
import type { Clock } from '../../core/clock';
import { AppException } from '../../core/errors';
import { type JsonMap, textOf } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import { LiveLocationService } from '../../services/live_location/LiveLocationService';
import { TripDriverModeService } from '../../services/trips/TripDriverModeService';
import type { UiPort } from '../../ui/port/UiPort';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import { isGuideRole } from '../driver_dashboard/dashboardRules';
import { chooseDepartureGroup } from '../trips/chooseDepartureGroup';
import { chooseDriverMode } from '../trips/chooseDriverMode';
import {
  activeRoutes,
  type Choice,
  candidateRoutes,
  offeredVehicles,
  quickTripMessage,
  schoolChoices,
  schoolVehicleChoices,
} from './quickTripRules';

export type QuickTripCalls = Pick<
  ApiService,
  'getRoutes' | 'getVehicles' | 'getStopsByRoute' | 'startTrip' | 'getActiveTrips'
>;

/**
 * What the screen needs from outside. The optional members replace the real service, storage or
 * dialog when given, which lets a test run the whole flow without them.
 */
export interface QuickTripDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  /** The signed-in user's role, read once per start. */
  readonly role: () => unknown;
  readonly openTracking: (trip: JsonMap, backupDriverMode: boolean) => Promise<unknown>;
  readonly api?: QuickTripCalls;
  readonly readToken?: () => Promise<string | null>;
  readonly setBackupDriverMode?: (tripId: string, value: boolean) => Promise<void>;
  readonly startLiveLocation?: (tripId: string, vehicleId: string) => Promise<void>;
  readonly chooseDepartureGroup?: typeof chooseDepartureGroup;
  readonly chooseDriverMode?: typeof chooseDriverMode;
  readonly clock?: Clock;
}

/** The field staff's start of a service: the school, the vehicle, and the rest derived. */
export class _QuickTripPageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private readonly _api: QuickTripCalls;
  private readonly _type: string;
  private _loading = true;
  private _starting = false;
  private _routes: JsonMap[] = [];
  private _vehicles: JsonMap[] = [];
  private _schoolId: string | null = null;
  private _vehicleId: string | null = null;
  private _loadError: string | null = null;

  constructor(
    type: string,
    private readonly _deps: QuickTripDeps,
  ) {
    super(_deps.clock);
    this._type = type;
    this._api = _deps.api ?? ApiService;
  }

  get type(): string {
    return this._type;
  }
  get loading(): boolean {
    return this._loading;
  }
  get starting(): boolean {
    return this._starting;
  }
  get loadError(): string | null {
    return this._loadError;
  }
  get selectedSchoolId(): string | null {
    return this._schoolId;
  }
  get selectedVehicleId(): string | null {
    return this._vehicleId;
  }
  get schools(): Choice[] {
    return schoolChoices(this._routes);
  }
  get schoolVehicles(): Choice[] {
    return schoolVehicleChoices(this._routes, this._vehicles, this._schoolId);
  }
  get canStart(): boolean {
    // Both ids must be chosen, and a start under way blocks another one.
    return !this._starting && this._schoolId !== null && this._vehicleId !== null;
  }

  protected override onStart(): void {
    void this._load();
  }

  private async _token(): Promise<string> {
    // The token is read anew on each call and not kept in a field. An empty token counts as
    // missing, just like null, and ends the caller's work with the session message.
    const token = await (this._deps.readToken ?? (() => this._storage.getToken()))();
    if (!token) throw new AppException('Oturum bulunamadı.');
    return token;
  }

  async _load(): Promise<void> {
    try {
      const token = await this._token();
      // Both requests run side by side, and one failure rejects the pair. The lists are assigned
      // only after both succeed, so a failed load leaves both empty.
      const [routes, vehicles] = await Promise.all([
        this._api.getRoutes(token),
        this._api.getVehicles(token),
      ]);
      if (!this.isActive) return;
      // Filtering here, once, means the school choice, the vehicle choice and candidateRoutes all
      // work on the same list without switched-off routes.
      this._routes = activeRoutes(routes);
      this._vehicles = offeredVehicles(vehicles);
    } catch (error) {
      if (!this.isActive) return;
      this._loadError = quickTripMessage(error);
    }
    // Reached after success and after a caught failure alike, so the spinner ends in both cases.
    this._loading = false;
    this.notify();
  }

  _selectSchool(schoolId: string): void {
    this._schoolId = schoolId;
    // The old vehicle may not serve the new school. It is cleared after _schoolId is set, since
    // schoolVehicles below reads the new school.
    this._vehicleId = null;
    const vehicles = this.schoolVehicles;
    // A single vehicle is chosen at once. With two or more, or none, the id stays null and
    // canStart stays false.
    if (vehicles.length === 1) this._vehicleId = vehicles[0]?.value ?? null;
    this.notify();
  }

  _selectVehicle(vehicleId: string): void {
    this._vehicleId = vehicleId;
    this.notify();
  }

  async _start(): Promise<void> {
    if (this._starting) return;
    const isGuide = isGuideRole(this._deps.role());
    // The choice is copied before the dialogs are awaited, so a later change of selection does not
    // alter this start.
    const schoolId = this._schoolId;
    const vehicleId = this._vehicleId;
    const ui = this._deps.ui;
    if (schoolId === null || vehicleId === null) {
      ui.showSnackBar({ message: 'Okul ve araç seçimini tamamlayın.' });
      return;
    }
    let departureGroup: string | undefined;
    // Only a return trip asks for a departure group. An undefined answer ends the start quietly,
    // with nothing sent.
    if (this._type === 'RETURN') {
      departureGroup = await (this._deps.chooseDepartureGroup ?? chooseDepartureGroup)(ui);
      if (departureGroup === undefined || !this.isActive) return;
    }
    // A guide is not asked and gets false. For others false is a valid answer, so only undefined
    // cancels; a plain falsy test would stop the start for guides too.
    const driverMode = isGuide ? false : await (this._deps.chooseDriverMode ?? chooseDriverMode)(ui);
    if (driverMode === undefined || !this.isActive) return;
    const candidates = candidateRoutes(this._routes, schoolId, vehicleId);
    if (candidates.length === 0) {
      ui.showSnackBar({
        message: 'Seçilen okul ve araca bağlı aktif servis hattı bulunamadı.',
        tone: 'error',
      });
      return;
    }
    // Raised only now, so the early returns above have nothing to undo; the finally block lowers
    // it.
    this._starting = true;
    this.notify();
    try {
      const token = await this._token();
      let route: JsonMap | undefined;
      // Routes are tried one after another in the backend's order, and the first with a stop wins.
      // If r1 has no stops and r8 has three, r8 is used and no later route is asked for.
      for (const candidate of candidates) {
        const stops = await this._api.getStopsByRoute(token, textOf(candidate.id) ?? '');
        if (stops.length > 0) {
          route = candidate;
          break;
        }
      }
      // Thrown rather than shown here, so the catch below reports it and the finally block frees
      // the button.
      if (!route) {
        throw new AppException(
          'Bu okul ve araca bağlı hatlarda durak bulunmuyor. Önce Hatlar bölümünden durağı olan bir güzergâh oluşturun.',
        );
      }
      const startToken = await this._token();
      const body: Record<string, string> = { routeId: textOf(route.id) ?? '', type: this._type };
      // The key is left out of the body entirely for other trip types.
      if (this._type === 'RETURN' && departureGroup !== undefined) body.departureGroup = departureGroup;
      const started = await this._api.startTrip(startToken, body);
      const tripId = textOf(started.id);
      if (tripId !== undefined) {
        await (this._deps.setBackupDriverMode ?? ((t, v) => TripDriverModeService.setBackupDriverMode(t, v)))(
          tripId,
          driverMode,
        );
        // The driver mode is stored first, then location sharing begins; a guide's device does not
        // start sharing.
        if (!isGuide) {
          await (this._deps.startLiveLocation ?? ((t, v) => LiveLocationService.instance.start(t, v)))(
            tripId,
            vehicleId,
          );
        }
      }
      // The start's own answer is the fallback. If the active list holds a trip with the same id,
      // that entry replaces it.
      let trip: JsonMap = { ...started };
      const active = await this._api.getActiveTrips(token);
      const refreshed = active.find((candidate) => textOf(candidate.id) === tripId);
      if (refreshed) trip = { ...refreshed };
      if (!this.isActive) return;
      // The page stays open beneath tracking until this promise settles, then closes with
      // tracking's result.
      const result = await this._deps.openTracking(trip, driverMode);
      if (this.isActive) this._deps.page.close(result);
    } catch (error) {
      if (this.isActive) ui.showSnackBar({ message: quickTripMessage(error), tone: 'error' });
    } finally {
      if (this.isActive) {
        this._starting = false;
        this.notify();
      }
    }
  }
}
