import { describe, expect, it } from 'vitest';
import { dayText, monthName, parseIsoDateTime } from './dates';

describe('parseIsoDateTime', () => {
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

  it.each([
    ['2025-03-17T08:30:00Z', Date.UTC(2025, 2, 17, 8, 30)],
    ['2025-03-17T08:30:00.5Z', Date.UTC(2025, 2, 17, 8, 30, 0, 500)],
    ['2025-03-17T11:30:00+03:00', Date.UTC(2025, 2, 17, 8, 30)],
    ['2025-03-17T11:30:00+0300', Date.UTC(2025, 2, 17, 8, 30)],
    ['2025-03-17T05:00:00-03:30', Date.UTC(2025, 2, 17, 8, 30)],
  ])('honours the zone of %j', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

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
  it.each([
    [new Date(2026, 0, 5, 23, 59), '05.01.2026'],
    [new Date(2026, 11, 31), '31.12.2026'],
    [new Date(987, 8, 9), '09.09.0987'],
  ])('%s reads %j', (date, text) => {
    expect(dayText(date)).toBe(text);
  });
});
