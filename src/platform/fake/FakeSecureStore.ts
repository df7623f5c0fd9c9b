import type { SecureStore } from '../ports';

export type SecureStoreOp =
  | { op: 'read'; key: string }
  | { op: 'write'; key: string; value: string | null }
  | { op: 'delete'; key: string };

/** An in-memory secure store that logs every call in order. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly ops: SecureStoreOp[] = [];
  /** When set, every call rejects with it (a keystore that cannot be used). */
  failure: Error | null = null;

  async read(key: string): Promise<string | null> {
    this.ops.push({ op: 'read', key });
    this.check();
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string | null): Promise<void> {
    this.ops.push({ op: 'write', key, value });
    this.check();
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.ops.push({ op: 'delete', key });
    this.check();
    this.entries.delete(key);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
