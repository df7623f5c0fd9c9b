/*
 * Logs impacts and vibrations in one list, so their order across both methods can be checked.
 */
import type { Haptics, ImpactStyle } from '../ports';

export class FakeHaptics implements Haptics {
  readonly events: Array<ImpactStyle | 'vibrate'> = [];

  async impact(style: ImpactStyle): Promise<void> {
    this.events.push(style);
  }

  async vibrate(): Promise<void> {
    this.events.push('vibrate');
  }
}
