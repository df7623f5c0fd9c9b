/*
 * Tests the secure store against a map-backed plugin that can be told to lose writes or refuse
 * reads. The two flags imitate failures the plugin does not report clearly, and the store has to
 * find them by reading back or listing the keys. Map and flags are shared by the tests and reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const entries = new Map<string, string>();
let dropWrites = false;
let unreadable = false;
const plugin = {
  get: vi.fn(async ({ key }: { key: string }) => {
    const value = entries.get(key);
    // An unreadable entry fails with the same message as a missing one; only the key list, which
    // still names it, tells them apart.
    if (value === undefined || unreadable) throw new Error('Item with given key does not exist');
    return { value };
  }),
  set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
    // A dropped write still answers true, so success shows only when the value is read back.
    if (!dropWrites) entries.set(key, value);
    return { value: true };
  }),
  remove: vi.fn(async ({ key }: { key: string }) => {
    if (!entries.delete(key)) throw new Error('Item with given key does not exist');
    return { value: true };
  }),
  keys: vi.fn(async () => ({ value: [...entries.keys()] })),
};
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin }));

const { CapacitorSecureStore } = await import('./CapacitorSecureStore');

describe('CapacitorSecureStore', () => {
  beforeEach(() => {
    entries.clear();
    dropWrites = false;
    unreadable = false;
  });

  it('reads a missing key as null and an empty text as empty', async () => {
    const store = new CapacitorSecureStore();
    expect(await store.read('access_token')).toBeNull();
    await store.write('refresh_token', '');
    expect(await store.read('refresh_token')).toBe('');
  });

  it('lets an entry that exists but cannot be read fail', async () => {
    const store = new CapacitorSecureStore();
    await store.write('access_token', 'a');
    unreadable = true;
    await expect(store.read('access_token')).rejects.toThrow();
  });

  it('fails a write the keystore dropped', async () => {
    const store = new CapacitorSecureStore();
    dropWrites = true;
    await expect(store.write('access_token', 'a')).rejects.toThrow('Güvenli depoya yazılamadı: access_token');
  });

  it('deletes on null, and deleting a missing key is harmless', async () => {
    const store = new CapacitorSecureStore();
    await store.write('access_token', 'a');
    await store.write('access_token', null);
    expect(entries.has('access_token')).toBe(false);
    // The fake's remove rejects for a missing key, so this passes because delete looks in the key
    // list first.
    await expect(store.delete('access_token')).resolves.toBeUndefined();
  });
});
