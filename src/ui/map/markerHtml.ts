import { assetUrl } from '../AssetImage';

/** Backend texts placed in marker markup are escaped: the markup is parsed as HTML. */
export function escapeHtml(value: string): string {
  // "&" goes first, or it would escape the entities made by the other steps ("<" would end as
  // "&amp;lt;"). Both kinds of quote are covered, so the result also fits inside a quoted
  // attribute.
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export type MarkerKind = 'stop' | 'school' | 'vehicle' | 'home' | 'pin';

/**
 * Leaflet stacks markers by their screen row plus this offset: far beyond any map's height, so the
 * bus is always above the schools and the schools above the stops, wherever each lies.
 */
export const MARKER_LAYER: Readonly<Record<MarkerKind, number>> = {
  stop: 0,
  home: 0,
  pin: 0,
  school: 100_000,
  vehicle: 200_000,
};

/**
 * An absent `opacity` is written as 1, while an absent `count` leaves its attribute out
 * altogether.
 */
export interface MarkerData {
  readonly kind: MarkerKind;
  readonly latitude: number;
  readonly longitude: number;
  readonly count?: number;
  readonly opacity?: number;
}

/** The data attributes journeys read a marker by. */
export function markerDataAttributes(data: MarkerData): string {
  // Only the kind is text and escaped; the other values are typed as numbers.
  const parts = [
    `data-marker-kind="${escapeHtml(data.kind)}"`,
    `data-lat="${data.latitude}"`,
    `data-lon="${data.longitude}"`,
    `data-opacity="${data.opacity ?? 1}"`,
  ];
  // Compared with undefined rather than tested for truth, so that a stop with nobody still gets
  // `data-count="0"`.
  if (data.count !== undefined) parts.push(`data-count="${data.count}"`);
  return parts.join(' ');
}

const BUS_SVG =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><rect x="4" y="3" width="16" height="15" rx="3" fill="#fff"/><rect x="6" y="5" width="12" height="6" rx="1" fill="#1565c0"/><circle cx="8" cy="15" r="1.4" fill="#1565c0"/><circle cx="16" cy="15" r="1.4" fill="#1565c0"/><rect x="5" y="18" width="3" height="3" rx="1" fill="#fff"/><rect x="16" y="18" width="3" height="3" rx="1" fill="#fff"/></svg>';
/**
 * All white, so it is visible only on the coloured background its circle gives it.
 */
const SCHOOL_SVG =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M12 3 2 8l10 5 8-4v6h2V8z" fill="#fff"/><path d="M6 12.2V16c0 1.7 2.7 3 6 3s6-1.3 6-3v-3.8l-6 3z" fill="#fff"/></svg>';

/**
 * `border-box` keeps the 3 px border inside the 40 px. The closing semicolon matters: the builders
 * append the background colour directly after it.
 */
const CIRCLE_STYLE =
  'width:40px;height:40px;border-radius:50%;display:flex;align-items:center;justify-content:center;border:3px solid #fff;box-shadow:0 2px 6px rgba(0,0,0,.35);box-sizing:border-box;';

/** Blue circle with a bus. */
export function vehicleMarkerHtml(latitude: number, longitude: number): string {
  return `<div class="ym-marker" ${markerDataAttributes({ kind: 'vehicle', latitude, longitude })} style="${CIRCLE_STYLE}background:#1e88e5">${BUS_SVG}</div>`;
}

/** Green circle with a school. */
export function schoolMarkerHtml(latitude: number, longitude: number): string {
  return `<div class="ym-marker" ${markerDataAttributes({ kind: 'school', latitude, longitude })} style="${CIRCLE_STYLE}background:#43a047">${SCHOOL_SVG}</div>`;
}

export interface StopMarkerContent {
  readonly latitude: number;
  readonly longitude: number;
  /** Application pictures ("assets/images/…"), one per shown student, left to right. */
  readonly avatars: readonly { readonly src: string; readonly ring: string }[];
  /** Students beyond the shown avatars. */
  readonly more: number;
  /**
   * Written twice, as the style that fades the whole marker and as the data attribute.
   */
  readonly opacity: number;
}

/**
 * Outer diameter in pixels of avatar, badge and empty dot alike, borders included.
 */
export const STOP_AVATAR_SIZE = 30;
/**
 * Pixels by which each item after the first slides over its left neighbour, so each of them adds
 * only 20 to the width.
 */
const AVATAR_OVERLAP = 10;

/** Width of a stop marker's markup, for its icon's size and anchor. */
export function stopMarkerWidth(content: StopMarkerContent): number {
  // The badge is one item whatever its number. The minimum of 1 stands for the dot of an empty
  // stop, which would otherwise be given a width of 10.
  const items = Math.max(1, content.avatars.length + (content.more > 0 ? 1 : 0));
  // Three avatars and a badge: 30 + 3 × 20 = 90; a single item: 30.
  return STOP_AVATAR_SIZE + (items - 1) * (STOP_AVATAR_SIZE - AVATAR_OVERLAP);
}

/** Up to three overlapping avatars and a dark "+n" badge for the others. */
export function stopMarkerHtml(content: StopMarkerContent): string {
  const size = STOP_AVATAR_SIZE;
  // Draws every avatar it is given, so the limit on their number lies with the caller. The rising
  // z-index puts each picture over the one to its left.
  const items = content.avatars.map(
    (avatar, i) =>
      `<img src="${escapeHtml(assetUrl(avatar.src))}" alt="" style="width:${size}px;height:${size}px;border-radius:50%;border:2px solid ${escapeHtml(avatar.ring)};background:#fff;box-sizing:border-box;object-fit:cover;margin-left:${i === 0 ? 0 : -AVATAR_OVERLAP}px;position:relative;z-index:${i + 1}">`,
  );
  // `items.length` is read before the push: after three avatars the badge gets z-index 4 and
  // overlaps, while with no avatars it comes first and gets no negative margin.
  if (content.more > 0) {
    items.push(
      `<span class="ym-marker-more" style="width:${size}px;height:${size}px;border-radius:50%;background:#263238;color:#fff;font:700 12px/1 sans-serif;display:inline-flex;align-items:center;justify-content:center;border:2px solid #fff;box-sizing:border-box;margin-left:${items.length === 0 ? 0 : -AVATAR_OVERLAP}px;position:relative;z-index:${items.length + 1}">+${content.more}</span>`,
    );
  }
  // Reached only with no avatars and `more` at 0 or less: a plain dot of the same diameter keeps
  // the stop visible.
  if (items.length === 0) {
    items.push(
      `<span style="width:${size}px;height:${size}px;border-radius:50%;background:#ffb300;border:3px solid #fff;box-sizing:border-box;display:inline-block;box-shadow:0 1px 4px rgba(0,0,0,.35)"></span>`,
    );
  }
  const count = content.avatars.length + content.more;
  return `<div class="ym-marker" ${markerDataAttributes({ kind: 'stop', latitude: content.latitude, longitude: content.longitude, count, opacity: content.opacity })} style="display:flex;align-items:center;opacity:${content.opacity}">${items.join('')}</div>`;
}
