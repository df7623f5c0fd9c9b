import { appNavigatorKey } from '../../app/navigatorKey';
import { ModalBody, type ModalRender } from './ModalBody';

export interface DialogOptions {
  /** CSS colour of the veil, e.g. 'rgba(7, 28, 74, 0.7)'. */
  barrierColor?: string;
  /** A tap on the veil closes the dialog without a value; true unless set. */
  barrierDismissible?: boolean;
  /** The back action closes the dialog without a value; true unless set. */
  closeOnBack?: boolean;
  /** Widest the card may become (560 unless set). */
  maxWidth?: number;
  /** Room between the card and the screen's sides (40 unless set). */
  insetPadding?: number;
  /** Blurs what lies behind the veil by this many CSS pixels. */
  barrierBlur?: number;
  /** Narrowest the card may become (none unless set). */
  minWidth?: number;
  /** The card's own look (none: only the content is drawn, e.g. a card with its own corners). */
  transparentPaper?: boolean;
}

/**
 * Shows a dialog above the current page and completes with the value it is closed with
 * (undefined when it is dismissed). Works from anywhere, also outside React.
 */
export function showAppDialog<T>(
  render: ModalRender<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return appNavigatorKey.navigator.pushModal<T>('dialog', <ModalBody render={render} />, options);
}
