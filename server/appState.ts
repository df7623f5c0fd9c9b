import { ThrottleBook } from './auth/throttle';
import { clock } from './clock';
import { FaultBook } from './control/faults';
import { RequestLog } from './control/requestLog';
import { PushRelay } from './push/relay';
import { buildSeed } from './seed/seeds';
import type { Store } from './store/store';

/** Everything one running stand-in holds; the control API swaps the data for a fresh seed. */
export class AppState {
  store: Store;
  seedName: string;
  readonly relay = new PushRelay();
  readonly requestLog = new RequestLog();
  readonly faults = new FaultBook();
  /** Throttles and lockouts; a reset or seed load clears them so each journey starts clean. */
  readonly throttles = new ThrottleBook();

  constructor(seedName: string) {
    this.store = buildSeed(seedName);
    this.seedName = seedName;
  }

  /**
   * Returns to real time, replaces all data with the named seed and forgets the log, the faults,
   * queued pushes, throttles and lockouts.
   */
  load(seedName: string): void {
    clock.reset();
    this.store = buildSeed(seedName);
    this.seedName = seedName;
    this.requestLog.clear();
    this.faults.clear();
    this.relay.clearQueues();
    this.throttles.clear();
  }
}
