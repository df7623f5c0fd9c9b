import { useContext, useSyncExternalStore } from 'react';
import { PageContext, type PageContextValue } from '../navigation/PageContext';

const noSubscription = () => () => {};

/**
 * The page this component is on, and whether it is the page on screen (a dialog or sheet above it
 * does not count); no page outside the page stack.
 */
export function usePageOnScreen(): { readonly page: PageContextValue | null; readonly onScreen: boolean } {
  const page = useContext(PageContext);
  const onScreen = useSyncExternalStore(page?.navigator.subscribe ?? noSubscription, () =>
    page ? page.navigator.isTopPage(page.entryId) : false,
  );
  return { page, onScreen };
}
