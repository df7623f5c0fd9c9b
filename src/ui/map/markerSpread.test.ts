/*
 * Checks spreadApart with boxes given by centre and size, 30 by 30 unless a case says otherwise.
 * The first table compares rounded shifts with exact values; the second moves the markers through
 * drawn and asks anyOverlap whether two boxes still cover each other.
 */
import { describe, expect, it } from 'vitest';
import { type MarkerBox, SPREAD_GAP, spreadApart } from './markerSpread';

const box = (key: string, x: number, y: number, width = 30, height = 30): MarkerBox => ({
  key,
  x,
  y,
  width,
  height,
});

function drawn(markers: MarkerBox[]): MarkerBox[] {
  const shifts = spreadApart(markers);
  return markers.map((m) => {
    // A marker that stays put has no entry in the map, so a missing one counts as a zero shift.
    const shift = shifts.get(m.key) ?? { dx: 0, dy: 0 };
    return { ...m, x: m.x + shift.dx, y: m.y + shift.dy };
  });
}

/**
 * Leaves SPREAD_GAP out, so boxes that merely touch do not count as overlapping.
 */
function anyOverlap(markers: MarkerBox[]): boolean {
  return markers.some((a, i) =>
    markers
      .slice(i + 1)
      .some(
        (b) =>
          Math.abs(a.x - b.x) < (a.width + b.width) / 2 && Math.abs(a.y - b.y) < (a.height + b.height) / 2,
      ),
  );
}

describe('drawing overlapping markers apart', () => {
  // The third case traced: two heights of 30 and a gap of 4 make a column of 64 starting at 50 -
  // 32 = 18, so the centres land on 33 and 67, hence -17 and 17.
  it.each<[string, MarkerBox[], Record<string, [number, number]>]>([
    ['markers far apart keep their places', [box('a', 0, 0), box('b', 100, 0)], {}],
    [
      'markers just clear of each other keep their places',
      [box('a', 0, 0), box('b', 30 + SPREAD_GAP, 0)],
      {},
    ],
    [
      'two stops on one spot: a column around it, the first listed on top',
      [box('a', 50, 50), box('b', 50, 50)],
      { a: [0, -17], b: [0, 17] },
    ],
    [
      'two close stops: north one above, around their middle',
      [box('south', 60, 60), box('north', 50, 50)],
      { north: [5, -12], south: [-5, 12] },
    ],
    [
      'a wide stop and a small one',
      [box('wide', 0, 0, 90, 30), box('small', 20, 10)],
      { wide: [10, -12], small: [-10, 12] },
    ],
  ])('%s', (_name, markers, expected) => {
    const shifts = spreadApart(markers);
    expect(
      Object.fromEntries([...shifts].map(([key, s]) => [key, [Math.round(s.dx), Math.round(s.dy)]])),
    ).toEqual(expected);
  });

  it.each<[string, MarkerBox[]]>([
    ['three stops on one spot', [box('a', 0, 0), box('b', 0, 0), box('c', 0, 0)]],
    [
      'a chain of stops each touching the next',
      [box('a', 0, 0), box('b', 25, 0), box('c', 50, 0), box('d', 75, 0)],
    ],
    [
      'a column that grows onto a stop below it',
      [box('a', 0, 0), box('b', 0, 2), box('c', 0, 40), box('far', 300, 300)],
    ],
  ])('%s: none overlaps once drawn', (_name, markers) => {
    const result = drawn(markers);
    expect(anyOverlap(result)).toBe(false);
    // Cases without a 'far' marker fall back to 300 and pass.
    expect(result.find((m) => m.key === 'far')?.x ?? 300).toBe(300);
  });
});
