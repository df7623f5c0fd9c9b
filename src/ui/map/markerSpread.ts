/** A marker's box on screen: its centre and size, in pixels. */
export interface MarkerBox {
  readonly key: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Shift {
  readonly dx: number;
  readonly dy: number;
}

/** Pixels kept between markers drawn apart. */
export const SPREAD_GAP = 4;

function overlaps(a: MarkerBox, b: MarkerBox): boolean {
  return (
    Math.abs(a.x - b.x) < (a.width + b.width) / 2 + SPREAD_GAP / 2 &&
    Math.abs(a.y - b.y) < (a.height + b.height) / 2 + SPREAD_GAP / 2
  );
}

/**
 * Shifts that draw overlapping markers apart: each group of markers whose boxes overlap becomes
 * one column, north first, centred on the group's middle; groups that then overlap are merged and
 * laid out again. Markers that overlap nothing keep their place (no entry).
 */
export function spreadApart(markers: readonly MarkerBox[]): Map<string, Shift> {
  const group = markers.map((_, i) => i);
  const root = (i: number): number => {
    let r = i;
    while (group[r] !== r) r = group[r] ?? r;
    return r;
  };
  let placed = [...markers];
  for (;;) {
    let merged = false;
    for (let i = 0; i < placed.length; i++) {
      for (let j = i + 1; j < placed.length; j++) {
        const [a, b] = [placed[i], placed[j]];
        if (!a || !b || root(i) === root(j) || !overlaps(a, b)) continue;
        group[root(j)] = root(i);
        merged = true;
      }
    }
    if (!merged) break;
    placed = layOut(
      markers,
      markers.map((_, i) => root(i)),
    );
  }
  const shifts = new Map<string, Shift>();
  placed.forEach((box, i) => {
    const original = markers[i];
    if (original && (box.x !== original.x || box.y !== original.y)) {
      shifts.set(box.key, { dx: box.x - original.x, dy: box.y - original.y });
    }
  });
  return shifts;
}

/** Each group of two or more as a column around its members' mean position; the rest where they are. */
function layOut(markers: readonly MarkerBox[], groups: readonly number[]): MarkerBox[] {
  const placed = [...markers];
  for (const id of new Set(groups)) {
    const members = markers.map((box, i) => ({ box, i })).filter(({ i }) => groups[i] === id);
    if (members.length < 2) continue;
    members.sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x);
    const x = members.reduce((sum, { box }) => sum + box.x, 0) / members.length;
    const y = members.reduce((sum, { box }) => sum + box.y, 0) / members.length;
    const total = members.reduce((sum, { box }) => sum + box.height, 0) + SPREAD_GAP * (members.length - 1);
    let top = y - total / 2;
    for (const { box, i } of members) {
      placed[i] = { ...box, x, y: top + box.height / 2 };
      top += box.height + SPREAD_GAP;
    }
  }
  return placed;
}
