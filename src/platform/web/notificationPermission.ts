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
