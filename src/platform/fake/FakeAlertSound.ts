/*
 * Counts alert sounds instead of playing them; tests read `plays`.
 */
import type { AlertSound } from '../ports';

export class FakeAlertSound implements AlertSound {
  plays = 0;

  async play(): Promise<void> {
    this.plays += 1;
  }
}
