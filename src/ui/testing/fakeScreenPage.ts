import { isValidElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import type { Navigator } from '../navigation/Navigator';
import type { ScreenPage } from '../state/ScreenPage';

/** A page for state tests: every push waits until the test closes it with a result. */
export function fakePage() {
  const pushed: Array<{ content: ReactElement; close: (result?: unknown) => void }> = [];
  const push = vi.fn(
    (content: unknown) =>
      new Promise((resolve) => {
        pushed.push({ content: content as ReactElement, close: resolve });
      }),
  );
  const close = vi.fn();
  const page: ScreenPage = {
    navigator: { push } as unknown as Navigator,
    entryId: 1,
    isTopmost: () => true,
    close,
  };
  return { page, pushed, push, close };
}

/** The props a pushed page was given. */
export const propsOf = (element: ReactElement) =>
  isValidElement(element) ? (element.props as Record<string, unknown>) : {};
