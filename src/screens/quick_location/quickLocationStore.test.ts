/*
 * Exercises the quick location store against a fake preferences store. The table covers the pure
 * reader, which splits a raw value into usable records and text to keep aside. The store tests
 * then follow that result through loading, the one-time notice, later writes and the pending
 * request id.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/fake/FakePreferences';
import {
  QuickLocationStore,
  RECORDS_KEY,
  REQUEST_ID_KEY,
  readStoredList,
  UNREADABLE_KEY,
  UNREADABLE_TEXT,
} from './quickLocationStore';

/**
 * A string preference is held as a JSON string literal, so enc('') is two quote characters and
 * reads as an empty list, while a bare word or true does not decode and is kept aside raw.
 */
const enc = (text: string) => JSON.stringify(text);

describe('stored list reader', () => {
  it.each([
    ['absent', null, [], null],
    ['empty text', enc(''), [], null],
    ['a good list', enc('[{"id":"1"},{"id":"2"}]'), [{ id: '1' }, { id: '2' }], null],
    ['non-object elements skipped', enc('[1,{"id":"1"},null,"x",[2]]'), [{ id: '1' }], null],
    ['not JSON', enc('[{"id":'), [], '[{"id":'],
    ['not an array', enc('{"id":"1"}'), [], '{"id":"1"}'],
    ['undecodable raw', 'not-a-preference', [], 'not-a-preference'],
    ['a stored boolean', 'true', [], 'true'],
  ])('%s', (_name, raw, records, unreadable) => {
    expect(readStoredList(raw)).toEqual({ records, unreadable });
  });
});

describe('QuickLocationStore', () => {
  it('keeps an unreadable list aside before anything writes the key, and loads once', async () => {
    const preferences = new FakePreferences();
    preferences.undecodable.set(RECORDS_KEY, '{broken');
    await preferences.setString(REQUEST_ID_KEY, 'r7');
    const store = new QuickLocationStore(() => preferences);
    await store.load();
    expect(store.takeNotice()).toBe(UNREADABLE_TEXT);
    expect(preferences.values.get(UNREADABLE_KEY)).toBe('{broken');
    expect(store.records).toEqual([]);
    expect(store.pendingId).toBe('r7');
    // The second load shares the first one's promise, so nothing is read again and the notice
    // already taken does not come back.
    await store.load();
    expect(store.takeNotice()).toBeNull();
    await store.setRecords([{ id: '1' }]);
    expect(preferences.values.get(RECORDS_KEY)).toBe('[{"id":"1"}]');
    expect(preferences.values.get(UNREADABLE_KEY)).toBe('{broken');
  });

  it('never rejects when the store fails', async () => {
    const preferences = new FakePreferences();
    preferences.failure = new Error('disk');
    const store = new QuickLocationStore(() => preferences);
    await store.load();
    // The notice is set only after the aside copy has been written, so a failing store leaves it
    // null.
    expect(store.takeNotice()).toBeNull();
    expect(store.records).toEqual([]);
  });

  it('removes the pending id when it becomes none', async () => {
    const preferences = new FakePreferences();
    const store = new QuickLocationStore(() => preferences);
    await store.setPendingId('r1');
    expect(preferences.values.get(REQUEST_ID_KEY)).toBe('r1');
    // Null removes the key instead of storing an empty text.
    await store.setPendingId(null);
    expect(preferences.values.has(REQUEST_ID_KEY)).toBe(false);
  });
});
