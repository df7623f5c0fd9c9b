/*
 * Checks the phone rule and the identifier filter separately, each on literal inputs.
 */
import { describe, expect, it } from 'vitest';
import { isValidMobileNumber, phoneIdentifierCharacters } from './mobileNumber';

describe('isValidMobileNumber', () => {
  // Rejected rows cover a landline prefix, numbers one digit short or long, a wrong first digit
  // and a country code other than 90.
  it.each([
    ['905321112233', true],
    ['+90 532 111 22 33', true],
    ['05321112233', true],
    ['0 (532) 111-22-33', true],
    ['5321112233', true],
    ['02121112233', false],
    ['0532111223', false],
    ['532111223', false],
    ['4321112233', false],
    ['9053211122334', false],
    ['915321112233', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidMobileNumber(text)).toBe(valid);
  });
});

describe('phoneIdentifierCharacters', () => {
  it('keeps digits, "+", blanks, brackets and dashes only', () => {
    expect(phoneIdentifierCharacters('+90 (532) 111-22-33 abc.,/ş')).toBe('+90 (532) 111-22-33 ');
  });
});
