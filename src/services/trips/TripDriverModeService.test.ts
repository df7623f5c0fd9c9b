/*
 * Checks the per-trip backup driver flag against a fake platform whose preferences are held in
 * memory. The tests write through the service and then look at the stored keys directly, or plant
 * a stored value and read it back through the service. The service looks the platform up on every
 * call, so installing a new fake before each test is enough to start with empty preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { TripDriverModeService } from './TripDriverModeService';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
});

describe('TripDriverModeService', () => {
  it('reads a trip that was never marked as the regular driver', async () => {
    await expect(TripDriverModeService.isBackupDriverMode('42')).resolves.toBe(false);
  });

  it('stores true, then false, under the trip key and removes it on clear', async () => {
    await TripDriverModeService.setBackupDriverMode('42', true);
    expect(platform.preferences.values.get('backup_driver_trip_42')).toBe(true);
    await expect(TripDriverModeService.isBackupDriverMode('42')).resolves.toBe(true);

    await TripDriverModeService.setBackupDriverMode('42', false);
    await expect(TripDriverModeService.isBackupDriverMode('42')).resolves.toBe(false);

    await TripDriverModeService.setBackupDriverMode('42', true);
    await TripDriverModeService.clear('42');
    // Looks at the key itself, because the service would answer false for a stored false as well
    // as for a removed flag.
    expect(platform.preferences.values.has('backup_driver_trip_42')).toBe(false);
    await expect(TripDriverModeService.isBackupDriverMode('42')).resolves.toBe(false);
  });

  it('uses the id verbatim: "42" and " 42" are two trips', async () => {
    await TripDriverModeService.setBackupDriverMode(' 42', true);
    expect([...platform.preferences.values.keys()]).toEqual(['backup_driver_trip_ 42']);
    await expect(TripDriverModeService.isBackupDriverMode('42')).resolves.toBe(false);
    await expect(TripDriverModeService.isBackupDriverMode(' 42')).resolves.toBe(true);
  });

  // The stored value is the string 'true', not a boolean. The service answers true only for a
  // strict boolean true, so anything else falls back to the regular driver.
  it('reads a value of another kind as the regular driver', async () => {
    platform.preferences.values.set('backup_driver_trip_7', 'true');
    await expect(TripDriverModeService.isBackupDriverMode('7')).resolves.toBe(false);
  });

  it('lets store failures reach the caller', async () => {
    // One failure set on the store serves all three calls, as none of the methods catches it.
    platform.preferences.failure = new Error('prefs broken');
    await expect(TripDriverModeService.isBackupDriverMode('1')).rejects.toThrow('prefs broken');
    await expect(TripDriverModeService.setBackupDriverMode('1', true)).rejects.toThrow('prefs broken');
    await expect(TripDriverModeService.clear('1')).rejects.toThrow('prefs broken');
  });
});
