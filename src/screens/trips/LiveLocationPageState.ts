/*
 * Holds the state of the live location screen: opening loads the routes and then locates the
 * phone, a start creates a trip for the chosen route, and stream fixes are uploaded one at a time
 * until completion. The flags for starting, sharing, sending and completing decide which action
 * may run, and notify announces their changes. Work that resumes after an await checks isActive
 * before it touches the camera or opens a stream, since the screen may have closed. Completion
 * ends the stream first, waits for the upload in flight, then completes the trip and stops the
 * vehicle.
 */
import type { AppConfig } from '../../app/config';
import { config as appConfig } from '../../app/config';
import type { Clock } from '../../core/clock';
import { AppException, displayText, stripExceptionPrefix } from '../../core/errors';
import { idText, type JsonMap, refId } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import {
  getPlatform,
  type PositionFix,
  type PositionSource,
  type WatchPositionOptions,
} from '../../platform';
import { ApiService } from '../../services/api/ApiService';
import type { MapCamera } from '../../ui/map/mapCamera';
import { appUiPort } from '../../ui/port/appUiPort';
import type { UiPort } from '../../ui/port/UiPort';
import { ScreenState } from '../../ui/state/ScreenState';
import { chooseDepartureGroup } from './chooseDepartureGroup';
import {
  type LocationCardRow,
  liveLocationBody,
  locationCardRow,
  type TripType,
  tripCompletionBody,
  tripStartBody,
} from './liveLocationModel';
import { sessionToken } from './sessionToken';

export const LOCATED_ZOOM = 16;
export const INITIAL_ZOOM = 13;
export const SELECT_ROUTE_TEXT = 'Önce okulun servis hattını seçin.';
export const START_PERMISSION_TEXT = 'Canlı konum için konum izni verilmelidir.';
export const SERVICE_OFF_TEXT = 'Telefonun konum hizmetini açın.';
export const PERMISSION_DENIED_TEXT = 'Konum izni verilmedi.';
export const PERMISSION_DENIED_FOREVER_TEXT =
  'Konum izni kalıcı olarak kapalı. Uygulama ayarlarından izin verin.';
const SNACK_BAR_MS = 4000;

/** This screen's own stream: slower than the trip sender's, with its own notification text. */
export const LIVE_LOCATION_WATCH: WatchPositionOptions = {
  intervalMs: 10_000,
  distanceFilterM: 0,
  foregroundNotification: {
    title: 'Yolmira canlı konum',
    text: 'Araç konumu güvenli şekilde paylaşılıyor.',
    channelName: 'Background Location',
  },
};

/**
 * Just the calls this screen needs, so a small object can take the place of the whole service.
 */
export type LiveLocationCalls = Pick<
  typeof ApiService,
  'getRoutes' | 'startTrip' | 'updateLiveLocation' | 'completeTrip' | 'stopLiveLocation'
>;

export interface LiveLocationDeps {
  readonly api?: LiveLocationCalls;
  readonly ui?: UiPort;
  readonly position?: PositionSource;
  readonly config?: Pick<AppConfig, 'defaultMapCenter'>;
  readonly readToken?: () => Promise<string | null>;
  readonly clock?: Clock;
}

/**
 * Used for failed requests and locating errors. Stream errors use displayText alone and keep their
 * prefix.
 */
function failureText(error: unknown): string {
  return stripExceptionPrefix(displayText(error));
}

/**
 * The administrator's phone as a vehicle's position source: a trip is started at the phone's
 * position and the phone's fixes go out as the chosen route's vehicle until the trip is completed
 * here. Closing the screen only ends the stream.
 */
export class _LiveLocationPageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private readonly _api: LiveLocationCalls;
  private readonly _ui: UiPort;
  /**
   * A function, so the platform is looked up when a position is needed and not while the state is
   * being built.
   */
  private readonly _positionSource: () => PositionSource;
  private readonly _readToken: () => Promise<string | null>;
  readonly config: Pick<AppConfig, 'defaultMapCenter'>;

  _mapController: MapCamera | null = null;
  _routes: JsonMap[] = [];
  /**
   * True from the outset, which keeps the bottom button disabled until the first load has ended.
   */
  _loadingRoutes = true;
  _selectedRouteId: string | null = null;
  /**
   * Set together with the route; null for a route without a vehicle, which prevents a start.
   */
  _vehicleId: string | null = null;
  _tripType: TripType = 'MORNING';
  _tripId: string | null = null;
  /** The phone's last known fix. */
  _position: PositionFix | null = null;
  _positionSubscription: (() => void) | null = null;
  _locating = false;
  /**
   * Decides whether fixes are uploaded, apart from the stream itself: after a stream error it is
   * false while the subscription is still open.
   */
  _sharing = false;
  _sending = false;
  /** A start runs (from the tap to its end): a second start and selection changes wait for it. */
  _starting = false;
  _completing = false;
  _error: string | null = null;
  _lastSentAt: Date | null = null;
  /** The upload in flight, so that completion tells the backend to stop only after it. */
  private _uploadInFlight: Promise<void> | null = null;

  constructor(deps: LiveLocationDeps = {}) {
    super(deps.clock);
    this._api = deps.api ?? ApiService;
    this._ui = deps.ui ?? appUiPort;
    this._positionSource = deps.position
      ? () => deps.position as PositionSource
      : () => getPlatform().position;
    this._readToken = deps.readToken ?? (() => this._storage.getToken());
    this.config = deps.config ?? appConfig;
  }

  /**
   * Starting and completing are not part of this; they disable the bottom button instead.
   */
  get _busy(): boolean {
    return this._locating || this._loadingRoutes || this._sending;
  }

  get card(): LocationCardRow {
    return locationCardRow({
      error: this._error,
      position: this._position,
      sharing: this._sharing,
      lastSentAt: this._lastSentAt,
      busy: this._busy,
    });
  }

  /** The route drop-down and the trip type. */
  get selectionLocked(): boolean {
    return this._sharing || this._starting;
  }

  get bottomButtonDisabled(): boolean {
    return this._loadingRoutes || this._starting || this._completing;
  }

  protected override onStart(): void {
    void this._open();
  }

  private async _open(): Promise<void> {
    // Runs before locating, not beside it, because both write _error. A failed load is caught
    // inside, so the phone is located even without routes.
    await this._loadRoutes();
    if (!this.isActive) return;
    await this._findMyLocation();
  }

  private _token(): Promise<string> {
    return sessionToken(this._readToken);
  }

  async _loadRoutes(): Promise<void> {
    try {
      const routes = await this._api.getRoutes(await this._token());
      if (!this.isActive) return;
      // A strict comparison with false, so a route that lacks the field is kept.
      this._routes = routes.filter((route) => route.isActive !== false);
    } catch (error) {
      if (!this.isActive) return;
      this._error = failureText(error);
    }
    this._loadingRoutes = false;
    this.notify();
  }

  _onMapReady(camera: MapCamera): void {
    this._mapController = camera;
    // Covers a map that becomes ready after the first fix; in the other order, _moveCamera does
    // the work.
    if (this._position) camera.moveTo(this._position.latitude, this._position.longitude, LOCATED_ZOOM);
  }

  private _moveCamera(fix: PositionFix): void {
    this._mapController?.moveTo(fix.latitude, fix.longitude, LOCATED_ZOOM);
  }

  _selectRoute(routeId: string): void {
    if (this.selectionLocked) return;
    const route = this._routes.find((r) => idText(r.id) === routeId);
    // An unknown id leaves the earlier selection as it was.
    if (!route) return;
    this._selectedRouteId = routeId;
    // Accepts both shapes: a vehicleId of v1 gives v1, a nested vehicle with id v2 gives v2, and a
    // route with neither gives null.
    this._vehicleId = refId(route, 'vehicleId', 'vehicle') ?? null;
    this.notify();
  }

  _setTripType(type: TripType): void {
    if (this.selectionLocked) return;
    this._tripType = type;
    this.notify();
  }

  /** Asks once when denied; answers whether positions may be read. */
  private async _permissionText(): Promise<string | null> {
    const position = this._positionSource();
    let permission = await position.checkPermission();
    // The answer replaces the first result, so 'denied' that turns into 'deniedForever' gets the
    // permanent text below.
    if (permission === 'denied') permission = await position.requestPermission();
    if (permission === 'denied') return PERMISSION_DENIED_TEXT;
    if (permission === 'deniedForever') return PERMISSION_DENIED_FOREVER_TEXT;
    // Null means positions may be read. Callers decide where a refusal is shown.
    return null;
  }

  async _findMyLocation(): Promise<void> {
    if (this._locating) return;
    this._locating = true;
    this._error = null;
    this.notify();
    try {
      const position = this._positionSource();
      // Thrown so that refusals and device errors end in the same catch block and reach the card
      // in one way.
      if (!(await position.isServiceEnabled())) throw new AppException(SERVICE_OFF_TEXT);
      const refused = await this._permissionText();
      if (refused !== null) throw new AppException(refused);
      const fix = await position.getCurrentPosition({ highAccuracy: true });
      // The finally block still runs on this return, so _locating is reset.
      if (!this.isActive) return;
      this._position = fix;
      this._moveCamera(fix);
    } catch (error) {
      if (!this.isActive) return;
      this._error = failureText(error);
    } finally {
      this._locating = false;
      this.notify();
    }
  }

  async _startTripAndSharing(): Promise<void> {
    if (this._starting || this._sharing || this._completing) return;
    const routeId = this._selectedRouteId;
    const vehicleId = this._vehicleId;
    if (!routeId || !vehicleId) {
      this._ui.showSnackBar({ message: SELECT_ROUTE_TEXT, durationMs: SNACK_BAR_MS });
      return;
    }
    // Set before the first await, so a second tap is refused and the selection cannot change while
    // a dialog or request is open.
    this._starting = true;
    this.notify();
    try {
      await this._start(routeId);
    } finally {
      this._starting = false;
      this.notify();
    }
  }

  private async _start(routeId: string): Promise<void> {
    const type = this._tripType;
    let departureGroup: string | undefined;
    if (type === 'RETURN') {
      departureGroup = await chooseDepartureGroup(this._ui);
      // An undefined group means the dialog was dismissed, which ends the start without a message.
      if (departureGroup === undefined || !this.isActive) return;
    }
    const refused = await this._permissionText();
    if (!this.isActive) return;
    if (refused !== null) {
      this._ui.showSnackBar({ message: START_PERMISSION_TEXT, durationMs: SNACK_BAR_MS });
      return;
    }
    let trip: JsonMap;
    try {
      // Prefers the known position. A fix taken here goes into the request but not into _position,
      // so the card stays without one until an upload succeeds.
      const position =
        this._position ?? (await this._positionSource().getCurrentPosition({ highAccuracy: true }));
      trip = await this._api.startTrip(
        await this._token(),
        tripStartBody({ routeId, type, departureGroup, position }),
      );
    } catch (error) {
      if (this.isActive) this._error = failureText(error);
      return;
    }
    // The backend has the trip by now, but a closed screen must not open a stream.
    if (!this.isActive) return;
    this._tripId = idText(trip.id) ?? null;
    // Set before the stream opens, because _sendPosition drops fixes while this is false.
    this._sharing = true;
    this._error = null;
    this._openStream();
  }

  private _openStream(): void {
    // After a stream error the old stream is still open; without this, both would deliver fixes
    // for the new trip.
    this._cancelStream();
    const stop = this._positionSource().watchPosition(
      LIVE_LOCATION_WATCH,
      (fix) => void this._sendPosition(fix),
      (error) => {
        if (!this.isActive) return;
        // The trip keeps running on the backend; the stream stays open but nothing more is sent.
        this._error = displayText(error);
        this._sharing = false;
        this.notify();
      },
    );
    // own ties the stream to the screen's life, so closing the screen ends it. The kept function
    // allows an earlier end.
    this._positionSubscription = this.own(stop);
  }

  private _cancelStream(): void {
    this._positionSubscription?.();
    this._positionSubscription = null;
  }

  _sendPosition(fix: PositionFix): Promise<void> {
    const vehicleId = this._vehicleId;
    // One upload at a time; fixes that come meanwhile are dropped, not queued.
    if (!this.isActive || !this._sharing || this._sending || !vehicleId) return Promise.resolve();
    // Set before any await, so a fix that follows at once is already dropped.
    this._sending = true;
    this.notify();
    // The ids are passed as values, so a completion that clears _tripId does not change an upload
    // already under way.
    const upload = this._postPosition(vehicleId, this._tripId, fix);
    this._uploadInFlight = upload;
    return upload;
  }

  private async _postPosition(vehicleId: string, tripId: string | null, fix: PositionFix): Promise<void> {
    try {
      await this._api.updateLiveLocation(await this._token(), liveLocationBody(vehicleId, tripId, fix));
      if (!this.isActive) return;
      // Updated after the backend has accepted the fix; a failed upload leaves the earlier
      // position and time in place.
      this._position = fix;
      this._lastSentAt = new Date(this.clock.now());
      this._error = null;
      this._moveCamera(fix);
    } catch (error) {
      if (!this.isActive) return;
      this._error = failureText(error);
    } finally {
      this._sending = false;
      this._uploadInFlight = null;
      this.notify();
    }
  }

  async _completeTrip(): Promise<void> {
    if (this._completing) return;
    // Comes before the first await, so no further fix can begin an upload while the completion
    // runs.
    this._cancelStream();
    const vehicleId = this._vehicleId;
    const tripId = this._tripId;
    this._sharing = false;
    // Not kept for another try, even when the completion fails.
    this._tripId = null;
    if (!vehicleId) {
      this.notify();
      return;
    }
    this._completing = true;
    this.notify();
    // A failed upload does not throw out of the wait, since _postPosition catches it. A failed
    // completion does throw, and the stop is then skipped.
    try {
      // A position still on its way would mark the vehicle as sharing again after the stop.
      await this._uploadInFlight;
      const token = await this._token();
      if (tripId !== null) await this._api.completeTrip(token, tripId, tripCompletionBody(this._position));
      await this._api.stopLiveLocation(token, vehicleId);
    } catch (error) {
      // The requests go on even if the screen closes meanwhile; just the error text depends on it
      // being open.
      if (this.isActive) this._error = failureText(error);
    } finally {
      this._completing = false;
      this.notify();
    }
  }

  protected override onDispose(): void {
    this._positionSubscription = null;
    this._mapController = null;
  }
}
