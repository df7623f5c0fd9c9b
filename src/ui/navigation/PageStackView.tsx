import Dialog from '@mui/material/Dialog';
import { useSyncExternalStore } from 'react';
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
        <PageContext.Provider key={entry.id} value={{ navigator, entryId: entry.id }}>
          {entry.kind === 'page' ? (
            <div
              className="yolmira-page"
              data-entry-id={entry.id}
              aria-hidden={index !== topPage}
              style={{ display: index === topPage ? 'block' : 'none', minHeight: '100%' }}
            >
              {entry.content}
            </div>
          ) : (
            <ModalEntry navigator={navigator} entry={entry} />
          )}
        </PageContext.Provider>
      ))}
    </>
  );
}

function ModalEntry({ navigator, entry }: { navigator: Navigator; entry: StackEntry }) {
  const { barrierDismissible = true, barrierColor, maxWidth, insetPadding } = entry.options;
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !barrierDismissible) return;
        if (reason === 'escapeKeyDown' && !barrierDismissible) return;
        navigator.remove(entry.id);
      }}
      slotProps={{
        backdrop: barrierColor ? { style: { backgroundColor: barrierColor } } : undefined,
        paper: {
          style: {
            maxWidth: maxWidth ?? 560,
            margin: insetPadding ?? 32,
            width: `calc(100% - ${2 * (insetPadding ?? 32)}px)`,
          },
        },
      }}
    >
      {entry.content}
    </Dialog>
  );
}
