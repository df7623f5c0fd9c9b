/*
 * Holds the dashboard's state and runs its work: loading the first active trip with its students,
 * polling for parents' answers, opening child screens and finishing a trip. Two timers drive it, a
 * 3 s poll for staff who are not guides and a 10 s reload for guides. Most actions end in `_load`,
 * which replaces trip and students together and calls `notify` for the screen. Flags keep loads
 * and child screens from overlapping, and pause the poll while a child screen is open. Since the
 * page can close during an await, `isActive` is checked again before state or messages are
 * touched.
 */
import { config } from '../../app/config';
import type { Clock } from '../../core/clock';
import { AppException, displayText } from '../../core/errors';
import { idText, type JsonMap, mapsOf, refId, textOf } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import { LiveLocationService } from '../../services/live_location/LiveLocationService';
import { ProximityConfirmationService } from '../../services/proximity/ProximityConfirmationService';
import { TripDriverModeService } from '../../services/trips/TripDriverModeService';
import type { UiPort } from '../../ui/port/UiPort';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import {
  type AnswerDialogContent,
  answerDialogContent,
  finishRouteId,
  isGuideRole,
  orderTripStudents,
  STATUS_EVENT_TYPES,
} from './dashboardRules';

/**
 * Narrowed to the calls used here, so a replacement has to supply only these five.
 */
export type DashboardCalls = Pick<
  ApiService,
  'getActiveTrips' | 'getAttendanceStudents' | 'updateAttendance' | 'completeTrip' | 'sendNotificationEvent'
>;

export type DriverUpdatesClient = Pick<ProximityConfirmationService, 'getDriverUpdates'>;

/** The screens the dashboard opens and waits for, so tests answer them without a page stack. */
export interface DashboardScreens {
  /**
   * The promise must settle when the screen closes, because the poll stays paused until then. A
   * result of exactly true means the trip has ended.
   */
  openQuickTrip(type: 'MORNING' | 'RETURN'): Promise<unknown>;
  openTracking(trip: JsonMap, backupDriverMode: boolean): Promise<unknown>;
}

/**
 * The optional members fall back to the real services, storage, configuration and clock; the
 * required ones have no default.
 */
export interface DriverDashboardDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly screens: DashboardScreens;
  /** The signed-in user's role, read at every use. */
  readonly role: () => unknown;
  /**
   * Must resolve when the dialog closes: the answer loop waits for it before going on, and a
   * reload may follow.
   */
  readonly showAnswerDialog: (ui: UiPort, content: AnswerDialogContent) => Promise<unknown>;
  readonly playAlertSound: () => Promise<void>;
  readonly api?: DashboardCalls;
  readonly proximity?: DriverUpdatesClient;
  readonly startLiveLocation?: (tripId: string, vehicleId: string) => Promise<void>;
  readonly isBackupDriverMode?: (tripId: string) => Promise<boolean>;
  readonly readToken?: () => Promise<string | null>;
  readonly guideFinishRouteIds?: readonly string[];
  readonly clock?: Clock;
}

export const PROXIMITY_POLL_MS = 3_000;
export const GUIDE_RELOAD_MS = 10_000;
/**
 * How far back the first poll asks, so answers given shortly before the dashboard opened are still
 * found.
 */
const FIRST_LOOK_BACK_MS = 10_000;

/** The field staff's home screen: the running trip or the service cards, and parents' answers. */
export class _DriverDashboardPageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private readonly _api: DashboardCalls;
  private readonly _proximityService: DriverUpdatesClient;
  /**
   * Guards against parallel loads. It is separate from `_loading`, which starts true and drives
   * the first display, and which later reloads do not set again.
   */
  private _loadRunning = false;
  /**
   * Clock time in milliseconds from which the next poll asks for answers.
   */
  private _lastDriverUpdateCheck: number;
  /**
   * Ids already taken up for display. Consecutive requests can return the same answer, because the
   * next one starts at the previous send time and not at the arrival of the reply.
   */
  private readonly _seenConfirmationIds = new Set<string>();
  private _pollPaused = false;
  /** An open operation is running; a second tap must not stack a second child screen. */
  private _opening = false;
  private _activeTrip: JsonMap | null = null;
  private _students: JsonMap[] = [];
  private _loading = true;
  private _finishing = false;
  private _error: string | null = null;

  constructor(private readonly _deps: DriverDashboardDeps) {
    super(_deps.clock);
    this._api = _deps.api ?? ApiService;
    this._proximityService = _deps.proximity ?? new ProximityConfirmationService();
    // Relies on `super` having set up the clock. With a start at 0 ms, the first poll asks from
    // -10000 ms.
    this._lastDriverUpdateCheck = this.clock.now() - FIRST_LOOK_BACK_MS;
  }

  /** The page stack the dashboard's tools open on. */
  get pageNavigator() {
    return this._deps.page.navigator;
  }

  get activeTrip(): JsonMap | null {
    return this._activeTrip;
  }

  get loading(): boolean {
    return this._loading;
  }

  get finishing(): boolean {
    return this._finishing;
  }

  get error(): string | null {
    return this._error;
  }

  get isGuide(): boolean {
    return isGuideRole(this._deps.role());
  }

  get guideFinishRouteIds(): readonly string[] {
    return this._deps.guideFinishRouteIds ?? config.guideFinishRouteIds;
  }

  protected override onStart(): void {
    void this._load();
    this.every(PROXIMITY_POLL_MS, () => void this._checkDriverProximityUpdates());
    this.every(GUIDE_RELOAD_MS, () => {
      // The conditions are read at each tick and not once at the start, so a change of role or a
      // page opened on top takes effect without touching the timer.
      if (this.isActive && this._deps.page.isTopmost() && this.isGuide) void this._load();
    });
  }

  private _readToken(): Promise<string | null> {
    return (this._deps.readToken ?? (() => this._storage.getToken()))();
  }

  /**
   * Reloads trip and students. A call made while another load is running returns at once and does
   * not wait for that load's result.
   */
  async _load(): Promise<void> {
    if (this._loadRunning) return;
    this._loadRunning = true;
    this._error = null;
    this.notify();
    try {
      const token = await this._readToken();
      // Without a token the trip and `_loading` stay as they are; the `finally` block still
      // releases the guard, so a later load can run.
      if (!token) return;
      const trips = await this._api.getActiveTrips(token);
      const trip = trips[0] ? { ...trips[0] } : null;
      let students: JsonMap[] = [];
      if (trip) {
        // The route id may sit on the trip itself or inside its `route` object. With neither, the
        // trip is shown with an empty student list.
        const routeId = idText(trip.routeId) ?? idText((trip.route as JsonMap | undefined)?.id);
        if (routeId) {
          students = orderTripStudents(await this._api.getAttendanceStudents(token, routeId), trip.type);
        }
      }
      if (!this.isActive) return;
      // Assigned only after both requests have succeeded, so a trip is never paired with the
      // students of an earlier one, and a failure keeps the previous pair.
      this._activeTrip = trip;
      this._students = students;
      this._loading = false;
      this.notify();
    } catch (error) {
      if (!this.isActive) return;
      this._loading = false;
      this._error = `Sefer bilgileri alınamadı: ${displayText(error)}`;
      this.notify();
    } finally {
      this._loadRunning = false;
    }
  }

  /** The poll resumes from the moment the child screen closed. */
  private _resumePoll(): void {
    this._pollPaused = false;
    this._lastDriverUpdateCheck = this.clock.now();
  }

  _openQuick(type: 'MORNING' | 'RETURN'): Promise<void> {
    return this._openChild(
      () => this._deps.screens.openQuickTrip(type),
      () => {
        // Opening failed: the dashboard simply reloads.
      },
    );
  }

  _openActiveTrip(): Promise<void> {
    // Kept in a local, so the trip that was tapped is the one opened even if a reload replaces
    // `_activeTrip` during the awaits below.
    const trip = this._activeTrip;
    if (!trip) return Promise.resolve();
    return this._openChild(
      async () => {
        const tripId = textOf(trip.id) ?? '';
        // For a driver, live location has to start before tracking opens; a missing vehicle or a
        // failed start throws and tracking is not opened. Guides skip this step.
        if (!this.isGuide) {
          const vehicleId = refId(trip, 'vehicleId', 'vehicle');
          if (!vehicleId) throw new AppException('Araç bilgisi bulunamadı.');
          await (this._deps.startLiveLocation ?? ((t, v) => LiveLocationService.instance.start(t, v)))(
            tripId,
            vehicleId,
          );
        }
        const backupDriverMode = await (
          this._deps.isBackupDriverMode ?? ((t) => TripDriverModeService.isBackupDriverMode(t))
        )(tripId);
        // The page may have closed during the awaits; then no tracking screen is opened on top of
        // whatever is shown now.
        if (!this.isActive) return undefined;
        return this._deps.screens.openTracking(trip, backupDriverMode);
      },
      (error) => {
        if (this.isActive) this._deps.ui.showSnackBar({ message: displayText(error), tone: 'error' });
      },
    );
  }

  /** Opens one child screen at a time with the poll paused; `true` from it means the trip ended. Then reloads. */
  private async _openChild(open: () => Promise<unknown>, onError: (error: unknown) => void): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    this._pollPaused = true;
    let result: unknown;
    try {
      result = await open();
    } catch (error) {
      onError(error);
    } finally {
      // In `finally`, so a failed opening also resumes the poll and accepts the next tap. It runs
      // before the reload, so neither has to wait for it.
      this._resumePoll();
      this._opening = false;
    }
    if (!this.isActive) return;
    if (result === true) {
      // Dropped before the reload, so the ended trip is not shown while the request runs, nor kept
      // if that request fails.
      this._activeTrip = null;
      this.notify();
    }
    await this._load();
  }

  async _finishTrip(): Promise<void> {
    const trip = this._activeTrip;
    if (!trip || this._finishing) return;
    // Read once, so the permission check and the completion note use the same role even if it
    // changes while the question is open.
    const isGuide = this.isGuide;
    if (isGuide) {
      const routeId = finishRouteId(trip);
      if (!routeId || !this.guideFinishRouteIds.includes(routeId)) return;
    }
    // Any type other than 'RETURN', including a missing one, takes the school arrival path with
    // its attendance updates.
    const isReturn = textOf(trip.type) === 'RETURN';
    const confirmed = await this._deps.ui.confirm({
      title: isReturn ? 'Dönüş Seferini Tamamla' : 'Okula Ulaşıldı',
      message: isReturn
        ? 'Dönüş seferini tamamlamak istediğinize emin misiniz?'
        : 'Araçtaki öğrenciler okula ulaştı olarak işaretlenecek ve sefer tamamlanacak.',
      confirmLabel: 'Onayla',
      cancelLabel: 'Vazgeç',
    });
    if (!confirmed || !this.isActive) return;
    this._finishing = true;
    this.notify();
    try {
      const token = await this._readToken();
      if (!token) throw new AppException('Oturum bulunamadı.');
      if (!isReturn) {
        // The loop keeps walking the array it began with: a reload in the meantime assigns a new
        // array and does not change this one.
        for (const row of this._students) {
          if (textOf(row.status) !== 'BOARDED') continue;
          const attendanceId = textOf(row.attendanceId);
          // A row without a usable id, whether absent or the text 'null', has no attendance record
          // to update, but its parent is still notified.
          if (attendanceId !== undefined && attendanceId !== 'null') {
            await this._api.updateAttendance(token, attendanceId, { status: 'AT_SCHOOL' });
          }
          await this._sendStatusNotification(textOf(row.studentId) ?? '', token);
        }
      }
      // Comes after the loop, so a failed attendance update throws past it and the trip stays
      // open. A failed notification does not, as it is handled in its own method.
      await this._api.completeTrip(token, textOf(trip.id) ?? '', {
        notes: isGuide ? 'Hostes panelinden tamamlandı.' : 'Şoför panelinden tamamlandı.',
      });
      if (!this.isActive) return;
      this._deps.ui.showSnackBar({
        message: isReturn ? 'Dönüş seferi tamamlandı.' : 'Öğrenciler okula ulaştı, sefer tamamlandı.',
        tone: 'success',
      });
      await this._load();
    } catch (error) {
      const text = displayText(error);
      // An ended trip is recognised by this piece of the message alone, so 'Sefer aktif değil.'
      // matches. If the server's wording changes, this case falls through to the red snack bar.
      if (text.includes('Sefer aktif değil')) {
        await this._load();
        if (this.isActive) {
          this._deps.ui.showSnackBar({
            message: 'Sefer zaten otomatik olarak tamamlanmış.',
            tone: 'success',
          });
        }
      } else if (this.isActive) {
        this._deps.ui.showSnackBar({ message: text, tone: 'error' });
      }
    } finally {
      // Reached after the reload in both success cases, so `finishing` stays true until the new
      // trip data is in place.
      if (this.isActive) {
        this._finishing = false;
        this.notify();
      }
    }
  }

  /**
   * Handles its own failure with a warning and does not throw, so one failed notification stops
   * neither the remaining students nor the completion of the trip.
   */
  async _sendStatusNotification(studentId: string, token: string): Promise<void> {
    const type = STATUS_EVENT_TYPES.AT_SCHOOL;
    try {
      const tripId = this._activeTrip ? (textOf(this._activeTrip.id) ?? null) : null;
      await this._api.sendNotificationEvent(token, studentId, tripId, type);
    } catch {
      if (this.isActive) {
        this._deps.ui.showSnackBar({
          message: 'Durum kaydedildi ancak veli bildirimi gönderilemedi.',
          tone: 'warning',
        });
      }
    }
  }

  async _checkDriverProximityUpdates(): Promise<void> {
    if (!this.isActive || this._pollPaused || this.isGuide) return;
    try {
      const token = await this._readToken();
      if (!token) return;
      // An answer recorded while the reply travels lies after the send time: resume from there.
      const sentAt = this.clock.now();
      const answers = await this._proximityService.getDriverUpdates(
        token,
        new Date(this._lastDriverUpdateCheck),
      );
      // Never moves backwards. If the request left at 3000 ms and a child screen closed at 4000 ms
      // before the reply came, 4000 stays. A failed request does not get here, so its window is
      // asked for again.
      this._lastDriverUpdateCheck = Math.max(this._lastDriverUpdateCheck, sentAt);
      for (const answer of mapsOf(answers)) {
        const id = textOf(answer.id);
        // An answer without an id could not be recognised next time and would reappear with each
        // poll that returns it.
        if (id === undefined) continue;
        if (this._seenConfirmationIds.has(id)) continue;
        // Recorded before the awaits below, because the timer keeps ticking while a dialog is open
        // and an overlapping poll must find this id already taken.
        this._seenConfirmationIds.add(id);
        if (!this.isActive) continue;
        await this._deps.playAlertSound();
        await this._showDriverProximityDialog(answer);
      }
    } catch {
      // The next tick asks again from the same moment.
    }
  }

  async _showDriverProximityDialog(answer: JsonMap): Promise<void> {
    const content = answerDialogContent(answer);
    await this._deps.showAnswerDialog(this._deps.ui, content);
    // Only 'NOT_COMING' triggers a reload, and only once the dialog has closed; other answers
    // leave the loaded data as it is.
    if (content.status === 'NOT_COMING') await this._load();
  }
}
