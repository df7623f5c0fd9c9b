/**
 * What the reset request detail reads from the administrators' notification; every value falls back
 * instead of failing, since the notification comes from outside.
 */
import { parseIsoDateTime } from '../../../core/dates';
import { isJsonMap, type JsonMap, textOf } from '../../../core/records';
import { phoneDigits } from '../../../ui/forms/phoneCharacters';

const SIX_DIGITS = /^\d{6}$/;
const CODE_IN_BODY = /kod:\s*(\d{6})/i;

export function _data(notification: JsonMap): JsonMap {
  return isJsonMap(notification.data) ? { ...notification.data } : {};
}

/** The data's "resetCode" when it is six digits (a JSON number too), else the first "kod: 123456" of the body. */
export function _code(notification: JsonMap): string {
  const given = textOf(_data(notification).resetCode) ?? '';
  if (SIX_DIGITS.test(given)) return given;
  return CODE_IN_BODY.exec(textOf(notification.body) ?? '')?.[1] ?? '';
}

export function _phone(notification: JsonMap): string {
  return textOf(_data(notification).phone) ?? '';
}

export function _maskPhone(phone: string): string {
  const digits = phoneDigits(phone);
  if (digits.length < 7) return 'Telefon bilgisi yok';
  return `${digits.slice(0, 3)}****${digits.slice(-3)}`;
}

/** The backend's own masking wins, even when it is empty. */
export function _maskedPhone(notification: JsonMap): string {
  const given = textOf(_data(notification).maskedPhone);
  return given ?? _maskPhone(_phone(notification));
}

export function _accountName(notification: JsonMap): string {
  const name = textOf(_data(notification).accountName)?.trim() ?? '';
  return name === '' ? 'Veli hesabı' : name;
}

export function _expiresAt(notification: JsonMap): Date | null {
  return parseIsoDateTime(_data(notification).expiresAt);
}

/** Milliseconds left; zero without an end or once it has passed. */
export function _remaining(notification: JsonMap, now: number): number {
  const end = _expiresAt(notification);
  return end === null ? 0 : Math.max(0, end.getTime() - now);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Kalan süre: MM:SS"; the minutes are never folded into hours. */
export function remainingText(remainingMs: number): string {
  const seconds = Math.floor(remainingMs / 1000);
  return `Kalan süre: ${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** A Turkish mobile number as WhatsApp wants it (90 and ten digits), or null. */
export function _normalizeForWhatsApp(phone: string): string | null {
  let digits = phoneDigits(phone);
  if (digits.length === 10 && digits.startsWith('5')) digits = `90${digits}`;
  else if (digits.length === 11 && digits.startsWith('0')) digits = `90${digits.slice(1)}`;
  return digits.length === 12 && digits.startsWith('90') ? digits : null;
}

export function whatsAppMessage(code: string): string {
  return (
    `Yolmira Takip şifre yenileme kodunuz: ${code}\n\n` +
    'Bu kod 10 dakika geçerlidir ve yalnızca bir kez kullanılabilir. Kodu kimseyle paylaşmayın.'
  );
}

export function whatsAppLink(baseUrl: string, number: string, code: string): string {
  return `${baseUrl}/${number}?text=${encodeURIComponent(whatsAppMessage(code))}`;
}
