/*
 * Checks WebPreferences against the test environment's real localStorage, which is emptied before
 * each test. The cases cover the type kept with each value, the key prefix, removal, and entries
 * in a form the store did not write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './WebPreferences';

describe('WebPreferences', () => {
  beforeEach(() => localStorage.clear());
  const preferences = () => new WebPreferences(() => localStorage);

  it('keeps texts and booleans apart', async () => {
    const store = preferences();
    await store.setBool('voice_safety_alerts_enabled', false);
    // The text 'true' is the hard case: it must come back as a string and read as null through
    // getBool, so the stored form has to differ from that of the boolean true.
    await store.setString('temporary_student_locations_v1', 'true');
    expect(await store.getBool('voice_safety_alerts_enabled')).toBe(false);
    expect(await store.getString('voice_safety_alerts_enabled')).toBeNull();
    expect(await store.getString('temporary_student_locations_v1')).toBe('true');
    expect(await store.getBool('temporary_student_locations_v1')).toBeNull();
  });

  it('keeps its keys under its own prefix and removes them', async () => {
    const store = preferences();
    await store.setBool('backup_driver_trip_42', true);
    expect(localStorage.getItem('yolmira.backup_driver_trip_42')).toBe('true');
    await store.remove('backup_driver_trip_42');
    expect(await store.getBool('backup_driver_trip_42')).toBeNull();
  });

  it.each([['not json'], ['{"a":1}'], ['12']])('reads a foreign value %j as missing', async (raw) => {
    localStorage.setItem('yolmira.k', raw);
    expect(await preferences().getString('k')).toBeNull();
    expect(await preferences().getBool('k')).toBeNull();
    // The typed getters answer null for such a value, while getRaw still returns the stored text
    // unchanged.
    expect(await preferences().getRaw('k')).toBe(raw);
  });
});
