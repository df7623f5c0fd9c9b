/*
 * Derives a light Material 3 palette from one seed colour and returns it as hex strings. The theme
 * keeps the same values written out and takes only the `SeedColors` type from here, so a changed
 * seed or role must be carried over there by hand.
 */
import { Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

/** The brand's seed colour; every theme colour is derived from it. */
export const SEED_COLOR = 0xff2196f3;

export interface SeedColors {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
}

/** Material 3 "tonal spot" colours from one seed, light mode. */
export function colorsFromSeed(seed: number = SEED_COLOR): SeedColors {
  // False selects light mode and 0 the standard contrast level.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  // Resolves a colour role against this scheme; for the default seed, `primary` becomes '#36618e'.
  const hex = (c: { getArgb(s: SchemeTonalSpot): number }) => hexFromArgb(c.getArgb(scheme));
  const d = MaterialDynamicColors;
  return {
    primary: hex(d.primary),
    onPrimary: hex(d.onPrimary),
    primaryContainer: hex(d.primaryContainer),
    onPrimaryContainer: hex(d.onPrimaryContainer),
    secondary: hex(d.secondary),
    onSecondary: hex(d.onSecondary),
    tertiary: hex(d.tertiary),
    error: hex(d.error),
    onError: hex(d.onError),
    surface: hex(d.surface),
    onSurface: hex(d.onSurface),
    onSurfaceVariant: hex(d.onSurfaceVariant),
    outline: hex(d.outline),
  };
}
