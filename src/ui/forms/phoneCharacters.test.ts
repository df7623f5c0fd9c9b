/*
 * Pins the two text filters of a telephone field: one keeps the typed layout up to a length, the
 * other leaves bare digits.
 */
import { describe, expect, it } from 'vitest';
import { phoneCharacters, phoneDigits } from './phoneCharacters';

describe('phoneCharacters', () => {
  it.each([
    ['letters and brackets are refused', '+90 (541)-abc 234', 15, '+90 541 234'],
    ['a 16th character is refused at 15', '0541 234 56 78 901', 15, '0541 234 56 78 '],
    ['the 16th passes at 16, the 17th does not', '0541 234 56 78 9012', 16, '0541 234 56 78 9'],
    ['blanks and "+" are kept as typed', ' +90  541 ', 15, ' +90  541 '],
    ['an empty text stays empty', '', 16, ''],
  ])('%s', (_, typed, max, shown) => {
    // Refused characters go before the cut: cutting first would leave '+90 541 2' of the first
    // row.
    expect(phoneCharacters(typed, max)).toBe(shown);
  });
});

describe('phoneDigits', () => {
  it('keeps only the digits', () => {
    expect(phoneDigits('+90 (541) 234-56 78')).toBe('905412345678');
  });
});
