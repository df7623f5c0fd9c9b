/**
 * The staff login and refresh answer: the two tokens and the user record as the backend sent it.
 */
import { isJsonMap, type JsonMap, textOf } from '../core/records';
import { toPlainUpperCase } from '../core/textCase';

/** A present value of the wrong kind: the answer cannot serve as a session. */
export class LoginResponseFormatError extends TypeError {
  constructor(key: string, expected: 'metin' | 'nesne') {
    super(`Oturum yanıtı okunamadı: "${key}" bir ${expected} değil.`);
    this.name = 'LoginResponseFormatError';
  }
}

function optionalText(answer: JsonMap, key: string): string | undefined {
  const value = answer[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new LoginResponseFormatError(key, 'metin');
  return value;
}

function userOf(answer: JsonMap): JsonMap {
  const user = answer.user;
  if (user === null || user === undefined) return {};
  if (!isJsonMap(user)) throw new LoginResponseFormatError('user', 'nesne');
  return user;
}

export class LoginResponse {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    /** The `StaffUserRecord` as it came; an empty map when the answer had none. */
    readonly user: JsonMap,
  ) {}

  /** Missing or null values read as empty; a value of the wrong kind fails the conversion. */
  static fromJson(answer: JsonMap): LoginResponse {
    const accessToken = optionalText(answer, 'accessToken') ?? optionalText(answer, 'token') ?? '';
    const refreshToken = optionalText(answer, 'refreshToken') ?? '';
    return new LoginResponse(accessToken, refreshToken, userOf(answer));
  }

  /** The user's "role" as text, upper-cased; undefined when the user has none. */
  get role(): string | undefined {
    const role = textOf(this.user.role);
    return role === undefined ? undefined : toPlainUpperCase(role);
  }
}
