import type { Navigator } from '../navigation/Navigator';

/** The page a screen state object belongs to, as the state object sees it. */
export interface ScreenPage {
  readonly navigator: Navigator;
  readonly entryId: number;
  /** No page, dialog or sheet lies above this screen. */
  isTopmost(): boolean;
  /** Closes this screen's own page with a result, wherever it stands on the stack. */
  close(result?: unknown): void;
}

export function screenPageOf(navigator: Navigator, entryId: number): ScreenPage {
  return {
    navigator,
    entryId,
    isTopmost: () => navigator.isTopmost(entryId),
    close: (result) => {
      navigator.remove(entryId, result);
    },
  };
}
