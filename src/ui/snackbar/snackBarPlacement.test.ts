/*
 * Checks the placement arithmetic on plain numbers, without a DOM: an 844 px viewport, a 48 px
 * snack bar and the bands it must not cover.
 */
import { describe, expect, it } from 'vitest';
import { type Band, snackBarBottom } from './snackBarPlacement';

const HEIGHT = 844;
const SNACK = 48;

describe('snack bar placement', () => {
  // Columns: name, clearance, bands, expected bottom. With no clearance the bar takes 780 to 828,
  // so a band ending at 780 only touches it. For two buttons it climbs to 844 - 760 + 16 = 100,
  // now meets the upper one, and ends at 844 - 700 + 16 = 160.
  it.each<[string, number, Band[], number]>([
    ['no control to keep clear: its usual place', 0, [], 16],
    ['a control in the upper part is not in the way', 0, [{ top: 100, bottom: 148 }], 16],
    ['a control just touching its band is not covered', 0, [{ top: 732, bottom: 780 }], 16],
    ['above a button at the bottom', 0, [{ top: 760, bottom: 808 }], 100],
    ['above the bottom bar, then above a button just over it', 56, [{ top: 700, bottom: 748 }], 160],
    [
      'past two buttons close above each other',
      0,
      [
        { top: 760, bottom: 808 },
        { top: 700, bottom: 748 },
      ],
      160,
    ],
    ['above a tall form block', 0, [{ top: 300, bottom: 820 }], 560],
    ['no room above: its usual place', 0, [{ top: 30, bottom: 830 }], 16],
    ['a control without a box (not drawn) does not count', 0, [{ top: 0, bottom: 0 }], 16],
    ['a control scrolled out below the screen does not count', 0, [{ top: 900, bottom: 948 }], 16],
  ])('%s', (_name, clearance, keepClear, bottom) => {
    expect(
      snackBarBottom({ viewportHeight: HEIGHT, snackHeight: SNACK, clearance, gap: 16, keepClear }),
    ).toBe(bottom);
  });

  // Without a gap the bar starts at 796 to 844 and moves to 844 - 780 = 64.
  it('a bar fixed to the edge sits directly above the control', () => {
    expect(
      snackBarBottom({
        viewportHeight: HEIGHT,
        snackHeight: SNACK,
        clearance: 0,
        gap: 0,
        keepClear: [{ top: 780, bottom: 830 }],
      }),
    ).toBe(64);
  });
});
