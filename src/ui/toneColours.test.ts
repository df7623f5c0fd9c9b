/*
 * Computes contrast ratios from hex colours and holds each tone's `main` to 4.5:1 on four
 * backgrounds, flattening the translucent tint to opaque hex first.
 */
import { alpha } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { TONE_COLOURS } from './toneColours';

/** WCAG 2 contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // The lighter colour goes on top whatever the argument order, so the check on white also covers
  // white text on `main`.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** A translucent colour laid on white, as a tinted chip shows it. */
function onWhite(rgba: string): string {
  const [r, g, b, a] = rgba.match(/[\d.]+/g)!.map(Number);
  // For green's red channel, 16 * 0.16 + 255 * 0.84 = 216.76 rounds to 217, `d9`; padding keeps
  // two digits per channel for `luminance` to slice.
  const mix = (v: number) =>
    Math.round(v * a! + 255 * (1 - a!))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(r!)}${mix(g!)}${mix(b!)}`;
}

describe('status tones', () => {
  it.each(Object.entries(TONE_COLOURS))(
    '%s reads at 4.5:1 on white, card grey, its own tint and soft card, and under white text',
    (_, { main, soft }) => {
      for (const background of ['#FFFFFF', '#F1F3F6', onWhite(alpha(main, 0.16)), soft]) {
        expect(contrast(main, background)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
