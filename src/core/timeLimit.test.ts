/*
 * Drives the time limit with a manual clock and hand-settled promises, so each order of step and
 * timer is played out without real waiting. A recorder turns the wait into an object that can be
 * inspected between clock moves.
 */
import { describe, expect, it } from 'vitest';
import { type Deferred, deferred } from './testing/deferred';
import { ManualClock } from './testing/ManualClock';
import { withinTime } from './timeLimit';

/**
 * The returned object fills in later: empty means still pending. Use defined outcomes, since
 * `toEqual` ignores undefined properties.
 */
function outcomeOf(wait: Promise<string>) {
  const seen: { value?: string; error?: unknown } = {};
  wait.then(
    (value) => {
      seen.value = value;
    },
    (error: unknown) => {
      seen.error = error;
    },
  );
  return seen;
}

describe('withinTime', () => {
  it.each([
    ['answers', (s: Deferred<string>) => s.resolve('late'), { value: 'none' }],
    ['fails', (s: Deferred<string>) => s.reject(new Error('late')), { value: 'none' }],
  ])('settles on its own timer and drops a step that %s later', async (_case, settleLate, expected) => {
    const clock = new ManualClock();
    const held = deferred<string>();
    const seen = outcomeOf(withinTime(held.promise, 1000, clock, () => 'none'));

    await clock.advance(999);
    // The timer is due at 1000, so 999 leaves the wait open and one more millisecond settles it.
    expect(seen).toEqual({});
    await clock.advance(1);
    expect(seen).toEqual(expected);

    settleLate(held);
    // Moves no time, but runs the microtasks that carry the late outcome to its handlers.
    await clock.advance(0);
    expect(seen).toEqual(expected);
  });

  it('rejects with what the time-out throws', async () => {
    const clock = new ManualClock();
    const error = new Error('too late');
    const seen = outcomeOf(
      withinTime(deferred<string>().promise, 500, clock, () => {
        throw error;
      }),
    );
    await clock.advance(500);
    expect(seen).toEqual({ error });
  });

  it.each([
    ['answer', (s: Deferred<string>) => s.resolve('ok'), { value: 'ok' }],
    ['failure', (s: Deferred<string>) => s.reject('broken'), { error: 'broken' }],
  ])('passes an early %s through and clears its timer', async (_case, settle, expected) => {
    const clock = new ManualClock();
    const held = deferred<string>();
    let timedOut = false;
    const seen = outcomeOf(
      withinTime(held.promise, 1000, clock, () => {
        timedOut = true;
        return 'none';
      }),
    );
    settle(held);
    await clock.advance(0);
    expect(seen).toEqual(expected);
    // Zero pending timers shows the timer was really removed, not merely ignored when it fires.
    expect(clock.pending).toBe(0);
    // Goes well past the 1000 limit, where a leftover timer would have set the flag.
    await clock.advance(5000);
    expect(timedOut).toBe(false);
  });
});
