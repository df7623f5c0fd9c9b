/*
 * Checks WebLocalNotifications against a fake Notification constructor that records what it was
 * asked to show. `browserNotifications` returns that constructor with a chosen permission, plus
 * the list of created notifications, through which a test can play the user's tap. A notification
 * appears only when the permission is granted and construction succeeds; otherwise `show` resolves
 * quietly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from '../ports';
import { WebLocalNotifications } from './WebLocalNotifications';

const NOTIFICATION: LocalNotification = {
  id: 123,
  title: 'Yolmira',
  body: 'Servis okula ulaştı.',
  payload: 'ARRIVED_SCHOOL',
  channelId: 'yolmira_bildirimleri',
};

function browserNotifications(permission: NotificationPermission, constructible = true) {
  const shown: Array<{
    title: string;
    options?: NotificationOptions;
    instance: { onclick: (() => void) | null; close: () => void };
  }> = [];
  // A function expression because it is called with `new`, which an arrow function does not allow.
  // The object it returns becomes the result of `new`, so `shown` holds the very instance that
  // gets the click handler.
  const api = vi.fn(function (this: unknown, title: string, options?: NotificationOptions) {
    if (!constructible) throw new TypeError('Illegal constructor');
    const instance = { onclick: null as (() => void) | null, close: vi.fn() };
    shown.push({ title, options, instance });
    return instance;
  }) as unknown as typeof Notification;
  // `permission` is fixed for the life of the fake: asking answers "granted" but does not change
  // it.
  Object.assign(api, { permission, requestPermission: vi.fn(async () => 'granted') });
  return { api, shown };
}

describe('WebLocalNotifications', () => {
  it('shows a notification and hands its payload to the tap callback', async () => {
    const { api, shown } = browserNotifications('granted');
    const focus = vi.fn();
    const onTap = vi.fn();
    const notifications = new WebLocalNotifications({ notification: () => api, focus });
    // The tap callback is handed over here; without this call a tap would still focus the page and
    // close the notification, but report no payload.
    await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap });
    await notifications.show(NOTIFICATION);
    expect(shown).toHaveLength(1);
    expect(shown[0]?.title).toBe('Yolmira');
    // The notification has no icon of its own, so the default applies, and its leading "@" makes
    // it undefined. The numeric id 123 becomes the string tag.
    expect(shown[0]?.options).toEqual({ body: 'Servis okula ulaştı.', tag: '123', icon: undefined });
    shown[0]?.instance.onclick?.();
    expect(onTap).toHaveBeenCalledWith('ARRIVED_SCHOOL');
    expect(focus).toHaveBeenCalled();
    expect(shown[0]?.instance.close).toHaveBeenCalled();
  });

  it.each(['default', 'denied'] as const)('shows nothing while the permission is %s', async (permission) => {
    const { api, shown } = browserNotifications(permission);
    const notifications = new WebLocalNotifications({ notification: () => api, focus: vi.fn() });
    await notifications.show(NOTIFICATION);
    expect(shown).toHaveLength(0);
  });

  // The permission is granted here, so `show` gets as far as the constructor, whose TypeError it
  // swallows.
  it('shows nothing, without failing, where only a service worker may notify', async () => {
    const { api } = browserNotifications('granted', false);
    const notifications = new WebLocalNotifications({ notification: () => api, focus: vi.fn() });
    await expect(notifications.show(NOTIFICATION)).resolves.toBeUndefined();
  });

  it('asks the browser for the permission', async () => {
    const { api } = browserNotifications('default');
    const notifications = new WebLocalNotifications({ notification: () => api, focus: vi.fn() });
    expect(await notifications.permissionStatus()).toBe('prompt');
    // `permission` still reads "default" at this point, so "granted" can only come from the answer
    // to the request.
    expect(await notifications.requestPermission()).toBe('granted');
  });

  it.each(['granted', 'denied'] as const)(
    'reads a permission already %s without asking again',
    async (permission) => {
      const { api } = browserNotifications(permission);
      const notifications = new WebLocalNotifications({ notification: () => api, focus: vi.fn() });
      expect(await notifications.requestPermission()).toBe(permission);
      // The fake would answer "granted" to a request, so the "denied" case would also return the
      // wrong value if it asked.
      expect(api.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('answers denied where the browser has no notifications', async () => {
    const notifications = new WebLocalNotifications({ notification: () => undefined, focus: vi.fn() });
    expect(await notifications.requestPermission()).toBe('denied');
    await expect(notifications.show(NOTIFICATION)).resolves.toBeUndefined();
  });
});
