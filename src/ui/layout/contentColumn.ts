/**
 * The widest a screen's column of cards and rows grows. On a tablet a phone column stretched across the
 * whole window puts a row's label and value a window apart; the column stays this wide, centred.
 */
export const CONTENT_MAX_WIDTH = 720;

/** Style of a centred content column inside a full-width page or scroller. */
export const contentColumnSx = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, mx: 'auto' } as const;

/**
 * A floating button's distance from the window's right edge: 16 px on a phone, and on a wider window
 * 16 px inside the centred column, so it stays over the column's own rows.
 */
export const FLOATING_RIGHT = `max(16px, calc((100vw - ${CONTENT_MAX_WIDTH}px) / 2 + 16px))`;
