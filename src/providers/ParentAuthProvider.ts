/**
 * The parent session holder, one for the whole application. It signs a parent in, resumes a session
 * from a stored refresh token (the quick login), keeps the access token and profile in memory for the
 * parent home screen, stores the two parent tokens and binds the phone's push registration.
 */

import { ChangeNotifier } from '../core/ChangeNotifier';
import { AppException, displayText, stripExceptionPrefix } from '../core/errors';
import { type JsonMap, textOf } from '../core/records';
import { PARENT_REFRESH_TOKEN_KEY, PARENT_TOKEN_KEY } from '../core/storage/keys';
import { getPlatform } from '../platform';
import { ParentApiService } from '../services/api/ParentApiService';
import { FirebaseNotificationService } from '../services/notifications/FirebaseNotificationService';

export const SESSION_EXPIRED_MESSAGE = 'Oturum süresi dolmuş. Lütfen tekrar giriş yapın.';

export interface ParentAuthProviderOptions {
  readonly api?: ParentApiService;
}

export class ParentAuthProvider extends ChangeNotifier {
  private readonly _api: ParentApiService;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _token: string | null = null;
  private _refreshToken: string | null = null;
  private _profile: JsonMap | null = null;

  constructor(options: ParentAuthProviderOptions = {}) {
    super();
    this._api = options.api ?? new ParentApiService();
  }

  /** True while `login` or `restoreSession` runs. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The last failure of `login` or `restoreSession`, for the parent login form. */
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get token(): string | null {
    return this._token;
  }

  get refreshToken(): string | null {
    return this._refreshToken;
  }

  /** The parent's record (GET /parents/me) with the linked students. */
  get profile(): JsonMap | null {
    return this._profile;
  }

  get isSignedIn(): boolean {
    return this._token !== null && this._token !== '';
  }

  /**
   * On failure `errorMessage` carries the failure's text and the holder is signed out in memory; tokens
   * that had already been stored stay stored.
   */
  async login(phone: string, password: string): Promise<boolean> {
    this._begin();
    try {
      await this._completeSession(await this._api.login(phone, password));
    } catch (error) {
      this._clearSession();
      this._errorMessage = stripExceptionPrefix(displayText(error));
      return this._end(false);
    }
    return this._end(true);
  }

  /** The quick login. A failure keeps the stored tokens and always leaves the expired-session text. */
  async restoreSession(refreshToken: string): Promise<boolean> {
    this._begin();
    try {
      await this._completeSession(await this._api.refresh(refreshToken));
    } catch {
      this._clearSession();
      this._errorMessage = SESSION_EXPIRED_MESSAGE;
      return this._end(false);
    }
    return this._end(true);
  }

  /** Signed out, it does nothing. A failed load reaches the caller and keeps the old profile. */
  async refreshProfile(): Promise<void> {
    const token = this._token;
    if (token === null) return;
    this._profile = await this._api.getProfile(token);
    this.notify();
  }

  /**
   * Backend failures are ignored. The session ends in memory in every case, and both stored tokens
   * are deleted independently; a failure of the secure store still reaches the caller afterwards.
   */
  async logout(): Promise<void> {
    const store = getPlatform().secureStore;
    let storeFailure: { error: unknown } | null = null;
    const kept = <T>(call: Promise<T>, fallback: T): Promise<T> =>
      call.catch((error: unknown) => {
        storeFailure ??= { error };
        return fallback;
      });
    const token = this._token;
    const refreshToken = this._refreshToken ?? (await kept(store.read(PARENT_REFRESH_TOKEN_KEY), null));
    const push = FirebaseNotificationService.instance;
    push.unbindAuthenticatedSession();
    if (token) {
      try {
        const pushToken = await push.getToken();
        if (pushToken) await this._api.removeNotificationDevice(token, pushToken);
      } catch {
        // The session ends on the phone whatever the backend says.
      }
    }
    if (refreshToken) await this._api.logoutSession(refreshToken).catch(() => undefined);
    await kept(store.delete(PARENT_TOKEN_KEY), undefined);
    await kept(store.delete(PARENT_REFRESH_TOKEN_KEY), undefined);
    this._clearSession();
    this.notify();
    if (storeFailure !== null) throw (storeFailure as { error: unknown }).error;
  }

  private async _completeSession(answer: JsonMap): Promise<void> {
    this._token = textOf(answer.token) ?? null;
    this._refreshToken = textOf(answer.refreshToken) ?? null;
    const token = this._token;
    const refreshToken = this._refreshToken;
    if (!token) throw new AppException('Oturum açılamadı.');
    if (!refreshToken) throw new AppException('Güvenli oturum yenileme anahtarı alınamadı.');
    const store = getPlatform().secureStore;
    await store.write(PARENT_TOKEN_KEY, token);
    await store.write(PARENT_REFRESH_TOKEN_KEY, refreshToken);
    this._profile = await this._api.getProfile(token);
    const registrar = async (pushToken: string): Promise<void> => {
      // The token current at the time of the call, not at the time of binding.
      const current = this._token;
      if (!current) throw new AppException('Oturum bulunamadı.');
      await this._api.registerDevice(current, pushToken);
    };
    const push = FirebaseNotificationService.instance;
    try {
      await push.bindAuthenticatedSession(registrar);
    } catch (error) {
      // A failed sign-in registers the phone for nobody; another session's binding is not ours to end.
      push.unbindAuthenticatedSession(registrar);
      throw error;
    }
  }

  private _begin(): void {
    this._isLoading = true;
    this._errorMessage = null;
    this.notify();
  }

  private _end(result: boolean): boolean {
    this._isLoading = false;
    this.notify();
    return result;
  }

  private _clearSession(): void {
    this._token = null;
    this._refreshToken = null;
    this._profile = null;
  }
}
