/*
 * Pins the calendar day read from a due date, with the process zone set to Europe/Istanbul so that
 * the UTC day and the local day can differ. The zone is set before the tests run and put back
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calendarDayText, dueDay, utcMidnightIso } from './dates';

describe('dueDay in Europe/Istanbul', () => {
  const tz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Istanbul';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });

  // The row 01:00+03:00 on the 17th is 22:00 UTC on the 16th, hence day 16.
  it.each([
    ['2025-03-17T00:00:00.000Z', { year: 2025, month: 3, day: 17 }],
    // Turkish midnight sent as UTC is still the 16th in UTC.
    ['2025-03-16T21:00:00.000Z', { year: 2025, month: 3, day: 16 }],
    ['2025-03-17T01:00:00+03:00', { year: 2025, month: 3, day: 16 }],
    ['2025-03-17T23:30:00', { year: 2025, month: 3, day: 17 }],
    ['2025-03-17', { year: 2025, month: 3, day: 17 }],
    ['2025-02-30', null],
    ['17.03.2025', null],
    [undefined, null],
  ])('%j → %j', (text, expected) => {
    expect(dueDay(text)).toEqual(expected);
  });

  it('writes UTC midnight and the day text', () => {
    expect(utcMidnightIso({ year: 2025, month: 3, day: 17 })).toBe('2025-03-17T00:00:00.000Z');
    expect(calendarDayText({ year: 2025, month: 3, day: 7 })).toBe('07.03.2025');
  });
});
