/*
 * Pins the exact label/value pairs of both reports and the small helpers that build their texts.
 * The administrator's counts are parsed as whole numbers, while the driver's figures pass through
 * as received, so the same odd input is expected to give different results in the two groups. Rows
 * are checked by position as well as by content, so moving a row breaks these tests even when its
 * text stays the same. Missing or wrongly typed objects must give default texts instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../core/testing/ManualClock';
import { _driverName, _driverRows, _int, _periodLabel, _stamp, _summary } from './reportRows';

describe('_int', () => {
  // Numbers and texts take the same path, as the value is turned into text first: 5.5 becomes
  // "5.5", which is not a whole number and gives 0. Blanks around the digits are accepted, a
  // decimal point is not, even in "7.0".
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['7.0', 0],
    [5.5, 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(_int({ n: value }, 'n')).toBe(expected);
  });
});

describe('_periodLabel', () => {
  // An unknown or empty code falls through to the label of "today".
  it.each([
    ['today', 'Bugün'],
    ['week', 'Son 7 Gün'],
    ['month', 'Bu Ay'],
    ['year', 'Bugün'],
    ['', 'Bugün'],
  ])('labels %j %j', (code, label) => {
    expect(_periodLabel(code)).toBe(label);
  });
});

describe('_summary', () => {
  it('gives the period and twelve zeros for a summary without objects, and "0 TL"', () => {
    expect(_summary({}, 'today')).toEqual([
      ['Rapor dönemi', 'Bugün'],
      ['Toplam sefer', '0'],
      ['Tamamlanan sefer', '0'],
      ['Aktif sefer', '0'],
      ['İptal edilen sefer', '0'],
      ['Sabah seferi', '0'],
      ['Dönüş seferi', '0'],
      ['Toplam yoklama', '0'],
      ['Araca binen', '0'],
      ['Teslim edilen', '0'],
      ['Gelmedi / izinli', '0'],
      ['Bekleyen', '0'],
      ['Tahsilat', '0 TL'],
    ]);
  });

  it('reads every figure, counts as whole numbers and the amount as its own text', () => {
    // The counts differ in type on purpose: the text "7" is read as 7, but "7.0" gives 0. The
    // amount skips the parser, so 1234.5 keeps its fraction.
    const rows = _summary(
      {
        trips: { total: 9, completed: '7', active: 1, cancelled: '7.0', morning: 5, return: 4 },
        attendance: { total: 40, boarded: 30, delivered: 28, absent: 6, waiting: 4 },
        payments: { collected: 1234.5 },
      },
      'month',
    );
    // Only the values are compared here; the labels and their order are pinned by the test above.
    expect(rows.map(([, value]) => value)).toEqual([
      'Bu Ay',
      '9',
      '7',
      '1',
      '0',
      '5',
      '4',
      '40',
      '30',
      '28',
      '6',
      '4',
      '1234.5 TL',
    ]);
  });

  // A null or a plain text in place of an object counts as an empty one, so its rows fall back to
  // zeros. The amount "1.234,50" would not survive parsing and must stay as it came.
  it.each([
    [{ trips: null, attendance: 'x', payments: null }, '0 TL'],
    [{ payments: { collected: '1.234,50' } }, '1.234,50 TL'],
    [{ payments: { collected: 0 } }, '0 TL'],
  ])('takes a missing object as empty and the amount as received: %j', (summary, amount) => {
    const rows = _summary(summary, 'week');
    expect(rows).toHaveLength(13);
    expect(rows[12]).toEqual(['Tahsilat', amount]);
  });
});

describe('_driverRows', () => {
  // The count given as text and the fraction 7.5 show that nothing is parsed: _int would turn 7.5
  // into 0.
  const full = {
    cashCollected: 150.5,
    note: '  Yol çalışması var.  ',
    summary: {
      tripCount: 2,
      completedTripCount: '2',
      morning: { total: 8, boarded: 7.5, deliveredSchool: 7, absent: 1, excused: 0 },
      return: { total: 6, droppedHome: 5, parentPickup: 1, notReturned: 0, excused: 0 },
      safety: { vehicleClear: true },
    },
  };

  it('writes the figures as received, the cash in TL and the note with its blanks', () => {
    expect(_driverRows(full)).toEqual([
      ['Toplam sefer', '2'],
      ['Tamamlanan sefer', '2'],
      ['Sabah toplam', '8'],
      ['Sabah araca binen', '7.5'],
      ['Okula teslim', '7'],
      ['Sabah gelmedi', '1'],
      ['Sabah izinli', '0'],
      ['Dönüş toplam', '6'],
      ['Eve bırakılan', '5'],
      ['Velisine teslim', '1'],
      ['Servisle dönmeyen', '0'],
      ['Dönüş izinli', '0'],
      ['Araç boş kontrolü', 'Uygun'],
      ['Nakit tahsilat', '150.5 TL'],
      ['Şoför notu', '  Yol çalışması var.  '],
    ]);
  });

  it('gives 0, "Kontrol gerekli", "0 TL" and "Not eklenmedi." for a report without anything', () => {
    const rows = _driverRows({});
    expect(rows).toHaveLength(15);
    // The first twelve rows are the figures; the last three have default texts of their own.
    expect(rows.slice(0, 12).every(([, value]) => value === '0')).toBe(true);
    expect(rows.slice(12)).toEqual([
      ['Araç boş kontrolü', 'Kontrol gerekli'],
      ['Nakit tahsilat', '0 TL'],
      ['Şoför notu', 'Not eklenmedi.'],
    ]);
  });

  // Only the boolean true passes, by strict comparison, so a truthy 1 or "true" still asks for a
  // check.
  it.each([
    ['the text "true"', { vehicleClear: 'true' }, 'Kontrol gerekli'],
    ['1', { vehicleClear: 1 }, 'Kontrol gerekli'],
    ['false', { vehicleClear: false }, 'Kontrol gerekli'],
    ['the boolean true', { vehicleClear: true }, 'Uygun'],
  ])('checks the vehicle as %s', (_name, safety, expected) => {
    expect(_driverRows({ summary: { safety } })[12]).toEqual(['Araç boş kontrolü', expected]);
  });

  // Trimming only decides whether a note counts as empty. A text that looks like a formula is left
  // alone here, as the workbook writes every cell as text.
  it.each([
    ['   ', 'Not eklenmedi.'],
    [null, 'Not eklenmedi.'],
    ['=HYPERLINK("x")', '=HYPERLINK("x")'],
  ])('writes the note %j as %j', (note, expected) => {
    expect(_driverRows({ note })[14]).toEqual(['Şoför notu', expected]);
  });
});

describe('_driverName', () => {
  // "name" stands in only for a null or missing "firstName". A blank one still hides it and is
  // then dropped, so "  " with the name "Ali" gives an empty result. Kept parts are not trimmed: "
  // Ali " and "Kaya" join to " Ali  Kaya", with two blanks in the middle.
  it.each([
    [{ firstName: 'Ali', lastName: 'Yıldız' }, 'Ali Yıldız'],
    [{ firstName: null, name: 'Ali', lastName: 'Yıldız' }, 'Ali Yıldız'],
    [{ name: 'Ali' }, 'Ali'],
    [{ firstName: '  ', name: 'Ali' }, ''],
    [{ firstName: ' Ali ', lastName: 'Kaya' }, ' Ali  Kaya'],
    [{ lastName: 'Kaya' }, 'Kaya'],
    [{}, ''],
  ])('names %j %j', (driver, expected) => {
    expect(_driverName({ driver })).toBe(expected);
  });

  it('is empty without a driver', () => {
    // A null driver and a missing one both become an empty map.
    expect(_driverName({ driver: null })).toBe('');
    expect(_driverName({})).toBe('');
  });
});

describe('_stamp', () => {
  // Date counts months from 0, so month 0 is written "01" and month 11 "12". Seconds are cut, not
  // rounded: 14:05:59 gives "1405".
  it.each([
    [new Date(2025, 0, 31, 14, 5, 59), '20250131_1405'],
    [new Date(2026, 11, 3, 0, 7), '20261203_0007'],
  ])('writes the local minute of %s', (date, expected) => {
    // The dates are built from local parts and formatted in local time, so the expected texts do
    // not assume a particular time zone.
    expect(_stamp(new ManualClock(date.getTime()))).toBe(expected);
  });
});
