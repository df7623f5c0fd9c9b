import type { PositionFix } from './ports';

/**
 * Spaces a stream's fixes at least `intervalMs` apart. A fix that comes too early is held and the newest
 * held fix is delivered when the interval is over, so the last known position is never lost.
 */
export class FixSampler {
  private lastDelivery = Number.NEGATIVE_INFINITY;
  private held: PositionFix | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly intervalMs: number,
    private readonly deliver: (fix: PositionFix) => void,
  ) {}

  push(fix: PositionFix): void {
    const wait = this.lastDelivery + this.intervalMs - Date.now();
    if (wait <= 0 && !this.timer) {
      this.send(fix);
      return;
    }
    this.held = fix;
    this.timer ??= setTimeout(() => this.flush(), Math.max(wait, 0));
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.held = null;
  }

  private flush(): void {
    this.timer = null;
    const fix = this.held;
    this.held = null;
    if (fix) this.send(fix);
  }

  private send(fix: PositionFix): void {
    this.lastDelivery = Date.now();
    this.deliver(fix);
  }
}
