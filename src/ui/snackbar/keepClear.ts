import { ChangeNotifier } from '../../core/ChangeNotifier';

/** The primary action areas of the page on screen, which snack bars never cover. */
export class KeepClearRegistry extends ChangeNotifier {
  private _elements: readonly HTMLElement[] = [];

  /** The declared elements; a new list after each change. */
  getSnapshot = (): readonly HTMLElement[] => this._elements;

  add(element: HTMLElement): void {
    if (this._elements.includes(element)) return;
    this._elements = [...this._elements, element];
    this.notify();
  }

  remove(element: HTMLElement): void {
    if (!this._elements.includes(element)) return;
    this._elements = this._elements.filter((e) => e !== element);
    this.notify();
  }
}

export const appKeepClear = new KeepClearRegistry();

const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="tab"]';

/**
 * The control the user used last: the one pressed, or else the one with the focus (a field submitted
 * with Enter). Listens on the document from `attach` until the returned function is called.
 */
export class UsedControlTracker {
  private _pressed: HTMLElement | null = null;

  attach(doc: Document): () => void {
    const onPress = (event: Event) => {
      const target = event.target instanceof Element ? event.target.closest<HTMLElement>(CONTROL) : null;
      this._pressed = target;
    };
    doc.addEventListener('pointerdown', onPress, true);
    doc.addEventListener('keydown', onPress, true);
    return () => {
      doc.removeEventListener('pointerdown', onPress, true);
      doc.removeEventListener('keydown', onPress, true);
    };
  }

  /** The controls to keep clear now: the pressed one and the focused one, when still on the page. */
  current(doc: Document): HTMLElement[] {
    const focused =
      doc.activeElement instanceof HTMLElement ? doc.activeElement.closest<HTMLElement>(CONTROL) : null;
    return [...new Set([this._pressed, focused])].filter(
      (element): element is HTMLElement => element?.isConnected === true,
    );
  }
}
