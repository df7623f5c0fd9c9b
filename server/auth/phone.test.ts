/*
 * Pins down how typed phone numbers are reduced to digits, compared and masked, with spaces,
 * punctuation and prefixes in the input.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone, phoneKey, samePhone } from './phone';

describe('phoneKey', () => {
  it.each([
    ['0532 111 22 33', '5321112233'],
    ['5321112233', '5321112233'],
    ['90 532 111 22 33', '5321112233'],
    ['+90 (532) 111-22-33', '5321112233'],
    ['0216 555 10 20', '2165551020'],
    ['532 111 22', '53211122'],
    ['', ''],
  ])('reads %j as %j', (typed, key) => {
    expect(phoneKey(typed)).toBe(key);
  });

  it('matches only whole national numbers', () => {
    expect(samePhone('0532 111 22 33', '+905321112233')).toBe(true);
    // Identical texts still do not match: eight digits are fewer than the ten samePhone asks for.
    expect(samePhone('532 111 22', '532 111 22')).toBe(false);
    expect(samePhone(null, null)).toBe(false);
  });

  it('masks the middle digits for staff', () => {
    expect(maskPhone('+90 541 234 56 78')).toBe('0541 *** ** 78');
  });
});
