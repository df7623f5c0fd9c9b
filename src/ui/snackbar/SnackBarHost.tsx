import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useSyncExternalStore } from 'react';
import { TONE_COLOURS } from '../toneColours';
import { appSnackBars } from './appSnackBars';
import { appBottomBars, type BottomBarRegistry } from './bottomBars';
import type { SnackBarController, SnackBarTone } from './SnackBarController';

/** Background of each tone: red, green and orange dark enough for the white text, and a dark default. */
const SNACK_BAR_COLORS: Readonly<Record<SnackBarTone, string>> = {
  default: '#323232',
  error: TONE_COLOURS.red.main,
  success: TONE_COLOURS.green.main,
  warning: TONE_COLOURS.orange.main,
};

export interface SnackBarHostProps {
  readonly controller?: SnackBarController;
  /** The bottom bars of the pages; a snack bar sits above the bar of the page on screen. */
  readonly bottomBars?: BottomBarRegistry;
}

/** Draws the current snack bar of the controller at the bottom of the screen, above the page's bottom bar. */
export function SnackBarHost({ controller = appSnackBars, bottomBars = appBottomBars }: SnackBarHostProps) {
  const shown = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const clearance = useSyncExternalStore(bottomBars.subscribe, bottomBars.getSnapshot);
  if (!shown) return null;
  const gap = shown.floating ? 16 : 0;
  // Responsive values so that wide screens keep this place instead of the toolkit's centred box.
  const edge = { xs: gap, sm: gap };
  return (
    <Snackbar
      key={shown.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: edge, right: edge, transform: 'none' }}
      // Over the toolkit's bottom on every screen width: the gap, above the page's bottom bar if it has one.
      style={{ bottom: clearance + gap }}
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
