/** The parent login's two arrangements, by the width the screen has. */
export interface ParentLoginArrangement {
  /** One card in two panes (hero and form) instead of the compact hero above the form card. */
  readonly twoPanes: boolean;
  readonly sidePadding: number;
}

export const PARENT_LOGIN_MAX_WIDTH = 1000;

export function parentLoginArrangement(width: number): ParentLoginArrangement {
  return width >= 760 ? { twoPanes: true, sidePadding: 42 } : { twoPanes: false, sidePadding: 20 };
}
