import { useMemo, useSyncExternalStore } from 'react';
import { ModalEntryView } from './ModalEntryView';
import type { Navigator, StackEntry } from './Navigator';
import { PageContext } from './PageContext';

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
        <ModalEntryView navigator={navigator} entry={entry} />
      )}
    </PageContext.Provider>
  );
}
