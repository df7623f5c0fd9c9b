/*
 * Passes vibration requests to the Capacitor plugin. The style table is built inside the call
 * because the plugin's enum arrives with the lazy import.
 */
import type { Haptics, ImpactStyle } from '../ports';

const haptics = () => import('@capacitor/haptics');

export class CapacitorHaptics implements Haptics {
  async impact(style: ImpactStyle): Promise<void> {
    const { Haptics: plugin, ImpactStyle: Style } = await haptics();
    const styles = { light: Style.Light, medium: Style.Medium, heavy: Style.Heavy };
    await plugin.impact({ style: styles[style] });
  }

  async vibrate(): Promise<void> {
    await (await haptics()).Haptics.vibrate();
  }
}
