/*
 * Drives CapacitorPush through a fake messaging plugin whose listeners are kept by event name, so
 * a test can fire a native event by calling the stored function. The cases follow a tap before and
 * after the launch message is asked for, the fan-out of messages and tokens, token failures and
 * the mapping of permission words. Listeners exist only after initialisation, so events are fired
 * after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../ports';

type Listener = (event: unknown) => void;
const listeners = new Map<string, Listener>();
const messaging = {
  addListener: vi.fn(async (name: string, listener: Listener) => {
    listeners.set(name, listener);
    return { remove: async () => undefined };
  }),
  isSupported: vi.fn(async () => ({ isSupported: true })),
  getToken: vi.fn(async () => ({ token: 'fcm-token' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
};
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'FirebaseMessaging' ? messaging : undefined),
}));

const { CapacitorPush } = await import('./CapacitorPush');

const tap = (id: string, data: unknown) =>
  listeners.get('notificationActionPerformed')?.({ actionId: 'tap', notification: { id, data } });

describe('CapacitorPush', () => {
  beforeEach(() => {
    listeners.clear();
    // Clears the recorded calls but keeps the fake answers; the listener count below would
    // otherwise include earlier tests.
    vi.clearAllMocks();
  });

  it('keeps the tap that launched the application as the launch message', async () => {
    const push = new CapacitorPush();
    const opened: PushMessage[] = [];
    await push.initializeApp();
    push.onMessageOpenedApp((m) => opened.push(m));
    // Nobody has asked for the launch message yet, so this tap is held back and the opened
    // callback stays silent. The numeric tripId 5 comes out as the text '5'.
    tap('launch', { type: 'ATTENDANCE', tripId: 5 });
    expect(await push.getInitialMessage()).toEqual({
      messageId: 'launch',
      data: { type: 'ATTENDANCE', tripId: '5' },
    });
    // The first call handed the message over and cleared it. From here on taps go to the opened
    // callback.
    expect(await push.getInitialMessage()).toBeNull();
    expect(opened).toEqual([]);
    tap('later', { type: 'PAYMENT' });
    expect(opened).toEqual([{ messageId: 'later', data: { type: 'PAYMENT' } }]);
  });

  it('hands foreground messages and new tokens to their listeners', async () => {
    const push = new CapacitorPush();
    const foreground: PushMessage[] = [];
    const tokens: string[] = [];
    push.onForegroundMessage((m) => foreground.push(m));
    push.onTokenRefresh((t) => tokens.push(t));
    await push.initializeApp();
    // The second call gets the promise of the first, so three listeners are registered, not six;
    // doubled listeners would deliver each message twice.
    await push.initializeApp();
    expect(messaging.addListener).toHaveBeenCalledTimes(3);
    listeners.get('notificationReceived')?.({
      notification: { id: 'm', title: 'Başlık', data: { type: 'X' } },
    });
    listeners.get('tokenReceived')?.({ token: 'new' });
    // The event had a title and no body, so the notification has no body key at all.
    expect(foreground).toEqual([{ messageId: 'm', data: { type: 'X' }, notification: { title: 'Başlık' } }]);
    expect(tokens).toEqual(['new']);
  });

  it.each([
    // Firebase wraps the code in the task's exception; the plugin rejects with that exception's message.
    'java.io.IOException: java.util.concurrent.ExecutionException: java.io.IOException: MISSING_INSTANCEID_SERVICE',
    'java.io.IOException: SERVICE_NOT_AVAILABLE',
  ])('answers an empty token on a phone without Google services (%s)', async (message) => {
    const push = new CapacitorPush();
    messaging.getToken.mockRejectedValueOnce(new Error(message));
    expect(await push.getToken()).toBe('');
  });

  it('gives the token, and lets any other token failure fail', async () => {
    const push = new CapacitorPush();
    expect(await push.getToken()).toBe('fcm-token');
    messaging.getToken.mockRejectedValueOnce(new Error('java.io.IOException: AUTHENTICATION_FAILED'));
    await expect(push.getToken()).rejects.toThrow('AUTHENTICATION_FAILED');
  });

  it('reports the permission in the port words', async () => {
    const push = new CapacitorPush();
    expect(await push.requestPermission()).toBe('authorized');
    expect(await push.permissionStatus()).toBe('notDetermined');
  });
});
