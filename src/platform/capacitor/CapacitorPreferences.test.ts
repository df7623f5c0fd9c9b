/*
 * Checks that a stored preference can be read both decoded and as the exact text in the store,
 * against an in-memory map that stands in for the native plugin and is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferences } from './CapacitorPreferences';

// The native store keeps texts only and answers {value: null} for a key it does not hold.
const stored = new Map<string, string>();
const plugin = {
  get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
  set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
    stored.set(key, value);
  }),
  remove: vi.fn(async ({ key }: { key: string }) => {
    stored.delete(key);
  }),
};
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin }));

describe('CapacitorPreferences', () => {
  beforeEach(() => stored.clear());

  it('reads the raw text beside the decoded one', async () => {
    const preferences = new CapacitorPreferences();
    await preferences.setString('temporary_student_locations_v1', '[]');
    expect(await preferences.getRaw('temporary_student_locations_v1')).toBe('"[]"');
    // Written straight into the map, bypassing the encoding in setString: the cut-off JSON decodes
    // to null, while getRaw still returns it character for character.
    stored.set('temporary_student_locations_v1', '[{"id":');
    expect(await preferences.getString('temporary_student_locations_v1')).toBeNull();
    expect(await preferences.getRaw('temporary_student_locations_v1')).toBe('[{"id":');
    expect(await preferences.getRaw('missing')).toBeNull();
  });
});
