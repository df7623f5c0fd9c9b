import { appNavigatorKey } from '../../app/navigatorKey';
import type { SheetDrag } from '../navigation/Navigator';
import { ModalBody, type ModalRender } from './ModalBody';

export interface SheetOptions {
  /** A tap outside or a drag down closes the sheet without a value; true unless set. */
  dismissible?: boolean;
  /** The back action closes the sheet without a value; as `dismissible` unless set. */
  closeOnBack?: boolean;
  /** The sheet takes at most this share of the screen's height and scrolls beyond it (0 to 1). */
  maxHeightFraction?: number;
  /** The sheet takes exactly this share of the screen's height (0 to 1). */
  heightFraction?: number;
  showDragHandle?: boolean;
  barrierColor?: string;
  /**
   * The sheet opens at `initial` of the screen's height and its handle drags it between `min` and
   * `max`; dragged well below `min` it closes like a dismissal. Its content scrolls inside.
   */
  draggable?: SheetDrag;
  /** The sheet moves up above the on-screen keyboard while the keyboard covers the screen's bottom. */
  risesWithKeyboard?: boolean;
}

/**
 * Shows a modal bottom sheet, sized to its content unless told otherwise, and completes with the
 * value it is closed with (undefined when it is dismissed). Works from anywhere, also outside React.
 */
export function showBottomSheet<T>(
  render: ModalRender<T>,
  options: SheetOptions = {},
): Promise<T | undefined> {
  const { dismissible = true, closeOnBack = dismissible, ...look } = options;
  return appNavigatorKey.navigator.pushModal<T>('sheet', <ModalBody render={render} />, {
    ...look,
    barrierDismissible: dismissible,
    closeOnBack,
  });
}
