/*
 * Covers reading ISO date-times and writing them back as Turkish day and time texts. Texts without
 * a zone are compared with dates built from local parts, zoned ones with UTC instants. The
 * notification date line depends on which day is today, so that group fixes both the process zone
 * and the current moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { _formatDate, clockTimeText, dayText, dayTimeText, monthName, parseIsoDateTime } from './dates';

describe('parseIsoDateTime', () => {
  // Fraction digits beyond the third are cut, not rounded: .123456 becomes 123 ms.
  it.each([
    ['2025-03-17', new Date(2025, 2, 17)],
    ['2025-03-17T08:30', new Date(2025, 2, 17, 8, 30)],
    ['2025-03-17 08:30:15', new Date(2025, 2, 17, 8, 30, 15)],
    ['2025-03-17T08:30:15.250', new Date(2025, 2, 17, 8, 30, 15, 250)],
    ['2025-03-17T08:30:15.123456', new Date(2025, 2, 17, 8, 30, 15, 123)],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29)],
  ])('reads %j without a zone as local time', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted from the written time: 11:30 at +03:00 is 08:30 UTC, and 05:00 at
  // -03:30 is 05:00 plus 210 minutes, also 08:30. A fraction is padded to three digits, so .5
  // means 500 ms.
  it.each([
    ['2025-03-17T08:30:00Z', Date.UTC(2025, 2, 17, 8, 30)],
    ['2025-03-17T08:30:00.5Z', Date.UTC(2025, 2, 17, 8, 30, 0, 500)],
    ['2025-03-17T11:30:00+03:00', Date.UTC(2025, 2, 17, 8, 30)],
    ['2025-03-17T11:30:00+0300', Date.UTC(2025, 2, 17, 8, 30)],
    ['2025-03-17T05:00:00-03:30', Date.UTC(2025, 2, 17, 8, 30)],
  ])('honours the zone of %j', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // Some rows fail the pattern, such as the one-digit offset +3 or the bare digits without dashes.
  // Others match it and fail the range checks: month 13, hour 25, and 29 February in 2025, which
  // is not a leap year. Without those checks Date would roll 2025-02-29 over to 1 March.
  it.each([
    '',
    'yarın',
    '17.03.2025',
    '2025-13-01',
    '2025-02-29',
    '2025-03-17T25:00',
    '2025-03-17T08:30:00+3',
    '1742200000000',
  ])('gives null for %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it.each([null, undefined, 1742200000000, {}])('gives null for the non-text %j', (value) => {
    expect(parseIsoDateTime(value)).toBeNull();
  });
});

describe('monthName', () => {
  // 2.5 lies within 1 to 12 but is no integer; indexing the names with it would give undefined
  // instead of an empty text.
  it.each([
    [1, 'Ocak'],
    [2, 'Şubat'],
    [5, 'Mayıs'],
    [8, 'Ağustos'],
    [9, 'Eylül'],
    [11, 'Kasım'],
    [12, 'Aralık'],
    [0, ''],
    [13, ''],
    [-1, ''],
    [2.5, ''],
    [Number.NaN, ''],
  ])('month %d is %j', (month, name) => {
    expect(monthName(month)).toBe(name);
  });
});

describe('dayText', () => {
  // Years are padded to four digits, so 987 reads 0987.
  it.each([
    [new Date(2026, 0, 5, 23, 59), '05.01.2026'],
    [new Date(2026, 11, 31), '31.12.2026'],
    [new Date(987, 8, 9), '09.09.0987'],
  ])('%s reads %j', (date, text) => {
    expect(dayText(date)).toBe(text);
  });
});

describe('_formatDate', () => {
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Europe/Istanbul';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // 26 December 2026, 14:00 in Istanbul (UTC+3).
  const now = new Date(Date.UTC(2026, 11, 26, 11, 0));

  // A value is today when its local day equals that of the fixed moment: 22:30Z on the 25th is
  // 01:30 on the 26th in Istanbul. 23:30 at +05:00 is 18:30 UTC and so 21:30 local. The number is
  // refused because only texts are parsed.
  it.each([
    ['today at 09:05 local time', '2026-12-26T09:05:00', 'Bugün • 09:05'],
    ['another day', '2026-03-03T18:40:00', '03.03.2026 • 18:40'],
    ['22:30 UTC of yesterday, today at 01:30 in Istanbul', '2026-12-25T22:30:00Z', 'Bugün • 01:30'],
    [
      '21:00 UTC of yesterday, still yesterday at 00:00 in Istanbul',
      '2026-12-25T20:59:00Z',
      '25.12.2026 • 23:59',
    ],
    ['an offset of its own', '2026-12-26T23:30:00+05:00', 'Bugün • 21:30'],
    ['a text that is no date', 'dün', ''],
    ['a missing value', undefined, ''],
    ['a number', 1766746800000, ''],
  ])('%s', (_name, value, expected) => {
    expect(_formatDate(value, now)).toBe(expected);
  });
});

describe('clockTimeText', () => {
  // Milliseconds are dropped, so 23:59:59.999 does not round up to the next day.
  it.each([
    [new Date(2026, 0, 5, 7, 4, 9), '07:04:09'],
    [new Date(2026, 0, 5, 0, 0, 0), '00:00:00'],
    [new Date(2026, 0, 5, 23, 59, 59, 999), '23:59:59'],
    [new Date(2026, 0, 5, 13, 30, 5), '13:30:05'],
  ])('%s reads %s', (date, expected) => {
    expect(clockTimeText(date)).toBe(expected);
  });
});

describe('dayTimeText', () => {
  it.each([
    [new Date(2030, 0, 5, 10, 4), '05.01.2030 10:04'],
    [new Date(2026, 11, 31, 0, 0), '31.12.2026 00:00'],
    [new Date(2026, 5, 1, 23, 59), '01.06.2026 23:59'],
  ])('%s reads %j', (date, text) => {
    expect(dayTimeText(date)).toBe(text);
  });
});
