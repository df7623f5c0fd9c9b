import { confirmDialog } from '../modals/confirmDialog';
import { showAppDialog } from '../modals/showAppDialog';
import { showBottomSheet } from '../modals/showBottomSheet';
import { showSnackBar } from '../snackbar/appSnackBars';
import type { UiPort } from './UiPort';

/** The prompts on the application's own page stack and snack bar host. */
export const appUiPort: UiPort = {
  showSnackBar,
  showDialog: showAppDialog,
  confirm: confirmDialog,
  showBottomSheet,
};
