/**
 * The one sender of the bus's position while a trip runs. A trip start hands it the trip and vehicle;
 * from then on it filters the device's fixes, posts at most one at a time and republishes every accepted
 * fix to the screens on `positions`. Closing a screen does not stop it: only a trip-ending action does,
 * or the start of another trip.
 */
import { type Clock, realClock } from '../../core/clock';
import { AppException } from '../../core/errors';
import type { JsonBody } from '../../core/http/send';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { getPlatform, type PositionFix, type PositionSource, type Unsubscribe } from '../../platform';
import { Listeners } from '../../platform/listeners';
import { ApiService } from '../api/ApiService';
import { acceptFix } from './fixFilter';

export const LOCATION_PERMISSION_REQUIRED = 'Canlı konum için konum izni verilmelidir.';
const NO_SESSION = 'Oturum bulunamadı.';

export const LIVE_LOCATION_WATCH = {
  intervalMs: 5000,
  distanceFilterM: 0,
  foregroundNotification: {
    title: 'Yolmira canlı konum',
    text: 'Aktif servis seferinin konumu paylaşılıyor.',
    channelName: 'Background Location',
  },
} as const;

/** The two backend calls the sender makes. */
export interface LiveLocationTrips {
  updateLiveLocation(token: string, body: JsonBody): Promise<unknown>;
  stopLiveLocation(token: string, vehicleId: string): Promise<unknown>;
}

export interface LiveLocationDeps {
  /** The platform's position source at each use when not given. */
  readonly position?: PositionSource;
  readonly trips?: LiveLocationTrips;
  readonly readToken?: () => Promise<string | null>;
  /** Schedules the delivery to `positions` listeners. */
  readonly clock?: Clock;
}

/** A broadcast of accepted fixes: any number of listeners, delivered after the current step. */
export interface PositionStream {
  listen(onFix: (fix: PositionFix) => void): Unsubscribe;
}

export class LiveLocationService {
  private static _instance: LiveLocationService | undefined;

  /** The process-wide sender. */
  static get instance(): LiveLocationService {
    LiveLocationService._instance ??= new LiveLocationService();
    return LiveLocationService._instance;
  }

  private readonly _storage = new SecureStorage();
  private readonly _positionsController = new Listeners<PositionFix>();
  private _subscription: Unsubscribe | null = null;
  private _sending = false;
  /** The upload on its way, so that the backend hears "stopped" only after it. */
  private _uploadInFlight: Promise<void> | null = null;
  private _vehicleId: string | null = null;
  private _tripId: string | null = null;
  private _lastPosition: PositionFix | null = null;
  private _speedSamples: readonly number[] = [];
  /** `start` and `stop` run one after the other, so at most one platform stream is ever open. */
  private _serial: Promise<unknown> = Promise.resolve();

  readonly positions: PositionStream = {
    listen: (onFix) => this._positionsController.add(onFix),
  };

  constructor(private readonly _deps: LiveLocationDeps = {}) {}

  get isRunning(): boolean {
    return this._subscription !== null;
  }

  /** Rejects with "Canlı konum için konum izni verilmelidir." when location is refused; nothing changes then. */
  start(tripId: string, vehicleId: string): Promise<void> {
    return this._inTurn(async () => {
      if (this._tripId === tripId && this._subscription) return;
      const position = this._position();
      let permission = await position.checkPermission();
      if (permission === 'denied') permission = await position.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        throw new AppException(LOCATION_PERMISSION_REQUIRED);
      }
      // The previous trip's vehicle is not reported as stopped: the new trip takes over the phone.
      this._cancelSubscription();
      this._vehicleId = vehicleId;
      this._tripId = tripId;
      this._lastPosition = null;
      this._speedSamples = [];
      this._subscription = position.watchPosition(
        LIVE_LOCATION_WATCH,
        (fix) => this._send(fix),
        // A lost fix is no reason to stop; the next one comes by itself.
        () => {},
      );
    });
  }

  /** Ends sending and tells the backend that the vehicle no longer shares; never fails. */
  stop(): Promise<void> {
    return this._inTurn(async () => {
      this._cancelSubscription();
      const vehicleId = this._vehicleId;
      this._vehicleId = null;
      this._tripId = null;
      this._lastPosition = null;
      this._speedSamples = [];
      if (vehicleId === null) return;
      // A late sharing post must not land after the stop and show the bus as sharing again.
      await this._uploadInFlight;
      try {
        await this._trips().stopLiveLocation(await this._token(), vehicleId);
      } catch {
        // The trip has ended on the phone either way; the backend expires stale positions itself.
      }
    });
  }

  private _send(fix: PositionFix): void {
    const accepted = acceptFix(this._lastPosition, this._speedSamples, fix);
    if (!accepted) return;
    this._lastPosition = accepted.lastPosition;
    this._speedSamples = accepted.speedSamples;
    this._clock().setTimeout(() => this._positionsController.emit(fix), 0);
    if (this._sending || this._vehicleId === null || this._tripId === null) return;
    this._uploadInFlight = this._upload({
      vehicleId: this._vehicleId,
      tripId: this._tripId,
      latitude: fix.latitude,
      longitude: fix.longitude,
      speed: accepted.speedMs,
      heading: Math.max(fix.heading, 0),
      accuracy: fix.accuracy,
      altitude: fix.altitude,
      source: 'MOBILE',
      isSharing: true,
    });
  }

  /** A failed upload is not retried or shown: the next fix, seconds later, is newer anyway. */
  private async _upload(body: JsonBody): Promise<void> {
    this._sending = true;
    try {
      await this._trips().updateLiveLocation(await this._token(), body);
    } catch {
      // Swallowed on purpose, see above.
    } finally {
      this._sending = false;
      this._uploadInFlight = null;
    }
  }

  private async _token(): Promise<string> {
    const token = await (this._deps.readToken ? this._deps.readToken() : this._storage.getToken());
    if (!token) throw new AppException(NO_SESSION);
    return token;
  }

  private _cancelSubscription(): void {
    this._subscription?.();
    this._subscription = null;
  }

  private _inTurn(task: () => Promise<void>): Promise<void> {
    const run = this._serial.then(task);
    this._serial = run.catch(() => {});
    return run;
  }

  private _position(): PositionSource {
    return this._deps.position ?? getPlatform().position;
  }

  private _trips(): LiveLocationTrips {
    return this._deps.trips ?? ApiService;
  }

  private _clock(): Clock {
    return this._deps.clock ?? realClock;
  }
}
