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
    vi.clearAllMocks();
  });

  it('keeps the tap that launched the application as the launch message', async () => {
    const push = new CapacitorPush();
    const opened: PushMessage[] = [];
    await push.initializeApp();
    push.onMessageOpenedApp((m) => opened.push(m));
    tap('launch', { type: 'ATTENDANCE', tripId: 5 });
    expect(await push.getInitialMessage()).toEqual({
      messageId: 'launch',
      data: { type: 'ATTENDANCE', tripId: '5' },
    });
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
    await push.initializeApp();
    expect(messaging.addListener).toHaveBeenCalledTimes(3);
    listeners.get('notificationReceived')?.({
      notification: { id: 'm', title: 'Başlık', data: { type: 'X' } },
    });
    listeners.get('tokenReceived')?.({ token: 'new' });
    expect(foreground).toEqual([{ messageId: 'm', data: { type: 'X' }, notification: { title: 'Başlık' } }]);
    expect(tokens).toEqual(['new']);
  });

  it('answers an empty token without a push service and lets a failing one fail', async () => {
    const push = new CapacitorPush();
    expect(await push.getToken()).toBe('fcm-token');
    messaging.isSupported.mockResolvedValueOnce({ isSupported: false });
    expect(await push.getToken()).toBe('');
    messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('reports the permission in the port words', async () => {
    const push = new CapacitorPush();
    expect(await push.requestPermission()).toBe('authorized');
    expect(await push.permissionStatus()).toBe('notDetermined');
  });
});
