/** Sizes of one portal card's parts, in CSS pixels. */
export interface PortalCardMetrics {
  readonly image: number;
  readonly title: number;
  readonly subtitle: number;
  readonly chevron: number;
  readonly padding: number;
}

/** How the portal selection screen lays its cards out for the space it has. */
export interface PortalArrangement {
  readonly kind: 'row' | 'wide' | 'narrow';
  /** Cards side by side (row) or stacked. */
  readonly direction: 'row' | 'column';
  /** Space between two stacked cards. */
  readonly cardGap: number;
  /** Space on the left and on the right of every card. */
  readonly cardMarginX: number;
  readonly card: PortalCardMetrics;
  readonly sidePadding: number;
  readonly maxContentWidth: number;
  readonly topPadding: number;
  readonly bottomPadding: number;
}

const COMPACT_CARD: PortalCardMetrics = { image: 76, title: 18, subtitle: 12.5, chevron: 29, padding: 14 };
const LARGE_CARD: PortalCardMetrics = { image: 102, title: 23, subtitle: 15, chevron: 36, padding: 20 };

// Each arrangement is one constant object, so a caller may compare results by identity.
const ROW: PortalArrangement = {
  kind: 'row',
  direction: 'row',
  cardGap: 0,
  cardMarginX: 7,
  card: COMPACT_CARD,
  sidePadding: 38,
  maxContentWidth: 1100,
  topPadding: 24,
  bottomPadding: 20,
};

const WIDE: PortalArrangement = {
  kind: 'wide',
  direction: 'column',
  cardGap: 18,
  cardMarginX: 0,
  card: LARGE_CARD,
  sidePadding: 38,
  maxContentWidth: 720,
  topPadding: 24,
  bottomPadding: 20,
};

const NARROW: PortalArrangement = {
  kind: 'narrow',
  direction: 'column',
  cardGap: 14,
  cardMarginX: 0,
  card: COMPACT_CARD,
  sidePadding: 22,
  maxContentWidth: 560,
  topPadding: 24,
  bottomPadding: 20,
};

/** The arrangement for an available width and height: landscape tablets get a row, portrait ones large cards. */
export function portalArrangement(width: number, height: number): PortalArrangement {
  if (width >= 1000 && width > height) return ROW;
  if (width >= 700) return WIDE;
  return NARROW;
}
