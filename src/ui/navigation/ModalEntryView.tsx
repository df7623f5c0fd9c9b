/*
 * Draws one modal entry of the stack with MUI: a drawer at the bottom for a sheet, a dialog for
 * the other kind. Neither keeps an open state of its own; the modal is open for as long as its
 * entry is on the stack. A close request from MUI is first checked against the entry's options and
 * then becomes a `remove` on the navigator, which settles the entry's promise with undefined and
 * takes the modal off the screen through the stack's change.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { Navigator, StackEntry } from './Navigator';

const DEFAULT_DIALOG_MAX_WIDTH = 560;
const DEFAULT_INSET = 40;
const DIALOG_VERTICAL_INSET = 24;

interface ModalEntryViewProps {
  readonly navigator: Navigator;
  readonly entry: StackEntry;
}

/** Draws a dialog or bottom sheet entry of the stack; every way of closing it goes through the stack. */
export function ModalEntryView({ navigator, entry }: ModalEntryViewProps) {
  return entry.kind === 'sheet' ? (
    <SheetEntry navigator={navigator} entry={entry} />
  ) : (
    <DialogEntry navigator={navigator} entry={entry} />
  );
}

function DialogEntry({ navigator, entry }: ModalEntryViewProps) {
  const {
    barrierDismissible = true,
    closeOnBack = true,
    barrierColor,
    maxWidth,
    insetPadding,
    barrierBlur,
    minWidth,
    transparentPaper,
  } = entry.options;
  // `??` lets an explicit 0 through, giving a card as wide as the screen allows. The default 40
  // leaves a width of 100% - 80px, still capped by `maxWidth`.
  const inset = insetPadding ?? DEFAULT_INSET;
  const backdropStyle = {
    ...(barrierColor ? { backgroundColor: barrierColor } : {}),
    ...(barrierBlur
      ? { backdropFilter: `blur(${barrierBlur}px)`, WebkitBackdropFilter: `blur(${barrierBlur}px)` }
      : {}),
  };
  return (
    <Dialog
      open
      maxWidth={false}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !barrierDismissible) return;
        if (reason === 'escapeKeyDown' && !closeOnBack) return;
        // Removes by id instead of popping, because a newer entry may lie above this dialog by the
        // time it closes.
        navigator.remove(entry.id);
      }}
      slotProps={{
        backdrop: Object.keys(backdropStyle).length > 0 ? { style: backdropStyle } : undefined,
        paper: {
          style: {
            margin: `${DIALOG_VERTICAL_INSET}px ${inset}px`,
            width: `calc(100% - ${2 * inset}px)`,
            maxWidth: maxWidth ?? DEFAULT_DIALOG_MAX_WIDTH,
            ...(minWidth !== undefined
              ? { minWidth: `min(${minWidth}px, calc(100% - ${2 * inset}px))` }
              : {}),
            ...(transparentPaper
              ? { background: 'transparent', boxShadow: 'none', overflow: 'visible' }
              : {}),
          },
        },
      }}
    >
      {entry.content}
    </Dialog>
  );
}

function SheetEntry({ navigator, entry }: ModalEntryViewProps) {
  const {
    barrierDismissible = true,
    closeOnBack = true,
    barrierColor,
    heightFraction,
    maxHeightFraction,
    showDragHandle,
  } = entry.options;
  const close = () => navigator.remove(entry.id);
  // A share of 0.5 becomes '50%'. With neither share set the height stays undefined and the
  // content decides it.
  const paperStyle = {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    height: heightFraction === undefined ? undefined : `${heightFraction * 100}%`,
    maxHeight: maxHeightFraction === undefined ? undefined : `${maxHeightFraction * 100}%`,
  };
  const slotProps = {
    backdrop: barrierColor ? { style: { backgroundColor: barrierColor } } : undefined,
    paper: { style: paperStyle, role: 'dialog', 'aria-modal': true },
  };
  // The handle sits outside the scrolling box, so it stays in place while the content scrolls.
  const body = (
    <>
      {showDragHandle && (
        <Box
          aria-hidden
          sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1.5, mb: 1 }}
        />
      )}
      <Box sx={{ overflowY: 'auto', flex: 1 }}>{entry.content}</Box>
    </>
  );
  // A plain Drawer has no swipe gesture, so a sheet that must stay cannot be dragged away. Escape
  // is then the one close request it accepts, and only with `closeOnBack`.
  if (!barrierDismissible) {
    return (
      <Drawer
        open
        anchor="bottom"
        onClose={(_event, reason) => {
          if (reason === 'escapeKeyDown' && closeOnBack) close();
        }}
        slotProps={slotProps}
      >
        {body}
      </Drawer>
    );
  }
  return (
    <SwipeableDrawer
      open
      anchor="bottom"
      disableSwipeToOpen
      disableDiscovery
      onOpen={() => {}}
      onClose={(event) => {
        // Escape is the desktop's back; a tap outside or a drag down closes a dismissible sheet.
        if (event.type === 'keydown' && !closeOnBack) return;
        close();
      }}
      slotProps={slotProps}
    >
      {body}
    </SwipeableDrawer>
  );
}
