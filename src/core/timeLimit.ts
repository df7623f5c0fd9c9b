/**
 * A wait with an upper bound that does not rely on the awaited work being cancellable (a native call
 * cannot be): the timer settles the wait by itself, and whatever the work delivers later is dropped.
 */
import type { Clock } from './clock';

/**
 * The step's own outcome when it settles within `limitMs`, else the outcome `onTimeout` gives (its
 * value, or its rejection when it throws). The timer is cleared as soon as the step settles.
 */
export function withinTime<T>(
  step: Promise<T>,
  limitMs: number,
  clock: Clock,
  onTimeout: () => T | PromiseLike<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = clock.setTimeout(() => {
      timedOut = true;
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, limitMs);
    step.then(
      (value) => {
        if (timedOut) return;
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (timedOut) return;
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
