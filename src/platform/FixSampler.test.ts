/*
 * Drives the sampler with a 5000 ms interval on a fake clock and records what it delivers.
 * Latitudes serve as labels, so the expected lists read as the order of the delivered fixes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixSampler } from './FixSampler';
import { fakeFix } from './fake/FakePosition';
import type { PositionFix } from './ports';

describe('FixSampler', () => {
  let delivered: PositionFix[];
  let sampler: FixSampler;

  beforeEach(() => {
    // The fake clock also replaces Date.now, from which the sampler works out its wait, so
    // advancing the timers moves both together.
    vi.useFakeTimers();
    delivered = [];
    sampler = new FixSampler(5000, (fix) => delivered.push(fix));
  });
  afterEach(() => vi.useRealTimers());

  const at = (latitude: number) => fakeFix({ latitude });

  it('delivers the first fix at once', () => {
    sampler.push(at(1));
    expect(delivered.map((f) => f.latitude)).toEqual([1]);
  });

  it('holds early fixes and delivers the newest when the interval is over', () => {
    sampler.push(at(1));
    vi.advanceTimersByTime(1000);
    sampler.push(at(2));
    vi.advanceTimersByTime(1000);
    sampler.push(at(3));
    expect(delivered.map((f) => f.latitude)).toEqual([1]);
    // Fix 2 set the timer at 1000 ms with a wait of 0 + 5000 - 1000 = 4000. Fix 3 only replaced
    // the held one, so it goes out at 5000 ms.
    vi.advanceTimersByTime(3000);
    expect(delivered.map((f) => f.latitude)).toEqual([1, 3]);
    vi.advanceTimersByTime(10_000);
    expect(delivered.map((f) => f.latitude)).toEqual([1, 3]);
  });

  it('delivers a fix at once after a quiet interval', () => {
    sampler.push(at(1));
    vi.advanceTimersByTime(7000);
    sampler.push(at(2));
    expect(delivered.map((f) => f.latitude)).toEqual([1, 2]);
  });

  it('spaces a steady stream of one fix a second to the newest one every interval', () => {
    // The push comes before the advance: fix 5 arrives just after the delivery at 5 s and has to
    // wait the full interval.
    for (let second = 0; second < 20; second += 1) {
      sampler.push(at(second));
      vi.advanceTimersByTime(1000);
    }
    // At each 5 s mark the fix of the second before is the newest one held.
    expect(delivered.map((f) => f.latitude)).toEqual([0, 4, 9, 14, 19]);
  });

  it('delivers nothing held after stop', () => {
    sampler.push(at(1));
    sampler.push(at(2));
    sampler.stop();
    vi.advanceTimersByTime(10_000);
    expect(delivered.map((f) => f.latitude)).toEqual([1]);
  });
});
