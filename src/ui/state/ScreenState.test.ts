/*
 * Checks the lifetime rules of ScreenState through a small subclass that polls, sets a timeout and
 * owns one subscription. The subclass also exposes the protected helpers, so tests can call them
 * after dispose. Fake timers drive the real clock, and the count of pending timers shows whether
 * anything was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realClock } from '../../core/clock';
import { ScreenState } from './ScreenState';

/** A screen that polls every 3 s, counts down once after 30 s and listens to one outside source. */
class PollingState extends ScreenState {
  polls = 0;
  timedOut = false;
  starts = 0;
  readonly unsubscribe = vi.fn();
  /**
   * Does nothing until onStart replaces it with the cancel function that `every` answers.
   */
  stopPolling = () => {};

  protected override onStart(): void {
    this.starts++;
    this.stopPolling = this.every(3000, () => {
      this.polls++;
      this.notify();
    });
    this.after(30_000, () => {
      this.timedOut = true;
    });
    this.own(this.unsubscribe);
  }

  change(): void {
    this.notify();
  }

  /**
   * Reaches the protected `every` from outside, so a test can ask for a timer once the state is
   * disposed.
   */
  lateTimer(): () => void {
    return this.every(1000, () => {
      this.polls++;
    });
  }

  lateSubscription(release: () => void): void {
    this.own(release);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ScreenState', () => {
  it('runs its timers under the clock and stops them all at dispose', () => {
    const state = new PollingState(realClock);
    state.start();
    vi.advanceTimersByTime(9000);
    // Ticks fall at 3000, 6000 and 9000 ms, hence three polls.
    expect(state.polls).toBe(3);
    state.dispose();
    vi.advanceTimersByTime(60_000);
    expect(state.polls).toBe(3);
    expect(state.timedOut).toBe(false);
    // Unchanged counters alone could hide a pending timer; this proves that both the interval and
    // the timeout were cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a timer cancelled early stops alone', () => {
    const state = new PollingState(realClock);
    state.start();
    state.stopPolling();
    vi.advanceTimersByTime(30_000);
    expect(state.polls).toBe(0);
    // The timeout still fires at 30 s, so cancelling the interval released only its own entry.
    expect(state.timedOut).toBe(true);
  });

  it('releases its subscriptions at dispose, once', () => {
    const state = new PollingState(realClock);
    state.start();
    state.dispose();
    state.dispose();
    expect(state.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('after dispose, notify reaches no one and changes nothing; isActive is false', () => {
    const state = new PollingState(realClock);
    const listener = vi.fn();
    state.subscribe(listener);
    state.change();
    // Taken after one change and before dispose, so the second change would show up as a different
    // version.
    const version = state.getSnapshot();
    state.dispose();
    state.change();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot()).toBe(version);
    expect(state.isActive).toBe(false);
  });

  it('starts once, and not at all once disposed', () => {
    const state = new PollingState(realClock);
    state.start();
    state.start();
    expect(state.starts).toBe(1);
    const closed = new PollingState(realClock);
    closed.dispose();
    closed.start();
    expect(closed.starts).toBe(0);
  });

  it('a timer or subscription taken after dispose is never left running', () => {
    const state = new PollingState(realClock);
    state.dispose();
    state.lateTimer();
    const release = vi.fn();
    state.lateSubscription(release);
    vi.advanceTimersByTime(5000);
    expect(state.polls).toBe(0);
    // With the state already disposed, own calls the release at once instead of storing it, as no
    // later dispose would run it.
    expect(release).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
