/**
 * The parent portal's client of the backend. Each call chooses its own headers; a failure carries the
 * backend's "message" when it has one and the call's fixed text otherwise.
 */
import { AppException } from '../../core/errors';
import { isAccepted, STATUS_ANY_2XX } from '../../core/http/accepted';
import { decodeJson, expectMapList } from '../../core/http/jsonAnswer';
import { path } from '../../core/http/path';
import type { HttpAnswer } from '../../core/http/send';
import { isJsonMap, type JsonMap } from '../../core/records';
import { messageOr, tolerantJson } from './answerMessage';
import { type Backend, type BackendCall, type BackendOptions, createBackend } from './backend';
import { feedbackList } from './feedbackList';
import { bearerHeaders, bearerJsonHeaders, JSON_HEADERS, NO_HEADERS } from './headers';

/**
 * Turns the parent portal's actions into backend requests, and the answers into maps, lists, texts
 * or nothing. Public methods describe a `BackendCall` and hand it to one of three private paths:
 * `_send` gives the raw answer, `_decodeFirst` parses the body before testing the status, and
 * `_decodeOnFailure` tests the status first and gives back the text. That choice decides which
 * error the caller sees when a body is not JSON. The backend built in the constructor is the sole
 * state; tokens arrive as arguments, so neither `login` nor `refresh` keeps one here.
 */
export interface ParentRegistration {
  /**
   * May be blank: `register` then leaves the key out of the request.
   */
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  /**
   * Sent exactly as typed, while the names, the phone and the email are trimmed.
   */
  readonly password: string;
  readonly phone: string;
  /** A `Relation` value. */
  readonly relation: string;
  readonly schoolId: string;
}

/**
 * Three texts under names, so that a code and a password cannot change places unnoticed at the
 * call.
 */
export interface PasswordReset {
  readonly code: string;
  readonly newPassword: string;
  readonly phone: string;
}

export interface NewFeedback {
  readonly category: string;
  /** 1 to 5, or undefined when not rated. */
  readonly driverRating?: number;
  /**
   * Independent of `driverRating`: either one may be sent without the other.
   */
  readonly guideRating?: number;
  readonly isAnonymous: boolean;
  readonly message: string;
  readonly studentId: string;
  readonly type: string;
}

/**
 * One acceptance rule for the whole class, where the staff calls name their accepted statuses call
 * by call.
 */
const accepted = (answer: HttpAnswer) => isAccepted(STATUS_ANY_2XX, answer.status);

export class ParentApiService {
  private readonly _backend: Backend;

  /**
   * The base URL is settled here once. Without a given transport, the platform's own is looked up
   * again at each send.
   */
  constructor(options: BackendOptions = {}) {
    this._backend = createBackend(options);
  }

  /**
   * Makes a map of whatever JSON arrives, so an accepted but empty body resolves to {}. Callers of
   * `login` or `getProfile` must therefore check that the fields they need are present.
   */
  _json(text: string): JsonMap {
    return tolerantJson(text);
  }

  /**
   * Nothing is trimmed here, unlike in `register`: a phone passed with spaces around it is sent
   * with them.
   */
  async login(phone: string, password: string): Promise<JsonMap> {
    return this._decodeFirst(
      { method: 'POST', path: '/auth/parent-login', headers: JSON_HEADERS, json: { phone, password } },
      'Telefon numarası veya şifre hatalı.',
    );
  }

  async register(registration: ParentRegistration): Promise<string> {
    // Trimmed before the test below, so an email of only spaces counts as not given.
    const email = registration.email.trim();
    const body: Record<string, unknown> = {
      firstName: registration.firstName.trim(),
      lastName: registration.lastName.trim(),
      phone: registration.phone.trim(),
      password: registration.password,
      relation: registration.relation,
      schoolId: registration.schoolId,
    };
    // An absent email is a missing key, not an empty text.
    if (email !== '') body.email = email;
    const decoded = await this._decodeFirst(
      { method: 'POST', path: '/auth/parent-register', headers: JSON_HEADERS, json: body },
      'Veli kaydı oluşturulamadı.',
    );
    // An accepted answer without a "message", an empty body included, gives the fixed
    // confirmation. The caller gets only this text, not the decoded map.
    return messageOr(decoded, 'Kaydınız alındı. Yönetici onayından sonra giriş yapabilirsiniz.');
  }

  /** Sent without any header; the answer is decoded before its status is looked at. */
  async getRegistrationSchools(): Promise<JsonMap[]> {
    const answer = await this._send({
      method: 'GET',
      path: '/auth/parent-registration-schools',
      headers: NO_HEADERS,
    });
    // The strict decoder is needed because the wanted value is a list; `_json` would turn a list
    // into a map holding its text form.
    const decoded = decodeJson(answer.text);
    if (!accepted(answer)) {
      // A failed answer that is JSON but no object has no "message" to read, so {} stands in and
      // the fixed text is thrown. `_json` would have shown such a value's text instead.
      throw new AppException(messageOr(isJsonMap(decoded) ? decoded : {}, 'Okul listesi alınamadı.'));
    }
    // Each school is a shallow copy; nested values are still shared with the decoded answer.
    return expectMapList(decoded).map((school) => ({ ...school }));
  }

  /**
   * The refresh token travels in the body and no Authorization header is sent, so the call does
   * not need an access token.
   */
  async refresh(refreshToken: string): Promise<JsonMap> {
    return this._decodeFirst(
      { method: 'POST', path: '/auth/refresh', headers: JSON_HEADERS, json: { refreshToken } },
      'Oturum yenilenemedi.',
    );
  }

  /** Waits for the answer and discards it; only a transport failure reaches the caller. */
  async logoutSession(refreshToken: string): Promise<void> {
    await this._send({ method: 'POST', path: '/auth/logout', headers: JSON_HEADERS, json: { refreshToken } });
  }

  async requestPasswordReset(identifier: string): Promise<string> {
    const decoded = await this._decodeFirst(
      { method: 'POST', path: '/auth/forgot-password', headers: JSON_HEADERS, json: { identifier } },
      'Şifre yenileme talebi oluşturulamadı.',
    );
    return messageOr(decoded, 'Doğrulama kodu yetkili yöneticiye iletildi.');
  }

  /** The caller passes the phone and the code trimmed and the new password as typed. */
  async resetPassword(reset: PasswordReset): Promise<string> {
    // The phone is sent under the key "identifier", the same key `requestPasswordReset` uses.
    const decoded = await this._decodeFirst(
      {
        method: 'POST',
        path: '/auth/reset-password',
        headers: JSON_HEADERS,
        json: { identifier: reset.phone, code: reset.code, newPassword: reset.newPassword },
      },
      'Şifreniz yenilenemedi.',
    );
    return messageOr(decoded, 'Şifreniz başarıyla yenilendi.');
  }

  async getProfile(token: string): Promise<JsonMap> {
    return this._decodeFirst(
      { method: 'GET', path: '/parents/me', headers: bearerHeaders(token) },
      'Veli bilgileri alınamadı.',
    );
  }

  async registerDevice(token: string, pushToken: string): Promise<void> {
    const answer = await this._send({
      method: 'POST',
      path: '/notifications/devices',
      headers: bearerJsonHeaders(token),
      json: { token: pushToken, platform: 'ANDROID', deviceName: 'Yolmira Veli Takip' },
    });
    // The body of a refused registration is not read, so the caller gets this one text whatever
    // the backend said.
    if (!accepted(answer)) throw new AppException('Bildirim cihazı kaydedilemedi.');
  }

  async removeNotificationDevice(token: string, pushToken: string): Promise<void> {
    const answer = await this._send({
      method: 'DELETE',
      path: path`/notifications/devices/${pushToken}`,
      headers: bearerHeaders(token),
    });
    if (!accepted(answer)) throw new AppException(`Bildirim cihazı kaldırılamadı: ${answer.text}`);
  }

  async getNotifications(token: string): Promise<JsonMap[]> {
    const text = await this._decodeOnFailure(
      { method: 'GET', path: '/notifications', headers: bearerHeaders(token) },
      'Bildirimler alınamadı.',
    );
    // Strict on success: an accepted empty body is not JSON and fails in `decodeJson`, while a
    // refused empty body gives the fixed text.
    return expectMapList(decodeJson(text));
  }

  async markNotificationRead(token: string, notificationId: string): Promise<void> {
    // The returned text is dropped unparsed, so an accepted answer succeeds with an empty body or
    // one that is not JSON. `_decodeFirst` would fail on the latter.
    await this._decodeOnFailure(
      { method: 'PATCH', path: path`/notifications/${notificationId}/read`, headers: bearerHeaders(token) },
      'Bildirim güncellenemedi.',
    );
  }

  async markAllNotificationsRead(token: string): Promise<void> {
    await this._decodeOnFailure(
      { method: 'PATCH', path: '/notifications/read-all', headers: bearerHeaders(token) },
      'Bildirimler güncellenemedi.',
    );
  }

  /** A list, or an object whose "data" is a list; any other JSON gives an empty list. */
  async getMyFeedback(token: string): Promise<unknown[]> {
    const text = await this._decodeOnFailure(
      { method: 'GET', path: '/parent-feedback/mine', headers: bearerHeaders(token) },
      'Başvurularınız alınamadı.',
    );
    return feedbackList(decodeJson(text));
  }

  async createFeedback(token: string, feedback: NewFeedback): Promise<JsonMap> {
    const body: Record<string, unknown> = {
      studentId: feedback.studentId,
      type: feedback.type,
      category: feedback.category,
      message: feedback.message.trim(),
      isAnonymous: feedback.isAnonymous,
    };
    // Compared with undefined rather than tested for truth, so any number given is sent, and an
    // unrated driver leaves no key in the body.
    if (feedback.driverRating !== undefined) body.driverRating = feedback.driverRating;
    if (feedback.guideRating !== undefined) body.guideRating = feedback.guideRating;
    return this._decodeFirst(
      { method: 'POST', path: '/parent-feedback', headers: bearerJsonHeaders(token), json: body },
      'Başvurunuz gönderilemedi.',
    );
  }

  /**
   * Makes one request per call; a caller that wants a moving position has to repeat it.
   */
  async getStudentLiveLocation(token: string, studentId: string): Promise<JsonMap> {
    return this._decodeFirst(
      {
        method: 'GET',
        path: path`/live-locations/parent/student/${studentId}`,
        headers: bearerHeaders(token),
      },
      'Canlı konum bilgisi alınamadı.',
    );
  }

  /** A refused heartbeat always gives the same text; the answer is not read. */
  async sendTrackingHeartbeat(token: string, tripId: string): Promise<void> {
    const answer = await this._send({
      method: 'POST',
      path: '/tracking-presence/heartbeat',
      headers: bearerJsonHeaders(token),
      json: { tripId },
    });
    if (!accepted(answer)) throw new AppException('Tracking heartbeat failed.');
  }

  async getMyBankAccounts(token: string): Promise<JsonMap[]> {
    const text = await this._decodeOnFailure(
      { method: 'GET', path: '/payments/my/bank-accounts', headers: bearerHeaders(token) },
      'Banka bilgileri alınamadı.',
    );
    return expectMapList(decodeJson(text));
  }

  async getMyFees(token: string, year: number): Promise<JsonMap[]> {
    const text = await this._decodeOnFailure(
      {
        method: 'GET',
        path: '/payments/my/fees',
        headers: bearerHeaders(token),
        query: [['year', String(year)]],
      },
      'Ödeme bilgileri alınamadı.',
    );
    return expectMapList(decodeJson(text));
  }

  /**
   * Decodes first, unlike `getMyFees`: an accepted empty body resolves to {} here, whereas there
   * it fails as invalid JSON.
   */
  async getMyPaymentSummary(token: string, year: number): Promise<JsonMap> {
    return this._decodeFirst(
      {
        method: 'GET',
        path: '/payments/my/summary',
        headers: bearerHeaders(token),
        query: [['year', String(year)]],
      },
      'Ödeme özeti alınamadı.',
    );
  }

  /**
   * Resolves for refused statuses too, so each user must test `accepted` itself or ignore the
   * status on purpose, as `logoutSession` does. The calls in this class set no `timeoutMs`, so the
   * core's default applies.
   */
  private _send(call: BackendCall): Promise<HttpAnswer> {
    return this._backend.send(call);
  }

  /** Decodes by `_json` before the status is looked at; an accepted answer gives that map. */
  private async _decodeFirst(call: BackendCall, fixedText: string): Promise<JsonMap> {
    const answer = await this._send(call);
    // Standing before the status test, this line decides the error: a 401 with
    // {"message":"Locked"} throws "Locked" below, but a 502 with an HTML page fails right here
    // with the decoder's error.
    const decoded = this._json(answer.text);
    if (!accepted(answer)) throw new AppException(messageOr(decoded, fixedText));
    return decoded;
  }

  /** The accepted answer's text for the caller to decode; `_json` reads only a failed answer's message. */
  private async _decodeOnFailure(call: BackendCall, fixedText: string): Promise<string> {
    const answer = await this._send(call);
    // A 500 with an empty body decodes to {}, has no "message" and so throws `fixedText`.
    if (!accepted(answer)) throw new AppException(messageOr(this._json(answer.text), fixedText));
    return answer.text;
  }
}
