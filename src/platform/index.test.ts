import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, getPlatform, setPlatform } from './index';
import { createWebPlatform } from './web/createWebPlatform';

describe('platform registry', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [false, false],
    [true, true],
  ])('picks the adapters by where it runs (native: %s)', async (native, isNative) => {
    vi.resetModules();
    vi.doMock('@capacitor/core', async (original) => ({
      ...(await original<typeof import('@capacitor/core')>()),
      Capacitor: { isNativePlatform: () => native },
    }));
    const fresh = await import('./index');
    expect(fresh.getPlatform().isNative).toBe(isNative);
    expect(fresh.getPlatform()).toBe(fresh.getPlatform());
    vi.doUnmock('@capacitor/core');
  });

  it('returns the installed platform', () => {
    const fake = createFakePlatform();
    setPlatform(fake);
    expect(getPlatform()).toBe(fake);
  });

  it('builds the browser platform even where capabilities are missing, and they fail softly', async () => {
    // jsdom has no IndexedDB, EventSource, Notification, geolocation, speech or WebAuthn.
    const platform = createWebPlatform();
    expect(platform.isNative).toBe(false);
    expect(await platform.deviceAuth.isDeviceSupported()).toBe(false);
    expect(await platform.localNotifications.requestPermission()).toBe('denied');
    expect(await platform.position.isServiceEnabled()).toBe(false);
    expect(await platform.appSettings.open()).toBe(false);
    await expect(platform.speech.speak('Durağa geldiniz.')).resolves.toBeUndefined();
    await expect(platform.haptics.vibrate()).resolves.toBeUndefined();
    expect(await platform.urlLauncher.open('javascript:alert(1)')).toBe(false);
    await platform.preferences.setBool('voice_safety_alerts_enabled', true);
    expect(await platform.preferences.getBool('voice_safety_alerts_enabled')).toBe(true);
  });

  it('answers an empty push token when the relay cannot be reached', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    expect(await createWebPlatform().push.getToken()).toBe('');
  });
});
