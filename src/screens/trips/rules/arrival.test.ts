/*
 * Checks when a morning trip counts as having arrived at a stop or at the school, and which stop
 * is tested. Positions are placed a chosen number of metres due north of a fixed point, so each
 * radius can be probed on both sides of its limit. Student rows carry the status that decides the
 * branch: one waiting student sends the check to the stops, none sends it to the school.
 */
import { describe, expect, it } from 'vitest';
import { clampedRadius } from '../../../core/geo';
import type { JsonMap } from '../../../core/records';
import { firstWaitingStop, morningArrival } from './arrival';

/** A point `meters` north of (41, 29): one degree of latitude is 6378137·π/180 m on the sphere. */
const M_PER_DEG = (6378137 * Math.PI) / 180;
const north = (meters: number) => ({ latitude: 41 + meters / M_PER_DEG, longitude: 29 });

/**
 * Leaves the radius key out entirely when no value is given, so the fallback radius is exercised.
 */
function stopAt(radius?: number): JsonMap {
  return { id: 'a', name: 'A', latitude: 41, longitude: 29, ...(radius === undefined ? {} : { radius }) };
}

describe('clampedRadius', () => {
  it.each([
    [200, 120],
    [30, 60],
    [90, 90],
    [undefined, 100],
    [null, 100],
    [Number.NaN, 100],
  ])('stop radius %s → %s', (value, expected) => {
    expect(clampedRadius(value, 60, 120, 100)).toBe(expected);
  });
});

describe('morningArrival at a stop', () => {
  const waiting = [{ studentId: 's1', stopId: 'a', status: 'WAITING' }];
  // Radii are clamped to 60 to 120 m before the comparison: 200 acts as 120, 30 acts as 60, and a
  // missing one becomes 100.
  it.each([
    [200, 120, true],
    [200, 121, false],
    [30, 60, true],
    [30, 61, false],
    [undefined, 100, true],
    [undefined, 101, false],
  ])('radius %s at %s m → %s', (radius, meters, arrived) => {
    // Stepping back one millimetre keeps floating-point error from deciding the boundary cases.
    // With a limit of 120, 119.999 m arrives and 120.999 m does not.
    const result = morningArrival({
      position: north(meters - 0.001),
      stops: [stopAt(radius)],
      students: waiting,
      school: null,
      schoolAllowed: true,
    });
    expect(result.kind === 'stop').toBe(arrived);
  });
});

describe('morningArrival at school', () => {
  const school = (radius?: number) => ({
    latitude: 41,
    longitude: 29,
    ...(radius === undefined ? {} : { radius }),
  });
  const boarded = [{ studentId: 's1', stopId: 'a', status: 'BOARDED' }];
  // The school range is wider, 75 to 500 m with 150 as fallback, so 1000 acts as 500 and 50 acts
  // as 75.
  it.each([
    [1000, 500, true],
    [1000, 501, false],
    [undefined, 150, true],
    [undefined, 151, false],
    [50, 75, true],
    [50, 76, false],
  ])('radius %s at %s m → %s', (radius, meters, arrived) => {
    const result = morningArrival({
      position: north(meters - 0.001),
      stops: [],
      students: boarded,
      school: school(radius),
      schoolAllowed: true,
    });
    expect(result.kind === 'school').toBe(arrived);
  });

  it('is never reached while a student waits, nor when not allowed, nor without coordinates', () => {
    // The bus stands exactly on the school point, so distance cannot be the reason for any 'none'
    // below.
    const base = { position: north(0), stops: [], school: school(), schoolAllowed: true };
    // This student's stop is not in the list, yet still blocks the school: any waiting row selects
    // the stop branch, which never falls through.
    const waitingNowhere = [{ studentId: 's1', stopId: 'x', status: 'WAITING' }];
    expect(morningArrival({ ...base, students: waitingNowhere }).kind).toBe('none');
    expect(morningArrival({ ...base, students: boarded, schoolAllowed: false }).kind).toBe('none');
    expect(morningArrival({ ...base, students: boarded, school: { name: 'Okul' } }).kind).toBe('none');
  });
});

describe('the first waiting stop', () => {
  // The first entry has coordinates but no id and must be skipped; 'a' has an id but no
  // coordinates and must still be chosen.
  const stops: JsonMap[] = [
    { name: 'no id', latitude: 41, longitude: 29 },
    { id: 'a', name: 'A' },
    { id: 'b', name: 'B', latitude: 41, longitude: 29 },
  ];
  it.each([
    ['the first stop with an id and a waiting student', [{ stopId: 'b', status: 'WAITING' }], 'b'],
    [
      'a stop whose students are all marked is passed',
      [
        { stopId: 'a', status: 'BOARDED' },
        { stopId: 'b', status: 'WAITING' },
      ],
      'b',
    ],
    [
      'an earlier stop without coordinates is still the one',
      [
        { stopId: 'a', status: 'WAITING' },
        { stopId: 'b', status: 'WAITING' },
      ],
      'a',
    ],
    ['nobody waiting', [{ stopId: 'a', status: 'ABSENT' }], undefined],
  ])('%s', (_case, students, expected) => {
    expect(textId(firstWaitingStop(stops, students as JsonMap[]))).toBe(expected);
  });

  it('a first waiting stop without coordinates blocks a later one the bus stands at', () => {
    // The bus is at 'b', but 'a' comes first and has no point to measure against, so the result is
    // 'none' instead of an arrival at 'b'.
    const students = [
      { stopId: 'a', status: 'WAITING' },
      { stopId: 'b', status: 'WAITING' },
    ];
    expect(
      morningArrival({ position: north(0), stops, students, school: null, schoolAllowed: true }).kind,
    ).toBe('none');
  });
});

/**
 * Keeps a missing stop as undefined; String() alone would turn a missing id into the text
 * 'undefined'.
 */
function textId(stop: JsonMap | undefined): string | undefined {
  return stop === undefined ? undefined : String(stop.id);
}
