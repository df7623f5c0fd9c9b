/*
 * Runs the trip screen of one route: it looks up the route's active trip, starts or ends one on
 * request, and turns position fixes into arrival prompts. A found or started trip leads first to
 * live location and then to the route plan, whose stops and students the position handler needs.
 * The asynchronous steps share `_activeTrip`, `_busy` and `_promptOpen`, and they check `isActive`
 * after waiting because the screen can close meanwhile. A failed request ends as `_error` on
 * loading and as a snack bar on starting, ending or delivering a trip.
 */
import type { Clock } from '../../core/clock';
import { userErrorText } from '../../core/errors';
import { idText, type JsonMap, mapOf, refId, textOf } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { getPlatform, type PositionFix } from '../../platform';
import { ApiService } from '../../services/api/ApiService';
import { attendanceIdOf, saveAttendanceStatus } from '../../services/attendance/saveAttendanceStatus';
import { LiveLocationService } from '../../services/live_location/LiveLocationService';
import { TripDriverModeService } from '../../services/trips/TripDriverModeService';
import type { ConfirmOptions } from '../../ui/modals/confirmDialog';
import { appUiPort } from '../../ui/port/appUiPort';
import type { UiPort } from '../../ui/port/UiPort';
import { ScreenState } from '../../ui/state/ScreenState';
import { chooseDriverMode } from './chooseDriverMode';
import { orderedRoutePlan, studentStatus, tripArrival } from './rules/tripPagePlan';
import { sessionToken } from './sessionToken';
import { declinedTripPagePrompts, type StopPrompt, type TripPagePrompts } from './tripPagePromptPort';
import { schoolDeliveryNote } from './tripTexts';

export const NO_TOKEN_TEXT = 'Oturum token bulunamadı.';
export const COMPLETION_NOTE = 'Mobil uygulamadan tamamlandı.';

/**
 * Naming just the calls used here lets a caller pass a small object, while `ApiService` itself
 * still fits the type and serves as the default.
 */
export type TripPageCalls = Pick<
  typeof ApiService,
  | 'getActiveTrips'
  | 'startTrip'
  | 'completeTrip'
  | 'cancelTrip'
  | 'getStopsByRoute'
  | 'getAttendanceStudents'
  | 'updateAttendance'
  | 'createAttendance'
>;

export type TripPageLiveLocation = Pick<LiveLocationService, 'start' | 'stop' | 'isRunning' | 'positions'>;

/**
 * Each dependency may be left out, and the constructor then supplies the app's own implementation.
 * The two navigation callbacks default to doing nothing, so their buttons have no effect unless
 * the owner passes them.
 */
export interface TripPageDeps {
  readonly api?: TripPageCalls;
  readonly ui?: UiPort;
  /** The prompts the screen awaits; a screen without a view declines them all. */
  readonly prompts?: TripPagePrompts;
  /** `LiveLocationService.instance` when not given. */
  readonly liveLocation?: () => TripPageLiveLocation;
  readonly driverMode?: Pick<
    typeof TripDriverModeService,
    'setBackupDriverMode' | 'isBackupDriverMode' | 'clear'
  >;
  readonly alertSound?: () => Promise<void>;
  readonly heavyHaptic?: () => Promise<void>;
  /** Opens the tracking screen; completes when it closes. */
  readonly openTracking?: (trip: JsonMap, backupDriverMode: boolean) => Promise<unknown>;
  readonly openAttendance?: (routeId: string) => void;
  readonly readToken?: () => Promise<string | null>;
  readonly clock?: Clock;
}

/**
 * A route's trip for an administrator: start, complete or cancel it, and, while it runs, the phone's
 * own positions announce each stop in order and the school on a morning trip.
 */
export class _TripPageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private readonly _api: TripPageCalls;
  private readonly _ui: UiPort;
  private readonly _prompts: TripPagePrompts;
  /**
   * A function rather than an instance, so the shared service is looked up at each use and not
   * when the screen is constructed.
   */
  private readonly _liveLocation: () => TripPageLiveLocation;
  private readonly _driverMode: NonNullable<TripPageDeps['driverMode']>;
  private readonly _alertSound: () => Promise<void>;
  private readonly _heavyHaptic: () => Promise<void>;
  private readonly _openTracking: (trip: JsonMap, backupDriverMode: boolean) => Promise<unknown>;
  private readonly _openAttendance: (routeId: string) => void;
  private readonly _readToken: () => Promise<string | null>;

  /**
   * Starts as true, so a view drawn before the first request already reads as loading.
   */
  _loading = true;
  /**
   * True while a start, an ending or a school delivery runs. The start, end and open actions
   * return early on it, but positions are still handled.
   */
  _busy = false;
  _activeTrip: JsonMap | null = null;
  _stops: JsonMap[] = [];
  _students: JsonMap[] = [];
  /**
   * Ids of the stops already passed, whether a prompt was shown or not. `tripArrival` receives the
   * set with each handled fix.
   */
  readonly _announcedStopIds = new Set<string>();
  /**
   * While this is true `_handlePosition` drops the whole fix, so a stop reached meanwhile is not
   * recorded and can still be found by a later fix.
   */
  _promptOpen = false;
  _schoolArrivalHandled = false;
  _error: string | null = null;
  /** The stop prompt on screen, for its view. */
  _stopPrompt: StopPrompt | null = null;
  /** From the time dialog to the end of the start: a second tap on the start button does nothing. */
  private _starting = false;
  /** Tracking screens opened from here and still open: their own prompts run, not this screen's. */
  private _trackingScreensOpen = 0;

  constructor(
    readonly routeId: string,
    readonly routeName: string,
    deps: TripPageDeps = {},
  ) {
    super(deps.clock);
    this._api = deps.api ?? ApiService;
    this._ui = deps.ui ?? appUiPort;
    this._prompts = deps.prompts ?? declinedTripPagePrompts;
    this._liveLocation = deps.liveLocation ?? (() => LiveLocationService.instance);
    this._driverMode = deps.driverMode ?? TripDriverModeService;
    this._alertSound = deps.alertSound ?? (() => getPlatform().alertSound.play());
    this._heavyHaptic = deps.heavyHaptic ?? (() => getPlatform().haptics.impact('heavy'));
    this._openTracking = deps.openTracking ?? (async () => undefined);
    this._openAttendance = deps.openAttendance ?? (() => {});
    this._readToken = deps.readToken ?? (() => this._storage.getToken());
  }

  get liveLocationRunning(): boolean {
    return this._liveLocation().isRunning;
  }

  /**
   * Listening begins before the trip is known; fixes that arrive until then are dropped because
   * `_activeTrip` is null. The load catches its own request failures, so its promise need not be
   * awaited.
   */
  protected override onStart(): void {
    this.own(this._liveLocation().positions.listen((fix) => this._handlePosition(fix)));
    void this._loadActiveTrip();
  }

  _getToken(): Promise<string> {
    return sessionToken(this._readToken, NO_TOKEN_TEXT);
  }

  _errorMessage(error: unknown): string {
    return userErrorText(error);
  }

  /**
   * Checks `isActive` itself, so catch blocks can call it even after the screen has closed.
   * Without a tone the key is left out instead of being set to undefined.
   */
  private _snack(message: string, tone?: 'error' | 'success'): void {
    if (this.isActive) this._ui.showSnackBar(tone ? { message, tone } : { message });
  }

  async _loadActiveTrip(): Promise<void> {
    this._loading = true;
    this._error = null;
    this.notify();
    try {
      const trips = await this._api.getActiveTrips(await this._getToken());
      if (!this.isActive) return;
      // `mapOf` is tested first, so an entry that is not a map is skipped before its `routeId` is
      // read. The first match wins.
      const trip = trips.find((t) => mapOf(t) !== undefined && textOf(t.routeId) === this.routeId);
      this._activeTrip = trip ? { ...trip } : null;
      // Loading ends before live location and the plan are ready, so the trip shows without
      // waiting for them. If the plan then fails, `_error` is set and `_activeTrip` stays.
      this._loading = false;
      this.notify();
      // No active trip on this route is a normal result: `_activeTrip` is null, `_error` stays
      // null, and there is nothing to send or plan.
      if (!trip) return;
      await this._startLiveLocation(trip);
      await this._loadRoutePlan();
    } catch (error) {
      if (!this.isActive) return;
      this._error = this._errorMessage(error);
      this._loading = false;
      this.notify();
    }
  }

  /**
   * Does nothing when the trip lacks a vehicle or trip id. A failed start is shown but not thrown
   * on, so the callers still go on to load the route plan.
   */
  async _startLiveLocation(trip: JsonMap): Promise<void> {
    const vehicleId = refId(trip, 'vehicleId', 'vehicle');
    const tripId = idText(trip.id);
    if (vehicleId === undefined || tripId === undefined) return;
    try {
      await this._liveLocation().start(tripId, vehicleId);
    } catch (error) {
      this._snack(this._errorMessage(error), 'error');
    }
  }

  async _loadRoutePlan(): Promise<void> {
    const token = await this._getToken();
    // Both requests run at once, and if either fails neither list is replaced. The error goes to
    // the caller: loading and starting report it, while the school arrival drops its prompt.
    const [stops, students] = await Promise.all([
      this._api.getStopsByRoute(token, this.routeId),
      this._api.getAttendanceStudents(token, this.routeId),
    ]);
    if (!this.isActive) return;
    const plan = orderedRoutePlan(stops, students, this._activeTrip?.type === 'RETURN');
    this._stops = plan.stops;
    this._students = plan.students;
    this.notify();
  }

  async _showStartDialog(): Promise<void> {
    // Both flags are needed: `_busy` is not set until `_startTrip`, so `_starting` covers the time
    // in which the two dialogs are open.
    if (this._starting || this._busy) return;
    this._starting = true;
    try {
      const time = await this._prompts.startTime();
      if (!this.isActive || time === undefined) return;
      // The one answer carries both type and group: 'RETURN_NOON' becomes type 'RETURN' with group
      // 'NOON', 'RETURN_EVENING' gives 'EVENING', and 'MORNING' has no group.
      const type = time === 'MORNING' ? 'MORNING' : 'RETURN';
      const group = time === 'RETURN_NOON' ? 'NOON' : time === 'RETURN_EVENING' ? 'EVENING' : undefined;
      const backupDriverMode = await chooseDriverMode(this._ui);
      if (!this.isActive || backupDriverMode === undefined) return;
      await this._startTrip(type, backupDriverMode, group);
    } finally {
      this._starting = false;
    }
  }

  async _startTrip(
    type: 'MORNING' | 'RETURN',
    backupDriverMode: boolean,
    departureGroup?: string,
  ): Promise<void> {
    this._busy = true;
    // A backup start hands the stops to the tracking screen from the first fix on, before it opens.
    if (backupDriverMode) this._trackingScreensOpen++;
    this.notify();
    try {
      const body: Record<string, string> = { routeId: this.routeId, type };
      if (type === 'RETURN' && departureGroup !== undefined) body.departureGroup = departureGroup;
      const trip = await this._api.startTrip(await this._getToken(), body);
      if (!this.isActive) return;
      this._activeTrip = { ...trip };
      this.notify();
      const tripId = idText(trip.id);
      // Stored before the tracking screen opens, because `_openTrackingScreen` later reads the
      // mode back by trip id. A trip without an id has no key to store it under.
      if (tripId !== undefined) await this._driverMode.setBackupDriverMode(tripId, backupDriverMode);
      await this._startLiveLocation(trip);
      await this._loadRoutePlan();
      if (!this.isActive) return;
      this._snack(type === 'MORNING' ? 'Sabah seferi başlatıldı.' : 'Dönüş seferi başlatıldı.', 'success');
      if (backupDriverMode) {
        await this._whileTracking(this._openTracking(trip, true));
        // The tracking screen can end the trip, so the active trip is read again when it closes.
        if (this.isActive) await this._loadActiveTrip();
      }
    } catch (error) {
      this._snack(this._errorMessage(error), 'error');
    } finally {
      // Releases the hold taken at the start, also after a failure or an early return. With no
      // other tracking screen the count goes from 1 to 2 while the screen is open, back to 1
      // during the reload, and to 0 here.
      if (backupDriverMode) this._trackingScreensOpen--;
      if (this.isActive) {
        this._busy = false;
        this.notify();
      }
    }
  }

  /** "Harita ve Durak Takibini Aç": the screen is not reloaded when the tracking screen closes. */
  async _openTrackingScreen(): Promise<void> {
    const trip = this._activeTrip;
    if (!trip || this._busy) return;
    const backupDriverMode = await this._driverMode.isBackupDriverMode(idText(trip.id) ?? '');
    if (!this.isActive) return;
    // Not awaited, so this method returns while the tracking screen is open and `_busy` stays
    // false. The counter alone keeps this screen's prompts quiet.
    void this._whileTracking(this._openTracking(trip, backupDriverMode));
  }

  _openAttendanceBoard(): void {
    if (!this._busy) this._openAttendance(this.routeId);
  }

  private async _whileTracking(closed: Promise<unknown>): Promise<void> {
    // A counter instead of a flag, because a backup start already holds one count of its own;
    // closing one screen must not end the quiet that another still needs.
    this._trackingScreensOpen++;
    try {
      await closed;
    } finally {
      this._trackingScreensOpen--;
    }
  }

  _completeTrip(): Promise<void> {
    return this._endTrip(
      {
        title: 'Seferi Tamamla',
        message: 'Aktif servis seferini tamamlamak istediğinize emin misiniz?',
        cancelLabel: 'Vazgeç',
        confirmLabel: 'Tamamla',
      },
      'Servis seferi tamamlandı.',
      'success',
      async (token, tripId, trip) => {
        const body: Record<string, unknown> = { notes: COMPLETION_NOTE };
        const school = mapOf(mapOf(trip.route)?.school);
        // `!= null` rejects null and undefined but accepts a coordinate of 0. The position is sent
        // as a pair or not at all.
        if (school && school.latitude != null && school.longitude != null) {
          body.latitude = school.latitude;
          body.longitude = school.longitude;
        }
        await this._api.completeTrip(token, tripId, body);
      },
    );
  }

  _cancelTrip(): Promise<void> {
    return this._endTrip(
      {
        title: 'Seferi İptal Et',
        message: 'Aktif servis seferini iptal etmek istediğinize emin misiniz?',
        cancelLabel: 'Vazgeç',
        confirmLabel: 'İptal Et',
        destructive: true,
      },
      'Servis seferi iptal edildi.',
      undefined,
      async (token, tripId) => {
        await this._api.cancelTrip(token, tripId);
      },
    );
  }

  /**
   * Once the driver agrees: the call, then the trip's flag and the live location; a failed call leaves both as
   * they were.
   */
  private async _endTrip(
    question: ConfirmOptions,
    doneText: string,
    tone: 'success' | undefined,
    call: (token: string, tripId: string, trip: JsonMap) => Promise<void>,
  ): Promise<void> {
    const trip = this._activeTrip;
    if (!trip || this._busy) return;
    const yes = await this._ui.confirm(question);
    if (!yes || !this.isActive) return;
    this._busy = true;
    this.notify();
    try {
      const tripId = textOf(trip.id) ?? '';
      // This call comes first on purpose: when it throws, the clearing and stopping below are
      // skipped.
      await call(await this._getToken(), tripId, trip);
      await this._driverMode.clear(tripId);
      await this._liveLocation().stop();
      // Checked after the flag and live location are dealt with, so closing the screen during the
      // call does not leave positions being sent for an ended trip.
      if (!this.isActive) return;
      this._activeTrip = null;
      this.notify();
      this._snack(doneText, tone);
    } catch (error) {
      this._snack(this._errorMessage(error), 'error');
    } finally {
      if (this.isActive) {
        this._busy = false;
        this.notify();
      }
    }
  }

  _handlePosition(fix: PositionFix): void {
    if (!this.isActive || !this._activeTrip || this._promptOpen) return;
    const arrival = tripArrival({
      fix,
      trip: this._activeTrip,
      stops: this._stops,
      announcedStopIds: this._announcedStopIds,
      schoolArrivalHandled: this._schoolArrivalHandled,
    });
    if (!arrival) return;
    // Under a tracking screen opened from here the places are still passed, but only its prompts show.
    const quiet = this._quiet;
    if (arrival.kind === 'stop') {
      // Recorded at once, even when quiet, so the next fix does not find the same stop again and a
      // stop passed under the tracking screen is not announced late.
      this._announcedStopIds.add(arrival.stopId);
      if (!quiet) void this._showStopArrival(arrival.stop, arrival.metres);
    } else {
      this._schoolArrivalHandled = true;
      if (!quiet) void this._showSchoolArrival();
    }
  }

  /** A tracking screen opened from here is open (or opening): only its prompts show. */
  private get _quiet(): boolean {
    return this._trackingScreensOpen > 0;
  }

  private async _alert(): Promise<void> {
    try {
      await this._alertSound();
    } catch {
      // No beep; the prompt still opens.
    }
    try {
      await this._heavyHaptic();
    } catch {
      // No vibration; the prompt still opens.
    }
  }

  async _showStopArrival(stop: JsonMap, metres: number): Promise<void> {
    // Set before the first await. The alert takes time, and a fix arriving during it would
    // otherwise open a second prompt.
    this._promptOpen = true;
    try {
      await this._alert();
      const stopId = textOf(stop.id);
      // `filter` keeps the same row objects, so a status set from the prompt also changes
      // `_students` and is seen by `_countStatus`.
      const rows = this._students.filter((row) => textOf(row.stopId) === stopId);
      // The tracking screen may have opened while the alert played; the stop stays passed.
      if (!this.isActive || this._quiet) return;
      this._stopPrompt = { stop, metres, rows };
      this.notify();
      await this._prompts.stopPrompt(this);
    } finally {
      this._stopPrompt = null;
      this._promptOpen = false;
      this.notify();
    }
  }

  /** A failed save changes nothing and shows nothing; another tap writes again. */
  async _setPromptStatus(row: JsonMap, status: string): Promise<void> {
    try {
      const token = await this._getToken();
      const attendanceId = await saveAttendanceStatus(this._api, token, row, this.routeId, status);
      // An id returned by the save is kept on the row for later writes; undefined leaves the
      // present id alone. The status below changes only once the save has succeeded.
      if (attendanceId !== undefined) row.attendanceId = attendanceId;
      row.status = status;
      this.notify();
    } catch {
      // Silent on purpose, see above.
    }
  }

  _countStatus(status: string): number {
    return this._students.filter((row) => studentStatus(row) === status).length;
  }

  async _showSchoolArrival(): Promise<void> {
    this._promptOpen = true;
    let counts: { boarded: number; absent: number; excused: number } | undefined;
    let deliver = false;
    try {
      // Reloaded before counting, so the numbers include marks saved elsewhere since the last
      // load. If this fails, `deliver` stays false and no prompt opens.
      await this._loadRoutePlan();
      await this._alert();
      if (!this.isActive || this._quiet) return;
      counts = {
        boarded: this._countStatus('BOARDED'),
        absent: this._countStatus('ABSENT'),
        excused: this._countStatus('EXCUSED'),
      };
      deliver = await this._prompts.schoolArrival(counts);
    } catch {
      // The school arrival ends without a prompt; it is not offered again on this screen.
    } finally {
      this._promptOpen = false;
    }
    // Runs after `_promptOpen` is released. `deliver` can be true only after `counts` was set, so
    // the second test mainly satisfies the type checker.
    if (deliver && counts) await this._completeSchoolDelivery(counts.boarded, counts.absent, counts.excused);
  }

  async _completeSchoolDelivery(boarded: number, absent: number, excused: number): Promise<void> {
    const trip = this._activeTrip;
    if (!trip) return;
    this._busy = true;
    this.notify();
    try {
      const token = await this._getToken();
      for (const row of this._students) {
        const attendanceId = attendanceIdOf(row);
        // Needs both a boarded status and an id to update; other rows keep their status.
        if (studentStatus(row) !== 'BOARDED' || attendanceId === undefined) continue;
        await this._api.updateAttendance(token, attendanceId, { status: 'AT_SCHOOL' });
        // Changed row by row after each successful call, so a failure halfway leaves the finished
        // rows as 'AT_SCHOOL' and the completion unsent.
        row.status = 'AT_SCHOOL';
      }
      await this._api.completeTrip(token, textOf(trip.id) ?? '', {
        notes: schoolDeliveryNote(boarded, absent, excused),
      });
      await this._liveLocation().stop();
      if (!this.isActive) return;
      this._activeTrip = null;
      this.notify();
      // Not awaited, so `_busy` is released while the report is still open.
      void this._prompts.tripReport({ boarded, absent, excused });
    } catch (error) {
      this._snack(this._errorMessage(error), 'error');
    } finally {
      if (this.isActive) {
        this._busy = false;
        this.notify();
      }
    }
  }
}
