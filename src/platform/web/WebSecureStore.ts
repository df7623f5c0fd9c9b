import type { SecureStore } from '../ports';
import { generateStoreKey, openText, sealText } from './aesGcmEnvelope';
import type { SecureStoreBackend } from './secureStoreBackend';

/** The secure store of the browser build: values sealed with AES-GCM under a non-extractable key. */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly backend: SecureStoreBackend,
    private readonly subtle: () => SubtleCrypto,
  ) {}

  async read(key: string): Promise<string | null> {
    const sealed = await this.backend.get(key);
    if (!sealed) return null;
    return openText(this.subtle(), await this.storeKey(), key, sealed);
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) {
      await this.delete(key);
      return;
    }
    await this.backend.put(key, await sealText(this.subtle(), await this.storeKey(), key, value));
  }

  async delete(key: string): Promise<void> {
    await this.backend.remove(key);
  }

  private storeKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      // A failed attempt (storage blocked for a moment) must not stick for the rest of the session.
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.backend.loadKey();
    if (existing) return existing;
    return this.backend.saveKeyOnce(await generateStoreKey(this.subtle()));
  }
}
