import type { SealedValue } from './aesGcmEnvelope';

/** Where the browser secure store keeps its key and its sealed values. */
export interface SecureStoreBackend {
  loadKey(): Promise<CryptoKey | null>;
  /** Saves the key unless one is already there (another tab may have won); returns the key in force. */
  saveKeyOnce(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | null>;
  put(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
}
