import type { LocalNotificationPermission, PushPermission } from '../ports';

/** The browser's Notification permission in the words of the push port. */
export function pushPermissionOf(permission: NotificationPermission | undefined): PushPermission {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/** The browser's Notification permission in the words of the local notifications port. */
export function localPermissionOf(
  permission: NotificationPermission | undefined,
): LocalNotificationPermission {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'prompt';
}

/**
 * Asks the browser for the Notification permission. Once the user has answered, the browser gives the
 * same answer without asking, so that answer is read instead of spending a round trip at start-up.
 */
export async function requestNotificationPermission(
  api: typeof Notification,
): Promise<NotificationPermission> {
  return api.permission === 'default' ? api.requestPermission() : api.permission;
}
