/*
 * Checks how attendance rows are sorted into the board's groups and how names and gender values
 * are normalised for it. Numbered rows make the grouping readable as lists of numbers, and the
 * text rules run through input and output tables.
 */
import { describe, expect, it } from 'vitest';
import { _genderValue, _upper, attendanceGroups } from './attendanceBoard';

describe('attendanceGroups', () => {
  it('sorts rows into the seven groups in their order; unknown statuses into none', () => {
    const rows = [
      { n: 1, status: 'BOARDED' },
      { n: 2 },
      { n: 3, status: 'DROPPED_SCHOOL' },
      { n: 4, status: 'PARENT_PICKUP' },
      { n: 5, status: 'AT_SCHOOL' },
      { n: 6, status: 'WAITING' },
      { n: 7, status: 'ABSENT' },
      { n: 8, status: 'EXCUSED' },
      { n: 9, status: 'BOARDED_PM' },
      { n: 10, status: 'DROPPED_HOME' },
      { n: 11, status: 'boarded' },
    ];
    // Row 2 has no status and lands with the waiting ones. Rows 4 and 11 appear nowhere:
    // 'PARENT_PICKUP' belongs to no group, and 'boarded' fails because matching is case-sensitive.
    expect(attendanceGroups(rows).map((g) => [g.label, g.rows.map((r) => r.n)])).toEqual([
      ['BEKLEYEN ÖĞRENCİLER', [2, 6]],
      ['ARACA BİNEN ÖĞRENCİLER', [1]],
      ['GELMEYEN ÖĞRENCİLER', [7]],
      ['İZİNLİ ÖĞRENCİLER', [8]],
      ['OKULA ULAŞAN ÖĞRENCİLER', [3, 5]],
      ['DÖNÜŞTE ARACA BİNENLER', [9]],
      ['EVE BIRAKILAN ÖĞRENCİLER', [10]],
    ]);
  });
});

describe('_upper and _genderValue', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['  ışık irmak ', 'IŞIK İRMAK'],
    ['çağrı', 'ÇAĞRI'],
    [42, '42'],
  ])('_upper(%j) is %j', (value, text) => {
    expect(_upper(value)).toBe(text);
  });

  it.each([
    ['ERKEK', 'ERKEK'],
    [' male ', 'ERKEK'],
    ['Erkek', 'ERKEK'],
    ['kız', 'KIZ'],
    ['  female ', 'KIZ'],
    ['FEMALE', 'KIZ'],
    ['other', ''],
    [undefined, ''],
    ['', ''],
  ])('_genderValue(%j) is %j', (value, gender) => {
    expect(_genderValue(value)).toBe(gender);
  });
});
