/*
 * Loads the first running trip into _activeTrip and leads from there into the tracking screen.
 * Starting the screen triggers the load; opening the trip runs the role's checks, waits for the
 * tracking screen's result and then loads again, so the card follows what happened there. Both
 * paths await calls during which the screen may go away, so they check isActive before they touch
 * the state or open a screen. A failed load is silent, while a failed opening is reported through
 * showError.
 */
import { AppException, displayText } from '../../core/errors';
import { type JsonMap, refId, textOf } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import { LiveLocationService } from '../../services/live_location/LiveLocationService';
import { TripDriverModeService } from '../../services/trips/TripDriverModeService';
import { ScreenState } from '../../ui/state/ScreenState';

export const NO_VEHICLE_TEXT = 'Araç bilgisi bulunamadı.';

export interface ActiveTripOpenerDeps {
  readonly getActiveTrips?: (token: string) => Promise<JsonMap[]>;
  readonly readToken?: () => Promise<string | null>;
  readonly startLiveLocation?: (tripId: string, vehicleId: string) => Promise<void>;
  readonly isBackupDriverMode?: (tripId: string) => Promise<boolean>;
  readonly isGuide: () => boolean;
  /** Opens the tracking screen and answers its result. */
  readonly openTracking: (trip: JsonMap, backupDriverMode: boolean) => Promise<unknown>;
  readonly showError: (text: string) => void;
}

/**
 * The running trip on the field staff's home screen and the way into its tracking screen, until
 * the full dashboard takes over.
 */
export class ActiveTripOpenerState extends ScreenState {
  private readonly _storage = new SecureStorage();
  _activeTrip: JsonMap | null = null;

  constructor(private readonly _deps: ActiveTripOpenerDeps) {
    super();
  }

  protected override onStart(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    try {
      const token = await (this._deps.readToken ?? (() => this._storage.getToken()))();
      // Without a token the card keeps its present content and no notification goes out.
      if (!token) return;
      const trips = await (this._deps.getActiveTrips ?? ApiService.getActiveTrips)(token);
      if (!this.isActive) return;
      // The copy is shallow: the card has its own top-level object, but nested ones such as the
      // vehicle are still shared with the loaded list. An empty list clears the card.
      this._activeTrip = trips[0] ? { ...trips[0] } : null;
      this.notify();
    } catch {
      // The card stays as it was; the next visit loads again.
    }
  }

  async _openActiveTrip(): Promise<void> {
    const trip = this._activeTrip;
    if (!trip) return;
    // Stays undefined when anything in the try block throws, so a failed opening can't be taken
    // for an ended trip.
    let result: unknown;
    try {
      const tripId = textOf(trip.id) ?? '';
      // Guides skip both the vehicle check and live location. For anyone else the start is awaited
      // first, so a refused permission throws and the tracking screen doesn't open.
      if (!this._deps.isGuide()) {
        const vehicleId = refId(trip, 'vehicleId', 'vehicle');
        if (!vehicleId) throw new AppException(NO_VEHICLE_TEXT);
        await (this._deps.startLiveLocation ?? ((t, v) => LiveLocationService.instance.start(t, v)))(
          tripId,
          vehicleId,
        );
      }
      const backupDriverMode = await (
        this._deps.isBackupDriverMode ?? ((t) => TripDriverModeService.isBackupDriverMode(t))
      )(tripId);
      // Leaves the whole method, so the reload at the end is skipped too.
      if (!this.isActive) return;
      result = await this._deps.openTracking(trip, backupDriverMode);
    } catch (error) {
      this._deps.showError(displayText(error));
    }
    // Just the exact value true ends the trip on the card. It is cleared before the reload because
    // a failing reload changes nothing and would otherwise leave the ended trip showing.
    if (result === true && this.isActive) {
      this._activeTrip = null;
      this.notify();
    }
    // Runs after errors and plain returns as well, so a trip that changed in the meantime is
    // picked up.
    await this._load();
  }
}
