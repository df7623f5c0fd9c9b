/**
 * What a notification does inside the app: the tap router and the dialog that stands in for the system
 * notification while the app is on screen. Both run outside any screen and reach it through the root
 * navigator.
 */
import { PARENT_TOKEN_KEY } from '../core/storage/keys';
import { SecureStorage } from '../core/storage/SecureStorage';
import type { PushMessage } from '../platform';
import { getPlatform } from '../platform';
import { appSessions } from '../providers/SessionScope';
import { ParentHomePage, ParentNotificationsPage } from '../screens/pages';
import { openParentPortal } from '../screens/role_selection/openPortal';
import { showAppDialog } from '../ui/modals/showAppDialog';
import { lazyComponent } from '../ui/navigation/lazyComponent';
import { appNavigatorKey } from './navigatorKey';
import { chooseNotificationSession } from './notificationSession';

/** The dialog's code loads with the first message (or the preload after start-up). */
export const ForegroundNotificationDialog = lazyComponent(
  () => import('./ForegroundNotificationDialog').then((m) => m.ForegroundNotificationDialog),
  null,
);

export const PROXIMITY_REQUEST_TYPE = 'PROXIMITY_CONFIRMATION_REQUEST';

const DIALOG_FALLBACK_TITLE = 'Yolmira Bildirimi';
// 0xB3071C4A: the app's dark blue at alpha 0xB3 (70 %).
const DIALOG_VEIL = 'rgba(7, 28, 74, 0.7)';
const DIALOG_MAX_WIDTH = 420;
const DIALOG_SIDE_INSET = 22;

/** Opens what a tapped notification points at, with the session tokens kept from the last sign-ins. */
export async function _openNotificationsFromSystemTray(
  data: Readonly<Record<string, string>>,
): Promise<void> {
  if (!appNavigatorKey.currentState) return;
  const parentToken = await getPlatform().secureStore.read(PARENT_TOKEN_KEY);
  const type = data.type ?? '';
  const session = await chooseNotificationSession(type, parentToken, () => new SecureStorage().getToken());
  if (!session) return;
  // The stores are awaited above; the app may have gone meanwhile.
  const navigator = appNavigatorKey.currentState;
  if (!navigator) return;

  if (type === PROXIMITY_REQUEST_TYPE) {
    const parent = appSessions.parent;
    if (!parent.token) {
      await openParentPortal(navigator);
      return;
    }
    await navigator.push(<ParentHomePage />);
    return;
  }
  await navigator.push(<ParentNotificationsPage token={session.token} useStaffApi={session.useStaffApi} />);
}

/**
 * Shows a push message that arrived while the app is on screen, and opens the notifications when asked.
 * Proximity questions show nothing: the parent home's own polling brings them.
 */
export async function _showForegroundNotificationDialog(message: PushMessage): Promise<void> {
  if (message.data.type === PROXIMITY_REQUEST_TYPE) return;
  if (!appNavigatorKey.currentState) return;
  const title = message.notification?.title ?? message.data.title ?? DIALOG_FALLBACK_TITLE;
  const body = message.notification?.body ?? message.data.body ?? '';
  const openNotifications = await showAppDialog<boolean>(
    ({ close }) => <ForegroundNotificationDialog title={title} body={body} onClose={close} />,
    {
      barrierColor: DIALOG_VEIL,
      barrierDismissible: true,
      maxWidth: DIALOG_MAX_WIDTH,
      insetPadding: DIALOG_SIDE_INSET,
    },
  );
  if (openNotifications === true) await _openNotificationsFromSystemTray({ ...message.data });
}
