import { createTheme, type Theme } from '@mui/material/styles';
import type { SeedColors } from './seedColors';

/**
 * The tonal palette of the seed colour 0xFF2196F3, written out so the colour library stays out of the
 * app's start-up code; the theme test derives it again from the seed and compares.
 */
export const APP_COLORS: SeedColors = {
  primary: '#36618e',
  onPrimary: '#ffffff',
  primaryContainer: '#d1e4ff',
  onPrimaryContainer: '#194975',
  secondary: '#535f70',
  onSecondary: '#ffffff',
  tertiary: '#6b5778',
  error: '#ba1a1a',
  onError: '#ffffff',
  surface: '#f8f9ff',
  onSurface: '#191c20',
  onSurfaceVariant: '#43474e',
  outline: '#73777f',
};

/** The smallest hit area of a tappable control, in dp (CSS px in the app's web view). */
export const MIN_TOUCH_TARGET = 48;

/** How far a hit area reaches past a side of `size`: nothing when the control is already big enough. */
const reach = `min(0px, calc(50% - ${MIN_TOUCH_TARGET / 2}px))`;

/**
 * A transparent area around every button-like control that takes its taps, so a small visible shape (an icon
 * button, a text button, a chip) still has a 48×48 target, as Material 3's controls do. A tap on a pseudo-element
 * is a tap on its control.
 */
export const TOUCH_AREA = {
  '&::after': { content: '""', position: 'absolute', top: reach, bottom: reach, left: reach, right: reach },
} as const;

export function createAppTheme(): Theme {
  const c = APP_COLORS;
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: c.primary, contrastText: c.onPrimary },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      error: { main: c.error, contrastText: c.onError },
      background: { default: c.surface, paper: '#ffffff' },
      text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
      divider: c.outline,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: 'Roboto, "Noto Sans", "Segoe UI", system-ui, sans-serif',
      // Buttons show their texts as written; the screens already upper-case the ones meant to be.
      button: { fontWeight: 700, textTransform: 'none' },
    },
    components: {
      MuiButtonBase: { styleOverrides: { root: TOUCH_AREA } },
      // A spinner is a progress bar to a screen reader, and every progress bar needs a name.
      MuiCircularProgress: { defaultProps: { 'aria-label': 'Yükleniyor' } },
      MuiLinearProgress: { defaultProps: { 'aria-label': 'Yükleniyor' } },
      // Icon buttons sit side by side in bars: their own box is the 48×48 target, so neighbours never overlap.
      MuiIconButton: {
        styleOverrides: { root: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } },
      },
      // A small text field or select keeps its small text and grows to a finger's height (23 + 2 × 12.5).
      MuiOutlinedInput: {
        styleOverrides: {
          sizeSmall: { '& .MuiOutlinedInput-input': { paddingTop: 12.5, paddingBottom: 12.5 } },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          sizeSmall: {
            '&.MuiInputLabel-outlined:not(.MuiInputLabel-shrink)': {
              transform: 'translate(14px, 13px) scale(1)',
            },
          },
        },
      },
      // A checkbox's and a radio's input covers its round box: the box itself is the target.
      MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
      MuiRadio: { styleOverrides: { root: { padding: 12 } } },
      // The switch's input spans the whole track row; the row is made 48 tall with the thumb in its middle.
      MuiSwitch: {
        styleOverrides: {
          root: { height: MIN_TOUCH_TARGET, paddingTop: 17, paddingBottom: 17 },
          switchBase: { top: 5 },
          input: { top: -5, height: MIN_TOUCH_TARGET },
        },
      },
    },
  });
}
