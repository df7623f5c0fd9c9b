/**
 * The backend calls of a staff session: sign-in, refresh, sign-out and the phone's push registration.
 */
import { AppException } from '../../core/errors';
import { isAccepted, STATUS_ANY_2XX } from '../../core/http/accepted';
import { decodeJson, expectMap } from '../../core/http/jsonAnswer';
import { path } from '../../core/http/path';
import type { HttpAnswer } from '../../core/http/send';
import type { JsonMap } from '../../core/records';
import { messageOr } from './answerMessage';
import { type Backend, type BackendOptions, createBackend, DEVICE_REGISTRATION_TIMEOUT_MS } from './backend';
import { bearerHeaders, bearerJsonHeaders, JSON_HEADERS } from './headers';

/**
 * A sign-in the backend refused for too many attempts (429). Its text says how long to wait, so the
 * login screen shows it instead of its fixed "wrong password" text.
 */
export class TooManyAttemptsException extends AppException {
  constructor(text: string) {
    super(text);
    this.name = 'TooManyAttemptsException';
  }
}

const TOO_MANY_REQUESTS = 429;

export class AuthService {
  private readonly _backend: Backend;

  constructor(options: BackendOptions = {}) {
    this._backend = createBackend(options);
  }

  /** `email` carries what the login screen sends: an e-mail address, or a phone number on the field portal. */
  async login(email: string, password: string): Promise<JsonMap> {
    return this._session('/auth/login', { email, password }, 'Giriş başarısız.');
  }

  async refresh(refreshToken: string): Promise<JsonMap> {
    return this._session('/auth/refresh', { refreshToken }, 'Oturum yenilenemedi.');
  }

  /** Ends the refresh token on the backend; the answer, whatever it is, is not looked at. */
  async logoutSession(refreshToken: string): Promise<void> {
    await this._backend.send({
      method: 'POST',
      path: '/auth/logout',
      headers: JSON_HEADERS,
      json: { refreshToken },
    });
  }

  async registerNotificationDevice(
    accessToken: string,
    deviceName: string,
    pushToken: string,
  ): Promise<void> {
    const answer = await this._backend.send({
      method: 'POST',
      path: '/notifications/devices',
      headers: bearerJsonHeaders(accessToken),
      json: { token: pushToken, platform: 'ANDROID', deviceName },
      timeoutMs: DEVICE_REGISTRATION_TIMEOUT_MS,
    });
    AuthService._check(answer, 'Bildirim cihazı kaydedilemedi: ');
  }

  async removeNotificationDevice(accessToken: string, pushToken: string): Promise<void> {
    const answer = await this._backend.send({
      method: 'DELETE',
      path: path`/notifications/devices/${pushToken}`,
      headers: bearerHeaders(accessToken),
    });
    AuthService._check(answer, 'Bildirim cihazı kaldırılamadı: ');
  }

  /** The answer is decoded as a JSON object before its status is looked at. */
  private async _session(endpoint: string, body: JsonMap, fixedText: string): Promise<JsonMap> {
    const answer = await this._backend.send({
      method: 'POST',
      path: endpoint,
      headers: JSON_HEADERS,
      json: body,
    });
    const decoded = expectMap(decodeJson(answer.text));
    if (answer.status === TOO_MANY_REQUESTS)
      throw new TooManyAttemptsException(
        messageOr(decoded, 'Çok fazla deneme yapıldı. Lütfen daha sonra tekrar deneyin.'),
      );
    if (!isAccepted(STATUS_ANY_2XX, answer.status)) throw new AppException(messageOr(decoded, fixedText));
    return decoded;
  }

  private static _check(answer: HttpAnswer, prefix: string): void {
    if (!isAccepted(STATUS_ANY_2XX, answer.status)) throw new AppException(prefix + answer.text);
  }
}
