import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BackHandlingOptions, installBackHandling } from './backHandling';
import { type ModalOptions, Navigator } from './Navigator';

/** Stands in for the Android back button. */
function hardwareBack() {
  const listeners = new Set<() => void>();
  const subscribe: NonNullable<BackHandlingOptions['subscribeHardwareBack']> = (cb) => {
    listeners.add(cb);
    return () => listeners.delete(cb);
  };
  return {
    subscribe,
    press: () => {
      for (const cb of listeners) cb();
    },
    count: () => listeners.size,
  };
}

/**
 * Kept outside `setUp` so that `afterEach` can reach the latest handler; it does nothing until one
 * is installed.
 */
let uninstall = () => {};
afterEach(() => uninstall());

function setUp() {
  const navigator = new Navigator();
  void navigator.resetTo('base');
  const button = hardwareBack();
  const exitApp = vi.fn();
  uninstall = installBackHandling(navigator, { subscribeHardwareBack: button.subscribe, exitApp });
  return { navigator, button, exitApp };
}

const depth = () => (history.state as { depth: number }).depth;
const contents = (n: Navigator) => n.entries.map((e) => e.content);

/** The browser's back button; answers once the app has handled it. */
async function browserBack() {
  // The listener must be in place before `history.back()`. The timeout resolves only after the
  // other popstate listeners have run, so the stack has already reacted.
  const handled = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
  history.back();
  await handled;
}

describe('back handling', () => {
  it('gives each stack entry its own history entry above a guard entry', async () => {
    const { navigator } = setUp();
    // The guard holds depth 0, so the base page alone stands at 1.
    expect(depth()).toBe(1);
    void navigator.push('page');
    expect(depth()).toBe(2);
    void navigator.pushModal('dialog', 'dialog');
    expect(depth()).toBe(3);
  });

  it('the browser back pops a pushed page, which completes without a result', async () => {
    const { navigator } = setUp();
    const page = navigator.push('page');
    await browserBack();
    expect(depth()).toBe(1);
    await expect(page).resolves.toBeUndefined();
    expect(contents(navigator)).toEqual(['base']);
  });

  it('the browser back on the base page keeps the app on its base page', async () => {
    const { navigator } = setUp();
    await browserBack();
    // Back lands on the guard at 0, `maybePop` refuses the base page, and the handler pushes depth
    // 1 again.
    expect(depth()).toBe(1);
    expect(contents(navigator)).toEqual(['base']);
    // Still in step: the next page closes with the next back.
    void navigator.push('page');
    await browserBack();
    expect(contents(navigator)).toEqual(['base']);
  });

  it.each<[string, 'dialog' | 'sheet', ModalOptions, boolean]>([
    ['a dismissible dialog', 'dialog', {}, true],
    ['a dialog that only a tap outside cannot close', 'dialog', { barrierDismissible: false }, true],
    ['a non-dismissible sheet', 'sheet', { barrierDismissible: false, closeOnBack: false }, false],
  ])('the browser back and the hardware back on %s', async (_name, kind, options, closes) => {
    const { navigator, button } = setUp();
    void navigator.pushModal(kind, 'modal', options);
    await browserBack();
    // Back lands on 1 in every case. A modal that stays has its entry pushed again, which brings
    // the depth back to 2.
    expect(depth()).toBe(closes ? 1 : 2);
    expect(contents(navigator)).toEqual(closes ? ['base'] : ['base', 'modal']);

    void navigator.resetTo('base');
    // If the sheet stayed open, `resetTo` starts an asynchronous step back from 2 to 1. Waiting
    // for it gives the hardware case the same starting point.
    await vi.waitFor(() => expect(depth()).toBe(1));
    void navigator.pushModal(kind, 'modal', options);
    // The hardware button calls `maybePop` directly, without going through the history first, so
    // the stack can be checked at once.
    button.press();
    expect(contents(navigator)).toEqual(closes ? ['base'] : ['base', 'modal']);
  });

  it('a modal closed by the app takes its history entry along', async () => {
    const { navigator } = setUp();
    void navigator.push('page');
    void navigator.pushModal('dialog', 'dialog');
    navigator.pop('answer');
    // The pop makes the handler go back one step by itself, from 3 to 2. The popstate of that step
    // must not close the page as well.
    await vi.waitFor(() => expect(depth()).toBe(2));
    await browserBack();
    expect(contents(navigator)).toEqual(['base']);
  });

  it('a page pushed while the history is still going back gets its entry', async () => {
    const { navigator } = setUp();
    void navigator.pushModal('dialog', 'dialog');
    navigator.pop();
    // The step back from 2 to 1 is still under way, so this push adds no history yet. Its popstate
    // compares again, finds two entries against depth 1 and pushes the second.
    void navigator.push('next');
    await vi.waitFor(() => expect(depth()).toBe(2));
    expect(contents(navigator)).toEqual(['base', 'next']);
  });

  it('resetTo from a deep stack leaves one entry above the guard', async () => {
    const { navigator } = setUp();
    void navigator.push('a');
    void navigator.push('b');
    void navigator.resetTo('login');
    // Three entries become one, so the history goes back two steps in a single move, from 3 to 1.
    await vi.waitFor(() => expect(depth()).toBe(1));
    await browserBack();
    expect(depth()).toBe(1);
    expect(contents(navigator)).toEqual(['login']);
  });

  it('a page that blocks back stays on the browser back and on the hardware back', async () => {
    const { navigator, button } = setUp();
    void navigator.push('form');
    navigator.setBackBlocked(navigator.entries[1]!.id, true);
    button.press();
    await browserBack();
    // The back landed on 1, the block refused the pop, and the depth was pushed up to 2 again.
    expect(depth()).toBe(2);
    expect(contents(navigator)).toEqual(['base', 'form']);
  });

  it('the hardware back on the base page leaves the app; a modal that stays does not', () => {
    const { navigator, button, exitApp } = setUp();
    button.press();
    expect(contents(navigator)).toEqual(['base']);
    expect(exitApp).toHaveBeenCalledTimes(1);
    void navigator.pushModal('sheet', 'sheet', { closeOnBack: false });
    button.press();
    // The sheet refuses to close, but `canPop()` is true with two entries, so the count stays at
    // the one exit from the base page.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('uninstalling stops listening to the hardware back and to the stack', () => {
    const { navigator, button } = setUp();
    uninstall();
    expect(button.count()).toBe(0);
    void navigator.push('page');
    // The stack now has two entries, but nothing carries the change into the history, which stays
    // at the base page's depth.
    expect(depth()).toBe(1);
  });
});
