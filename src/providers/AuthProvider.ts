/**
 * The staff session holder, one for the whole application. It signs in, resumes a session from a
 * refresh token (the quick login), signs out, stores the two staff tokens and binds the phone's push
 * registration to the signed-in user. Screens never call the backend with the session kept here: they
 * read "access_token" from the secure store before each call.
 */

import { ChangeNotifier } from '../core/ChangeNotifier';
import { AppException } from '../core/errors';
import { SecureStorage } from '../core/storage/SecureStorage';
import { LoginResponse } from '../models/LoginResponse';
import { AuthService, TooManyAttemptsException } from '../services/api/AuthService';
import { FirebaseNotificationService } from '../services/notifications/FirebaseNotificationService';
import { RESTORED_STAFF_DEVICE_NAME, staffDeviceName } from './staffDeviceName';

export interface AuthProviderOptions {
  readonly service?: AuthService;
}

export class AuthProvider extends ChangeNotifier {
  private readonly _service: AuthService;
  private readonly _storage = new SecureStorage();
  private _isLoading = false;
  private _session: LoginResponse | null = null;
  private _tooManyAttemptsText: string | null = null;

  constructor(options: AuthProviderOptions = {}) {
    super();
    this._service = options.service ?? new AuthService();
  }

  /** True while `login` runs; the staff login screen disables its form meanwhile. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get session(): LoginResponse | null {
    return this._session;
  }

  /**
   * The backend's text when it refused the last sign-in for too many attempts, else null. It tells
   * how long to wait, which the login screen's fixed text would hide.
   */
  get tooManyAttemptsText(): string | null {
    return this._tooManyAttemptsText;
  }

  /**
   * False for every failure, whose text is not kept (but for a refusal for too many attempts, see
   * `tooManyAttemptsText`). What was stored before a failure stays: a failed push registration leaves
   * the new session and its tokens in place.
   */
  async login(identifier: string, password: string): Promise<boolean> {
    this._isLoading = true;
    this._tooManyAttemptsText = null;
    this.notify();
    try {
      const answer = await this._service.login(identifier, password);
      this._session = LoginResponse.fromJson(answer);
      await this._storeTokens(this._session);
      await this._bindDevice(staffDeviceName(this._session.role));
      return true;
    } catch (error) {
      if (error instanceof TooManyAttemptsException) this._tooManyAttemptsText = error.text;
      return false;
    } finally {
      this._isLoading = false;
      this.notify();
    }
  }

  /** The quick login: exchanges a stored refresh token for a new session. */
  async restoreSession(refreshToken: string): Promise<boolean> {
    try {
      const answer = await this._service.refresh(refreshToken);
      this._session = LoginResponse.fromJson(answer);
      await this._storeTokens(this._session);
    } catch {
      this._session = null;
      this.notify();
      return false;
    }
    // A quick login succeeds even when the phone could not be registered for push messages.
    await this._bindDevice(RESTORED_STAFF_DEVICE_NAME).catch(() => undefined);
    this.notify();
    return true;
  }

  /** Backend failures are ignored; only a failure of the secure store reaches the caller. */
  async logout(): Promise<void> {
    const refreshToken = await this._storage.getRefreshToken();
    await this._releaseDevice();
    if (refreshToken) await this._service.logoutSession(refreshToken).catch(() => undefined);
    await this._storage.deleteToken();
    this._session = null;
    this.notify();
  }

  /**
   * Signs out on this phone only. The refresh token stays valid on the backend because the portal's
   * quick-login slot holds the same token; the push device is removed all the same, so staff messages
   * (which carry parents' reset codes) stop reaching the phone. The session is cleared in memory even
   * when the secure store fails, and that failure reaches the caller.
   */
  async signOutOnThisPhone(): Promise<void> {
    try {
      await this._releaseDevice();
      await this._storage.deleteToken();
    } finally {
      this._session = null;
      this.notify();
    }
  }

  /** Unbinds the push registrar and removes the phone's device on the backend, ignoring its failures. */
  private async _releaseDevice(): Promise<void> {
    const accessToken = this._session?.accessToken ?? null;
    const push = FirebaseNotificationService.instance;
    push.unbindAuthenticatedSession();
    if (!accessToken) return;
    try {
      const pushToken = await push.getToken();
      if (pushToken) await this._service.removeNotificationDevice(accessToken, pushToken);
    } catch {
      // The session ends on the phone whatever the backend says.
    }
  }

  private async _storeTokens(session: LoginResponse): Promise<void> {
    await this._storage.saveToken(session.accessToken);
    await this._storage.saveRefreshToken(session.refreshToken);
  }

  /** Completes once the current push token has been registered or the attempts have given up. */
  private _bindDevice(deviceName: string): Promise<void> {
    return FirebaseNotificationService.instance.bindAuthenticatedSession(async (pushToken) => {
      // The session current at the time of the call, not at the time of binding.
      const session = this._session;
      if (!session) throw new AppException('Oturum bulunamadı.');
      await this._service.registerNotificationDevice(session.accessToken, deviceName, pushToken);
    });
  }
}
