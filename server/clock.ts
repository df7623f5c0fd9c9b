/**
 * The stand-in's one "now". Every rule that reads the time (question expiry, answer times, `createdAt`
 * stamps, fee status, report periods, code and session expiry) reads it here, so a journey that moves
 * the page clock can move the backend with it through `POST /__control/clock`. It is real time until
 * set; once set it keeps running from the moment it was set to. One clock per process.
 */

/** How far the stand-in's time is from real time, in milliseconds. */
let offsetMs = 0;

export const clock = {
  /** Milliseconds since the epoch. */
  nowMs(): number {
    return Date.now() + offsetMs;
  },

  now(): Date {
    return new Date(clock.nowMs());
  },

  nowIso(): string {
    return clock.now().toISOString();
  },

  /** From now on time runs on from `ms`. */
  set(ms: number): void {
    offsetMs = ms - Date.now();
  },

  /** Moves time forward (or back, for a negative amount). */
  advance(ms: number): void {
    offsetMs += ms;
  },

  /** Back to real time. */
  reset(): void {
    offsetMs = 0;
  },

  /** True while the clock differs from real time. */
  isSet(): boolean {
    return offsetMs !== 0;
  },
};
