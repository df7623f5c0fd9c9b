/*
 * Pins the breakpoints and the exact sizes of portalArrangement. The function depends on nothing
 * but width and height, so the cases need no window and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { portalArrangement } from './portalArrangement';

describe('portalArrangement', () => {
  // The pairs sit on both sides of each limit. Width 699 is narrow and 700 is wide; 1000 × 1000
  // stays wide because a row needs the width to be strictly greater than the height, which 1000 ×
  // 999 just meets.
  it.each([
    [390, 844, 'narrow'],
    [699, 400, 'narrow'],
    [699, 1200, 'narrow'],
    [700, 1200, 'wide'],
    [800, 1280, 'wide'],
    [1000, 1000, 'wide'],
    [1280, 1400, 'wide'],
    [999, 600, 'wide'],
    [1000, 999, 'row'],
    [1280, 800, 'row'],
  ])('%i × %i is %s', (width, height, kind) => {
    expect(portalArrangement(width, height).kind).toBe(kind);
  });

  it('gives each arrangement its spacing and card sizes', () => {
    // The whole object is compared by value, so changing any one measurement fails here until the
    // expected number is changed too.
    expect(portalArrangement(1280, 800)).toEqual({
      kind: 'row',
      direction: 'row',
      cardGap: 0,
      cardMarginX: 7,
      card: { image: 76, title: 18, subtitle: 12.5, chevron: 29, padding: 14 },
      sidePadding: 38,
      maxContentWidth: 1100,
      topPadding: 24,
      bottomPadding: 20,
    });
    expect(portalArrangement(800, 1280)).toEqual({
      kind: 'wide',
      direction: 'column',
      cardGap: 18,
      cardMarginX: 0,
      card: { image: 102, title: 23, subtitle: 15, chevron: 36, padding: 20 },
      sidePadding: 38,
      maxContentWidth: 720,
      topPadding: 24,
      bottomPadding: 20,
    });
    expect(portalArrangement(390, 844)).toEqual({
      kind: 'narrow',
      direction: 'column',
      cardGap: 14,
      cardMarginX: 0,
      card: { image: 76, title: 18, subtitle: 12.5, chevron: 29, padding: 14 },
      sidePadding: 22,
      maxContentWidth: 560,
      topPadding: 24,
      bottomPadding: 20,
    });
  });
});
