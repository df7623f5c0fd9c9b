import { useSyncExternalStore } from 'react';
import { usePage } from './PageContext';

/** Whether this page (or modal) is the topmost entry: false while a page, dialog or sheet covers it. */
export function useIsTopmost(): boolean {
  const { navigator, entryId } = usePage();
  return useSyncExternalStore(navigator.subscribe, () => navigator.isTopmost(entryId));
}
