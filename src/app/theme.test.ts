/*
 * Checks that the written-out palette matches the one derived from the seed colour, and that the
 * created MUI theme carries it along with the app's own defaults.
 */
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { colorsFromSeed, SEED_COLOR } from './seedColors';
import { APP_COLORS, createAppTheme } from './theme';

describe('theme', () => {
  it('uses exactly the tonal palette of the seed colour', () => {
    // Compares all roles at once, so a changed seed or a single mistyped hex value fails here.
    expect(APP_COLORS).toEqual(colorsFromSeed(SEED_COLOR));
  });

  it('keeps the seed hue: a blue primary with white text on it', () => {
    // Takes the red and blue pairs out of "#rrggbb": "#36618e" gives 0x36 = 54 and 0x8e = 142.
    const r = Number.parseInt(APP_COLORS.primary.slice(1, 3), 16);
    const b = Number.parseInt(APP_COLORS.primary.slice(5, 7), 16);
    expect(b).toBeGreaterThan(r);
    expect(APP_COLORS.onPrimary).toBe('#ffffff');
  });

  it('puts the palette into the MUI theme', () => {
    const theme = createAppTheme();
    expect(theme.palette.primary.main).toBe(APP_COLORS.primary);
    // MUI upper-cases button texts unless told otherwise.
    expect(theme.typography.button.textTransform).toBe('none');
  });

  it('names every spinner and progress bar for screen readers, unless the screen names it itself', () => {
    render(
      createElement(
        ThemeProvider,
        { theme: createAppTheme() },
        createElement(CircularProgress),
        createElement(LinearProgress),
        createElement(CircularProgress, { 'aria-label': 'Gönderiliyor' }),
      ),
    );
    // Listed in document order; the last spinner's own label wins over the theme's default prop.
    expect(screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-label'))).toEqual([
      'Yükleniyor',
      'Yükleniyor',
      'Gönderiliyor',
    ]);
  });
});
