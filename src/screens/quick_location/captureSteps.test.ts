/*
 * Runs the capture screen's state through its own methods, with fakes in place of the platform,
 * the server and the dialogs. One helper scripts a position source and logs what was asked of it;
 * the other builds the state around a fresh store and lets a test replace single dependencies. The
 * cases then read the state's getters, the snack bars and the stored preferences.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import { FakePreferences } from '../../platform/fake/FakePreferences';
import type { LocationPermission, PositionSource } from '../../platform/ports';
import { PositionError } from '../../platform/positionError';
import type { Navigator } from '../../ui/navigation/Navigator';
import { createFakeUiPort } from '../../ui/testing/createFakeUiPort';
import { _QuickLocationCapturePageState, type QuickLocationDeps } from './QuickLocationCapturePageState';
import { QuickLocationStore, RECORDS_KEY } from './quickLocationStore';

/**
 * Latitude 41.5 and accuracy 31 are the values the address cases look for in the state afterwards.
 */
const fix = {
  latitude: 41.5,
  longitude: 29.1,
  accuracy: 31,
  altitude: 0,
  speed: 0,
  heading: 0,
  timestamp: 7,
};

/**
 * Defaults describe the good path: service on and permission already given. A permission prompt is
 * answered 'denied' unless afterRequest says otherwise.
 */
function positionOf(options: {
  enabled?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  failure?: Error;
}) {
  const requests: string[] = [];
  const source: PositionSource = {
    isServiceEnabled: async () => options.enabled ?? true,
    checkPermission: async () => options.permission ?? 'whileInUse',
    requestPermission: async () => {
      requests.push('request');
      return options.afterRequest ?? 'denied';
    },
    getCurrentPosition: async (o) => {
      // Logs the options as text, so 'fix true 20000' proves both high accuracy and the 20-second
      // limit.
      requests.push(`fix ${o.highAccuracy} ${o.timeoutMs}`);
      if (options.failure) throw options.failure;
      return fix;
    },
    watchPosition: () => () => {},
  };
  return { source, requests };
}

/**
 * Each call gets its own preferences and store, so records do not leak between tests. The extra
 * dependencies are spread last and therefore win over the defaults.
 */
function make(extra: Partial<QuickLocationDeps> = {}) {
  const preferences = new FakePreferences();
  const store = new QuickLocationStore(() => preferences);
  const ui = createFakeUiPort();
  const state = new _QuickLocationCapturePageState({
    page: { navigator: {} as Navigator, entryId: 1, isTopmost: () => true, close: () => {} },
    ui,
    store,
    readToken: async () => 'tok',
    api: {
      getSchools: async () => [{ id: 1, name: 'Moda Koleji' }],
      // The second student has a group the form does not accept and a school missing from
      // getSchools, to exercise both fallbacks.
      getStudents: async () => [
        { id: 5, firstName: ' Ada ', lastName: 'Kaya', departureGroup: 'EVENING', schoolId: 1 },
        { id: 6, name: 'Efe', surname: '', departureGroup: 'MORNING', schoolId: 99 },
      ],
      submitRouteLocationRequest: async () => ({}) as JsonMap,
      updateRouteLocationRequest: async () => ({}) as JsonMap,
    },
    pickLocation: async () => undefined,
    showResult: async () => {},
    askBackup: async () => true,
    now: () => 1000,
    ...extra,
  });
  return { state, ui, store, preferences };
}

describe('finding the position', () => {
  // Each row ends with the expected log. An empty one proves that the search stopped before any
  // prompt or fix; 'request' alone shows one prompt and no fix.
  it.each([
    ['service off', { enabled: false }, 'Exception: Telefonun konum servisini açın.', []],
    [
      'denied, asked once, still denied',
      { permission: 'denied' as const },
      'Exception: Konum izni verilmedi.',
      ['request'],
    ],
    [
      'denied for ever, not asked',
      { permission: 'deniedForever' as const },
      'Exception: Konum izni verilmedi.',
      [],
    ],
    [
      'a time-out shows the port text',
      { failure: new PositionError('timeout', 'Konum zaman aşımına uğradı.') },
      'Konum zaman aşımına uğradı.',
      ['fix true 20000'],
    ],
  ])('%s', async (_name, options, message, requests) => {
    const position = positionOf(options);
    const t = make({ position: () => position.source, geocoder: () => ({ reverse: async () => [] }) });
    expect(await t.state._findLocation()).toBe(false);
    // An exact comparison, so a second message would fail the test as well.
    expect(t.ui.snackBars).toEqual([{ message, tone: 'error' }]);
    expect(position.requests).toEqual(requests);
    expect(t.state.position).toBeNull();
    expect(t.state.locating).toBe(false);
  });

  it.each([
    ['no place', async () => [], 'Adres bulunamadı; koordinat kaydedilecek.'],
    [
      'a failing geocoder',
      async () => {
        throw new Error('offline');
      },
      'Adres bulunamadı; koordinat kaydedilecek.',
    ],
    ['all parts blank', async () => [{ street: ' ', locality: '' }], ''],
  ])('address: %s', async (_name, reverse, address) => {
    // Starts as denied and is granted on request, so these rows also cover the path through the
    // prompt.
    const position = positionOf({ permission: 'denied', afterRequest: 'whileInUse' });
    const t = make({ position: () => position.source, geocoder: () => ({ reverse }) });
    expect(await t.state._findLocation()).toBe(true);
    expect(t.state.address).toBe(address);
    expect(t.state.position).toMatchObject({ latitude: 41.5, accuracy: 31 });
  });
});

describe('choosing a registered student', () => {
  it('fills the name and group and takes a loaded school only', async () => {
    const t = make();
    t.state.start();
    // The load begun when the state starts is not awaited; this one is, so the lists are filled
    // before a student is looked up.
    await t.state._loadRecords();
    t.state.selectStudent('5');
    // Numeric ids 5 and 1 are matched and returned as text, and the blanks around ' Ada ' are
    // gone.
    expect([t.state.name, t.state.group, t.state.schoolId]).toEqual(['Ada Kaya', 'EVENING', '1']);
    t.state.selectStudent('6');
    // 'MORNING' clears the group left by the first student, while the unknown school 99 leaves '1'
    // standing.
    expect([t.state.name, t.state.group, t.state.schoolId]).toEqual(['Efe', null, '1']);
  });
});

describe('map pick and backup', () => {
  it('takes the picked point with accuracy 0 and the default for a blank address', async () => {
    const t = make({ pickLocation: async () => ({ address: '   ', latitude: 40.1, longitude: 29.2 }) });
    await t.state._selectLocationFromMap();
    // The time of 1000 comes from the injected clock, since the picker returns no time.
    expect(t.state.position).toEqual({ latitude: 40.1, longitude: 29.2, accuracy: 0, time: 1000 });
    expect(t.state.address).toBe('Adres bulunamadı; seçilen koordinat kaydedilecek.');
    expect(t.state.pickedFromMap).toBe(true);
    expect(t.ui.snackBars.at(-1)?.message).toBe('Haritadan seçilen konum ve adres hazır.');
  });

  it('a failed copy is red and claims nothing', async () => {
    const t = make({
      clipboard: () => ({
        writeText: async () => {
          throw new Error('denied');
        },
        readText: async () => '',
      }),
    });
    // Seeds the store directly, skipping the form and its checks, because the backup only needs a
    // list that is not empty.
    await t.store.setRecords([{ id: '1' }]);
    await t.state._exportLocationBackup();
    // Holding exactly one entry, the list proves that the success text was not shown after the
    // error.
    expect(t.ui.snackBars).toEqual([{ message: 'Panoya kopyalanamadı.', tone: 'error' }]);
    // The stored JSON is unchanged, so a failed backup does not touch the work list.
    expect(t.preferences.values.get(RECORDS_KEY)).toBe('[{"id":"1"}]');
  });
});
