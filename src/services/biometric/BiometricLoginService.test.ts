/*
 * Runs the quick-login service against a fake platform whose secure store logs its operations and
 * whose device authentication logs its prompts. The slot cases compare the whole operation log, so
 * the order of purge and access counts as much as the result. The unlock cases cover the prompt
 * and the paths that end in null. Each case gets a new platform, while the service instance is
 * shared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { BiometricLoginService } from './BiometricLoginService';

let platform: FakePlatform;
/**
 * One instance can serve all cases because it looks up the platform on every call and so picks up
 * the one set in beforeEach.
 */
const service = BiometricLoginService.instance;

/**
 * Three portals times four entries give twelve deletes, portal by portal: the first is
 * biometric_parent_password, the fifth biometric_driver_password. The names are spelled out rather
 * than imported, so a changed key constant makes these cases fail.
 */
const LEGACY_PURGE = ['parent', 'driver', 'admin'].flatMap((portal) =>
  ['password', 'identifier', 'accessToken', 'user'].map((entry) => ({
    op: 'delete',
    key: `biometric_${portal}_${entry}`,
  })),
);

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
});

describe('BiometricLoginService slots', () => {
  it('save deletes the twelve legacy keys in order, then writes the slot', async () => {
    await service.save('driver', 'rt-1');
    expect(platform.secureStore.ops).toEqual([
      ...LEGACY_PURGE,
      { op: 'write', key: 'biometric_driver_refreshToken', value: 'rt-1' },
    ]);
  });

  it('hasSavedLogin purges the legacy keys too, also when none exists, then reads the slot', async () => {
    // Only two of the twelve keys exist, and they belong to different portals; the log must still
    // show all twelve deletes.
    platform.secureStore.entries.set('biometric_parent_password', 'old secret');
    platform.secureStore.entries.set('biometric_admin_user', '{"role":"MANAGER"}');
    await expect(service.hasSavedLogin('admin')).resolves.toBe(false);
    expect(platform.secureStore.ops).toEqual([
      ...LEGACY_PURGE,
      { op: 'read', key: 'biometric_admin_refreshToken' },
    ]);
    // Asking about the admin slot also removed the parent's old entry.
    expect(platform.secureStore.entries.size).toBe(0);
  });

  it.each([
    ['a token', 'rt-1', true],
    ['an empty text', '', false],
  ])('a slot holding %s counts as saved: %s', async (_case, token, saved) => {
    await service.save('parent', token);
    await expect(service.hasSavedLogin('parent')).resolves.toBe(saved);
    // Saving for one portal must not make another one look saved.
    await expect(service.hasSavedLogin('driver')).resolves.toBe(false);
  });

  it('lets store failures of hasSavedLogin and save reach the caller', async () => {
    // These two methods have no catch, unlike unlock, which turns the same failure into null.
    platform.secureStore.failure = new Error('keystore unavailable');
    await expect(service.hasSavedLogin('parent')).rejects.toThrow('keystore unavailable');
    await expect(service.save('parent', 'rt')).rejects.toThrow('keystore unavailable');
  });
});

describe('BiometricLoginService.unlock', () => {
  it('asks with the quick-login prompt and hands out the slot', async () => {
    platform.secureStore.entries.set('biometric_admin_refreshToken', 'rt-admin');
    await expect(service.unlock('admin')).resolves.toEqual({ refreshToken: 'rt-admin' });
    expect(platform.deviceAuth.prompts).toEqual([
      {
        reason: 'Yolmira hızlı girişini doğrulayın',
        allowDeviceCredential: true,
        useErrorDialogs: false,
        stickyAuth: true,
        sensitiveTransaction: true,
      },
    ]);
  });

  it('a device with only a screen lock still asks', async () => {
    // unlock gives up only when both the device check and the biometrics check are false, so
    // losing one of them still leads to the prompt.
    platform.deviceAuth.biometrics = false;
    platform.secureStore.entries.set('biometric_driver_refreshToken', 'rt');
    await expect(service.unlock('driver')).resolves.toEqual({ refreshToken: 'rt' });
    expect(platform.deviceAuth.prompts).toHaveLength(1);
  });

  it('a device with neither a screen lock nor biometrics answers null without a prompt', async () => {
    platform.deviceAuth.answer = 'unsupported';
    // The slot is filled, so null can only come from the device checks and not from a missing
    // token.
    platform.secureStore.entries.set('biometric_driver_refreshToken', 'rt');
    await expect(service.unlock('driver')).resolves.toBeNull();
    expect(platform.deviceAuth.prompts).toEqual([]);
  });

  it('a cancelled prompt answers null and keeps the slot', async () => {
    platform.deviceAuth.answer = 'cancel';
    platform.secureStore.entries.set('biometric_parent_refreshToken', 'rt');
    await expect(service.unlock('parent')).resolves.toBeNull();
    // A refusal leaves the token in place, so the user can try again without signing in anew.
    expect(platform.secureStore.entries.get('biometric_parent_refreshToken')).toBe('rt');
  });

  // The arrangements are functions because this table is built before beforeEach has assigned the
  // platform; they run inside the case.
  it.each([
    ['a missing slot', () => undefined],
    ['an empty slot', () => platform.secureStore.entries.set('biometric_parent_refreshToken', '')],
    [
      'a failing prompt',
      () => {
        // A usable token is stored first, so that the failing prompt is the only reason for null.
        platform.secureStore.entries.set('biometric_parent_refreshToken', 'rt');
        platform.deviceAuth.failure = new Error('lockout');
      },
    ],
    [
      'a failing store',
      () => {
        platform.secureStore.failure = new Error('keystore unavailable');
      },
    ],
  ])('%s answers null', async (_case, arrange) => {
    arrange();
    await expect(service.unlock('parent')).resolves.toBeNull();
  });
});
