import type { Haptics, ImpactStyle } from '../ports';

const IMPACT_MS: Record<ImpactStyle, number> = { light: 10, medium: 20, heavy: 40 };
const VIBRATE_MS = 200;

/** Haptics of the browser build through `navigator.vibrate`; where it is missing nothing happens. */
export class WebHaptics implements Haptics {
  constructor(private readonly vibrator: () => ((pattern: number) => boolean) | undefined) {}

  async impact(style: ImpactStyle): Promise<void> {
    this.vibrator()?.(IMPACT_MS[style]);
  }

  async vibrate(): Promise<void> {
    this.vibrator()?.(VIBRATE_MS);
  }
}
