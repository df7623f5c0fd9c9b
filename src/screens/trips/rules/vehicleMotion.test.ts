/*
 * Checks the standstill rule for a drop-off and the rule for waiting for one more fix, both
 * against a fixed clock. A small builder turns an age, a speed and a northward offset into a
 * position fix, and each table row feeds a few such fixes to the functions under test. Speeds are
 * written in km/h and stored in m/s, so the expected values also cover the conversion back.
 */
import { describe, expect, it } from 'vitest';
import type { PositionFix } from '../../../platform';
import { motionCheckAwaitsNextFix, nextFixWaitMs, vehicleMotionCheck } from './vehicleMotion';

const NOW = 1_000_000;
/**
 * Metres per degree of latitude on a sphere of radius 6378137 m. Fixes differ only in latitude, so
 * an offset of 10 m should come back from the haversine as 10 m.
 */
const M_PER_DEG = (6378137 * Math.PI) / 180;

/**
 * An unknown speed is stored as 0 together with the flag. If the flag were ignored, the samples 0
 * and 2 would give a median of 1 instead of 2.
 */
function fix(ageMs: number, kmh: number | null, northMeters = 0): PositionFix {
  return {
    latitude: 41 + northMeters / M_PER_DEG,
    longitude: 29,
    accuracy: 5,
    altitude: 0,
    speed: kmh === null ? 0 : kmh / 3.6,
    ...(kmh === null ? { speedUnknown: true } : {}),
    heading: 0,
    timestamp: NOW - ageMs,
  };
}

describe('vehicleMotionCheck', () => {
  it.each([
    ['odd count: the middle speed', [fix(3000, 1), fix(2000, 9), fix(1000, 2)], 2],
    ['even count: the mean of the middle two', [fix(4000, 1), fix(3000, 2), fix(2000, 3), fix(1000, 9)], 2.5],
    ['144 km/h and negative speeds are left out', [fix(3000, 144), fix(2000, -3.6), fix(1000, 1)], 1],
    ['unknown speeds are left out', [fix(2000, null), fix(1000, 2)], 2],
    ['fixes older than 10 s are left out', [fix(10_001, 50), fix(5000, 1), fix(0, 1)], 1],
  ])('%s', (_case, fixes, speed) => {
    expect(vehicleMotionCheck(fixes, null, NOW).speedKmh).toBeCloseTo(speed, 9);
  });

  // Both limits are inclusive. 3 km/h read back from m/s is slightly above 3, so the first row
  // passes only thanks to the rounding margin.
  it.each([
    ['3.0 km/h and 10.0 m is safe', 3, 10, true],
    ['3.1 km/h is not', 3.1, 10, false],
    ['10.1 m is not', 3, 10.1, false],
  ])('%s', (_case, kmh, meters, safe) => {
    const check = vehicleMotionCheck([fix(5000, kmh, 0), fix(0, kmh, meters)], null, NOW);
    expect(check).toMatchObject({ measured: true, safe });
    expect(check.movementMeters).toBeCloseTo(meters, 6);
  });

  // A speed of 0 is not enough: the distance needs two fixes, and without it the check is neither
  // measured nor safe.
  it('with one fix the movement is not measured', () => {
    expect(vehicleMotionCheck([fix(1000, 0)], null, NOW)).toEqual({
      safe: false,
      measured: false,
      speedKmh: 0,
      movementMeters: undefined,
    });
  });

  it.each([
    ['the location speed when no fix has one', { speed: 0.5, accuracy: 10 }, 1.8],
    ['not with a poor accuracy', { speed: 0.5, accuracy: 36 }, undefined],
    ['with no accuracy at all', { speed: 0.5 }, 1.8],
    ['not above 120 km/h', { speed: 40 }, undefined],
    ['not negative', { speed: -1 }, undefined],
  ])('%s', (_case, location, speed) => {
    // Neither fix gives a speed sample, so the median is undefined and the location's speed is
    // consulted: 0.5 m/s becomes 1.8 km/h, while 40 m/s is 144 km/h and is dropped.
    const check = vehicleMotionCheck([fix(2000, null), fix(1000, null)], location, NOW);
    if (speed === undefined) expect(check.speedKmh).toBeUndefined();
    else expect(check.speedKmh).toBeCloseTo(speed, 9);
  });

  it('without any fix nothing is measured', () => {
    expect(vehicleMotionCheck([], null, NOW)).toEqual({
      safe: false,
      measured: false,
      speedKmh: undefined,
      movementMeters: undefined,
    });
  });
});

describe('motionCheckAwaitsNextFix', () => {
  // Only the number of fixes inside the 10 s window counts: ages 10,300 and 5,300 ms leave one, so
  // a running stream is worth waiting for.
  it.each([
    ['one fix in the window, stream running: wait', [fix(9_800, 0)], true, true],
    ['one fix in the window, stream stopped: decide now', [fix(9_800, 0)], false, false],
    ['no fix in the window (source lost): decide now', [fix(10_001, 0)], true, false],
    ['no fix at all: decide now', [], true, false],
    ['two fixes in the window: decide now', [fix(9_800, 0), fix(4_800, 0)], true, false],
    ['the older fix just out of the window: wait', [fix(10_300, 0), fix(5_300, 0)], true, true],
  ])('%s', (_case, fixes, running, waits) => {
    expect(motionCheckAwaitsNextFix(fixes, NOW, running)).toBe(waits);
  });

  it("waits at most the stream's interval plus 2 s", () => {
    expect(nextFixWaitMs(5000)).toBe(7000);
  });
});
