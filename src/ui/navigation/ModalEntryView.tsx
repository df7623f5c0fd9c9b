/*
 * Turns a modal stack entry into a Material UI dialog or bottom drawer, styled from the entry's
 * options. The drawn component stays `open` for as long as it is rendered: closing means removing
 * the entry from the navigator, which also completes the promise its opener holds. A draggable
 * sheet keeps its height here as a share of the screen, fed by the pointer moves on its handle,
 * and a sheet that rises with the keyboard reads its offset from the visual viewport.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { CONTENT_MAX_WIDTH } from '../layout/contentColumn';
import type { Navigator, SheetDrag, StackEntry } from './Navigator';

const DEFAULT_DIALOG_MAX_WIDTH = 560;
const DEFAULT_INSET = 40;
const DIALOG_VERTICAL_INSET = 24;

interface ModalEntryViewProps {
  readonly navigator: Navigator;
  readonly entry: StackEntry;
}

/** Draws a dialog or bottom sheet entry of the stack; every way of closing it goes through the stack. */
export function ModalEntryView({ navigator, entry }: ModalEntryViewProps) {
  // Any kind other than 'sheet' is drawn as a dialog, so the caller must not pass a page entry.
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
  const inset = insetPadding ?? DEFAULT_INSET;
  // Left empty when neither option is set, so that the backdrop below gets no style and keeps the
  // library's own veil.
  const backdropStyle = {
    ...(barrierColor ? { backgroundColor: barrierColor } : {}),
    ...(barrierBlur
      ? { backdropFilter: `blur(${barrierBlur}px)`, WebkitBackdropFilter: `blur(${barrierBlur}px)` }
      : {}),
  };
  // On a 360 px wide screen with the default inset the card is 360 - 80 = 280 px wide; on a 1000
  // px one the 920 px are capped at 560. `minWidth` is limited to the same available width,
  // because in CSS a minimum beats a maximum and would push the card off a narrow screen.
  return (
    <Dialog
      open
      maxWidth={false}
      onClose={(_event, reason) => {
        // Comes first because a blocked entry must ignore both the tap outside and Escape,
        // whatever its options allow.
        if (navigator.isBackBlocked(entry.id)) return;
        if (reason === 'backdropClick' && !barrierDismissible) return;
        if (reason === 'escapeKeyDown' && !closeOnBack) return;
        // Removes by id rather than popping the top, since newer entries may lie above this one.
        // Without a value the opener's promise completes with undefined.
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
    draggable,
    risesWithKeyboard,
  } = entry.options;
  const close = () => navigator.remove(entry.id);
  // Undefined for a sheet that is not draggable; `initial` is read on the first render only, after
  // which the handle sets the height.
  const [dragged, setDragged] = useState(draggable?.initial);
  const keyboard = useKeyboardInset(risesWithKeyboard === true);
  // The dragged height wins over a fixed `heightFraction` when both are given.
  const height = dragged ?? heightFraction;
  // While the keyboard is up, the sheet is lifted by its height and loses the same amount from its
  // maximum, or its top would leave the screen: with `maxHeightFraction` 0.9 and a 300 px keyboard
  // the limit is calc(90% - 300px).
  const paperStyle = {
    bottom: keyboard > 0 ? keyboard : undefined,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    // On a tablet the sheet rises under the page's centred column rather than across the whole window.
    maxWidth: CONTENT_MAX_WIDTH,
    marginInline: 'auto',
    height: height === undefined ? undefined : `${height * 100}%`,
    maxHeight:
      keyboard > 0
        ? `calc(${(maxHeightFraction ?? 1) * 100}% - ${keyboard}px)`
        : maxHeightFraction === undefined
          ? undefined
          : `${maxHeightFraction * 100}%`,
  };
  const slotProps = {
    backdrop: barrierColor ? { style: { backgroundColor: barrierColor } } : undefined,
    paper: { style: paperStyle, role: 'dialog', 'aria-modal': true },
  };
  const body = (
    <>
      {draggable && dragged !== undefined ? (
        <DragHandle drag={draggable} fraction={dragged} onDrag={setDragged} onDismiss={close} />
      ) : (
        showDragHandle && (
          <Box
            aria-hidden
            sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1.5, mb: 1 }}
          />
        )
      )}
      <Box sx={{ overflowY: 'auto', flex: 1 }}>{entry.content}</Box>
    </>
  );
  // A plain Drawer has no swipe to close, so a sheet that must not be dismissed cannot be dragged
  // away; Escape still works if back may close it.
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

/** How far below its lowest height a dragged sheet must be let go to close. */
const DISMISS_BELOW = 0.12;

interface DragHandleProps {
  readonly drag: SheetDrag;
  readonly fraction: number;
  readonly onDrag: (fraction: number) => void;
  readonly onDismiss: () => void;
}

/** The handle of a draggable sheet: a pointer moved on it sets the sheet's height. */
function DragHandle({ drag, fraction, onDrag, onDismiss }: DragHandleProps) {
  // Null while no drag is under way. It holds the height at pointer down, because the `fraction`
  // prop changes with each move and adding the whole distance to it would count the movement
  // twice.
  const start = useRef<{ y: number; fraction: number; raw: number } | null>(null);
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from) return;
    const raw = from.fraction + (from.y - event.clientY) / window.innerHeight;
    // Kept unclamped for the release: the height shown stops at `min`, so it could not tell how
    // far below the pointer went.
    from.raw = raw;
    onDrag(Math.min(drag.max, Math.max(drag.min, raw)));
  };
  // With `min` 0.4, a drag that starts at 0.5 and goes down 200 px in an 800 px window gives 0.5 -
  // 0.25 = 0.25, which is below 0.28, so the sheet closes; let go at 0.3 it stays open at 0.4.
  const end = () => {
    const from = start.current;
    start.current = null;
    if (from && from.raw < drag.min - DISMISS_BELOW) onDismiss();
  };
  return (
    <Box
      data-testid="sheet-drag-handle"
      onPointerDown={(event) => {
        // Capture keeps the moves coming once the pointer leaves the small handle; the call is
        // skipped where the method does not exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        start.current = { y: event.clientY, fraction, raw: fraction };
      }}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      // The drawer's own swipe would move the whole sheet: the handle keeps its touches.
      onTouchStart={(event) => event.stopPropagation()}
      sx={{ py: 1.5, cursor: 'grab', touchAction: 'none', flexShrink: 0 }}
    >
      <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto' }} />
    </Box>
  );
}

/**
 * How much of the layout's bottom the on-screen keyboard covers: the part of the window below the
 * visual viewport. 0 when the keyboard resizes the page itself, or when not asked for.
 */
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!enabled || !viewport) return;
    // A window of 800 px with a visual viewport of 500 px at offset 0 gives 300. The offset
    // changes when the visual viewport scrolls, hence the second listener below.
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    // Measured once at the start, as the keyboard may already be open and no event would follow.
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [enabled]);
  return inset;
}
