import { ChangeNotifier } from '../../core/ChangeNotifier';

/**
 * How far the bottom bar of the page on screen reaches up from the bottom edge of the screen, so
 * that snack bars float above it instead of covering its buttons. Pages declare their bars with
 * `useBottomBar`; only the page on screen keeps its bar declared.
 */
export class BottomBarRegistry extends ChangeNotifier {
  private readonly _reaches = new Map<number, number>();
  private _clearance = 0;

  /** CSS pixels from the bottom edge of the screen to the top of the bar; 0 when the page has none. */
  get clearance(): number {
    return this._clearance;
  }

  getSnapshot = (): number => this._clearance;

  set(pageId: number, reach: number): void {
    if (this._reaches.get(pageId) === reach) return;
    this._reaches.set(pageId, reach);
    this._update();
  }

  clear(pageId: number): void {
    if (this._reaches.delete(pageId)) this._update();
  }

  private _update(): void {
    // One page is on screen at a time; the highest bar wins in the moment two pages hand over.
    const next = Math.max(0, ...this._reaches.values());
    if (next === this._clearance) return;
    this._clearance = next;
    this.notify();
  }
}

/** The application's bottom bars, read by its snack bar host. */
export const appBottomBars = new BottomBarRegistry();
