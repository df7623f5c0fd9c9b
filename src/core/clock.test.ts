/*
 * Runs the real clock under vitest's fake timers, which are installed only inside the test, after
 * the clock object already exists. The clock must look up the globals on each call for this to
 * work. Real timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { realClock } from './clock';

describe('realClock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows fake timers installed after import', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 17, 8, 0, 0));
    const fired: string[] = [];
    const once = realClock.setTimeout(() => fired.push('once'), 1000);
    const cancelled = realClock.setTimeout(() => fired.push('cancelled'), 500);
    realClock.clearTimeout(cancelled);
    const tick = realClock.setInterval(() => fired.push('tick'), 400);
    // The interval fires at 400 and 800 ms and the timeout at 1000 ms; the cancelled one would
    // have come at 500 ms.
    vi.advanceTimersByTime(1000);
    realClock.clearInterval(tick);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['tick', 'tick', 'once']);
    expect(realClock.now()).toBe(new Date(2025, 2, 17, 8, 0, 2).getTime());
    realClock.clearTimeout(once);
  });

  it('accepts an absent handle when clearing', () => {
    expect(() => {
      realClock.clearTimeout(undefined);
      realClock.clearInterval(undefined);
    }).not.toThrow();
  });
});
