import { describe, expect, it } from 'vitest';
import { colorsFromSeed, createAppTheme } from './theme';

describe('theme', () => {
  it('derives a blue primary from the seed colour', () => {
    const c = colorsFromSeed();
    // Tonal spot keeps the seed's hue: the primary is a blue, darker than the seed for contrast on white.
    const r = Number.parseInt(c.primary.slice(1, 3), 16);
    const b = Number.parseInt(c.primary.slice(5, 7), 16);
    expect(b).toBeGreaterThan(r);
    expect(c.onPrimary.toLowerCase()).toBe('#ffffff');
  });

  it('puts the derived colours into the MUI theme', () => {
    const theme = createAppTheme();
    expect(theme.palette.primary.main).toBe(colorsFromSeed().primary);
  });
});
