/*
 * Follows a failure from its display form to the text a screen shows. The display form puts
 * "Exception: " before the application's own errors, the next step strips the first such prefix,
 * and the last one unwraps a JSON "message". The small steps are tested first, then the two
 * functions that chain them.
 */
import { describe, expect, it } from 'vitest';
import {
  AppException,
  displayText,
  errorMessageOf,
  jsonMessage,
  stripExceptionPrefix,
  unwrapJsonMessage,
  userErrorText,
} from './errors';

describe('AppException', () => {
  it('shows "Exception: " followed by its text', () => {
    const error = new AppException('Kayıt bulunamadı');
    expect(error.text).toBe('Kayıt bulunamadı');
    expect(error.message).toBe('Kayıt bulunamadı');
    // Only the string form carries the prefix; the message property stays bare.
    expect(String(error)).toBe('Exception: Kayıt bulunamadı');
    expect(error).toBeInstanceOf(Error);
  });

  it('has exactly the prefix as display form when its text is empty', () => {
    expect(displayText(new AppException(''))).toBe('Exception: ');
  });
});

describe('displayText', () => {
  // An Error with an empty message falls back to its string form, which is just its name, "Error".
  it.each([
    [new AppException('x'), 'Exception: x'],
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    [new Error(''), 'Error'],
    ['düz metin', 'düz metin'],
    [42, '42'],
  ])('%s → %j', (error, expected) => {
    expect(displayText(error)).toBe(expected);
  });
});

describe('stripExceptionPrefix', () => {
  // Only the first occurrence goes, wherever it stands, so a doubled prefix keeps its second copy.
  it.each([
    ['Exception: hata', 'hata'],
    ['Hata: Exception: iç', 'Hata: iç'],
    ['Exception: Exception: iki', 'Exception: iki'],
    ['hata', 'hata'],
  ])('%j → %j', (text, expected) => {
    expect(stripExceptionPrefix(text)).toBe(expected);
  });
});

describe('jsonMessage and unwrapJsonMessage', () => {
  it.each([
    ['{"message":"Plaka zaten kayıtlı"}', 'Plaka zaten kayıtlı'],
    ['{"message":["Ad boş olamaz","Telefon geçersiz"]}', 'Ad boş olamaz\nTelefon geçersiz'],
    ['{"message":404}', '404'],
    ['{"message":null}', undefined],
    ['{"error":"x"}', undefined],
    ['["message"]', undefined],
    ['<html>502</html>', undefined],
    ['', undefined],
  ])('%j → %j', (text, expected) => {
    expect(jsonMessage(text)).toBe(expected);
    // Where no message is found, the unwrapped form must be the input itself, which the fallback
    // to the row's text expresses.
    expect(unwrapJsonMessage(text)).toBe(expected ?? text);
  });
});

describe('a message nested thousands of levels deep', () => {
  it('is written out whole instead of overflowing the stack', () => {
    const depth = 5000;
    // Builds 5000 lists around "x". The outermost is consumed by joining its items, so 4999
    // brackets remain on each side. A text form that called itself once per level could exhaust
    // the stack here.
    const text = `{"message":${'['.repeat(depth)}"x"${']'.repeat(depth)}}`;
    // The outer list gives its items on lines; the one item is the rest in text form.
    expect(jsonMessage(text)).toBe(`${'['.repeat(depth - 1)}x${']'.repeat(depth - 1)}`);
    expect(userErrorText(new AppException(text))).toBe(`${'['.repeat(depth - 1)}x${']'.repeat(depth - 1)}`);
  });
});

describe('userErrorText', () => {
  // An object without a "message" is shown whole. The empty failure displays as the bare prefix,
  // and stripping it leaves an empty text, with no default wording put in its place.
  it.each([
    [new AppException('{"message":["a","b"]}'), 'a\nb'],
    [new AppException('{"statusCode":400}'), '{"statusCode":400}'],
    [new AppException(''), ''],
    [new TypeError('fetch failed'), 'fetch failed'],
  ])('%s → %j', (error, expected) => {
    expect(userErrorText(error)).toBe(expected);
  });
});

describe('errorMessageOf', () => {
  // Unlike the function above, this one trims the text and replaces an empty result with a default
  // sentence. The row with "Exception: iç" displays with two prefixes, and one is removed, so the
  // other survives.
  it.each([
    [
      'a list message, one a line',
      new AppException('{"message":["Öğrenciler bağlı","Seferler bağlı"]}'),
      'Öğrenciler bağlı\nSeferler bağlı',
    ],
    ['a text message', new AppException('{"message":"Yetkisiz"}'), 'Yetkisiz'],
    ['a null message: the text', new AppException('{"message":null}'), '{"message":null}'],
    ['not JSON: the text, trimmed', new AppException('  bağlantı koptu  '), 'bağlantı koptu'],
    ['an empty body', new AppException(''), 'İşlem tamamlanamadı.'],
    ['only the first prefix goes', new AppException('Exception: iç'), 'Exception: iç'],
    ['a JSON list is no object', new AppException('["a"]'), '["a"]'],
    ['another failure: its own text', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['the missing token', new AppException('Oturum token bulunamadı.'), 'Oturum token bulunamadı.'],
  ])('%s', (_name, failure, expected) => {
    expect(errorMessageOf(failure)).toBe(expected);
  });
});
