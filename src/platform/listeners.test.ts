/*
 * Checks that a throwing callback neither stops an emit nor loses its error, and that
 * subscriptions of one function stay separate.
 */
import { describe, expect, it, vi } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('keeps feeding the others when one callback throws, and rethrows the error apart', () => {
    const listeners = new Listeners<number>();
    const seen: number[] = [];
    listeners.add(() => {
      throw new Error('boom');
    });
    listeners.add((n) => seen.push(n));
    const queued: Array<() => void> = [];
    // Holds the rethrowing task back, since in a real microtask it would surface as an uncaught
    // error and fail the run.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => queued.push(task));
    listeners.emit(1);
    queue.mockRestore();
    expect(seen).toEqual([1]);
    expect(queued).toHaveLength(1);
    expect(() => queued[0]?.()).toThrow('boom');
  });

  it('removes only the subscription it belongs to', () => {
    const listeners = new Listeners<string>();
    const seen: string[] = [];
    const callback = (s: string) => seen.push(s);
    const first = listeners.add(callback);
    listeners.add(callback);
    first();
    // A repeated unsubscribe must not take away the second subscription.
    first();
    listeners.emit('a');
    expect(seen).toEqual(['a']);
    expect(listeners.size).toBe(1);
  });
});
