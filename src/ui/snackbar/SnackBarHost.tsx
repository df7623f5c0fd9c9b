import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { TONE_COLOURS } from '../toneColours';
import { appSnackBars } from './appSnackBars';
import { appBottomBars, type BottomBarRegistry } from './bottomBars';
import { appKeepClear, type KeepClearRegistry, UsedControlTracker } from './keepClear';
import type { SnackBarController, SnackBarTone } from './SnackBarController';
import { snackBarBottom } from './snackBarPlacement';

/** Background of each tone: red, green and orange dark enough for the white text, and a dark default. */
const SNACK_BAR_COLORS: Readonly<Record<SnackBarTone, string>> = {
  default: '#323232',
  error: TONE_COLOURS.red.main,
  success: TONE_COLOURS.green.main,
  warning: TONE_COLOURS.amber.main,
};

export interface SnackBarHostProps {
  readonly controller?: SnackBarController;
  /** The bottom bars of the pages; a snack bar sits above the bar of the page on screen. */
  readonly bottomBars?: BottomBarRegistry;
  /** The pages' primary actions, which a snack bar never covers. */
  readonly keepClear?: KeepClearRegistry;
}

/**
 * Draws the current snack bar of the controller at the bottom of the screen, above the page's bottom
 * bar, and out of the way of the control just used and of the page's primary action.
 */
export function SnackBarHost({
  controller = appSnackBars,
  bottomBars = appBottomBars,
  keepClear = appKeepClear,
}: SnackBarHostProps) {
  const shown = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const clearance = useSyncExternalStore(bottomBars.subscribe, bottomBars.getSnapshot);
  const primaryActions = useSyncExternalStore(keepClear.subscribe, keepClear.getSnapshot);
  const [tracker] = useState(() => new UsedControlTracker());
  const used = useRef<{ id: number; controls: HTMLElement[] } | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const [bottom, setBottom] = useState<number | null>(null);
  const gap = shown?.floating ? 16 : 0;

  useEffect(() => tracker.attach(document), [tracker]);

  // Before paint, and again on the next frame for a page that lays out the control the snack bar
  // announces (a form's next step) in the same moment; again when the page scrolls under it.
  useLayoutEffect(() => {
    if (!shown) return;
    if (used.current?.id !== shown.id) used.current = { id: shown.id, controls: tracker.current(document) };
    const controls = used.current.controls;
    const place = () => {
      const element = root.current;
      if (!element) return;
      const bands = [...primaryActions, ...controls]
        .filter((control) => control.isConnected)
        .map((control) => control.getBoundingClientRect());
      setBottom(
        snackBarBottom({
          viewportHeight: window.innerHeight,
          snackHeight: element.offsetHeight,
          clearance,
          gap,
          keepClear: bands,
        }),
      );
    };
    place();
    const frame = requestAnimationFrame(place);
    window.addEventListener('resize', place);
    document.addEventListener('scroll', place, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', place);
      document.removeEventListener('scroll', place, { capture: true });
    };
  }, [shown, clearance, gap, primaryActions, tracker]);

  if (!shown) return null;
  // Responsive values so that wide screens keep this place instead of the toolkit's centred box.
  const side = { xs: gap, sm: gap };
  return (
    <Snackbar
      key={shown.id}
      ref={root}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: side, right: side, transform: 'none' }}
      // Over the toolkit's bottom on every screen width.
      style={{ bottom: bottom ?? clearance + gap }}
    >
      <SnackbarContent
        data-tone={shown.tone}
        message={<span style={{ whiteSpace: 'pre-wrap' }}>{shown.message}</span>}
        sx={{
          width: '100%',
          bgcolor: SNACK_BAR_COLORS[shown.tone],
          color: '#FFFFFF',
          fontSize: 14,
          borderRadius: shown.floating ? 1 : 0,
          minWidth: { sm: 'unset' },
        }}
      />
    </Snackbar>
  );
}
