/*
 * Keeps strings and booleans in a store that holds only text: writes encode the value first, typed
 * reads decode what comes back, and the plugin is loaded by dynamic import when a call needs it.
 */
import type { PreferencesStore } from '../ports';
import { decodeBoolPreference, decodeStringPreference, encodePreference } from '../preferenceValue';

const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

export class CapacitorPreferences implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    return decodeStringPreference((await (await plugin()).get({ key })).value);
  }

  /**
   * Skips decoding, so a damaged text that getString reports as null can still be told from a
   * missing key.
   */
  async getRaw(key: string): Promise<string | null> {
    return (await (await plugin()).get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await (await plugin()).set({ key, value: encodePreference(value) });
  }

  async getBool(key: string): Promise<boolean | null> {
    return decodeBoolPreference((await (await plugin()).get({ key })).value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await (await plugin()).set({ key, value: encodePreference(value) });
  }

  async remove(key: string): Promise<void> {
    await (await plugin()).remove({ key });
  }
}
