/*
 * Stores preferences in a map where the JavaScript type of a value is its kind. The typed getters
 * answer null for a value of the other kind, while `getRaw` encodes either kind. Each method runs
 * `check` first, so while `failure` is set a call rejects and changes nothing.
 */
import type { PreferencesStore } from '../ports';
import { encodePreference } from '../preferenceValue';

/** In-memory preferences; `values` shows what is stored, with its kind. */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string | boolean>();
  /** Stored texts that no longer decode (written by something else); `getRaw` answers them. */
  readonly undecodable = new Map<string, string>();
  failure: Error | null = null;

  async getRaw(key: string): Promise<string | null> {
    this.check();
    const value = this.values.get(key);
    // Comparing with undefined lets a stored false or '' count as a value.
    if (value !== undefined) return encodePreference(value);
    return this.undecodable.get(key) ?? null;
  }

  async getString(key: string): Promise<string | null> {
    this.check();
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.check();
    // Takes the key out of `undecodable`, so after a write it sits in one map only.
    this.undecodable.delete(key);
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    this.check();
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.check();
    this.undecodable.delete(key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    // Without this `getRaw` would still answer the undecodable text after a removal.
    this.undecodable.delete(key);
    this.values.delete(key);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
