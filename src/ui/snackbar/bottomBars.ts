import { ChangeNotifier } from '../../core/ChangeNotifier';

/**
 * How far the bottom bar of the page on screen reaches up from the bottom edge of the screen, so
 * that snack bars float above it instead of covering its buttons. Pages declare their bars with
 * `useBottomBar`; only the page on screen keeps its bars declared, and the highest one counts.
 */
export class BottomBarRegistry extends ChangeNotifier {
  private readonly _reaches = new Map<object, number>();
  private _clearance = 0;

  /** CSS pixels from the bottom edge of the screen to the top of the bar; 0 when the page has none. */
  get clearance(): number {
    return this._clearance;
  }

  getSnapshot = (): number => this._clearance;

  /** `bar` is any object that stands for one declared bar. */
  set(bar: object, reach: number): void {
    if (this._reaches.get(bar) === reach) return;
    this._reaches.set(bar, reach);
    this._update();
  }

  clear(bar: object): void {
    if (this._reaches.delete(bar)) this._update();
  }

  private _update(): void {
    // A page may declare a bar and a button above it; pages hand over within one commit.
    const next = Math.max(0, ...this._reaches.values());
    if (next === this._clearance) return;
    this._clearance = next;
    this.notify();
  }
}

/** The application's bottom bars, read by its snack bar host. */
export const appBottomBars = new BottomBarRegistry();
