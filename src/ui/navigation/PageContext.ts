import { createContext, useContext } from 'react';
import type { Navigator } from './Navigator';

export interface PageContextValue {
  readonly navigator: Navigator;
  /** Id of the stack entry this content belongs to. */
  readonly entryId: number;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The navigator and this page's own stack entry. */
export function usePage(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePage must be used inside a page of the page stack');
  return value;
}
