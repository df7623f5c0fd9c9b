import type { Navigator } from './Navigator';

export interface BackHandlingOptions {
  /** The Android hardware back button; called with the handler, answers its unsubscribe. */
  subscribeHardwareBack?: (onBack: () => void) => () => void;
  /** The hardware back on the base page leaves the application, as Android's back does. */
  exitApp?: () => void;
  /** The browser history to keep in step with the stack; the window's own unless given. */
  history?: History;
  /** Where popstate arrives; the window unless given. */
  events?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

interface StackMark {
  readonly yolmiraStack: string;
  readonly depth: number;
}

/**
 * Lets the browser's back and the hardware back button pop the stack. Each stack entry owns one
 * history entry (entry n at depth n) above a guard entry at depth 0, so that back on the base page
 * lands on the guard inside the app instead of leaving it; the base page is then pushed again.
 * Answers the uninstall.
 */
export function installBackHandling(navigator: Navigator, options: BackHandlingOptions = {}): () => void {
  const history = options.history ?? window.history;
  const events = options.events ?? window;
  // Marks of an earlier load of the page (a reload) are not ours and count as below the base.
  const session = `${Date.now()}-${Math.random()}`;
  const mark = (depth: number): StackMark => ({ yolmiraStack: session, depth });
  const depthOf = (state: unknown): number => {
    const m = state as Partial<StackMark> | null;
    return m && m.yolmiraStack === session && typeof m.depth === 'number' ? m.depth : 0;
  };

  let depth = 0;
  // Set while a history.go of ours is under way; its popstate only tells where it landed.
  let traversing = false;
  // Set while back is popping entries one by one; the history already stands where they end.
  let popping = false;

  const sync = () => {
    if (traversing || popping) return;
    const wanted = navigator.entries.length;
    if (wanted > depth) {
      for (let d = depth + 1; d <= wanted; d++) history.pushState(mark(d), '');
      depth = wanted;
    } else if (wanted < depth) {
      traversing = true;
      history.go(wanted - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    if (traversing) {
      traversing = false;
      depth = landed;
      sync();
      return;
    }
    const steps = depth - landed;
    depth = landed;
    popping = true;
    try {
      for (let i = 0; i < steps; i++) {
        if (!navigator.maybePop()) break;
      }
    } finally {
      popping = false;
    }
    // Pushes back what back could not close (the base page, a modal that stays, a blocked page).
    sync();
  };

  history.replaceState(mark(0), '');
  events.addEventListener('popstate', onPopState as EventListener);
  const unsubscribeStack = navigator.subscribe(sync);
  const unsubscribeHardware = options.subscribeHardwareBack?.(() => {
    if (!navigator.maybePop() && !navigator.canPop()) options.exitApp?.();
  });
  sync();

  return () => {
    events.removeEventListener('popstate', onPopState as EventListener);
    unsubscribeStack();
    unsubscribeHardware?.();
  };
}
