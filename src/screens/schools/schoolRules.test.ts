/*
 * Pins down the pure rules behind the school screens: how values are displayed, which fields each
 * form requires, how the distance text is read and written, and what body is sent. Nothing is
 * rendered or faked; each function gets plain values and its result is compared.
 */
import { describe, expect, it } from 'vitest';
import {
  _safeText,
  CREATE_RULES,
  EDIT_RULES,
  isActiveSchool,
  radiusOf,
  radiusText,
  type SchoolField,
  schoolBody,
  schoolEditInitial,
  schoolValidators,
} from './schoolRules';

describe('_safeText', () => {
  // Zero and false are real values and keep their text; surrounding spaces count in the blank test
  // but stay in the result.
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['   ', '-'],
    [' Ankara ', ' Ankara '],
    [0, '0'],
    [false, 'false'],
  ])('%j → %j', (value, text) => {
    expect(_safeText(value)).toBe(text);
  });
});

describe('isActiveSchool', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
    ['true', false],
    [1, false],
  ])('isActive %j → %s', (isActive, active) => {
    expect(isActiveSchool({ isActive })).toBe(active);
  });
});

describe('the two forms’ required fields', () => {
  // Runs each validator on two spaces and collects its message by field. Fields without a
  // validator are absent, so toEqual also proves that nothing else is required.
  const messages = (rules: typeof CREATE_RULES) => {
    const checks = schoolValidators(rules);
    return Object.fromEntries(
      (Object.keys(checks) as SchoolField[]).map((field) => [field, checks[field]!('  ')]),
    );
  };

  it('create: the name only, without a period', () => {
    expect(messages(CREATE_RULES)).toEqual({ name: 'Okul Adı zorunludur' });
  });

  it('edit: name, city and district, with a period', () => {
    expect(messages(EDIT_RULES)).toEqual({
      name: 'Okul Adı zorunludur.',
      city: 'İl zorunludur.',
      district: 'İlçe zorunludur.',
    });
  });
});

describe('radius', () => {
  // A fraction is not cut down: '12.5' is no whole number, so it becomes the default 150, while
  // '-20' passes with its sign.
  it.each([
    ['', 150],
    ['abc', 150],
    ['12.5', 150],
    ['-20', -20],
    [' 200 ', 200],
    ['+30', 30],
  ])('%j is sent as %i', (text, radius) => {
    expect(radiusOf(text)).toBe(radius);
  });

  // The number reading comes first, so '200.0' turns into 200 and then "200"; 'yakın' has no
  // number and keeps its text.
  it.each([
    [200, '200'],
    [200.0, '200'],
    ['200.0', '200'],
    [200.5, '200.5'],
    [null, '150'],
    [undefined, '150'],
    ['yakın', 'yakın'],
  ])('stored %j shows as %j', (value, text) => {
    expect(radiusText(value)).toBe(text);
  });
});

describe('edit form start', () => {
  it('fills the texts from the record, empty for a missing one', () => {
    // The phone stored as a number becomes text, and null and missing fields both start empty.
    expect(schoolEditInitial({ name: 'Okul', city: null, phone: 212, radius: 300 })).toEqual({
      name: 'Okul',
      city: '',
      district: '',
      principalName: '',
      phone: '212',
      address: '',
      radius: '300',
    });
  });
});

describe('schoolBody', () => {
  const texts: Record<SchoolField, string> = {
    name: ' Okul ',
    city: ' İstanbul',
    district: '',
    principalName: 'Ayşe ',
    phone: '',
    address: ' Cad. ',
    radius: '',
  };

  it('ten keys in order; texts trimmed, empty ones sent as ""', () => {
    // The radius comes from the argument, so the empty radius text above is not read.
    const body = schoolBody((k) => texts[k], { latitude: 41.0, longitude: 29.1234567 }, 150, true);
    // Entries are compared as a list because toEqual on objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['name', 'Okul'],
      ['city', 'İstanbul'],
      ['district', ''],
      ['principalName', 'Ayşe'],
      ['phone', ''],
      ['address', 'Cad.'],
      ['latitude', 41.0],
      ['longitude', 29.1234567],
      ['radius', 150],
      ['isActive', true],
    ]);
  });

  it('no position: latitude and longitude null', () => {
    // Both keys must be present with null; leaving them out would fail the match.
    expect(schoolBody((k) => texts[k], null, 150, false)).toMatchObject({
      latitude: null,
      longitude: null,
      isActive: false,
    });
  });
});
