import type { PreferencesStore } from '../ports';
import { decodeBoolPreference, decodeStringPreference, encodePreference } from '../preferenceValue';

/** Preferences in the browser's local storage, under a prefix of their own. */
export class WebPreferences implements PreferencesStore {
  constructor(
    // Read on every call: touching localStorage can throw where storage is disabled, and must not at start-up.
    private readonly storage: () => Storage,
    private readonly prefix = 'yolmira.',
  ) {}

  async getString(key: string): Promise<string | null> {
    return decodeStringPreference(this.storage().getItem(this.prefix + key));
  }

  async getRaw(key: string): Promise<string | null> {
    return this.storage().getItem(this.prefix + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(this.prefix + key, encodePreference(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    return decodeBoolPreference(this.storage().getItem(this.prefix + key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage().setItem(this.prefix + key, encodePreference(value));
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(this.prefix + key);
  }
}
