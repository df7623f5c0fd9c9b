/*
 * Keeps one CryptoKey and the sealed values in two object stores of a single IndexedDB database.
 * The methods share one lazily opened connection and each runs its own transaction. Reads settle
 * with their request, while writes wait for the transaction to complete, so a resolved write has
 * been committed. Saving the key never overwrites one that is already there.
 */
import type { SealedValue } from './aesGcmEnvelope';
import type { SecureStoreBackend } from './secureStoreBackend';

const DATABASE = 'yolmira-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const STORE_KEY = 'store-key';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A failed request aborts its transaction; the abort carries the request's error.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The key and the sealed values in one IndexedDB database (a CryptoKey survives structured cloning). */
export class IndexedDbSecureBackend implements SecureStoreBackend {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: () => IDBFactory) {}

  async loadKey(): Promise<CryptoKey | null> {
    const key = await this.read<CryptoKey>(KEYS, STORE_KEY);
    return key ?? null;
  }

  /**
   * Returns the key that is actually stored, which may not be the one passed in. When two tabs
   * save at once, one add succeeds and the other fails with ConstraintError, then loads the
   * winner's key. Callers must go on with the returned key, or their values would be sealed with
   * one that is not kept.
   */
  async saveKeyOnce(key: CryptoKey): Promise<CryptoKey> {
    const transaction = (await this.open()).transaction(KEYS, 'readwrite');
    // Handlers are attached before anything is awaited, so a transaction that ends early is not
    // missed.
    const committed = done(transaction);
    // Marked as handled at once: when the add fails, the abort rejects this one as well.
    committed.catch(() => undefined);
    // `add` fails on an existing key, where `put` would replace it and leave earlier values
    // undecryptable.
    const added = settle(transaction.objectStore(KEYS).add(key, STORE_KEY));
    try {
      await added;
      await committed;
      return key;
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
      const winner = await this.loadKey();
      // Without a stored key there is nothing to fall back on, so the original error goes out.
      if (!winner) throw error;
      return winner;
    }
  }

  async get(name: string): Promise<SealedValue | null> {
    const value = await this.read<SealedValue>(VALUES, name);
    return value ?? null;
  }

  async put(name: string, value: SealedValue): Promise<void> {
    const transaction = (await this.open()).transaction(VALUES, 'readwrite');
    transaction.objectStore(VALUES).put(value, name);
    await done(transaction);
  }

  async remove(name: string): Promise<void> {
    const transaction = (await this.open()).transaction(VALUES, 'readwrite');
    transaction.objectStore(VALUES).delete(name);
    await done(transaction);
  }

  private async read<T>(store: string, name: string): Promise<T | undefined> {
    const transaction = (await this.open()).transaction(store, 'readonly');
    return settle(transaction.objectStore(store).get(name) as IDBRequest<T | undefined>);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      const request = this.factory().open(DATABASE, 1);
      // Runs when the database is first created at version 1. The stores have no key path, so each
      // add and put passes its key separately.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      this.database = settle(request);
      // A failed open is forgotten so that the next call tries again; callers already waiting
      // still get the rejection.
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }
}
