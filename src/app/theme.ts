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
  });
}
