/*
 * Pins down how the fake platform behaves: single ports can be replaced, and the fakes record
 * calls, answer as they were set and pass emitted events to subscribers until these unsubscribe.
 * Each test builds its own platform, so no log or listener carries over to the next. The tests
 * drive the fakes through the controls these add to the port interfaces, such as `emitFix` or
 * `press`, and check the recorded lists and the callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage, SecureStore } from '../ports';
import { createFakePlatform } from './createFakePlatform';

describe('createFakePlatform', () => {
  it('gives every port a fake and lets a test replace single ports', async () => {
    // A plain object instead of a fake, so `toBe` below proves that the override is handed through
    // itself, neither wrapped nor copied.
    const custom: SecureStore = {
      read: async () => 'x',
      write: async () => undefined,
      delete: async () => undefined,
    };
    const platform = createFakePlatform({ secureStore: custom, isNative: true });
    expect(platform.secureStore).toBe(custom);
    expect(platform.isNative).toBe(true);
    // Compiles because only replaced ports change their type: `push` is still a `FakePush` with
    // `setToken`.
    platform.push.setToken('abc');
    expect(await platform.push.getToken()).toBe('abc');
  });

  it('logs the secure store in order and deletes on null', async () => {
    const { secureStore } = createFakePlatform();
    await secureStore.write('access_token', 'a');
    // An empty string is a value and stays stored; only null removes an entry, as the next write
    // does for 'access_token'.
    await secureStore.write('refresh_token', '');
    await secureStore.write('access_token', null);
    expect(await secureStore.read('refresh_token')).toBe('');
    expect([...secureStore.entries]).toEqual([['refresh_token', '']]);
    // The write of null is logged as a write, not as a delete, so the log shows what the caller
    // asked for.
    expect(secureStore.ops).toEqual([
      { op: 'write', key: 'access_token', value: 'a' },
      { op: 'write', key: 'refresh_token', value: '' },
      { op: 'write', key: 'access_token', value: null },
      { op: 'read', key: 'refresh_token' },
    ]);
    // Set after the log was compared, because a rejected read is logged too and would add a fifth
    // entry.
    secureStore.failure = new Error('keystore');
    await expect(secureStore.read('x')).rejects.toThrow('keystore');
  });

  it('plays the push service', async () => {
    const { push } = createFakePlatform();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const tokens: string[] = [];
    push.onForegroundMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    const stopTokens = push.onTokenRefresh((t) => tokens.push(t));
    push.emitForegroundMessage({ messageId: '1', data: { type: 'A' } });
    push.emitMessageOpenedApp({ data: { type: 'B' } });
    push.emitTokenRefresh('t2');
    // From here a refresh still changes the stored token but reaches no callback: `tokens` stays
    // at 't2' while `getToken` answers 't3'.
    stopTokens();
    push.emitTokenRefresh('t3');
    expect(foreground).toEqual([{ messageId: '1', data: { type: 'A' } }]);
    expect(opened).toEqual([{ data: { type: 'B' } }]);
    expect(tokens).toEqual(['t2']);
    expect(await push.getToken()).toBe('t3');
    expect(push.listenerCounts).toEqual({ tokenRefresh: 0, foreground: 1, opened: 1 });

    push.setInitialMessage({ data: { type: 'LAUNCH' } });
    expect(await push.getInitialMessage()).toEqual({ data: { type: 'LAUNCH' } });
    // The first read took the message away, so a launch message is delivered once.
    expect(await push.getInitialMessage()).toBeNull();

    push.setNoPushService();
    expect(await push.getToken()).toBe('');
    // A failure wins over the stored token, here the empty one from the line before.
    push.failGetToken(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  // After the answer come the expected device support, biometrics and authentication result. A
  // cancel leaves the device supported and differs from success only in the last column.
  it.each([
    ['success', true, true, true],
    ['cancel', true, true, false],
    ['unsupported', false, false, false],
  ] as const)('device auth answering %s', async (answer, supported, biometrics, authenticated) => {
    const { deviceAuth } = createFakePlatform();
    deviceAuth.answer = answer;
    expect(await deviceAuth.isDeviceSupported()).toBe(supported);
    expect(await deviceAuth.canCheckBiometrics()).toBe(biometrics);
    const options = {
      reason: 'Yolmira hızlı girişini doğrulayın',
      allowDeviceCredential: true,
      useErrorDialogs: false,
      stickyAuth: true,
      sensitiveTransaction: true,
    };
    expect(await deviceAuth.authenticate(options)).toBe(authenticated);
    // Holds for 'unsupported' and 'cancel' too, since the prompt is recorded before the answer is
    // worked out.
    expect(deviceAuth.prompts).toEqual([options]);
  });

  it('streams fixes and errors into open watches until they stop', () => {
    const { position } = createFakePlatform();
    const onFix = vi.fn();
    const onError = vi.fn();
    const stop = position.watchPosition(
      { intervalMs: 5000, foregroundNotification: { title: 't', text: 'x', channelName: 'c' } },
      onFix,
      onError,
    );
    // Only the latitude is given; `fakeFix` fills in the rest, which is why the longitude is
    // expected to be 28.9784.
    position.emitFix({ latitude: 40 });
    position.emitError();
    stop();
    // Sent after `stop`, so the count of one call below proves that the watch no longer listens.
    position.emitFix();
    expect(onFix).toHaveBeenCalledTimes(1);
    expect(onFix.mock.calls[0]?.[0]).toMatchObject({ latitude: 40, longitude: 28.9784 });
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ code: 'unavailable' });
    expect(position.activeWatches).toBe(0);
    expect(position.watches[0]?.intervalMs).toBe(5000);
  });

  it('taps a shown local notification', async () => {
    const { localNotifications } = createFakePlatform();
    const onTap = vi.fn();
    // No callback is stored yet, so this tap is dropped without an error and is absent from the
    // calls compared at the end.
    localNotifications.tap('ignored before initialise');
    await localNotifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap });
    await localNotifications.show({ id: 1, title: 'T', body: 'B', payload: 'X', channelId: 'c' });
    localNotifications.tap('X');
    expect(localNotifications.shown).toHaveLength(1);
    expect(onTap.mock.calls).toEqual([['X']]);
  });

  it('records opened links and presses the back button', async () => {
    const { urlLauncher, backButton } = createFakePlatform();
    // The mode is left out on purpose: the log must show the default 'platformDefault'.
    await urlLauncher.open('tel:+908500000000');
    await urlLauncher.open('https://wa.me/90555', 'externalApplication');
    expect(urlLauncher.opened).toEqual([
      { url: 'tel:+908500000000', mode: 'platformDefault' },
      { url: 'https://wa.me/90555', mode: 'externalApplication' },
    ]);
    const onBack = vi.fn();
    const unsubscribe = backButton.onBack(onBack);
    backButton.press();
    unsubscribe();
    backButton.press();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
