/*
 * Exercises the page stack without rendering: plain strings stand as entry contents, and the tests
 * read the order of `entries`, the returned booleans and the promises handed out by the adding
 * methods. Most tests start from withBase, so index 0 is the base page and the first entry added
 * afterwards sits at index 1. Promises a test does not need are discarded with `void`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';

/** A navigator whose base page is "base". */
function withBase(): Navigator {
  const navigator = new Navigator();
  void navigator.resetTo('base');
  return navigator;
}

const contents = (n: Navigator) => n.entries.map((e) => e.content);

describe('Navigator', () => {
  it('completes a pushed page with the result it is popped with', async () => {
    const navigator = withBase();
    const result = navigator.push<boolean>('child');
    expect(navigator.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(contents(navigator)).toEqual(['base']);
  });

  it('never pops the base page', () => {
    const navigator = withBase();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    // remove has its own guard, separate from canPop: it refuses the last entry of kind 'page'.
    expect(navigator.remove(navigator.entries[0]!.id)).toBe(false);
    expect(contents(navigator)).toEqual(['base']);
  });

  it('keeps a page at the bottom when the only page is removed under a dialog', () => {
    const navigator = withBase();
    void navigator.pushModal('dialog', 'dialog');
    // Two entries are on the stack here, so a check on its length alone would let the base page
    // go; remove counts pages, and there is one.
    expect(navigator.remove(navigator.entries[0]!.id)).toBe(false);
    expect(contents(navigator)).toEqual(['base', 'dialog']);
  });

  it('counts an open dialog or sheet as the topmost entry', () => {
    const navigator = withBase();
    void navigator.push('page');
    const page = navigator.entries[1]!.id;
    expect(navigator.isTopmost(page)).toBe(true);
    void navigator.pushModal('dialog', 'dialog');
    expect(navigator.isTopmost(page)).toBe(false);
    navigator.pop();
    void navigator.pushModal('sheet', 'sheet');
    expect(navigator.isTopmost(page)).toBe(false);
    navigator.pop();
    expect(navigator.isTopmost(page)).toBe(true);
  });

  it('the page on screen stays the top page under a dialog or sheet, not under another page', () => {
    const navigator = withBase();
    const base = navigator.entries[0]!.id;
    expect(navigator.isTopPage(base)).toBe(true);
    void navigator.pushModal('sheet', 'sheet');
    expect(navigator.isTopPage(base)).toBe(true);
    void navigator.push('page');
    expect(navigator.isTopPage(base)).toBe(false);
    // The stack is now base, sheet, page, so index 2 is the new page. The pop below takes that
    // page off and leaves the sheet, which isTopPage skips on its way down to the base.
    expect(navigator.isTopPage(navigator.entries[2]!.id)).toBe(true);
    navigator.pop();
    expect(navigator.isTopPage(base)).toBe(true);
  });

  it('replace settles the replaced page with the given result and keeps the pages below', async () => {
    const navigator = withBase();
    const login = navigator.push('login');
    // The second argument goes to the promise of the replaced 'login' entry, not to the new page,
    // which has its own promise and gets 7 from the later pop.
    const home = navigator.replace('home', 'replaced');
    await expect(login).resolves.toBe('replaced');
    expect(contents(navigator)).toEqual(['base', 'home']);
    navigator.pop(7);
    await expect(home).resolves.toBe(7);
  });

  it('resetTo settles every entry it removes, without a result', async () => {
    const navigator = new Navigator();
    const base = navigator.resetTo('base');
    const page = navigator.push('page');
    const dialog = navigator.pushModal('dialog', 'dialog');
    // The handlers are attached from the base upwards, yet the expected order runs from the top
    // down: it comes from resetTo settling the old entries in reverse.
    const order: string[] = [];
    for (const [name, p] of [
      ['base', base],
      ['page', page],
      ['dialog', dialog],
    ] as const) {
      void p.then((r) => order.push(`${name}:${String(r)}`));
    }
    void navigator.resetTo('login');
    // One microtask turn is enough, because the three handlers were queued when resetTo settled
    // the promises.
    await Promise.resolve();
    expect(order).toEqual(['dialog:undefined', 'page:undefined', 'base:undefined']);
    expect(contents(navigator)).toEqual(['login']);
  });

  it('removes a modal below newer entries and settles it once', async () => {
    const navigator = withBase();
    const dialog = navigator.pushModal<string>('dialog', 'dialog');
    void navigator.push('page');
    // The dialog's id, taken by position: the page pushed after it is at index 2.
    const id = navigator.entries[1]!.id;
    expect(navigator.remove(id, 'first')).toBe(true);
    // The entry has already left the stack, so the second call finds nothing and its value is
    // dropped.
    expect(navigator.remove(id, 'second')).toBe(false);
    await expect(dialog).resolves.toBe('first');
    expect(contents(navigator)).toEqual(['base', 'page']);
    expect(navigator.contains(id)).toBe(false);
  });

  // Back looks at `closeOnBack` alone: with no options it counts as allowed, and
  // `barrierDismissible: false` governs taps outside without holding back the back action.
  it.each([
    ['a dialog', 'dialog' as const, {}, true],
    ['a dialog that a tap outside does not close', 'dialog' as const, { barrierDismissible: false }, true],
    ['a modal back does not close', 'sheet' as const, { closeOnBack: false }, false],
  ])('the back action on %s', (_name, kind, options, closes) => {
    const navigator = withBase();
    void navigator.pushModal(kind, 'modal', options);
    expect(navigator.maybePop()).toBe(closes);
    expect(navigator.entries).toHaveLength(closes ? 1 : 2);
  });

  it('the back action leaves a page open while it blocks back', () => {
    const navigator = withBase();
    void navigator.push('form');
    const form = navigator.entries[1]!.id;
    navigator.setBackBlocked(form, true);
    expect(navigator.maybePop()).toBe(false);
    // pop ignores the block, which holds only for maybePop; code that closes its own page still
    // can.
    expect(navigator.pop()).toBe(true);
    void navigator.push('form again');
    // Uses the id of the form that is gone. Ids are not reused and setBackBlocked ignores one that
    // is not on the stack, so the new page stays free to close.
    navigator.setBackBlocked(form, true);
    expect(navigator.maybePop()).toBe(true);
  });

  it('the back action leaves a dialog open while it blocks back, and closes it again after', () => {
    const navigator = withBase();
    void navigator.pushModal('dialog', 'checking');
    const dialog = navigator.entries[1]!.id;
    navigator.setBackBlocked(dialog, true);
    // The same answer makes the drawn dialog ignore a tap outside and Escape.
    expect(navigator.isBackBlocked(dialog)).toBe(true);
    expect(navigator.maybePop()).toBe(false);
    navigator.setBackBlocked(dialog, false);
    expect(navigator.maybePop()).toBe(true);
  });

  it('tells its listeners of every change until they unsubscribe', () => {
    const navigator = withBase();
    const listener = vi.fn();
    const unsubscribe = navigator.subscribe(listener);
    void navigator.push('a');
    navigator.pop();
    unsubscribe();
    void navigator.push('b');
    // One call for the push and one for the pop; the base page was set before subscribing and 'b'
    // was pushed after unsubscribing.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
