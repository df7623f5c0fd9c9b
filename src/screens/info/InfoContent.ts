import type SvgIcon from '@mui/material/SvgIcon';

export interface InfoSection {
  readonly title: string;
  readonly body: string;
}

/** Everything that tells one information page from another; the layout is shared. */
export interface InfoContent {
  /** App bar title. */
  readonly title: string;
  /** Shown large in the header. */
  readonly icon: typeof SvgIcon;
  /** The page's accent: header gradient, section titles, contact card. */
  readonly color: string;
  /** The header's sentence. */
  readonly intro: string;
  readonly sections: readonly InfoSection[];
  /** Whether the contact card follows the sections. */
  readonly showContact: boolean;
  /** A remark in an amber box after the contact card. */
  readonly note?: string;
}
