/*
 * Checks the Turkish and the plain case mappings side by side: dotted and dotless i give different
 * results in the two groups.
 */
import { describe, expect, it } from 'vitest';
import { toPlainLowerCase, toPlainUpperCase, toTurkishLowerCase, toTurkishUpperCase } from './textCase';

describe('Turkish-aware case', () => {
  it.each([
    ['istanbul', 'İSTANBUL'],
    ['ılgaz', 'ILGAZ'],
    ['şoför öğrenci çiğdem', 'ŞOFÖR ÖĞRENCİ ÇİĞDEM'],
    ['İzmir', 'İZMİR'],
  ])('upper %j → %j', (text, expected) => {
    expect(toTurkishUpperCase(text)).toBe(expected);
  });

  it.each([
    ['ISPARTA', 'ısparta'],
    ['İZMİR', 'izmir'],
    ['ŞOFÖR ÖĞRENCİ', 'şoför öğrenci'],
  ])('lower %j → %j', (text, expected) => {
    expect(toTurkishLowerCase(text)).toBe(expected);
  });
});

describe('plain case', () => {
  it('maps without Turkish rules', () => {
    // Unlike the Turkish mapping, "i" and "ı" both end as "I" here, so lowering the result again
    // could not restore the "ı".
    expect(toPlainUpperCase('istanbul ılgaz')).toBe('ISTANBUL ILGAZ');
    expect(toPlainLowerCase('ISPARTA')).toBe('isparta');
    expect(toPlainLowerCase('Öğrenci')).toBe('öğrenci');
  });
});
