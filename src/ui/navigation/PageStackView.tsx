import { useMemo, useSyncExternalStore } from 'react';
import { lazyComponent } from './lazyComponent';
import type { Navigator, StackEntry } from './Navigator';
import { PageContext } from './PageContext';

/** Dialogs and sheets load with their first use (or the preload after start-up), not with the first screen. */
export const ModalEntry = lazyComponent(() => import('./ModalEntryView').then((m) => m.ModalEntryView), null);

/** Draws the stack: every page stays mounted (so it keeps its state), only the topmost page is visible. */
export function PageStackView({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <>
      {entries.map((entry, index) => (
        <EntryView key={entry.id} navigator={navigator} entry={entry} visible={index === topPage} />
      ))}
    </>
  );
}

interface EntryViewProps {
  readonly navigator: Navigator;
  readonly entry: StackEntry;
  readonly visible: boolean;
}

function EntryView({ navigator, entry, visible }: EntryViewProps) {
  // A stable value keeps the page's content from redrawing on every change of the stack.
  const page = useMemo(() => ({ navigator, entryId: entry.id }), [navigator, entry.id]);
  return (
    <PageContext.Provider value={page}>
      {entry.kind === 'page' ? (
        <div
          className="yolmira-page"
          data-entry-id={entry.id}
          aria-hidden={!visible}
          style={{ display: visible ? 'block' : 'none', minHeight: '100%' }}
        >
          {entry.content}
        </div>
      ) : (
        <ModalEntry navigator={navigator} entry={entry} />
      )}
    </PageContext.Provider>
  );
}
