/*
 * Runs WebSecureStore with real Web Crypto over an in-memory backend, so sealing and opening are
 * exercised and only the storage is replaced. The backend exposes its map and counters, which lets
 * the tests look at values at rest, count key saves and make key loading fail. Several stores
 * built on one backend stand for successive sessions.
 */
import { describe, expect, it } from 'vitest';
import type { SealedValue } from './aesGcmEnvelope';
import type { SecureStoreBackend } from './secureStoreBackend';
import { WebSecureStore } from './WebSecureStore';

class MemoryBackend implements SecureStoreBackend {
  key: CryptoKey | null = null;
  readonly values = new Map<string, SealedValue>();
  keySaves = 0;
  failKeyLoads = 0;

  async loadKey(): Promise<CryptoKey | null> {
    // Each failing load uses up one count, so a value of 1 makes the first load throw and the next
    // succeed.
    if (this.failKeyLoads > 0) {
      this.failKeyLoads -= 1;
      throw new Error('storage blocked');
    }
    return this.key;
  }

  async saveKeyOnce(key: CryptoKey): Promise<CryptoKey> {
    this.keySaves += 1;
    // The first key saved wins and is returned to later callers as well, so a second save cannot
    // replace the key that existing values were sealed with.
    this.key ??= key;
    return this.key;
  }

  async get(name: string): Promise<SealedValue | null> {
    return this.values.get(name) ?? null;
  }

  async put(name: string, value: SealedValue): Promise<void> {
    this.values.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
}

const storeOn = (backend: SecureStoreBackend) => new WebSecureStore(backend, () => crypto.subtle);

describe('WebSecureStore', () => {
  it('reads back what it wrote, sealed at rest', async () => {
    const backend = new MemoryBackend();
    const store = storeOn(backend);
    await store.write('access_token', 'jwt-abc');
    expect(await store.read('access_token')).toBe('jwt-abc');
    const atRest = backend.values.get('access_token');
    expect(atRest).toBeDefined();
    // The decoder is not in fatal mode, so bytes that are not valid UTF-8 become replacement
    // characters instead of throwing.
    expect(new TextDecoder().decode(atRest?.data)).not.toContain('jwt-abc');
  });

  it('stores an empty text as empty, and a missing key reads as null', async () => {
    const store = storeOn(new MemoryBackend());
    await store.write('refresh_token', '');
    // An empty text is still sealed and stored as an entry, which keeps it distinct from null, the
    // answer for no entry.
    expect(await store.read('refresh_token')).toBe('');
    expect(await store.read('parent_token')).toBeNull();
  });

  it('deletes the key when null is written, and deleting a missing key is harmless', async () => {
    const backend = new MemoryBackend();
    const store = storeOn(backend);
    await store.write('access_token', 'a');
    await store.write('access_token', null);
    expect(backend.values.has('access_token')).toBe(false);
    await expect(store.delete('never_written')).resolves.toBeUndefined();
  });

  it('makes one key and a later session reads with it', async () => {
    const backend = new MemoryBackend();
    await storeOn(backend).write('access_token', 'a');
    // Each storeOn call builds a store with no key in memory. The second finds the first one's key
    // through loadKey, so saveKeyOnce is not called again.
    await storeOn(backend).write('refresh_token', 'b');
    expect(backend.keySaves).toBe(1);
    expect(await storeOn(backend).read('access_token')).toBe('a');
  });

  it('tries the key again after a failed attempt', async () => {
    const backend = new MemoryBackend();
    backend.failKeyLoads = 1;
    const store = storeOn(backend);
    // The key is awaited before the backend's put, so this write rejects with nothing stored. The
    // same store must then load the key afresh for the second write to pass.
    await expect(store.write('access_token', 'a')).rejects.toThrow('storage blocked');
    await store.write('access_token', 'a');
    expect(await store.read('access_token')).toBe('a');
  });

  it('lets an unreadable entry fail the read and keeps it', async () => {
    const backend = new MemoryBackend();
    const store = storeOn(backend);
    await store.write('access_token', 'a');
    // These 32 bytes were not sealed under the store's key, so the authentication check of AES-GCM
    // rejects them. The read must reject too rather than answer null, and must leave the entry in
    // place.
    backend.values.set('access_token', { iv: new Uint8Array(12), data: new Uint8Array(32) });
    await expect(store.read('access_token')).rejects.toThrow();
    expect(backend.values.has('access_token')).toBe(true);
  });
});
