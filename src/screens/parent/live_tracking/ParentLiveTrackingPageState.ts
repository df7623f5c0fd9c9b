/*
 * Keeps the parent's live tracking page current by polling the backend and exposing the latest
 * answer through getters. Each successful load stores the whole answer, tells the listeners and
 * then makes sure the heartbeat runs. The position, trip, plate and speed are worked out from that
 * one stored answer at each read, so they cannot disagree with each other. Timed loads are silent
 * and manual ones are not, which decides whether a failure may replace what is on screen.
 */
import { displayText, stripExceptionPrefix } from '../../../core/errors';
import { idText, type JsonMap, textOf } from '../../../core/records';
import { ParentApiService } from '../../../services/api/ParentApiService';
import { ScreenState } from '../../../ui/state/ScreenState';
import {
  _position,
  mapOrNull,
  type Position,
  speedText,
  studentHeaderName,
  tripIdOf,
} from './liveTrackingRules';

export const POLL_MS = 10_000;
export const HEARTBEAT_MS = 30_000;
export const NO_STUDENT_MESSAGE = 'Öğrenci bilgisi bulunamadı.';

export type LiveTrackingCalls = Pick<ParentApiService, 'getStudentLiveLocation' | 'sendTrackingHeartbeat'>;

export interface ParentLiveTrackingPageDeps {
  readonly token: string;
  readonly student: JsonMap;
  readonly api?: LiveTrackingCalls;
}

/**
 * The bus of the parent's child: a load at once and every 10 s, and, from the first answer with a
 * trip, a presence heartbeat every 30 s until the page closes.
 */
export class _ParentLiveTrackingPageState extends ScreenState {
  private readonly _api: LiveTrackingCalls;
  private readonly _token: string;
  private readonly _student: JsonMap;
  /**
   * The last good answer. Failures leave it in place, and null means that no load has succeeded
   * yet.
   */
  private _response: JsonMap | null = null;
  /**
   * True only until the first load ends in any way. Later loads do not set it again, so a refresh
   * leaves the current content visible while it runs.
   */
  private _loading = true;
  private _error: string | null = null;
  /**
   * Each timer field holds the function that cancels the timer, or null before it was started.
   */
  private _pollTimer: (() => void) | null = null;
  private _heartbeatTimer: (() => void) | null = null;

  constructor(deps: ParentLiveTrackingPageDeps, clock?: ScreenState['clock']) {
    super(clock);
    this._api = deps.api ?? new ParentApiService();
    this._token = deps.token;
    this._student = deps.student;
  }

  protected override onStart(): void {
    void this._load(false);
    this._pollTimer = this.every(POLL_MS, () => void this._load(true));
  }

  protected override onDispose(): void {
    this._pollTimer?.();
    this._heartbeatTimer?.();
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  get hasHeartbeatTimer(): boolean {
    return this._heartbeatTimer !== null;
  }

  /**
   * An empty text stands for a missing id, and _load checks for it before calling the backend.
   */
  get _studentId(): string {
    return idText(this._student.id) ?? '';
  }

  get _location(): JsonMap | null {
    return mapOrNull(this._response?.location);
  }

  get _vehicle(): JsonMap | null {
    return mapOrNull(this._response?.vehicle);
  }

  get _position(): Position | null {
    return _position(this._location);
  }

  get _activeTripId(): string {
    return tripIdOf(this._location);
  }

  get studentName(): string {
    return studentHeaderName(this._student);
  }

  get plateText(): string {
    return textOf(this._vehicle?.plate) ?? 'Araç bilgisi bekleniyor';
  }

  get messageText(): string {
    return textOf(this._response?.message) ?? 'Canlı konum bilgisi bekleniyor.';
  }

  get speedText(): string {
    return speedText(this._location);
  }

  /** The refresh button and "TEKRAR DENE". */
  reload(): void {
    void this._load(false);
  }

  // Loads may overlap (a manual one beside a timed one): whichever answer arrives last is shown.
  async _load(silent = false): Promise<void> {
    const studentId = this._studentId;
    // Polling goes on without an id, but each load ends here with the same message and no call.
    if (studentId === '') {
      this._loading = false;
      this._error = NO_STUDENT_MESSAGE;
      this.notify();
      return;
    }
    let answer: JsonMap;
    try {
      answer = await this._api.getStudentLiveLocation(this._token, studentId);
    } catch (error) {
      // A silent failure leaves the screen as it is once an answer is held, even when that screen
      // is a manual load's error. Before the first answer it must show, or the page would stay on
      // loading.
      if (!this.isActive || (silent && this._response !== null)) return;
      this._loading = false;
      this._error = stripExceptionPrefix(displayText(error));
      this.notify();
      return;
    }
    // The page may have closed during the wait. Without this check a late answer could start a
    // heartbeat timer after onDispose had run.
    if (!this.isActive) return;
    this._response = answer;
    this._loading = false;
    this._error = null;
    this.notify();
    // Must follow the assignment of _response, because the heartbeat reads its trip from there.
    this._ensurePresenceHeartbeat();
  }

  _ensurePresenceHeartbeat(): void {
    // A set timer is kept even when the trip changes or goes away, so answers cannot stack up
    // timers.
    if (this._heartbeatTimer !== null || this._activeTripId === '') return;
    void this._sendPresenceHeartbeat();
    this._heartbeatTimer = this.every(HEARTBEAT_MS, () => void this._sendPresenceHeartbeat());
  }

  async _sendPresenceHeartbeat(): Promise<void> {
    // Read at each beat and not captured when the timer starts, so a beat follows a change from T1
    // to T2.
    const tripId = this._activeTripId;
    if (tripId === '') return;
    try {
      await this._api.sendTrackingHeartbeat(this._token, tripId);
    } catch {
      // Watching continues; the next beat follows in 30 s.
    }
  }
}
