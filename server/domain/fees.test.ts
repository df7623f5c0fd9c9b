import { describe, expect, it } from 'vitest';
import { isPastDue } from './fees';

describe('isPastDue', () => {
  it.each([
    // Due 17 March: not late on the 17th in Turkey, from 00:00 Turkish time on the 18th.
    ['2025-03-17T00:00:00.000Z', '2025-03-17T00:00:00.000Z', false],
    ['2025-03-17T00:00:00.000Z', '2025-03-17T20:59:59.999Z', false],
    ['2025-03-17T00:00:00.000Z', '2025-03-17T21:00:00.000Z', true],
    // A due date sent as Turkish midnight is the 16th in UTC: late from the 17th in Turkey.
    ['2025-03-16T21:00:00.000Z', '2025-03-16T12:00:00.000Z', false],
    ['2025-03-16T21:00:00.000Z', '2025-03-16T21:00:00.000Z', true],
    ['2025-03-17T23:59:00.000Z', '2025-03-17T20:00:00.000Z', false],
    ['2025-03-17T23:59:00.000Z', '2025-03-18T20:00:00.000Z', true],
    ['not a date', '2030-01-01T00:00:00.000Z', false],
  ])('due %s, now %s → %s', (due, now, expected) => {
    expect(isPastDue(due, new Date(now))).toBe(expected);
  });
});
