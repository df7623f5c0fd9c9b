/*
 * Pins how the notification is read: which source wins for each value, what stands in when it is
 * missing or malformed, and how phone, time and link are formatted. Notifications are built as
 * plain objects holding just the fields a case needs. The current time is passed in as a number,
 * so no fake clock is required.
 */
import { describe, expect, it } from 'vitest';
import {
  _accountName,
  _code,
  _data,
  _expiresAt,
  _maskedPhone,
  _maskPhone,
  _normalizeForWhatsApp,
  _remaining,
  remainingText,
  whatsAppLink,
} from './resetRequestReading';

describe('reading the reset request', () => {
  // The data's code must be exactly six digits: "42318" is rejected and the body's 111222 is used.
  // The body search ignores case, allows blanks after the colon and takes the first match, but
  // without "kod:" a bare six-digit number is not taken for a code.
  it.each([
    ['a six-digit text', { data: { resetCode: '042318' } }, '042318'],
    ['a six-digit JSON number', { data: { resetCode: 742318 } }, '742318'],
    ['five digits fall back to the body', { data: { resetCode: '42318' }, body: 'Kod: 111222' }, '111222'],
    ['"KOD:" in capitals, a blank, six digits', { body: 'Veli şifre yeniliyor. KOD: 987654' }, '987654'],
    ['the first match of the body', { body: 'kod:123456, kod: 654321' }, '123456'],
    ['a body without "kod:"', { body: 'Şifre yenileme talebi 123456' }, ''],
    ['nothing at all', {}, ''],
    ['data that is not an object', { data: 'resetCode=123456', body: '' }, ''],
  ])('code from %s', (_, notification, code) => {
    expect(_code(notification)).toBe(code);
  });

  // The copy lets a caller alter the result without touching the notification. An array does not
  // count as an object here.
  it('data is a copy, and empty when not an object', () => {
    const data = { phone: '1' };
    const read = _data({ data });
    expect(read).toEqual(data);
    expect(read).not.toBe(data);
    expect(_data({ data: [1] })).toEqual({});
  });

  // Keeps the first and last three digits, whatever the separators: "+90 541 234 56 78" becomes
  // 905412345678 and then 905****678. Fewer than seven digits are not masked but replaced by the
  // fallback text.
  it.each([
    ['05412345678', '054****678'],
    ['+90 541 234 56 78', '905****678'],
    ['123456', 'Telefon bilgisi yok'],
    ['', 'Telefon bilgisi yok'],
  ])('masks %j as %j', (phone, masked) => {
    expect(_maskPhone(phone)).toBe(masked);
  });

  // Only a missing backend mask leads to masking the phone locally; an empty one is kept as it is.
  it.each([
    ['the backend mask', { data: { maskedPhone: '0541 *** ** 78', phone: '05412345678' } }, '0541 *** ** 78'],
    ['an empty backend mask', { data: { maskedPhone: '', phone: '05412345678' } }, ''],
    ['its own mask of eleven digits', { data: { phone: '05412345678' } }, '054****678'],
    ['no phone', {}, 'Telefon bilgisi yok'],
  ])('masked phone from %s', (_, notification, shown) => {
    expect(_maskedPhone(notification)).toBe(shown);
  });

  it.each([
    [{ data: { accountName: ' Ayşe Yılmaz ' } }, 'Ayşe Yılmaz'],
    [{ data: { accountName: '   ' } }, 'Veli hesabı'],
    [{}, 'Veli hesabı'],
  ])('account name of %j', (notification, name) => {
    expect(_accountName(notification)).toBe(name);
  });

  // An explicit offset is applied, so 10:15 at +03:00 is 07:15 UTC. Text without an offset means
  // local time, and its expected value is built with the local Date constructor so the row holds
  // in any time zone.
  it.each([
    ['2026-03-01T10:15:00Z', Date.UTC(2026, 2, 1, 10, 15)],
    ['2026-03-01 10:15:00+03:00', Date.UTC(2026, 2, 1, 7, 15)],
    ['2026-03-01T10:15:00', new Date(2026, 2, 1, 10, 15).getTime()],
  ])('expiry %j', (text, at) => {
    expect(_expiresAt({ data: { expiresAt: text } })?.getTime()).toBe(at);
  });

  // A number is refused even when its digits look like a date. Without an expiry the result is
  // zero whatever the current time is.
  it.each([undefined, '', 'yarın', 20260301])('no expiry from %j: nothing remains', (value) => {
    const notification = { data: { expiresAt: value } };
    expect(_expiresAt(notification)).toBeNull();
    expect(_remaining(notification, 0)).toBe(0);
  });

  // Thirty seconds before the end gives 30,000 ms; one minute after it, the negative difference is
  // raised to zero.
  it('the remaining time is never negative', () => {
    const notification = { data: { expiresAt: '2026-03-01T10:15:00Z' } };
    expect(_remaining(notification, Date.UTC(2026, 2, 1, 10, 14, 30))).toBe(30_000);
    expect(_remaining(notification, Date.UTC(2026, 2, 1, 10, 16))).toBe(0);
  });

  // Part seconds are cut off, so 89,999 ms reads 01:29. Minutes run past 59: 4,500 seconds read
  // 75:00.
  it.each([
    [90_000, 'Kalan süre: 01:30'],
    [89_999, 'Kalan süre: 01:29'],
    [4_500_000, 'Kalan süre: 75:00'],
    [9_000, 'Kalan süre: 00:09'],
  ])('%d ms read %j', (ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });

  // Ten digits starting with 5 gain the prefix 90, eleven starting with 0 swap the zero for it,
  // and twelve starting with 90 stay unchanged. Anything else, such as nine digits, ends as null.
  it.each([
    ['5412345678', '905412345678'],
    ['0541 234 56 78', '905412345678'],
    ['+90 541 234 56 78', '905412345678'],
    ['2121234567', null],
    ['541234567', null],
    ['', null],
  ])('WhatsApp number of %j is %j', (phone, number) => {
    expect(_normalizeForWhatsApp(phone)).toBe(number);
  });

  // Line breaks, blanks and Turkish letters have to be percent-encoded, for example ş as %C5%9F,
  // for the whole message to stay inside the text parameter.
  it('the link carries the message as one encoded component', () => {
    expect(whatsAppLink('https://wa.me', '905412345678', '042318')).toBe(
      'https://wa.me/905412345678?text=Yolmira%20Takip%20%C5%9Fifre%20yenileme%20kodunuz%3A%20042318%0A%0A' +
        'Bu%20kod%2010%20dakika%20ge%C3%A7erlidir%20ve%20yaln%C4%B1zca%20bir%20kez%20kullan%C4%B1labilir.%20' +
        'Kodu%20kimseyle%20payla%C5%9Fmay%C4%B1n.',
    );
  });
});
