/*
 * Checks the reset form's rules as plain functions, with tables of typed text and the message or
 * filtered text expected; null means the input is accepted.
 */
import { describe, expect, it } from 'vitest';
import {
  _phoneValidator,
  codeCharacters,
  validateCode,
  validateNewPassword,
  validateRepetition,
} from './passwordResetRules';

describe('password reset rules', () => {
  // Digits are counted, not characters: "541 234 567" has 9 and fails, and "+ + + 541 234 56"
  // fills 16 characters with only 8 digits.
  it.each([
    ['0541 234 56 78', null],
    ['+90 541 234 5678', null],
    ['541 234 567', 'Geçerli bir telefon numarası girin.'],
    ['+ + + 541 234 56', 'Geçerli bir telefon numarası girin.'],
    ['', 'Geçerli bir telefon numarası girin.'],
  ])('phone %j → %s', (typed, message) => {
    expect(_phoneValidator(typed)).toBe(message);
  });

  it.each([
    ['12a3-45 6', '123456'],
    ['1234567', '123456'],
    ['', ''],
  ])('code field %j keeps %j', (typed, kept) => {
    expect(codeCharacters(typed)).toBe(kept);
  });

  it.each([
    ['123456', null],
    ['12345', '6 haneli doğrulama kodunu girin.'],
    ['', '6 haneli doğrulama kodunu girin.'],
  ])('code %j → %s', (code, message) => {
    expect(validateCode(code)).toBe(message);
  });

  it.each([
    ['        ', null],
    ['1234567', 'Yeni şifre en az 8 karakter olmalıdır.'],
    ['yeniŞifre', null],
  ])('new password %j → %s', (typed, message) => {
    expect(validateNewPassword(typed)).toBe(message);
  });

  // The comparison is exact, so one trailing blank is already a mismatch.
  it.each([
    ['yeniŞifre1', 'yeniŞifre1', null],
    ['yeniŞifre1 ', 'yeniŞifre1', 'Şifreler birbiriyle eşleşmiyor.'],
    ['', 'yeniŞifre1', 'Şifreler birbiriyle eşleşmiyor.'],
  ])('repetition %j of %j → %s', (typed, password, message) => {
    expect(validateRepetition(typed, password)).toBe(message);
  });
});
