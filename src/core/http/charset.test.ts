/*
 * Decodes the same kind of UTF-8 bytes under different Content-Type values and checks which
 * decoder was chosen. The header alone decides; the bytes are not inspected.
 */
import { describe, expect, it } from 'vitest';
import { decodeAnswerText, decodeLatin1 } from './charset';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeAnswerText', () => {
  const turkish = '{"ad":"Şükrü Çağlar"}';

  // The charset name is matched without regard to case or quotes, and JSON needs none.
  it.each([
    ['application/json', turkish],
    ['application/json; charset=utf-8', turkish],
    ['Application/JSON; Charset="UTF-8"', turkish],
    ['text/plain; charset=utf-8', turkish],
    ['text/html;charset=UTF8', turkish],
  ])('reads UTF-8 for %j', (contentType, expected) => {
    expect(decodeAnswerText(utf8(turkish), contentType)).toBe(expected);
  });

  // The JSON default needs exactly application/json, so application/problem+json without a charset
  // reads as Latin-1, as does a charset other than UTF-8.
  it.each([
    ['text/plain'],
    [null],
    [''],
    ['application/json; charset=windows-1254'],
    ['application/problem+json'],
    ['text/plain; charset=iso-8859-1'],
  ])('reads true Latin-1 for %j', (contentType) => {
    // "Ş" is C5 9E in UTF-8: Latin-1 gives U+00C5 U+009E (windows-1252 would give "Åž").
    expect(decodeAnswerText(utf8('Ş'), contentType)).toBe('\u00c5\u009e');
  });
});

describe('decodeLatin1', () => {
  it('maps every byte to the code point of the same number', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeLatin1(bytes);
    expect(text.length).toBe(256);
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(bytes));
  });

  it('handles bodies larger than one chunk', () => {
    // 20,000 bytes take three chunks: 8192, 8192 and 3616. Spreading a large body into one call
    // could exceed the engine's argument limit.
    expect(decodeLatin1(new Uint8Array(20000).fill(0x41))).toBe('A'.repeat(20000));
  });
});
