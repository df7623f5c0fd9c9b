/*
 * Calls the filter directly with fixes laid along one meridian. The first group varies the last
 * fix and gives no samples, to see what is dropped; the second gives no last fix, which switches
 * the jump rule off, and varies the samples. Samples are in km/h, while the speed of a fix and of
 * the result is in m/s.
 */
import { describe, expect, it } from 'vitest';
import { fakeFix, type PositionFix } from '../../platform';
import { acceptFix } from './fixFilter';

const T0 = Date.UTC(2026, 8, 14, 6, 0, 0);
const METERS_PER_DEGREE = (6378137 * Math.PI) / 180;

/** A fix `metres` north of the first one, `ms` after it. */
function at(metres: number, ms: number, overrides: Partial<PositionFix> = {}): PositionFix {
  return fakeFix({
    latitude: 41 + metres / METERS_PER_DEGREE,
    longitude: 29,
    timestamp: T0 + ms,
    ...overrides,
  });
}

/**
 * Takes km/h and gives the m/s that a fix carries: 40 becomes about 11.11.
 */
const kmh = (value: number) => value / 3.6;

describe('acceptFix: dropped or kept', () => {
  // 50 m in 1 s is 180 km/h, over the 140 limit, but the fix is dropped just when one of the two
  // accuracies is above 25 m; exactly 25 passes. The jump rule needs at least one whole
  // millisecond between the fixes, so 0.9 ms is cut to 0 and the 1 km jump is kept.
  it.each([
    ['accuracy exactly 80 m, first fix', null, at(0, 0, { accuracy: 80 }), true],
    ['accuracy 80.1 m, first fix', null, at(0, 0, { accuracy: 80.1 }), false],
    ['180 km/h with accuracies 10 and 30', at(0, 0, { accuracy: 10 }), at(50, 1000, { accuracy: 30 }), false],
    ['180 km/h with accuracies 30 and 10', at(0, 0, { accuracy: 30 }), at(50, 1000, { accuracy: 10 }), false],
    ['180 km/h with accuracies 10 and 20', at(0, 0, { accuracy: 10 }), at(50, 1000, { accuracy: 20 }), true],
    ['180 km/h with accuracies 25 and 25', at(0, 0, { accuracy: 25 }), at(50, 1000, { accuracy: 25 }), true],
    ['a 139 km/h jump, imprecise', at(0, 0, { accuracy: 30 }), at(139 / 3.6, 1000, { accuracy: 30 }), true],
    [
      '1 km at an equal timestamp, imprecise',
      at(0, 0, { accuracy: 30 }),
      at(1000, 0, { accuracy: 30 }),
      true,
    ],
    [
      '1 km at an earlier timestamp, imprecise',
      at(0, 0, { accuracy: 30 }),
      at(1000, -5000, { accuracy: 30 }),
      true,
    ],
    [
      '1 km in 0.9 ms (no whole millisecond)',
      at(0, 0, { accuracy: 30 }),
      at(1000, 0.9, { accuracy: 30 }),
      true,
    ],
    ['accuracy 80.1 m after a close fix', at(0, 0), at(1, 5000, { accuracy: 80.1 }), false],
  ])('%s', (_case, last, fix, kept) => {
    const result = acceptFix(last, [], fix);
    expect(result !== null).toBe(kept);
    if (result) expect(result.lastPosition).toBe(fix);
  });
});

describe('acceptFix: speed samples', () => {
  // The last column is the median in m/s: an even count averages the middle two, so 10, 20, 30 and
  // 40 give 25 km/h. A speed over 120 km/h or an accuracy over 50 m adds no sample, though the fix
  // is kept.
  it.each([
    ['no samples before, a stationary fix', [], { speed: 0 }, [0], 0],
    ['samples 10/20/30 and 40 km/h', [10, 20, 30], { speed: kmh(40) }, [10, 20, 30, 40], kmh(25)],
    [
      'the sixth sample pushes out the oldest',
      [10, 20, 30, 40, 50],
      { speed: kmh(60) },
      [20, 30, 40, 50, 60],
      kmh(40),
    ],
    ['130 km/h adds no sample', [10, 20, 30], { speed: kmh(130) }, [10, 20, 30], kmh(20)],
    ['119.99 km/h adds one', [10], { speed: kmh(119.99) }, [10, 119.99], kmh(64.995)],
    ['accuracy 60 m adds no sample', [10, 20, 30], { speed: kmh(40), accuracy: 60 }, [10, 20, 30], kmh(20)],
    ['accuracy 50 m adds one', [10], { speed: kmh(40), accuracy: 50 }, [10, 40], kmh(25)],
    ['a negative speed adds 0', [10, 20], { speed: -1 }, [10, 20, 0], kmh(10)],
  ])('%s', (_case, samples, overrides, expectedSamples, speedMs) => {
    const result = acceptFix(null, samples, at(0, 0, overrides));
    // Rounded because a speed divided and then multiplied by 3.6 can miss the round number by a
    // tiny fraction.
    expect(result?.speedSamples.map((s) => Math.round(s * 1e9) / 1e9)).toEqual(expectedSamples);
    expect(result?.speedMs).toBeCloseTo(speedMs, 9);
  });

  it('sends 0 m/s without any sample', () => {
    expect(acceptFix(null, [], at(0, 0, { speed: kmh(130) }))?.speedMs).toBe(0);
  });

  it('gives about 6.94 m/s for 10, 20, 30 and 40 km/h', () => {
    expect(acceptFix(null, [10, 20, 30], at(0, 0, { speed: kmh(40) }))?.speedMs).toBeCloseTo(6.944, 3);
  });

  it('does not change the samples it was given', () => {
    const samples = [10, 20, 30, 40, 50];
    acceptFix(null, samples, at(0, 0, { speed: 5 }));
    expect(samples).toEqual([10, 20, 30, 40, 50]);
  });
});
