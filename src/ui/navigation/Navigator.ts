import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/ChangeNotifier';

/** What sort of entry sits on the stack: a full page, or a modal that covers the page below it. */
export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface ModalOptions {
  /** Tapping outside (and, for a sheet, dragging it down) closes the modal without a result. */
  barrierDismissible?: boolean;
  /** The system back action closes the modal without a result; true unless set. */
  closeOnBack?: boolean;
  /** CSS colour of the veil behind the modal. */
  barrierColor?: string;
  /** Widest the dialog's card may become, in CSS pixels. */
  maxWidth?: number;
  /** Margin between the dialog's card and the screen's sides, in CSS pixels. */
  insetPadding?: number;
  /** Blur of what lies behind a dialog's veil, in CSS pixels. */
  barrierBlur?: number;
  /** Narrowest a dialog's card may become, in CSS pixels. */
  minWidth?: number;
  /** A dialog without its own card look: the content draws its card. */
  transparentPaper?: boolean;
  /** A sheet at most this share of the screen's height (0 to 1); its content scrolls beyond it. */
  maxHeightFraction?: number;
  /** A sheet of exactly this share of the screen's height (0 to 1). */
  heightFraction?: number;
  /** A small grey handle at the top of a sheet. */
  showDragHandle?: boolean;
  /** A sheet whose height the user drags by its handle (which it always shows), as shares of the screen's height. */
  draggable?: SheetDrag;
  /** A sheet that moves up above the on-screen keyboard while it covers the bottom of the screen. */
  risesWithKeyboard?: boolean;
}

export interface SheetDrag {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly content: ReactNode;
  readonly options: ModalOptions;
  /** Completes the promise handed out when the entry was added; only the first call counts. */
  readonly settle: (result: unknown) => void;
}

/**
 * The application's page stack. Pages and modals (dialogs, sheets) share one stack so that
 * "is this the topmost entry" answers the way the user sees the screen.
 */
export class Navigator extends ChangeNotifier {
  private _entries: readonly StackEntry[] = [];
  private _nextId = 1;
  private readonly _backBlocked = new Set<number>();

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  getSnapshot = (): readonly StackEntry[] => this._entries;

  /** Pushes a page and completes with the result it is closed with (undefined when none). */
  push<T = unknown>(content: ReactNode): Promise<T | undefined> {
    return this._add<T>('page', content, {});
  }

  /** Shows a modal entry above the current page. */
  pushModal<T = unknown>(
    kind: 'dialog' | 'sheet',
    content: ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    return this._add<T>(kind, content, options);
  }

  /** Pops the top entry with a result. The base page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this._entries[this._entries.length - 1]!;
    this._drop(top, result);
    return true;
  }

  /**
   * The back action (system back button, browser back, an app bar's back arrow): pops the top entry
   * unless it is the base page, a modal that back does not close, or a page that blocks back for now.
   */
  maybePop(): boolean {
    const top = this._entries[this._entries.length - 1];
    if (!top || !this.canPop()) return false;
    if (this._backBlocked.has(top.id)) return false;
    if (top.kind !== 'page' && top.options.closeOnBack === false) return false;
    this._drop(top, undefined);
    return true;
  }

  /** Removes one entry wherever it stands (a modal closing itself after newer entries were pushed). */
  remove(id: number, result?: unknown): boolean {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return false;
    // The stack always keeps a page at its bottom; a modal alone would cover nothing.
    if (entry.kind === 'page' && this._entries.filter((e) => e.kind === 'page').length === 1) return false;
    this._drop(entry, result);
    return true;
  }

  /** Replaces the topmost entry with a new page; the replaced entry completes with `result`. */
  replace<T = unknown>(content: ReactNode, result?: unknown): Promise<T | undefined> {
    const top = this._entries[this._entries.length - 1];
    const { entry, promise } = this._make<T>('page', content, {});
    if (top) this._backBlocked.delete(top.id);
    this._set(top ? [...this._entries.slice(0, -1), entry] : [entry]);
    top?.settle(result);
    return promise;
  }

  /** Makes the page the only entry on the stack; every entry it replaces completes without a result. */
  resetTo<T = unknown>(content: ReactNode): Promise<T | undefined> {
    const old = this._entries;
    const { entry, promise } = this._make<T>('page', content, {});
    this._backBlocked.clear();
    this._set([entry]);
    for (const e of [...old].reverse()) e.settle(undefined);
    return promise;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** True when no page, dialog or sheet lies above the entry. */
  isTopmost(id: number): boolean {
    const top = this._entries[this._entries.length - 1];
    return top !== undefined && top.id === id;
  }

  /** True when the entry is the page on screen: no page lies above it (a dialog or sheet may). */
  isTopPage(id: number): boolean {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const entry = this._entries[i]!;
      if (entry.kind === 'page') return entry.id === id;
    }
    return false;
  }

  contains(id: number): boolean {
    return this._entries.some((e) => e.id === id);
  }

  /**
   * Whether the back action may close the entry for now (a form that is saving blocks it); a blocked
   * dialog does not close on a tap outside either.
   */
  setBackBlocked(id: number, blocked: boolean): void {
    if (blocked && this.contains(id)) this._backBlocked.add(id);
    else this._backBlocked.delete(id);
  }

  isBackBlocked(id: number): boolean {
    return this._backBlocked.has(id);
  }

  private _add<T>(kind: EntryKind, content: ReactNode, options: ModalOptions): Promise<T | undefined> {
    const { entry, promise } = this._make<T>(kind, content, options);
    this._set([...this._entries, entry]);
    return promise;
  }

  private _drop(entry: StackEntry, result: unknown): void {
    this._backBlocked.delete(entry.id);
    this._set(this._entries.filter((e) => e !== entry));
    entry.settle(result);
  }

  private _make<T>(kind: EntryKind, content: ReactNode, options: ModalOptions) {
    let settle!: (result: unknown) => void;
    const promise = new Promise<T | undefined>((resolve) => {
      let done = false;
      settle = (result) => {
        if (done) return;
        done = true;
        resolve(result as T | undefined);
      };
    });
    const entry: StackEntry = { id: this._nextId++, kind, content, options, settle };
    return { entry, promise };
  }

  private _set(entries: readonly StackEntry[]): void {
    this._entries = entries;
    this.notify();
  }
}
