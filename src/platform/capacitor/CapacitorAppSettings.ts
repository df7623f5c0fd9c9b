/*
 * Loads the settings plugin only when the page is asked for and passes the plugin's status on as
 * the result.
 */
import type { AppSettings } from '../ports';

const settings = () => import('capacitor-native-settings');

/** Opens the application's page in Android's settings. */
export class CapacitorAppSettings implements AppSettings {
  async open(): Promise<boolean> {
    const { NativeSettings, AndroidSettings } = await settings();
    return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
  }
}
