/*
 * Drives BeepAlertSound with a hand-made audio context under fake timers. Whether a beep was
 * played is read from calls to the oscillator's start, so no real audio is needed. Each context
 * differs in its state and in how resume() settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BeepAlertSound, RESUME_WAIT_MS } from './BeepAlertSound';

function fakeContext(state: AudioContextState, resume: () => Promise<void>) {
  const oscillator = { frequency: { value: 0 }, connect: vi.fn(), start: vi.fn(), stop: vi.fn() };
  const gain = { gain: { setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() }, connect: vi.fn() };
  // Like WebAudio's connect, the fake returns the node connected to, because play() chains
  // oscillator, gain and destination.
  oscillator.connect.mockReturnValue(gain);
  gain.connect.mockReturnValue({});
  const context = {
    state,
    currentTime: 0,
    destination: {},
    resume: vi.fn(resume),
    createOscillator: () => oscillator,
    createGain: () => gain,
  };
  return { context: context as unknown as AudioContext, oscillator };
}

describe('BeepAlertSound', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles without a beep when a suspended context never starts', async () => {
    // This resume() stays pending forever, so only the wait timer can settle play().
    const { context, oscillator } = fakeContext('suspended', () => new Promise<void>(() => {}));
    const sound = new BeepAlertSound(() => context);
    let settled = false;
    void sound.play().then(() => {
      settled = true;
    });
    // One millisecond short of the limit (299 of 300) play() must still be pending; the next one
    // fires the timer.
    await vi.advanceTimersByTimeAsync(RESUME_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(oscillator.start).not.toHaveBeenCalled();
  });

  it.each([
    ['a suspended context that starts', 'suspended', () => Promise.resolve(), 1],
    ['a running context', 'running', () => Promise.resolve(), 0],
  ] as const)('beeps with %s', async (_case, state, resume, resumes) => {
    const { context, oscillator } = fakeContext(state, resume);
    // No timer is advanced here: a resolved resume() wins the race in microtasks, and a running
    // context skips the wait.
    await new BeepAlertSound(() => context).play();
    expect(oscillator.start).toHaveBeenCalledTimes(1);
    expect(context.resume).toHaveBeenCalledTimes(resumes);
  });

  it('settles without a beep when resume() is refused, and when there is no WebAudio', async () => {
    const { context, oscillator } = fakeContext('suspended', () => Promise.reject(new Error('not allowed')));
    await new BeepAlertSound(() => context).play();
    expect(oscillator.start).not.toHaveBeenCalled();
    // A factory that answers undefined stands for an environment without WebAudio.
    await expect(new BeepAlertSound(() => undefined).play()).resolves.toBeUndefined();
  });
});
