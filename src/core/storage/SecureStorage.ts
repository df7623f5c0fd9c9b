/**
 * The staff side's access to its two tokens. It holds nothing itself: every instance works on the
 * platform's one secure store, so each screen, service and handler creates its own.
 */
import { getPlatform } from '../../platform';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './keys';

export class SecureStorage {
  async saveToken(token: string): Promise<void> {
    await getPlatform().secureStore.write(ACCESS_TOKEN_KEY, token);
  }

  /** Null when absent; callers treat an empty text as no session as well. */
  async getToken(): Promise<string | null> {
    return getPlatform().secureStore.read(ACCESS_TOKEN_KEY);
  }

  async saveRefreshToken(token: string): Promise<void> {
    await getPlatform().secureStore.write(REFRESH_TOKEN_KEY, token);
  }

  async getRefreshToken(): Promise<string | null> {
    return getPlatform().secureStore.read(REFRESH_TOKEN_KEY);
  }

  /** Deletes both staff tokens; the parent tokens and the quick-login slots stay. */
  async deleteToken(): Promise<void> {
    const store = getPlatform().secureStore;
    await store.delete(ACCESS_TOKEN_KEY);
    await store.delete(REFRESH_TOKEN_KEY);
  }
}
