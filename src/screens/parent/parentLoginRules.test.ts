/*
 * Pins down the login form's messages and the characters its telephone field accepts. The
 * telephone rule turns on the number of digits, not on the length of the text: "0541 234 56" has
 * nine and fails, "541 234 56 78" has ten and passes.
 */
import { describe, expect, it } from 'vitest';
import { phoneCharacters } from '../../ui/forms/phoneCharacters';
import {
  PARENT_LOGIN_PHONE_MAX_LENGTH,
  validateParentPassword,
  validateParentPhone,
} from './parentLoginRules';

describe('parent login rules', () => {
  it.each([
    ['', 'Telefon numaranızı girin.'],
    ['   ', 'Telefon numaranızı girin.'],
    ['0541 234 56', 'Geçerli bir telefon numarası girin.'],
    ['541 234 56 7', 'Geçerli bir telefon numarası girin.'],
    ['541 234 56 78', null],
    ['+90 541 234 56 78', null],
  ])('the telephone %j gives %s', (text, message) => {
    expect(validateParentPhone(text)).toBe(message);
  });

  it.each([
    ['', 'Şifrenizi girin.'],
    ['   ', null],
    ['şifre', null],
  ])('the password %j gives %s', (text, message) => {
    expect(validateParentPassword(text)).toBe(message);
  });

  it('the telephone field keeps digits, "+" and blanks, at most 15 characters', () => {
    // Removal comes before the cut: the 19 typed characters shrink to exactly 15, so no digit is
    // lost.
    expect(phoneCharacters('+90 (541)-234.56 78', PARENT_LOGIN_PHONE_MAX_LENGTH)).toBe('+90 54123456 78');
    expect(phoneCharacters('+90 541 234 56 78 99', PARENT_LOGIN_PHONE_MAX_LENGTH)).toBe('+90 541 234 56 ');
  });
});
