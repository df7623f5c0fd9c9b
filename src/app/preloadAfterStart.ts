import { preloadEntryPages } from '../screens/pages';
import { ModalEntry } from '../ui/navigation/PageStackView';
import { ForegroundNotificationDialog } from './notificationRouting';
import { SnackBarHost } from './YolmiraApp';

/**
 * Once the first screen is up, fetches the code its taps and messages need next, so none of them
 * waits for loading. Failures are left to the first real use, which loads again.
 */
export function preloadAfterStart(): Promise<unknown> {
  return Promise.allSettled([
    ModalEntry.preload(),
    SnackBarHost.preload(),
    ForegroundNotificationDialog.preload(),
    preloadEntryPages(),
  ]);
}
