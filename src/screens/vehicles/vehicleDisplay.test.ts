/*
 * Pins down how vehicle, driver and guide records become text, and how a guide list is reduced to
 * one record per id. Each block feeds table rows straight into plain functions, so no platform,
 * token or page has to be set up. The rows lean on the edges: null against empty text, codes in
 * the wrong case, blank names and ids that match only as text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import {
  _deduplicateGuides,
  _guideName,
  _personName,
  _safeText,
  gpsText,
  listDriverText,
  statusBadgeText,
} from './vehicleDisplay';

// An empty string stays empty while null becomes "-", so a plain falsy check in the function would
// break the third row.
describe('_safeText', () => {
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', ''],
    [16, '16'],
    ['34 ABC 12', '34 ABC 12'],
    [false, 'false'],
  ])('%j reads %j', (value, text) => {
    expect(_safeText(value)).toBe(text);
  });
});

describe('card texts', () => {
  it.each<[JsonMap, string, string]>([
    [{ status: 'ACTIVE' }, 'AKTİF', 'Mobil'],
    [{ status: 'MAINTENANCE', gpsType: 'DEVICE' }, 'MAINTENANCE', 'DEVICE'],
    [{ status: 'active', gpsType: null }, 'active', 'Mobil'],
    [{}, '-', 'Mobil'],
  ])('%j: badge %j, GPS %j', (vehicle, badge, gps) => {
    expect(statusBadgeText(vehicle)).toBe(badge);
    expect(gpsText(vehicle)).toBe(gps);
  });

  // A driver object without "fullName" gives "-", but a null or absent driver gives the
  // not-assigned text.
  it.each<[JsonMap, string]>([
    [{ driver: { fullName: 'Mehmet Yılmaz', firstName: 'X' } }, 'Mehmet Yılmaz'],
    [{ driver: { firstName: 'Ali', lastName: 'Demir' } }, '-'],
    [{ driver: null }, 'Şoför atanmadı'],
    [{}, 'Şoför atanmadı'],
  ])('the list reads only the driver\'s "fullName": %j → %j', (vehicle, text) => {
    expect(listDriverText(vehicle)).toBe(text);
  });
});

describe('_personName', () => {
  // A blank name falls through to the parts: "  " trims to "", then " Ali " and " Demir " join as
  // "Ali Demir". A bare string is no record, so it yields the fallback.
  it.each<[unknown, string]>([
    [{ name: '  Ayşe Kaya ', firstName: 'X' }, 'Ayşe Kaya'],
    [{ name: '  ', firstName: ' Ali ', lastName: ' Demir ' }, 'Ali Demir'],
    [{ firstName: 'Ali' }, 'Ali'],
    [{ lastName: 'Demir' }, 'Demir'],
    [{ name: '', firstName: ' ', lastName: '' }, 'Rehber atanmadı'],
    [{}, 'Rehber atanmadı'],
    [null, 'Rehber atanmadı'],
    [undefined, 'Rehber atanmadı'],
    ['Ayşe', 'Rehber atanmadı'],
  ])('%j → %j', (person, text) => {
    expect(_personName(person, 'Rehber atanmadı')).toBe(text);
  });
});

describe('_guideName', () => {
  it.each<[JsonMap, string]>([
    [{ name: ' Ayşe ' }, 'Ayşe'],
    [{ name: ' ', firstName: 'Zeynep', lastName: 'Ak' }, 'Zeynep Ak'],
    [{ firstName: 'Zeynep' }, 'Zeynep'],
    [{}, ''],
  ])('%j → %j', (guide, text) => {
    // There is no fallback argument here, so a record without names gives "".
    expect(_guideName(guide)).toBe(text);
  });
});

describe('_deduplicateGuides', () => {
  it.each<[string, JsonMap[], JsonMap[]]>([
    ['empty', [], []],
    [
      'a later duplicate replaces the first in its place',
      [
        { id: 'g1', name: 'Eski' },
        { id: 'g2', name: 'B' },
        { id: 'g1', name: 'Yeni' },
      ],
      [
        { id: 'g1', name: 'Yeni' },
        { id: 'g2', name: 'B' },
      ],
    ],
    [
      'the key is the id as text: 7 and "7" are one guide',
      [
        { id: 7, name: 'Sayı' },
        { id: '7', name: 'Metin' },
      ],
      [{ id: '7', name: 'Metin' }],
    ],
    [
      'no, null or empty id is dropped',
      [{ name: 'Yok' }, { id: null, name: 'Boş' }, { id: '', name: 'Metin' }, { id: 'g3', name: 'C' }],
      [{ id: 'g3', name: 'C' }],
    ],
  ])('%s', (_case, guides, kept) => {
    // `toEqual` compares position too, so g1 must stay ahead of g2 although its kept record came
    // last.
    expect(_deduplicateGuides(guides)).toEqual(kept);
  });
});
