import type { SecureStore } from '../ports';

const plugin = () => import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin);

/**
 * The keystore-backed store of the Android shell. The plugin answers a missing key and an unreadable
 * entry alike with a rejection, and may drop a write without a word; both are told apart here so that
 * failures reach the caller and a missing key reads as null.
 */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    const store = await plugin();
    try {
      return (await store.get({ key })).value;
    } catch (error) {
      if (!(await this.has(key))) return null;
      throw error;
    }
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) {
      await this.delete(key);
      return;
    }
    const store = await plugin();
    await store.set({ key, value });
    const stored = await store.get({ key }).then(
      (answer) => answer.value,
      () => null,
    );
    if (stored !== value) throw new Error(`Güvenli depoya yazılamadı: ${key}`);
  }

  async delete(key: string): Promise<void> {
    if (!(await this.has(key))) return;
    await (await plugin()).remove({ key });
  }

  private async has(key: string): Promise<boolean> {
    return (await (await plugin()).keys()).value.includes(key);
  }
}
