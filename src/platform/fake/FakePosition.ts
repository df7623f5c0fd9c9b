import { Listeners } from '../listeners';
import type {
  LocationPermission,
  PositionFix,
  PositionSource,
  Unsubscribe,
  WatchPositionOptions,
} from '../ports';
import { PositionError } from '../positionError';

/** A fix in Istanbul unless the test says otherwise. */
export function fakeFix(overrides: Partial<PositionFix> = {}): PositionFix {
  return {
    latitude: 41.0082,
    longitude: 28.9784,
    accuracy: 5,
    altitude: 40,
    speed: 0,
    heading: 0,
    timestamp: Date.now(),
    ...overrides,
  };
}

/** Positions on demand: the test sets permissions and the current fix and emits fixes into open watches. */
export class FakePosition implements PositionSource {
  permission: LocationPermission = 'whileInUse';
  /** What a permission request answers. */
  permissionAnswer: LocationPermission = 'whileInUse';
  permissionRequests = 0;
  serviceEnabled = true;
  /** What `getCurrentPosition` answers: a fix, or an error to reject with. */
  current: PositionFix | Error = fakeFix();
  readonly currentRequests: Array<{ highAccuracy: boolean; timeoutMs?: number }> = [];
  /** Options of every watch ever opened, in order. */
  readonly watches: WatchPositionOptions[] = [];

  private readonly fixes = new Listeners<PositionFix>();
  private readonly errors = new Listeners<Error>();

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async getCurrentPosition(options: { highAccuracy: boolean; timeoutMs?: number }): Promise<PositionFix> {
    this.currentRequests.push(options);
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  watchPosition(
    options: WatchPositionOptions,
    onFix: (fix: PositionFix) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    this.watches.push(options);
    const stopFixes = this.fixes.add(onFix);
    const stopErrors = this.errors.add(onError);
    return () => {
      stopFixes();
      stopErrors();
    };
  }

  emitFix(fix: Partial<PositionFix> = {}): void {
    this.fixes.emit(fakeFix(fix));
  }

  emitError(error: Error = new PositionError('unavailable', 'Konum alınamadı')): void {
    this.errors.emit(error);
  }

  /** Watches still open. */
  get activeWatches(): number {
    return this.fixes.size;
  }
}
