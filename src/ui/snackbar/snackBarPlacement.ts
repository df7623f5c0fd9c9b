/** A screen band, in CSS pixels from the top of the viewport. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

export interface SnackBarLayout {
  readonly viewportHeight: number;
  readonly snackHeight: number;
  /** Reserved at the bottom of the screen: the page's bottom bar. */
  readonly clearance: number;
  /** Space kept between the snack bar and the edge or a control (0 for a bar fixed to the edge). */
  readonly gap: number;
  /** Controls the snack bar must not cover: the one just used and the page's primary action. */
  readonly keepClear: readonly Band[];
}

/**
 * The snack bar's distance from the bottom of the screen: its usual place above the bottom bar, or
 * just above the controls it would cover there, climbing past each in turn; its usual place when no
 * room is left above them (a form that fills the screen).
 */
export function snackBarBottom(layout: SnackBarLayout): number {
  const { viewportHeight: height, snackHeight: size, clearance, gap } = layout;
  const controls = layout.keepClear.filter(
    (band) => band.bottom > band.top && band.bottom > 0 && band.top < height,
  );
  const usual = clearance + gap;
  let bottom = usual;
  for (;;) {
    const lower = height - bottom;
    if (lower - size < 0) return usual;
    const covered = controls.filter((band) => band.top < lower && band.bottom > lower - size);
    if (covered.length === 0) return bottom;
    bottom = height - Math.min(...covered.map((band) => band.top)) + gap;
  }
}
