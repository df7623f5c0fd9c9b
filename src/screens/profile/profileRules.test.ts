/*
 * Pins down the pure rules behind the profile screen with tables of inputs and expected results,
 * without any rendering or mocks. The display cases separate missing and null values, which get a
 * fallback, from empty texts, which mostly stay empty. The form cases fix which input yields a
 * body to send and which yields undefined, the sign for the sheet or dialog to stay open.
 */
import { describe, expect, it } from 'vitest';
import {
  _role,
  passwordChange,
  profileCards,
  profileEditBody,
  profileEditFields,
  profileHeader,
} from './profileRules';

/**
 * Keeps the card order, so the expected lists below read as name, company, e-mail, phone, role.
 */
const values = (profile: Record<string, unknown>) => profileCards(profile).map((card) => card.value);

describe('profile display rules', () => {
  // Only the exact spelling finds a label, so "company_admin" comes back unchanged. The empty role
  // also stays as it is, because the dash replaces just undefined and null.
  it.each([
    ['SUPER_ADMIN', 'Süper Yönetici'],
    ['COMPANY_ADMIN', 'Şirket Yöneticisi'],
    ['MANAGER', 'Yönetici'],
    ['ACCOUNTANT', 'Muhasebe'],
    ['STAFF', 'STAFF'],
    ['company_admin', 'company_admin'],
    ['', ''],
    [undefined, '-'],
    [null, '-'],
  ])('role %j is shown as %j', (role, shown) => {
    expect(_role(role)).toBe(shown);
  });

  // In the last case `firstName` is present but null, so `name` ("Yok") is not tried and the full
  // name ends up empty. The name then falls back in both card and header, while the empty company
  // name is kept in both; the null phone gives way to the company's "0212".
  it.each([
    [
      'a full profile',
      {
        firstName: 'Ayşe',
        lastName: 'Kaya',
        email: 'ayse@x.example',
        phone: '0555',
        role: 'COMPANY_ADMIN',
        company: { name: 'Güneş Servis', phone: '0212' },
      },
      ['Ayşe Kaya', 'Güneş Servis', 'ayse@x.example', '0555', 'Şirket Yöneticisi'],
      { name: 'Ayşe Kaya', company: 'Güneş Servis' },
    ],
    [
      '"name" without "firstName", the company phone for a missing phone',
      { name: 'Mehmet', lastName: 'Öz', company: { phone: '0212' } },
      ['Mehmet Öz', '-', '-', '0212', '-'],
      { name: 'Mehmet Öz', company: 'Yolmira Yönetim Paneli' },
    ],
    [
      'no names at all, a company that is not an object',
      { company: 'Güneş' },
      ['-', '-', '-', '-', '-'],
      { name: 'Yönetici Hesabı', company: 'Yolmira Yönetim Paneli' },
    ],
    [
      'empty values stay empty, null ones read as missing',
      {
        firstName: null,
        name: 'Yok',
        lastName: '',
        email: '',
        phone: null,
        company: { name: '', phone: '0212' },
      },
      ['-', '', '', '0212', '-'],
      { name: 'Yönetici Hesabı', company: '' },
    ],
  ])('%s', (_case, profile, cards, header) => {
    expect(values(profile)).toEqual(cards);
    expect(profileHeader(profile)).toEqual(header);
  });

  // An empty profile still yields all five cards.
  it('labels the cards in screen order', () => {
    expect(profileCards({}).map((card) => card.label)).toEqual([
      'Ad Soyad',
      'Şirket',
      'E-posta',
      'Telefon',
      'Kullanıcı Rolü',
    ]);
  });
});

describe('profile edit sheet', () => {
  // The sheet is stricter than the display: "Mehmet" under `name` is not offered as first name,
  // and the company phone "1" does not fill the missing personal phone.
  it('starts "Ad" from "firstName" only', () => {
    expect(profileEditFields({ name: 'Mehmet', lastName: 'Öz', company: { name: 'G', phone: '1' } })).toEqual(
      {
        firstName: '',
        lastName: 'Öz',
        email: '',
        phone: '',
        companyName: 'G',
        companyPhone: '1',
      },
    );
  });

  // A valid set of fields with stray blanks; the rejection cases below change one field each, so
  // that field alone explains the result.
  const filled = {
    firstName: ' Ayşe ',
    lastName: ' Kaya',
    email: ' a@b ',
    phone: '',
    companyName: 'Güneş ',
    companyPhone: ' ',
  };

  it('sends every key trimmed, empty phones included, in this order', () => {
    // Comparing the JSON text also checks the order of the keys, which `toEqual` would ignore.
    const body = profileEditBody(filled);
    expect(JSON.stringify(body)).toBe(
      '{"firstName":"Ayşe","lastName":"Kaya","email":"a@b","phone":"","companyName":"Güneş","companyPhone":""}',
    );
  });

  it.each([
    ['a blank first name', { firstName: '  ' }],
    ['a blank last name', { lastName: '' }],
    ['a blank company name', { companyName: ' ' }],
    ['an e-mail without "@"', { email: 'ayse.example' }],
  ])('stays open with %s', (_case, change) => {
    expect(profileEditBody({ ...filled, ...change })).toBeUndefined();
  });
});

describe('password dialog', () => {
  // Nothing is trimmed here: eight blanks count as eight characters, a single blank is enough as
  // current password, and a trailing blank in only one of the two new entries makes them differ.
  it.each([
    ['eski', 'yenisifre', 'yenisifre', { currentPassword: 'eski', newPassword: 'yenisifre' }],
    ['eski', '        ', '        ', { currentPassword: 'eski', newPassword: '        ' }],
    [' ', '12345678', '12345678', { currentPassword: ' ', newPassword: '12345678' }],
    ['eski', '1234567', '1234567', undefined],
    ['eski', 'yenisifre', 'yenisifrE', undefined],
    ['eski', 'yenisifre ', 'yenisifre', undefined],
    ['', 'yenisifre', 'yenisifre', undefined],
  ])('current %j, new %j, repeated %j gives %j', (current, next, repeat, result) => {
    expect(passwordChange(current, next, repeat)).toEqual(result);
  });
});
