import type { ConfirmOptions } from '../modals/confirmDialog';
import type { ModalRender } from '../modals/ModalBody';
import type { DialogOptions } from '../modals/showAppDialog';
import type { SheetOptions } from '../modals/showBottomSheet';
import type { SnackBarOptions } from '../snackbar/SnackBarController';

/**
 * The prompts a screen state object shows and awaits. State objects receive one, so that their
 * tests answer the prompts without a DOM (`createFakeUiPort`).
 */
export interface UiPort {
  showSnackBar(options: SnackBarOptions): void;
  showDialog<T>(render: ModalRender<T>, options?: DialogOptions): Promise<T | undefined>;
  confirm(options: ConfirmOptions): Promise<boolean>;
  showBottomSheet<T>(render: ModalRender<T>, options?: SheetOptions): Promise<T | undefined>;
}
