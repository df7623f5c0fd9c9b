import type { AppConfig } from '../../app/config';
import { config as appConfig } from '../../app/config';
import type { Clock } from '../../core/clock';
import { AppException, displayText, stripExceptionPrefix } from '../../core/errors';
import type { GeoPoint } from '../../core/geo';
import { type JsonMap, refId, textOf } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import type { PositionFix } from '../../platform';
import { ApiService } from '../../services/api/ApiService';
import { LiveLocationService, type PositionStream } from '../../services/live_location/LiveLocationService';
import { ProximityConfirmationService } from '../../services/proximity/ProximityConfirmationService';
import { TripDriverModeService } from '../../services/trips/TripDriverModeService';
import type { MapCamera } from '../../ui/map/mapCamera';
import { ScreenState } from '../../ui/state/ScreenState';
import { orderedRouteWaypoints, pointOf } from './rules/routeWaypoints';
import {
  isReturnTrip,
  isVelsaPlan,
  matchesStudentStop,
  orderedStops,
  plannedStopOrder,
  routeOf,
  type StopOrderContext,
  statusOf,
  studentBelongsToStop,
  studentIsPending,
  studentsInManualProcessingOrder,
} from './rules/stopOrder';
import { type TrackingView, type TrackingViewInput, trackingView } from './trackingViewModel';

export const NO_SESSION_TEXT = 'Oturum bulunamadı.';
export const REFRESH_PERIOD_MS = 5000;
export const PRESENCE_PERIOD_MS = 15_000;
/** A device fix this recent wins over the server's position of the vehicle. */
export const DEVICE_FIX_PRECEDENCE_MS = 15_000;
export const MAX_FIX_ACCURACY_M = 35;
export const MAX_FIX_AGE_MS = 15_000;
/** How long a status saved here wins over reloads that do not report it yet. */
export const PENDING_STATUS_MS = 30_000;
const RECENT_POSITIONS_MS = 20_000;
const RECENT_POSITIONS_MAX = 20;

export type TrackingCalls = Pick<
  typeof ApiService,
  'getAttendanceStudents' | 'getLiveLocations' | 'getTrackingPresenceStats'
>;

export interface TripTrackingDeps {
  readonly api?: TrackingCalls;
  readonly proximity?: ProximityConfirmationService;
  /** `LiveLocationService.instance.positions` when not given. */
  readonly positions?: () => PositionStream;
  readonly driverMode?: Pick<typeof TripDriverModeService, 'isBackupDriverMode'>;
  /** The signed-in staff user's upper-cased role. */
  readonly role?: () => string | undefined;
  readonly config?: Pick<AppConfig, 'guideFinishRouteIds' | 'defaultMapCenter'>;
  readonly readToken?: () => Promise<string | null>;
  readonly clock?: Clock;
}

/** Same keys with the same (identical) values: a reloaded row that nothing changed. */
function sameRecord(a: JsonMap | null | undefined, b: JsonMap | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/**
 * The reloaded rows, keeping the previous objects where nothing changed, or the previous list itself
 * when no row did: an unchanged tick then redraws nothing.
 */
function reconciled(previous: readonly JsonMap[], next: JsonMap[]): { rows: JsonMap[]; changed: boolean } {
  let changed = previous.length !== next.length;
  const rows = next.map((row, i) => {
    const old = previous[i];
    if (old && sameRecord(old, row)) return old;
    changed = true;
    return row;
  });
  return changed ? { rows, changed } : { rows: previous as JsonMap[], changed };
}

function failureText(error: unknown): string {
  return stripExceptionPrefix(displayText(error));
}

/**
 * A running trip as a driver or a guide follows it: the route's students by stop, the vehicle's
 * position from the device and the server, the presence counters, refreshed every 5 s.
 */
export class _TripTrackingPageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  readonly _proximityService: ProximityConfirmationService;
  private readonly _api: TrackingCalls;
  private readonly _positions: () => PositionStream;
  private readonly _driverMode: Pick<typeof TripDriverModeService, 'isBackupDriverMode'>;
  private readonly _role: () => string | undefined;
  readonly config: Pick<AppConfig, 'guideFinishRouteIds' | 'defaultMapCenter'>;
  private readonly _readToken: () => Promise<string | null>;

  private _mapController: MapCamera | null = null;

  _students: JsonMap[] = [];
  _vehicleLocation: JsonMap | null = null;
  _lastDeviceFixAt: number | null = null;
  _recentPositions: PositionFix[] = [];
  readonly _pendingStatuses = new Map<string, string>();
  readonly _pendingStatusAt = new Map<string, number>();
  readonly _processedOrder = new Map<string, number>();
  _processedCounter = 0;
  readonly _parentResponses = new Map<string, string>();
  _lastDriverUpdateCheck: number;
  _presenceStats: JsonMap | null = null;
  private _view: { version: number; view: TrackingView } | null = null;
  _loading = true;
  _error: string | null = null;
  _refreshing = false;
  _completing = false;
  _followVehicle = false;
  _backupDriverMode: boolean;
  _roadRoute: GeoPoint[] = [];
  _guidanceRoute: GeoPoint[] = [];
  _guidanceTargetKey: string | null = null;

  constructor(
    readonly trip: JsonMap,
    backupDriverMode: boolean,
    deps: TripTrackingDeps = {},
  ) {
    super(deps.clock);
    this._api = deps.api ?? ApiService;
    this._proximityService = deps.proximity ?? new ProximityConfirmationService();
    this._positions = deps.positions ?? (() => LiveLocationService.instance.positions);
    this._driverMode = deps.driverMode ?? TripDriverModeService;
    this._role = deps.role ?? (() => undefined);
    this.config = deps.config ?? appConfig;
    this._readToken = deps.readToken ?? (() => this._storage.getToken());
    this._backupDriverMode = backupDriverMode;
    this._lastDriverUpdateCheck = this.clock.now() - 10_000;
  }

  // Values derived from the trip and the session, recomputed at each use.

  get _isGuide(): boolean {
    return this._role() === 'GUIDE';
  }

  get _isReturnTrip(): boolean {
    return isReturnTrip(this.trip);
  }

  get _vehicleId(): string {
    return refId(this.trip, 'vehicleId', 'vehicle') ?? '';
  }

  get _tripId(): string {
    return textOf(this.trip.id) ?? '';
  }

  get _route(): JsonMap {
    return routeOf(this.trip);
  }

  private get _stopContext(): StopOrderContext {
    return { trip: this.trip, guideFinishRouteIds: this.config.guideFinishRouteIds };
  }

  get _isVelsaPlan(): boolean {
    return isVelsaPlan(this._stopContext);
  }

  get _readOnly(): boolean {
    return this._isGuide && !this._isVelsaPlan;
  }

  get _stops(): JsonMap[] {
    return orderedStops(this._stopContext);
  }

  _plannedStopOrder(stop: JsonMap): number | undefined {
    return plannedStopOrder(this._stopContext, stop);
  }

  _studentBelongsToStop(student: JsonMap, stop: JsonMap | undefined): boolean {
    return studentBelongsToStop(student, stop);
  }

  _matchesStudentStop(student: JsonMap, stop: JsonMap, stops: readonly JsonMap[] = this._stops): boolean {
    return matchesStudentStop(student, stop, stops);
  }

  _studentsInManualProcessingOrder(students: readonly JsonMap[]): JsonMap[] {
    return studentsInManualProcessingOrder(students, this._isReturnTrip, this._processedOrder);
  }

  _status(row: JsonMap): string {
    return statusOf(row);
  }

  _count(status: string): number {
    return this._students.filter((row) => statusOf(row) === status).length;
  }

  _studentIsPending(row: JsonMap): boolean {
    return studentIsPending(row, this._isReturnTrip);
  }

  get _canCompleteMorningTrip(): boolean {
    return (
      !this._readOnly &&
      !this._isReturnTrip &&
      this._students.length > 0 &&
      this._count('WAITING') === 0 &&
      this._count('BOARDED') >= 1
    );
  }

  _orderedRouteWaypoints(): GeoPoint[] {
    return orderedRouteWaypoints(this.trip, this._stops, this._vehicleLocation);
  }

  /** Where the map opens: the vehicle, else the first waypoint, else the city's default centre. */
  get initialMapCenter(): GeoPoint {
    return pointOf(this._vehicleLocation) ?? this._orderedRouteWaypoints()[0] ?? this.config.defaultMapCenter;
  }

  // Opening and closing.

  protected override onStart(): void {
    if (this._isGuide) this._backupDriverMode = false;
    void this._restoreDriverMode();
    void this._load();
    void this._loadPresenceStats();
    // The two timers and the subscription are owned: closing the screen cancels them.
    this.every(PRESENCE_PERIOD_MS, () => void this._loadPresenceStats());
    if (!this._isGuide) {
      this.own(this._positions().listen((fix) => this._handlePosition(fix)));
    }
    this.every(REFRESH_PERIOD_MS, () => void this._refreshTracking());
  }

  protected override onDispose(): void {
    // Live location and the stored backup-driver flag outlive the screen on purpose.
    this._followVehicle = false;
    this._mapController = null;
  }

  /** The map is ready: from now on the camera follows the device fixes. */
  _onMapReady(camera: MapCamera): void {
    if (!this.isActive) return;
    this._mapController = camera;
    this._followVehicle = true;
    const center = this.initialMapCenter;
    this._moveCamera(center.latitude, center.longitude);
    this.notify();
  }

  private _moveCamera(latitude: number, longitude: number): void {
    try {
      this._mapController?.moveTo(latitude, longitude);
    } catch {
      // A camera that cannot move yet leaves the map where it is.
    }
  }

  private async _token(): Promise<string> {
    const token = await this._readToken();
    if (!token) throw new AppException(NO_SESSION_TEXT);
    return token;
  }

  async _restoreDriverMode(): Promise<void> {
    if (this._isGuide) return;
    const tripId = this._tripId;
    if (!tripId) return;
    try {
      const stored = await this._driverMode.isBackupDriverMode(tripId);
      if (!this.isActive || stored === this._backupDriverMode) return;
      this._backupDriverMode = stored;
      this.notify();
      if (stored) void this._refreshWrittenGuidance(true);
    } catch {
      // The argument's mode stays.
    }
  }

  /** The full load; also the stop list's pull-to-refresh, which replaces the list silently. */
  async _load(): Promise<void> {
    try {
      const token = await this._token();
      const [rows, locations] = await Promise.all([
        this._api.getAttendanceStudents(token, textOf(this.trip.routeId) ?? ''),
        this._api.getLiveLocations(token),
      ]);
      if (!this.isActive) return;
      this._students = this._uniqueStudents(rows);
      this._vehicleLocation = this._findVehicleLocation(locations);
      this._loading = false;
      this._error = null;
      this.notify();
      void this._loadRoadRoute();
      if (this._backupDriverMode) void this._refreshWrittenGuidance(true);
      await this._checkDriverUpdates();
      await this._evaluateCurrentLocation();
      await this._checkReturnDropoffPrompt();
    } catch (error) {
      if (!this.isActive) return;
      this._error = failureText(error);
      this._loading = false;
      this.notify();
    }
  }

  /** One tick of the 5 s cycle; a tick that finds the previous one running is dropped. */
  async _refreshTracking(): Promise<void> {
    if (this._refreshing) return;
    this._refreshing = true;
    try {
      await this._loadLocation();
      await this._loadStudentsSilently();
      await this._checkDriverUpdates();
      await this._evaluateCurrentLocation();
      await this._checkReturnDropoffPrompt();
    } catch {
      // The failure ends this tick; the next one starts afresh.
    } finally {
      this._refreshing = false;
    }
  }

  async _loadLocation(): Promise<void> {
    try {
      const locations = await this._api.getLiveLocations(await this._token());
      if (!this.isActive) return;
      if (
        this._lastDeviceFixAt !== null &&
        this.clock.now() - this._lastDeviceFixAt < DEVICE_FIX_PRECEDENCE_MS
      ) {
        return;
      }
      const found = this._findVehicleLocation(locations);
      if (found && !sameRecord(found, this._vehicleLocation)) {
        this._vehicleLocation = found;
        this.notify();
      }
    } catch {
      // The last known position stays.
    }
  }

  async _loadStudentsSilently(): Promise<void> {
    try {
      const rows = await this._api.getAttendanceStudents(
        await this._token(),
        textOf(this.trip.routeId) ?? '',
      );
      if (!this.isActive) return;
      const now = this.clock.now();
      const merged = rows.map((row) => {
        const id = textOf(row.studentId);
        if (id === undefined) return row;
        const pending = this._pendingStatuses.get(id);
        const savedAt = this._pendingStatusAt.get(id);
        if (pending === undefined || savedAt === undefined) return row;
        if (statusOf(row) === pending || now - savedAt >= PENDING_STATUS_MS) {
          this._pendingStatuses.delete(id);
          this._pendingStatusAt.delete(id);
          return row;
        }
        return { ...row, status: pending };
      });
      const { rows: students, changed } = reconciled(this._students, this._uniqueStudents(merged));
      if (!changed) return;
      this._students = students;
      this.notify();
    } catch {
      // The list shown stays.
    }
  }

  async _loadPresenceStats(): Promise<void> {
    const tripId = this._tripId;
    if (!tripId) return;
    try {
      const stats = await this._api.getTrackingPresenceStats(await this._token(), tripId);
      if (!this.isActive || sameRecord(stats, this._presenceStats)) return;
      this._presenceStats = stats;
      this.notify();
    } catch {
      // The counters shown stay.
    }
  }

  _handlePosition(fix: PositionFix): void {
    if (this._isGuide || !this.isActive || fix.accuracy > MAX_FIX_ACCURACY_M) return;
    const now = this.clock.now();
    if (now - fix.timestamp > MAX_FIX_AGE_MS) return;
    this._lastDeviceFixAt = now;
    this._vehicleLocation = {
      ...(this._vehicleLocation ?? {}),
      latitude: fix.latitude,
      longitude: fix.longitude,
      speed: fix.speed,
      accuracy: fix.accuracy,
    };
    const recent = [...this._recentPositions, fix].filter((p) => p.timestamp >= now - RECENT_POSITIONS_MS);
    this._recentPositions = recent.slice(Math.max(0, recent.length - RECENT_POSITIONS_MAX));
    if (this._followVehicle) this._moveCamera(fix.latitude, fix.longitude);
    this.notify();
    if (this._backupDriverMode) void this._refreshWrittenGuidance(false, fix);
    void this._checkMorningGeofences(fix.latitude, fix.longitude);
  }

  _uniqueStudents(rows: readonly JsonMap[]): JsonMap[] {
    const seen = new Set<string>();
    return rows.filter((row) => {
      const id = textOf(row.studentId);
      if (id === undefined || id === '' || id === 'null') return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }

  _findVehicleLocation(rows: readonly JsonMap[]): JsonMap | null {
    const vehicleId = this._vehicleId;
    const row = rows.find((r) => textOf(r.vehicleId) === vehicleId);
    return row ? { ...row } : null;
  }

  // Steps the road route, the written guidance, the stop prompts and the parents' answers fill in.

  /** The road overview line. */
  protected async _loadRoadRoute(): Promise<void> {}

  /** The written guidance of backup-driver mode. */
  protected async _refreshWrittenGuidance(_force = false, _origin?: GeoPoint): Promise<void> {}

  /** The parents' answers of a morning trip. */
  protected async _checkDriverUpdates(): Promise<void> {}

  /** The arrival check of a morning trip. */
  protected async _evaluateCurrentLocation(): Promise<void> {}

  /** The drop-off questions of a return trip. */
  protected async _checkReturnDropoffPrompt(): Promise<void> {}

  /** The stop and school arrival check for one device fix. */
  protected async _checkMorningGeofences(_latitude: number, _longitude: number): Promise<void> {}

  /** A student's actions (a tile tap; inert on a read-only screen). */
  _showActions(_student: JsonMap, _skipActiveStopCheck = false): void {}

  /** The school delivery of a morning trip ("OKULA GÜVENLE ULAŞTIK"). */
  async _completeSchoolDelivery(): Promise<void> {}

  /** The guide's finish under the special plan ("Servisi kapat"). */
  async _finishGuideTrip(): Promise<void> {}

  /** What the screen shows now; computed once per change. */
  get view(): TrackingView {
    if (this._view?.version !== this.version) {
      this._view = { version: this.version, view: trackingView(this.viewInput()) };
    }
    return this._view.view;
  }

  /** Everything the layout reads, for the pure view model. */
  viewInput(): TrackingViewInput {
    return {
      trip: this.trip,
      stops: this._stops,
      students: this._students,
      isGuide: this._isGuide,
      velsaPlan: this._isVelsaPlan,
      readOnly: this._readOnly,
      backupDriverMode: this._backupDriverMode,
      loading: this._loading,
      error: this._error,
      completing: this._completing,
      canCompleteMorningTrip: this._canCompleteMorningTrip,
      presenceStats: this._presenceStats,
      parentResponses: this._parentResponses,
      processedOrder: this._processedOrder,
      vehicleLocation: this._vehicleLocation,
      roadRoute: this._roadRoute,
      guidanceRoute: this._guidanceRoute,
      guidanceTargetKey: this._guidanceTargetKey,
      defaultMapCenter: this.config.defaultMapCenter,
    };
  }
}
