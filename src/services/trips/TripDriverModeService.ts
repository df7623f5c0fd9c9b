/**
 * Whether a trip is driven by a backup driver. The flag is kept per trip in the preferences so it
 * survives closing the tracking screen and restarting the application.
 */
import { getPlatform } from '../../platform';

const KEY_PREFIX = 'backup_driver_trip_';

/** The id is used verbatim: "42" and " 42" are different trips. */
function keyOf(tripId: string): string {
  return KEY_PREFIX + tripId;
}

export const TripDriverModeService = {
  /** A missing or unreadable flag means the regular driver. */
  async isBackupDriverMode(tripId: string): Promise<boolean> {
    return (await getPlatform().preferences.getBool(keyOf(tripId))) === true;
  },

  async setBackupDriverMode(tripId: string, value: boolean): Promise<void> {
    await getPlatform().preferences.setBool(keyOf(tripId), value);
  },

  async clear(tripId: string): Promise<void> {
    await getPlatform().preferences.remove(keyOf(tripId));
  },
};
