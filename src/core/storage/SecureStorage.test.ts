/*
 * Runs `SecureStorage` against a fake platform whose secure store exposes its entries, a log of
 * operations and a failure switch. The fake is installed globally before each test, because
 * `SecureStorage` looks the platform up on every call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { SecureStorage } from './SecureStorage';

let platform: FakePlatform;

beforeEach(() => {
  // A new fake per test starts with an empty store and log.
  platform = createFakePlatform();
  setPlatform(platform);
});

describe('SecureStorage', () => {
  it('writes and reads the two staff tokens; an absent one reads as null', async () => {
    const storage = new SecureStorage();
    await expect(storage.getToken()).resolves.toBeNull();
    await storage.saveToken('at');
    // An empty token is stored as such and must not read back as null, which is kept for an absent
    // entry.
    await storage.saveRefreshToken('');
    await expect(storage.getToken()).resolves.toBe('at');
    await expect(storage.getRefreshToken()).resolves.toBe('');
    // Every instance works on the same store.
    await expect(new SecureStorage().getToken()).resolves.toBe('at');
  });

  it('deleteToken removes the access token, then the refresh token, and leaves every other key', async () => {
    for (const key of [
      'access_token',
      'refresh_token',
      'parent_token',
      'parent_refresh_token',
      'biometric_admin_refreshToken',
    ]) {
      // Seeded directly in the map, so the operation log below holds nothing but the deletes.
      platform.secureStore.entries.set(key, `${key}-value`);
    }
    await new SecureStorage().deleteToken();
    // The log also fixes the order, which the remaining keys alone could not show.
    expect(platform.secureStore.ops).toEqual([
      { op: 'delete', key: 'access_token' },
      { op: 'delete', key: 'refresh_token' },
    ]);
    expect([...platform.secureStore.entries.keys()]).toEqual([
      'parent_token',
      'parent_refresh_token',
      'biometric_admin_refreshToken',
    ]);
  });

  it('lets a failure of the store reach the caller', async () => {
    // The error must pass through unchanged; returning null instead would look like an absent
    // token.
    platform.secureStore.failure = new Error('keystore unavailable');
    await expect(new SecureStorage().getToken()).rejects.toThrow('keystore unavailable');
  });
});
