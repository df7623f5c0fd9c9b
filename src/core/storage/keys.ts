/**
 * Every key the application writes to the secure store. No other file spells a key, so the writers
 * and readers of a token cannot drift apart.
 */

/** The staff access token, read by every staff screen right before its calls. */
export const ACCESS_TOKEN_KEY = 'access_token';
/** The staff refresh token. */
export const REFRESH_TOKEN_KEY = 'refresh_token';
/** The parent access token. */
export const PARENT_TOKEN_KEY = 'parent_token';
/** The parent refresh token. */
export const PARENT_REFRESH_TOKEN_KEY = 'parent_refresh_token';

/** The quick-login slots, one per portal card; the names form the storage keys. */
export type BiometricPortal = 'parent' | 'driver' | 'admin';

/** The one entry a quick-login slot still keeps. */
export const BIOMETRIC_SLOT_ENTRY = 'refreshToken';

/** Entries older versions kept in a slot; they are deleted, never written or read. */
export const LEGACY_BIOMETRIC_ENTRIES = ['password', 'identifier', 'accessToken', 'user'] as const;

/** A slot entry's key: "biometric_" + portal + "_" + entry. */
export function biometricKey(portal: BiometricPortal, entry: string): string {
  return `biometric_${portal}_${entry}`;
}
