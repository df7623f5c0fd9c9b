import { ChangeNotifier } from '../../core/ChangeNotifier';
import { type Clock, realClock } from '../../core/clock';

/**
 * Base of a screen's state object: it owns the screen's data, flags, timers and subscriptions,
 * and tells its view when to redraw. The constructor only sets fields; work begins in `onStart`,
 * which the view runs once after it is first shown. After every await a subclass checks
 * `isActive` before it touches anything: once the screen is closed, nothing may change or show.
 */
export abstract class ScreenState extends ChangeNotifier {
  private _started = false;
  private _disposed = false;
  private readonly _releases = new Set<() => void>();

  constructor(protected readonly clock: Clock = realClock) {
    super();
  }

  /** True while the screen is shown: from creation until `dispose`. */
  get isActive(): boolean {
    return !this._disposed;
  }

  /** Changes with every `notify`; the view redraws when it changes. */
  getSnapshot = (): number => this.version;

  /** Runs `onStart` once; later calls and calls after `dispose` do nothing. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    this.onStart();
  }

  /** Releases every timer and subscription it owns; afterwards `notify` and the helpers do nothing. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.removeAllListeners();
    const releases = [...this._releases];
    this._releases.clear();
    for (const release of releases) release();
    this.onDispose();
  }

  /** Where the first load begins. */
  protected onStart(): void {}

  /** Releases what the subclass holds besides its owned timers and subscriptions. */
  protected onDispose(): void {}

  /** Tells the view to redraw; does nothing once the screen is closed. */
  protected override notify(): void {
    if (this._disposed) return;
    super.notify();
  }

  /** Runs `fn` every `ms` until cancelled or disposed; answers the cancel. */
  protected every(ms: number, fn: () => void): () => void {
    if (this._disposed) return () => {};
    const handle = this.clock.setInterval(fn, ms);
    return this.own(() => this.clock.clearInterval(handle));
  }

  /** Runs `fn` once after `ms` unless cancelled or disposed first; answers the cancel. */
  protected after(ms: number, fn: () => void): () => void {
    if (this._disposed) return () => {};
    let release = () => {};
    const handle = this.clock.setTimeout(() => {
      release();
      fn();
    }, ms);
    release = this.own(() => this.clock.clearTimeout(handle));
    return release;
  }

  /**
   * Takes over a release function (an unsubscribe, a timer's cancel): it runs at `dispose`, or
   * at once when the state is already disposed. Answers a function that runs it early, once.
   */
  protected own(release: () => void): () => void {
    if (this._disposed) {
      release();
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this._releases.delete(once);
      release();
    };
    this._releases.add(once);
    return once;
  }
}
