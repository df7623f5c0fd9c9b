import type { AppConfig } from '../../app/config';
import { config as appConfig } from '../../app/config';
import type { Clock } from '../../core/clock';
import { displayText, stripExceptionPrefix } from '../../core/errors';
import { type GeoPoint, haversineMeters } from '../../core/geo';
import { type JsonMap, refId, textOf } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { getPlatform, type PositionFix } from '../../platform';
import { ApiService } from '../../services/api/ApiService';
import { attendanceIdOf, saveAttendanceStatus } from '../../services/attendance/saveAttendanceStatus';
import {
  LIVE_LOCATION_WATCH,
  LiveLocationService,
  type PositionStream,
} from '../../services/live_location/LiveLocationService';
import { distanceText, instruction } from '../../services/navigation/routeAnswer';
import {
  type WrittenNavigationResult,
  WrittenNavigationService,
} from '../../services/navigation/WrittenNavigationService';
import { ProximityConfirmationService } from '../../services/proximity/ProximityConfirmationService';
import { TripDriverModeService } from '../../services/trips/TripDriverModeService';
import { DEFAULT_ALERT_COOLDOWN_MS, VoiceAlertService } from '../../services/voice/VoiceAlertService';
import type { MapCamera } from '../../ui/map/mapCamera';
import { ScreenState } from '../../ui/state/ScreenState';
import { morningArrival } from './rules/arrival';
import { type _GuidanceTarget, currentGuidanceTarget, NEXT_STOP_NAME } from './rules/guidance';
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
import {
  type _VehicleMotionCheck,
  motionCheckAwaitsNextFix,
  nextFixWaitMs,
  vehicleMotionCheck,
} from './rules/vehicleMotion';
import { sessionToken } from './sessionToken';
import { declinedPrompts, type TrackingPrompts } from './trackingPrompts';
import {
  avatarOf,
  type TrackingView,
  type TrackingViewInput,
  TrackingViewMemo,
  trackingView,
} from './trackingViewModel';
import {
  ACTION_NOTICE,
  actionPrompt,
  deliveryConfirmLabel,
  deliveryDoneText,
  deliveryQuestion,
  GUIDE_FINISH_NOTE,
  GUIDE_FINISH_TITLE,
  guideFinishText,
  MORNING_OPTIONS,
  motionGateText,
  motionGateTitle,
  POSITION_CHECKING_TEXT,
  parentBadge,
  RETURN_DROPOFF_SPEECH,
  RETURN_OPTIONS,
  returnReportText,
  SCHOOL_ARRIVAL_SPEECH,
  STOP_ARRIVAL_SPEECH,
  STOP_SHEET_QUESTION,
  schoolDeliveryNote,
  stopLabel,
  stopSheetHeading,
  studentDisplayName,
  WRONG_STOP_TITLE,
  wrongStopText,
} from './tripTexts';

export const REFRESH_PERIOD_MS = 5000;
export const PRESENCE_PERIOD_MS = 15_000;
/** A device fix this recent wins over the server's position of the vehicle. */
export const DEVICE_FIX_PRECEDENCE_MS = 15_000;
export const MAX_FIX_ACCURACY_M = 35;
export const MAX_FIX_AGE_MS = 15_000;
/** How long a status saved here wins over reloads that do not report it yet. */
export const PENDING_STATUS_MS = 30_000;
const RECENT_POSITIONS_MS = 20_000;
/** A guidance this fresh, to the same target from under this far, is not asked again. */
export const GUIDANCE_MAX_AGE_MS = 12_000;
export const GUIDANCE_MIN_MOVE_M = 45;
const RECENT_POSITIONS_MAX = 20;
export const SCHOOL_ARRIVAL_COOLDOWN_MS = 600_000;
export const RETURN_DROPOFF_COOLDOWN_MS = 30_000;
/** A drop-off question not settled comes back after this long. */
export const RETURN_PROMPT_SNOOZE_MS = 30_000;
const RETURN_FINAL_STATUSES = new Set(['DROPPED_HOME', 'PARENT_PICKUP', 'ABSENT', 'EXCUSED']);
/** The return statuses that leave a child at the roadside: only while the bus stands still. */
const DROP_OFF_STATUSES = new Set(['DROPPED_HOME', 'PARENT_PICKUP']);
/** The backend's answer to completing a trip that has already ended. */
const TRIP_NOT_ACTIVE_TEXT = 'Sefer aktif değil';

export type TrackingCalls = Pick<
  typeof ApiService,
  'getAttendanceStudents' | 'getLiveLocations' | 'getTrackingPresenceStats'
>;

export type DriverProximityCalls = Pick<
  ProximityConfirmationService,
  'getDriverReturnPending' | 'getDriverUpdates'
>;

/** The calls that mark students and end the trip. */
export type TripEndCalls = Pick<
  typeof ApiService,
  'updateAttendance' | 'createAttendance' | 'completeTrip' | 'getActiveTrips'
>;

export interface TripTrackingDeps {
  readonly api?: TrackingCalls;
  readonly marks?: TripEndCalls;
  readonly proximity?: DriverProximityCalls;
  /** `LiveLocationService.instance.positions` when not given. */
  readonly positions?: () => PositionStream;
  /** `LiveLocationService.instance` when not given. */
  readonly liveLocation?: () => Pick<LiveLocationService, 'stop' | 'isRunning'>;
  readonly driverMode?: Pick<typeof TripDriverModeService, 'isBackupDriverMode' | 'clear'>;
  /** The prompts the screen awaits; a screen without a view declines them all. */
  readonly prompts?: TrackingPrompts;
  readonly voice?: Pick<typeof VoiceAlertService, 'speak'>;
  /** A `WrittenNavigationService` on the screen's clock when not given. */
  readonly navigation?: Pick<WrittenNavigationService, 'route' | 'roadRoute'>;
  /** The system alert sound; the platform's when not given. */
  readonly alertSound?: () => Promise<void>;
  /** Closes the screen with its result. */
  readonly close?: (result: boolean) => void;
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
  readonly _proximityService: DriverProximityCalls;
  private readonly _api: TrackingCalls;
  private readonly _positions: () => PositionStream;
  private readonly _driverMode: Pick<typeof TripDriverModeService, 'isBackupDriverMode' | 'clear'>;
  private readonly _marks: TripEndCalls;
  private readonly _liveLocation: () => Pick<LiveLocationService, 'stop' | 'isRunning'>;
  private readonly _prompts: TrackingPrompts;
  private readonly _voice: Pick<typeof VoiceAlertService, 'speak'>;
  private readonly _navigation: Pick<WrittenNavigationService, 'route' | 'roadRoute'>;
  private readonly _alertSound: () => Promise<void>;
  private readonly _close: (result: boolean) => void;
  private readonly _role: () => string | undefined;
  readonly config: Pick<AppConfig, 'guideFinishRouteIds' | 'defaultMapCenter'>;
  private readonly _readToken: () => Promise<string | null>;

  private _mapController: MapCamera | null = null;

  _students: JsonMap[] = [];
  _vehicleLocation: JsonMap | null = null;
  _lastDeviceFixAt: number | null = null;
  _recentPositions: PositionFix[] = [];
  /** Motion checks waiting for the next fix; each is woken once. */
  private readonly _fixWaiters = new Set<() => void>();
  readonly _pendingStatuses = new Map<string, string>();
  readonly _pendingStatusAt = new Map<string, number>();
  readonly _processedOrder = new Map<string, number>();
  _processedCounter = 0;
  readonly _parentResponses = new Map<string, string>();
  _lastDriverUpdateCheck: number;
  _presenceStats: JsonMap | null = null;
  private _view: { version: number; view: TrackingView } | null = null;
  private readonly _viewMemo = new TrackingViewMemo();
  private _orderedStops: JsonMap[] | null = null;
  _loading = true;
  _error: string | null = null;
  _refreshing = false;
  _completing = false;
  _followVehicle = false;
  _backupDriverMode: boolean;
  _roadRoute: GeoPoint[] = [];
  _loadingRoadRoute = false;
  _guidance: WrittenNavigationResult | null = null;
  _guidanceRoute: GeoPoint[] = [];
  _guidanceOrigin: GeoPoint | null = null;
  _guidanceAt: number | null = null;
  _guidanceTargetKey: string | null = null;
  _guidanceTargetName = NEXT_STOP_NAME;
  _guidanceLoading = false;
  _geofenceBusy = false;
  _morningPromptOpen = false;
  _schoolDeliveryRunning = false;
  _schoolArrivalHandled = false;
  _saving = false;
  /** One school delivery at a time, whether the button or the arrival started it. */
  private _deliveryInProgress = false;
  _returnPromptOpen = false;
  readonly _handledReturnPrompts = new Set<string>();
  readonly _returnPromptSnoozedUntil = new Map<string, number>();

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
    this._marks = deps.marks ?? ApiService;
    this._liveLocation = deps.liveLocation ?? (() => LiveLocationService.instance);
    this._prompts = deps.prompts ?? declinedPrompts;
    this._voice = deps.voice ?? VoiceAlertService;
    this._navigation = deps.navigation ?? new WrittenNavigationService({ clock: this.clock });
    this._alertSound = deps.alertSound ?? (() => getPlatform().alertSound.play());
    this._close = deps.close ?? (() => {});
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

  /**
   * The ordered stops, worked out once: the trip and the settings do not change while the screen is
   * open, and the same stop objects let the view reuse the groups of stops nothing happened at.
   */
  get _stops(): JsonMap[] {
    this._orderedStops ??= orderedStops(this._stopContext);
    return this._orderedStops;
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
      this._deliverableCount() >= 1
    );
  }

  /**
   * Students the school delivery hands over: those on board, and those an interrupted delivery has
   * already marked at school, so that a failed completion can be tried again.
   */
  _deliverableCount(): number {
    return this._count('BOARDED') + this._count('AT_SCHOOL');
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

  private _token(): Promise<string> {
    return sessionToken(this._readToken);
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
      // A fix of this phone that came while the list loaded is newer than what the backend had.
      if (!this._deviceFixIsFresh()) this._vehicleLocation = this._findVehicleLocation(locations);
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

  /** This phone's own fixes take precedence over the backend's position for a while. */
  private _deviceFixIsFresh(): boolean {
    return (
      this._lastDeviceFixAt !== null && this.clock.now() - this._lastDeviceFixAt < DEVICE_FIX_PRECEDENCE_MS
    );
  }

  async _loadLocation(): Promise<void> {
    try {
      const locations = await this._api.getLiveLocations(await this._token());
      if (!this.isActive || this._deviceFixIsFresh()) return;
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
    this._takeFix(fix);
    // A waiting motion check decides on whatever window this fix left, taken or not.
    for (const wake of [...this._fixWaiters]) wake();
  }

  private _takeFix(fix: PositionFix): void {
    if (this._isGuide || !this.isActive || fix.accuracy > MAX_FIX_ACCURACY_M) return;
    const now = this.clock.now();
    if (now - fix.timestamp > MAX_FIX_AGE_MS) return;
    this._lastDeviceFixAt = now;
    const { speed: _previousSpeed, ...previous } = this._vehicleLocation ?? {};
    // A fix without a speed says nothing about motion: no earlier speed may stand for it.
    this._vehicleLocation = {
      ...previous,
      latitude: fix.latitude,
      longitude: fix.longitude,
      ...(fix.speedUnknown ? {} : { speed: fix.speed }),
      accuracy: fix.accuracy,
    };
    const recent = [...this._recentPositions, fix].filter((p) => p.timestamp >= now - RECENT_POSITIONS_MS);
    this._recentPositions = recent.slice(Math.max(0, recent.length - RECENT_POSITIONS_MAX));
    if (this._followVehicle) this._moveCamera(fix.latitude, fix.longitude);
    this.notify();
    if (this._backupDriverMode) void this._refreshWrittenGuidance(false, fix);
    // A check started by a fix ends silently when it fails.
    this._checkMorningGeofences(fix.latitude, fix.longitude).catch(() => {});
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

  /**
   * The road line through the waypoints, fetched once per screen: a failure is silent (the map joins
   * the waypoints straight) and tried again at the next load.
   */
  protected async _loadRoadRoute(): Promise<void> {
    if (this._loadingRoadRoute || this._roadRoute.length > 0) return;
    const waypoints = this._orderedRouteWaypoints();
    if (waypoints.length < 2) return;
    this._loadingRoadRoute = true;
    try {
      const points = await this._navigation.roadRoute(waypoints);
      if (points && points.length >= 2 && this.isActive) {
        this._roadRoute = points;
        this.notify();
      }
    } catch {
      // The straight waypoints stay.
    } finally {
      this._loadingRoadRoute = false;
    }
  }

  _distanceText(d: number): string {
    return distanceText(d);
  }

  _instruction(d: number, exit: number | null, modifier: string | null, type: string): string {
    return instruction(d, exit, modifier, type);
  }

  _currentVehiclePoint(): GeoPoint | undefined {
    return pointOf(this._vehicleLocation);
  }

  _currentGuidanceTarget(): _GuidanceTarget | undefined {
    return currentGuidanceTarget(this.trip, this._stops, this._students);
  }

  /**
   * The written guidance of backup-driver mode. Fixes come every few seconds, so the same target from
   * nearly the same place is not asked again for a while; a refresh that finds one running is dropped.
   * A failed or empty answer leaves the card as it is. Nothing is asked before the first student list
   * has come: with no pending student yet the target would be the school, and that request would
   * keep the load's own refresh out.
   */
  protected async _refreshWrittenGuidance(force = false, origin?: GeoPoint): Promise<void> {
    if (!this._backupDriverMode || this._guidanceLoading || this._loading || !this.isActive) return;
    const target = this._currentGuidanceTarget();
    if (!target) return;
    const from = origin ?? this._currentVehiclePoint();
    if (!from) return;
    const at = this.clock.now();
    if (
      !force &&
      target.key === this._guidanceTargetKey &&
      this._guidanceAt !== null &&
      at - this._guidanceAt < GUIDANCE_MAX_AGE_MS &&
      this._guidanceOrigin !== null &&
      haversineMeters(from, this._guidanceOrigin) < GUIDANCE_MIN_MOVE_M
    ) {
      return;
    }
    const start = { latitude: from.latitude, longitude: from.longitude };
    this._guidanceLoading = true;
    // Only the card's first text tells a running request.
    if (!this._guidance) this.notify();
    let changed = !this._guidance;
    try {
      const result = await this._navigation.route(target.point, start);
      if (result && this.isActive) {
        changed = true;
        this._guidance = result;
        this._guidanceRoute = result.points;
        this._guidanceTargetKey = target.key;
        this._guidanceTargetName = target.name;
        this._guidanceOrigin = start;
        this._guidanceAt = at;
      }
    } catch {
      // The previous guidance stays on the card.
    } finally {
      this._guidanceLoading = false;
      if (changed && this.isActive) this.notify();
    }
  }

  // The parents' answers.

  /** The parents' answers whether their child rides today (morning trips, every user). */
  protected async _checkDriverUpdates(): Promise<void> {
    if (!this.isActive || this._isReturnTrip) return;
    try {
      const token = await this._token();
      // Taken before sending: an answer given while the request travels comes with the next one.
      const sentAt = Math.max(this._lastDriverUpdateCheck, this.clock.now());
      const answers = await this._proximityService.getDriverUpdates(
        token,
        new Date(this._lastDriverUpdateCheck),
        this._tripId,
      );
      this._lastDriverUpdateCheck = sentAt;
      if (!this.isActive || answers.length === 0) return;
      let notComing = false;
      for (const answer of answers) {
        const studentId = textOf(answer.studentId);
        const status = textOf(answer.status);
        if (studentId === undefined || status === undefined) continue;
        this._parentResponses.set(studentId, status);
        if (status === 'NOT_COMING') notComing = true;
      }
      this.notify();
      if (notComing) await this._loadStudentsSilently();
    } catch {
      // The next tick asks again from the same time.
    }
  }

  // Arrivals on a morning trip.

  /** The arrival check from the vehicle's current position. */
  protected async _evaluateCurrentLocation(): Promise<void> {
    if (this._isGuide) return;
    const point = pointOf(this._vehicleLocation);
    if (point) await this._checkMorningGeofences(point.latitude, point.longitude);
  }

  /** The stop and school arrival check for one position; one check at a time, dialogs included. */
  protected async _checkMorningGeofences(latitude: number, longitude: number): Promise<void> {
    if (this._isGuide || !this.isActive || this._isReturnTrip) return;
    if (this._morningPromptOpen || this._geofenceBusy) return;
    this._geofenceBusy = true;
    try {
      const arrival = morningArrival({
        position: { latitude, longitude },
        stops: this._stops,
        students: this._students,
        school: this._route.school,
        schoolAllowed:
          !this._schoolDeliveryRunning && !this._schoolArrivalHandled && this._canCompleteMorningTrip,
      });
      if (arrival.kind === 'stop') {
        this._morningPromptOpen = true;
        try {
          await this._alert(
            `morning-stop-${textOf(arrival.stop.id) ?? ''}`,
            STOP_ARRIVAL_SPEECH,
            DEFAULT_ALERT_COOLDOWN_MS,
          );
          await this._showMorningStopPrompt(arrival.stop, Math.round(arrival.distance));
        } finally {
          this._morningPromptOpen = false;
        }
      } else if (arrival.kind === 'school') {
        // Once per opened screen: a declined delivery leaves only the button.
        this._schoolArrivalHandled = true;
        this._schoolDeliveryRunning = true;
        try {
          await this._alert(
            `school-arrival-${this._tripId}`,
            SCHOOL_ARRIVAL_SPEECH,
            SCHOOL_ARRIVAL_COOLDOWN_MS,
          );
          await this._completeSchoolDelivery();
        } finally {
          this._schoolDeliveryRunning = false;
        }
      }
    } finally {
      this._geofenceBusy = false;
    }
  }

  /**
   * The alert sound, then the spoken sentence unless a backup driver follows the guidance. A broken
   * sound or speech engine must never keep a safety prompt from opening.
   */
  private async _alert(key: string, text: string, cooldownMs: number): Promise<void> {
    try {
      await this._alertSound();
    } catch {
      // No beep; the prompt still opens.
    }
    if (this._backupDriverMode) return;
    try {
      await this._voice.speak(key, text, cooldownMs);
    } catch {
      // Nothing spoken; the prompt still opens.
    }
  }

  /** The first stop that still has a pending student. */
  _activeStop(): JsonMap | null {
    const pending = this._students.filter((row) => this._studentIsPending(row));
    return this._stops.find((stop) => pending.some((row) => this._studentBelongsToStop(row, stop))) ?? null;
  }

  /** The row of `_students` for this student now: a reload may have replaced it. */
  _currentRow(student: JsonMap): JsonMap | undefined {
    const id = textOf(student.studentId);
    if (id === undefined) return this._students.find((row) => row === student);
    return this._students.find((row) => textOf(row.studentId) === id);
  }

  /** One sheet after the other for the stop's waiting students, as they were when the prompt began. */
  async _showMorningStopPrompt(stop: JsonMap, distance: number): Promise<void> {
    if (this._readOnly || textOf(stop.id) === undefined) return;
    const waiting = this._students.filter(
      (row) => statusOf(row) === 'WAITING' && this._studentBelongsToStop(row, stop),
    );
    for (const student of waiting) {
      if (!this.isActive) return;
      const row = this._currentRow(student);
      if (!row || statusOf(row) !== 'WAITING') continue;
      const status = await this._promptMorningStudent(row, textOf(stop.name) ?? 'Durak', distance);
      if (status === undefined || !this.isActive) continue;
      await this._setStatus(row, status);
      const id = textOf(row.studentId);
      if (id !== undefined && this._parentResponses.delete(id)) this.notify();
    }
  }

  _promptMorningStudent(student: JsonMap, stopName: string, distance: number): Promise<string | undefined> {
    return this._prompts.stopSheet({
      heading: stopSheetHeading(stopName, distance),
      avatar: avatarOf(student),
      name: textOf(student.studentName) ?? 'Öğrenci',
      question: STOP_SHEET_QUESTION,
      badge: parentBadge(this._parentResponses.get(textOf(student.studentId) ?? '')),
    });
  }

  // Marking a student.

  /** A student's action dialog (a tile tap, or a return drop-off question) and what follows it. */
  async _showActions(student: JsonMap, skipActiveStopCheck = false): Promise<void> {
    if (this._readOnly) return;
    if (!skipActiveStopCheck && !(await this._ensureActiveStop(student))) return;
    if (!this.isActive) return;
    const returnTrip = this._isReturnTrip;
    let positionWait: Promise<void> | undefined;
    const checkPosition = (status: string): Promise<void> | undefined => {
      if (!returnTrip || !DROP_OFF_STATUSES.has(status)) return undefined;
      positionWait ??= this._awaitMotionWindow();
      return positionWait;
    };
    const status = await this._prompts.actionDialog({
      avatar: avatarOf(student),
      name: studentDisplayName(student),
      stopLabel: stopLabel(student, this._isVelsaPlan ? this._stops : null),
      prompt: actionPrompt(returnTrip),
      options: returnTrip ? RETURN_OPTIONS : MORNING_OPTIONS,
      notice: ACTION_NOTICE,
      positionCheck: { text: POSITION_CHECKING_TEXT, run: checkPosition },
    });
    if (status === undefined || !this.isActive) return;
    if (returnTrip && DROP_OFF_STATUSES.has(status)) {
      // Usually already waited for while the dialog showed it; a second call shares that wait.
      await checkPosition(status);
      if (!this.isActive || !(await this._ensureDropoffSafe())) return;
    }
    await this._setStatus(student, status);
  }

  /**
   * Waits for the stream's next fix when the motion window lacks only that (interval plus 2 s at most);
   * undefined when the check can decide now.
   */
  _awaitMotionWindow(): Promise<void> | undefined {
    const running = this._liveLocation().isRunning;
    if (!motionCheckAwaitsNextFix(this._recentPositions, this.clock.now(), running)) return undefined;
    return this._nextFix(nextFixWaitMs(LIVE_LOCATION_WATCH.intervalMs));
  }

  /** Resolves at the next fix the screen receives, after `ms`, or when the screen closes. */
  private _nextFix(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!this.isActive) {
        resolve();
        return;
      }
      const wake = () => {
        stopTimer();
        release();
      };
      const release = this.own(() => {
        this._fixWaiters.delete(wake);
        resolve();
      });
      const stopTimer = this.after(ms, wake);
      this._fixWaiters.add(wake);
    });
  }

  /** The wrong-stop gate: true to go on. */
  async _ensureActiveStop(student: JsonMap): Promise<boolean> {
    const active = this._activeStop();
    if (!active || this._studentBelongsToStop(student, active)) return true;
    if (!this.isActive) return false;
    return this._prompts.wrongStopGate({ title: WRONG_STOP_TITLE, text: wrongStopText(active, student) });
  }

  _vehicleMotionCheck(): _VehicleMotionCheck {
    return vehicleMotionCheck(this._recentPositions, this._vehicleLocation, this.clock.now());
  }

  /** The safe drop-off gate: true to go on. */
  async _ensureDropoffSafe(): Promise<boolean> {
    const check = this._vehicleMotionCheck();
    if (check.safe) return true;
    if (!this.isActive) return false;
    return this._prompts.motionGate({
      title: motionGateTitle(check),
      text: motionGateText(check),
      measured: check.measured,
    });
  }

  /** Saves one student's status; a choice made while another save runs is dropped. */
  async _setStatus(student: JsonMap, status: string): Promise<void> {
    if (this._readOnly || this._saving) return;
    this._saving = true;
    try {
      const token = await this._token();
      // The current row: it carries the attendance id of an earlier save or reload.
      const row = this._currentRow(student) ?? student;
      const attendanceId = await saveAttendanceStatus(
        this._marks,
        token,
        row,
        textOf(this.trip.routeId) ?? '',
        status,
      );
      if (!this.isActive) return;
      this._recordStatus(row, status, attendanceId);
      await this._afterStatusSaved();
      if (this._isReturnTrip && this._students.every((r) => RETURN_FINAL_STATUSES.has(statusOf(r)))) {
        await this._endReturnTrip(token);
      }
    } catch (error) {
      if (this.isActive) this._prompts.snackBar(displayText(error), 'error');
    } finally {
      this._saving = false;
    }
  }

  /** The saved status on the list at once, and in the processed order; one redraw. */
  private _recordStatus(row: JsonMap, status: string, attendanceId: string | undefined): void {
    const id = textOf(row.studentId);
    if (id !== undefined) {
      this._pendingStatuses.set(id, status);
      this._pendingStatusAt.set(id, this.clock.now());
    }
    const same = (r: JsonMap) => (id === undefined ? r === row : textOf(r.studentId) === id);
    this._students = this._students.map((r) =>
      same(r) ? { ...r, status, ...(attendanceId !== undefined ? { attendanceId } : {}) } : r,
    );
    if (id !== undefined) {
      if (studentIsPending({ status }, this._isReturnTrip)) {
        this._processedOrder.delete(id);
      } else {
        this._processedCounter += 1;
        this._processedOrder.set(id, this._processedCounter);
      }
    }
    this.notify();
  }

  /**
   * After a status was saved: a backup driver's next target may have changed, so the guidance is
   * dropped and worked out again.
   */
  protected async _afterStatusSaved(): Promise<void> {
    if (!this._backupDriverMode) return;
    this._guidanceRoute = [];
    this._guidance = null;
    this.notify();
    await this._refreshWrittenGuidance(true);
  }

  // The end of the trip.

  /** Every student of a return trip is settled: the backend decides whether the trip has ended. */
  private async _endReturnTrip(token: string): Promise<void> {
    const active = await this._marks.getActiveTrips(token);
    if (!this.isActive) return;
    if (active.some((trip) => textOf(trip.id) === this._tripId)) {
      await this._load();
      return;
    }
    await this._releaseTrip();
    if (!this.isActive) return;
    const text = returnReportText({
      droppedHome: this._count('DROPPED_HOME'),
      parentPickup: this._count('PARENT_PICKUP'),
      absent: this._count('ABSENT'),
      excused: this._count('EXCUSED'),
      onBoard: this._students.filter((row) => this._studentIsPending(row)).length,
    });
    await this._prompts.returnReport(text);
    if (this.isActive) this._close(true);
  }

  /** The trip has ended: the stored mode flag goes, and a driver's phone stops sending its position. */
  private async _releaseTrip(): Promise<void> {
    await this._driverMode.clear(this._tripId);
    if (!this._isGuide) await this._liveLocation().stop();
  }

  /** Marks "AT_SCHOOL" one by one every student still on board whose attendance is known. */
  private async _markAtSchool(token: string): Promise<void> {
    for (const student of [...this._students]) {
      const row = this._currentRow(student);
      if (!row || statusOf(row) !== 'BOARDED') continue;
      const attendanceId = attendanceIdOf(row);
      if (attendanceId === undefined) continue;
      await this._marks.updateAttendance(token, attendanceId, { status: 'AT_SCHOOL' });
      if (!this.isActive) return;
      this._recordStatus(row, 'AT_SCHOOL', attendanceId);
    }
  }

  /** Completes the trip; a trip the backend has already ended counts as completed. */
  private async _completeTrip(token: string, notes: string): Promise<void> {
    try {
      await this._marks.completeTrip(token, this._tripId, { notes });
    } catch (error) {
      if (!displayText(error).includes(TRIP_NOT_ACTIVE_TEXT)) throw error;
    }
  }

  /** The school delivery of a morning trip ("OKULA GÜVENLE ULAŞTIK" or the school arrival). */
  async _completeSchoolDelivery(): Promise<void> {
    if (this._readOnly || this._deliveryInProgress) return;
    this._deliveryInProgress = true;
    let closed = false;
    try {
      // Counted once: every text below uses these numbers.
      const boarded = this._deliverableCount();
      const absent = this._count('ABSENT');
      const excused = this._count('EXCUSED');
      const yes = await this._prompts.deliveryQuestion({
        text: deliveryQuestion(boarded, absent, excused),
        confirmLabel: deliveryConfirmLabel(boarded),
      });
      if (!yes || !this.isActive) return;
      this._completing = true;
      this.notify();
      try {
        const token = await this._token();
        await this._markAtSchool(token);
        await this._completeTrip(token, schoolDeliveryNote(boarded, absent, excused));
        await this._releaseTrip();
        if (!this.isActive) return;
        await this._prompts.deliveryDone(deliveryDoneText(boarded, absent, excused));
        if (this.isActive) {
          closed = true;
          this._close(true);
        }
      } catch (error) {
        if (this.isActive) this._prompts.snackBar(failureText(error), 'error');
      }
    } finally {
      this._deliveryInProgress = false;
      if (!closed && this._completing) {
        this._completing = false;
        this.notify();
      }
    }
  }

  /** The guide's finish under the special plan ("Servisi kapat"); live location is not hers. */
  async _finishGuideTrip(): Promise<void> {
    if (!this._isGuide || !this._isVelsaPlan || this._completing) return;
    const returnTrip = this._isReturnTrip;
    const yes = await this._prompts.guideFinish({
      title: GUIDE_FINISH_TITLE,
      text: guideFinishText(returnTrip),
    });
    if (!yes || !this.isActive || this._completing) return;
    this._completing = true;
    this.notify();
    let closed = false;
    try {
      const token = await this._token();
      if (!returnTrip) await this._markAtSchool(token);
      await this._completeTrip(token, GUIDE_FINISH_NOTE);
      await this._driverMode.clear(this._tripId);
      if (this.isActive) {
        closed = true;
        this._close(true);
      }
    } catch (error) {
      if (this.isActive) this._prompts.snackBar(displayText(error), 'default');
    } finally {
      if (!closed) {
        this._completing = false;
        this.notify();
      }
    }
  }

  // Drop-off questions of a return trip.

  /** The backend's question whether the bus is at a student's home stop; one prompt at a time. */
  protected async _checkReturnDropoffPrompt(): Promise<void> {
    if (this._readOnly || !this._isReturnTrip || this._returnPromptOpen || !this.isActive) return;
    let opened = false;
    try {
      const question = await this._proximityService.getDriverReturnPending(await this._token(), this._tripId);
      if (!question || !this.isActive || this._returnPromptOpen) return;
      const id = textOf(question.id) ?? '';
      if (id === '' || this._handledReturnPrompts.has(id)) return;
      const snoozedUntil = this._returnPromptSnoozedUntil.get(id);
      if (snoozedUntil !== undefined && snoozedUntil > this.clock.now()) return;
      const studentId = textOf(question.studentId);
      const row =
        studentId === undefined ? undefined : this._students.find((r) => textOf(r.studentId) === studentId);
      if (!row) return;
      this._returnPromptOpen = true;
      opened = true;
      await this._alert(`return-dropoff-${id}`, RETURN_DROPOFF_SPEECH, RETURN_DROPOFF_COOLDOWN_MS);
      if (await this._showReturnDropoffPrompt(row)) {
        this._handledReturnPrompts.add(id);
        this._returnPromptSnoozedUntil.delete(id);
      } else {
        this._returnPromptSnoozedUntil.set(id, this.clock.now() + RETURN_PROMPT_SNOOZE_MS);
      }
    } catch {
      // The next tick asks again.
    } finally {
      if (opened) this._returnPromptOpen = false;
    }
  }

  /** The return options for the student, without the wrong-stop gate; true when settled afterwards. */
  async _showReturnDropoffPrompt(student: JsonMap): Promise<boolean> {
    if (this._readOnly || !this.isActive) return false;
    await this._showActions(student, true);
    if (!this.isActive) return false;
    const row = this._currentRow(student);
    return row !== undefined && !this._studentIsPending(row);
  }

  /** What the screen shows now; computed once per change. */
  get view(): TrackingView {
    if (this._view?.version !== this.version) {
      this._view = { version: this.version, view: trackingView(this.viewInput(), this._viewMemo) };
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
      guidance: this._guidance,
      guidanceLoading: this._guidanceLoading,
      guidanceTargetName: this._guidanceTargetName,
      defaultMapCenter: this.config.defaultMapCenter,
    };
  }
}
