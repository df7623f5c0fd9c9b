/**
 * A clock for tests whose time moves only when the test says so; due timers run in time order.
 */
import type { Clock, IntervalHandle, TimerHandle } from '../clock';

interface Timer {
  readonly id: number;
  at: number;
  readonly callback: () => void;
  readonly periodMs?: number;
}

export class ManualClock implements Clock {
  private _now: number;
  private _nextId = 1;
  private readonly _timers = new Map<number, Timer>();

  constructor(start = Date.UTC(2026, 8, 14, 6, 0, 0)) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this._add(callback, delayMs) as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    this._timers.delete(handle as unknown as number);
  }

  setInterval(callback: () => void, periodMs: number): IntervalHandle {
    return this._add(callback, periodMs, periodMs) as unknown as IntervalHandle;
  }

  clearInterval(handle: IntervalHandle | undefined): void {
    this._timers.delete(handle as unknown as number);
  }

  /** Timers not yet run. */
  get pending(): number {
    return this._timers.size;
  }

  /** Moves time forward, running every timer that falls due on the way, with the microtasks after each. */
  async advance(ms: number): Promise<void> {
    const end = this._now + ms;
    for (;;) {
      const due = [...this._timers.values()]
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this._now = Math.max(this._now, due.at);
      if (due.periodMs === undefined) this._timers.delete(due.id);
      else due.at += Math.max(1, due.periodMs);
      due.callback();
      await flushMicrotasks();
    }
    this._now = end;
    await flushMicrotasks();
  }

  private _add(callback: () => void, delayMs: number, periodMs?: number): number {
    const id = this._nextId++;
    this._timers.set(id, { id, at: this._now + Math.max(0, delayMs), callback, periodMs });
    return id;
  }
}

/** Lets chains of already-settled promises run to their end. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
