/*
 * Pins the registration form's validators and its small display helpers with tables of typed input
 * and expected result. The validators return null for acceptable input and otherwise the exact
 * Turkish message, so changing a wording in the rules breaks a row here. The functions are pure,
 * which is why no setup is needed and the rows are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import {
  nameRowTwoColumns,
  schoolEntryText,
  schoolEntryValue,
  validateConfirmation,
  validateEmail,
  validatePassword,
  validateRegisterPhone,
  validateRequired,
  validateSchool,
} from './parentRegisterRules';

describe('registration rules', () => {
  // The count of digits decides, not the shape of the text. "+90 541 234 56" holds exactly ten
  // digits and passes, while "541 234 567" has nine and fails however many plus signs or blanks
  // surround it.
  it.each([
    ['0541 234 56 78', null],
    ['5 4 1 2 3 4 5 6 7 8', null],
    ['+90 541 234 56', null],
    ['541 234 567', 'Geçerli bir telefon numarası girin.'],
    ['+++ 541 234 567   ', 'Geçerli bir telefon numarası girin.'],
    ['', 'Geçerli bir telefon numarası girin.'],
  ])('phone %j → %s', (typed, message) => {
    expect(validateRegisterPhone(typed)).toBe(message);
  });

  // Blank input passes because the address is optional, and outer blanks are trimmed before the
  // pattern runs. The pattern needs exactly one @, no inner blanks and a dot after the @, so
  // "veli@ornek" fails; letters outside ASCII are accepted on both sides.
  it.each([
    ['', null],
    ['    ', null],
    ['  veli@ornek.com  ', null],
    ['veli@ornek', 'Geçerli bir e-posta adresi girin.'],
    ['veli ornek@a.com', 'Geçerli bir e-posta adresi girin.'],
    ['veli@@ornek.com', 'Geçerli bir e-posta adresi girin.'],
    ['ayşe@örnek.com.tr', null],
  ])('e-mail %j → %s', (typed, message) => {
    expect(validateEmail(typed)).toBe(message);
  });

  // The label is inserted into the message unchanged, and the text is trimmed only for the check,
  // so three blanks count as empty.
  it.each([
    ['Ad', '', 'Ad alanını doldurun.'],
    ['Soyad', '   ', 'Soyad alanını doldurun.'],
    ['Ad', ' Ayşe ', null],
  ])('%s %j → %s', (label, typed, message) => {
    expect(validateRequired(label, typed)).toBe(message);
  });

  // The limit is inclusive and nothing is trimmed: eight blanks pass, seven digits do not.
  it.each([
    ['        ', null],
    ['1234567', 'Şifre en az 8 karakter olmalı.'],
    ['12345678', null],
  ])('password %j → %s', (typed, message) => {
    expect(validatePassword(typed)).toBe(message);
  });

  // The length check wins over the comparison: "abc" repeated correctly still gets the length
  // message. The trailing blank in "12345678 " makes it nine characters long, so it passes the
  // length check and then fails the exact comparison.
  it.each([
    ['abc', 'abc', 'Şifre en az 8 karakter olmalı.'],
    ['1234567', '12345678', 'Şifre en az 8 karakter olmalı.'],
    ['12345679', '12345678', 'Şifreler birbiriyle aynı değil.'],
    ['12345678 ', '12345678', 'Şifreler birbiriyle aynı değil.'],
    ['12345678', '12345678', null],
  ])('confirmation %j of %j → %s', (typed, password, message) => {
    expect(validateConfirmation(typed, password)).toBe(message);
  });

  it.each([
    [null, 'Lütfen ilgili okulu seçin.'],
    ['', 'Lütfen ilgili okulu seçin.'],
    ['7', null],
  ])('school %j → %s', (id, message) => {
    expect(validateSchool(id)).toBe(message);
  });

  // Missing, null and empty parts are dropped before joining, so no stray slash appears when only
  // the district or only the city is known.
  it.each([
    [{ id: 1, name: 'Ata Koleji', district: 'Kadıköy', city: 'İstanbul' }, 'Ata Koleji — Kadıköy / İstanbul'],
    [{ id: 2, name: 'Ata Koleji' }, 'Ata Koleji'],
    [{ id: 3, city: 'Ankara' }, ' — Ankara'],
    [{ id: 4, name: 'Okul', district: '', city: 'İzmir' }, 'Okul — İzmir'],
    [{ id: 5, name: 'Okul', district: 'Bornova', city: null }, 'Okul — Bornova'],
  ])('school entry %j reads %j', (school, entry) => {
    expect(schoolEntryText(school)).toBe(entry);
  });

  // A record without an id gives an empty string, the same value validateSchool treats as no
  // choice made.
  it('the entry value is the id as text', () => {
    expect(schoolEntryValue({ id: 12 })).toBe('12');
    expect(schoolEntryValue({})).toBe('');
  });

  // The threshold itself belongs to the two-column side: 520 gives true, 519 false.
  it.each([
    [520, true],
    [519, false],
    [720, true],
    [0, false],
  ])('a name row %d px wide: two columns %s', (width, two) => {
    expect(nameRowTwoColumns(width)).toBe(two);
  });
});
