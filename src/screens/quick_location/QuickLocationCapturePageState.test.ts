/*
 * Tests the page's state class without rendering: preferences, dialogs, server calls and the clock
 * are all replaced by fakes. The first group follows a plan from the confirm prompt through the
 * POST or PATCH to the stored request id and the transferred flags, including changes made while
 * the answer is still outstanding. The second captures two students at one position. Expectations
 * mostly read the saved preferences, because the store outlives a single screen and has to be
 * right even after that screen is closed.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { FakePreferences } from '../../platform/fake/FakePreferences';
import type { Navigator } from '../../ui/navigation/Navigator';
import { createFakeUiPort } from '../../ui/testing/createFakeUiPort';
import { deferred } from '../../ui/testing/deferred';
import {
  _QuickLocationCapturePageState,
  type QuickLocationCalls,
  type SendResult,
} from './QuickLocationCapturePageState';
import type { QuickLocationRecord } from './quickLocationRules';
import { QuickLocationStore, RECORDS_KEY, REQUEST_ID_KEY } from './quickLocationStore';

/**
 * The id goes into the last digit of locationGroup, so different ids are different stops: '1'
 * gives '41.000001,29.000000'. Tests that want two students at one stop override that field.
 */
const rec = (id: string, extra: QuickLocationRecord = {}): QuickLocationRecord => ({
  id,
  order: Number(id),
  studentName: `Öğrenci ${id}`,
  departureGroup: 'NOON',
  schoolId: 's1',
  schoolName: 'Moda Koleji',
  latitude: 41,
  longitude: 29,
  accuracy: 5,
  address: 'Moda',
  createdAt: '2025-03-05T09:00:00.000',
  locationGroup: `41.00000${id},29.000000`,
  transferred: false,
  ...extra,
});

/**
 * Builds a state over its own store and preferences and returns it once the records are loaded.
 * Preferences are filled first, as loading reads them. The api records each call as an array and
 * then waits for options.answer, which lets a test hold back or reject the reply.
 */
async function setup(options: {
  records?: QuickLocationRecord[];
  pending?: string;
  answer?: () => Promise<JsonMap>;
}) {
  const preferences = new FakePreferences();
  if (options.records) await preferences.setString(RECORDS_KEY, JSON.stringify(options.records));
  if (options.pending) await preferences.setString(REQUEST_ID_KEY, options.pending);
  const store = new QuickLocationStore(() => preferences);
  const ui = createFakeUiPort();
  const calls: unknown[][] = [];
  const results: SendResult[] = [];
  const answer = options.answer ?? (async () => ({ id: 'r1', status: 'PENDING' }));
  const api: QuickLocationCalls = {
    getSchools: async () => [{ id: 's1', name: 'Moda Koleji' }],
    getStudents: async () => [],
    submitRouteLocationRequest: async (token, body) => {
      calls.push(['POST', token, body]);
      return answer();
    },
    updateRouteLocationRequest: async (token, id, body) => {
      calls.push(['PATCH', token, id, body]);
      return answer();
    },
  };
  // Can be called again to get a second state over the same store, ui and api, which is how a test
  // reopens the screen.
  const make = () =>
    new _QuickLocationCapturePageState({
      page: { navigator: {} as Navigator, entryId: 1, isTopmost: () => true, close: () => {} },
      ui,
      store,
      api,
      readToken: async () => 'tok',
      pickLocation: async () => undefined,
      showResult: async (result) => {
        results.push(result);
      },
      askBackup: async () => true,
      // Months count from 0, so this is 5 March at 10:00 local time.
      now: () => new Date(2025, 2, 5, 10, 0).getTime(),
    });
  const state = make();
  state.start();
  // start is not awaited, so loading is awaited here; otherwise a test could act before the seeded
  // records are in place.
  await store.load();
  await state._loadRecords();
  return { state, store, preferences, ui, calls, results, make };
}

/**
 * Reads what was actually saved and not the store's memory. If nothing was saved, JSON.parse gets
 * undefined and throws, which fails the test.
 */
const stored = (preferences: FakePreferences) =>
  JSON.parse(preferences.values.get(RECORDS_KEY) as string) as QuickLocationRecord[];

describe('sending the plan', () => {
  // Columns: name, stored request id, server answer, expected method, id stored afterwards, dialog
  // title. A stored id leads to PATCH, none to POST. PENDING keeps the answer's id, or the old one
  // if the answer has none; APPROVED clears it, so the next send would start a new request.
  it.each([
    [
      'a new request, pending',
      undefined,
      { id: 'r9', status: 'PENDING' },
      'POST',
      'r9',
      'Konumlar Gönderildi',
    ],
    ['an update, pending', 'r5', { id: 'r5', status: 'PENDING' }, 'PATCH', 'r5', 'Konumlar Güncellendi'],
    [
      'an update without id keeps the old one',
      'r5',
      { status: 'PENDING' },
      'PATCH',
      'r5',
      'Konumlar Güncellendi',
    ],
    [
      'approved at once',
      undefined,
      { id: 'r9', status: 'APPROVED' },
      'POST',
      null,
      'Güzergâh ve Öğrenciler Oluşturuldu',
    ],
    [
      'approved on update',
      'r5',
      { id: 'r5', status: 'APPROVED' },
      'PATCH',
      null,
      'Güzergâh ve Öğrenciler Oluşturuldu',
    ],
    ['no id and none pending', undefined, { status: 'PENDING' }, 'POST', null, 'Konumlar Gönderildi'],
  ])('%s', async (_name, pending, answer, method, storedId, title) => {
    const t = await setup({
      records: [rec('1'), rec('2', { locationGroup: '41.000001,29.000000' })],
      pending,
      answer: async () => answer,
    });
    t.ui.script('confirm', true);
    await t.state._createLocations();
    expect(t.calls[0][0]).toBe(method);
    // A PATCH call is recorded as method, token, id and body, so index 2 is the id; for a POST the
    // body is at that index.
    if (method === 'PATCH') expect(t.calls[0][2]).toBe(pending);
    // A missing key gives undefined, which is turned into null to match the table.
    expect(t.preferences.values.get(REQUEST_ID_KEY) ?? null).toBe(storedId);
    expect(stored(t.preferences).map((r) => r.transferred)).toEqual([true, true]);
    expect(t.results[0].title).toBe(title);
    expect(t.store.sending).toBe(false);
  });

  it('asks with the counts and sends nothing on VAZGEÇ', async () => {
    const t = await setup({
      records: [rec('1'), rec('2', { locationGroup: '41.000001,29.000000', departureGroup: 'EVENING' })],
    });
    t.ui.script('confirm', false);
    await t.state._createLocations();
    const prompt = t.ui.prompts[0];
    // Both students share one locationGroup, hence two students but one stop. Only the first
    // paragraph of the message is compared, and a prompt of another kind makes the left side false
    // and fails the test.
    expect(prompt.kind === 'confirm' && prompt.options.message.split('\n\n')[0]).toBe(
      '2 öğrenci, 1 durak\nÖğlen: 1 • Akşam: 1',
    );
    expect(t.calls).toEqual([]);
  });

  it('a failure keeps the flags and says why', async () => {
    const t = await setup({
      records: [rec('1')],
      answer: async () => {
        throw new AppException('Sunucu hatası (500)');
      },
    });
    t.ui.script('confirm', true);
    await t.state._createLocations();
    expect(t.ui.snackBars.at(-1)?.message).toBe('Konumlar oluşturulamadı: Exception: Sunucu hatası (500)');
    // Comparing the raw text shows that the failed send left the saved records exactly as they
    // were.
    expect(t.preferences.values.get(RECORDS_KEY)).toBe(JSON.stringify([rec('1')]));
    expect(t.state.canSend).toBe(true);
  });

  it('sets the flags through the store when the screen closed during an approved send', async () => {
    // The gate holds back the server's answer, so the screen can be closed and reopened while the
    // request is running.
    const gate = deferred<JsonMap>();
    const t = await setup({ records: [rec('1')], pending: 'r5', answer: () => gate.promise });
    t.ui.script('confirm', true);
    const sending = t.state._createLocations();
    await Promise.resolve();
    t.state.dispose();
    const reopened = t.make();
    reopened.start();
    // The new state never started a send itself; it sees the flag because that lives in the shared
    // store. This also blocks a second send from the reopened screen.
    expect(reopened.sending).toBe(true);
    expect(reopened.canSend).toBe(false);
    gate.resolve({ id: 'r5', status: 'APPROVED' });
    await sending;
    expect(t.preferences.values.has(REQUEST_ID_KEY)).toBe(false);
    expect(stored(t.preferences)[0].transferred).toBe(true);
    expect(reopened.records[0].transferred).toBe(true);
    // The closed screen still finishes its saving but shows no result dialog.
    expect(t.results).toEqual([]);
  });

  it('leaves a record added or regrouped during the send unflagged, and every record after a delete', async () => {
    const gate = deferred<JsonMap>();
    const t = await setup({ records: [rec('1'), rec('2'), rec('3')], answer: () => gate.promise });
    t.ui.script('confirm', true);
    const sending = t.state._createLocations();
    await Promise.resolve();
    // Record 2 is regrouped and record 4 added after the plan went out, so the server's approval
    // does not cover them as they now stand. Only 1 and 3 are still what was sent and get the
    // flag.
    await t.state._changeGroup('2', 'EVENING');
    await t.store.setRecords([...t.store.records, rec('4')]);
    gate.resolve({ id: 'r1', status: 'APPROVED' });
    await sending;
    expect(stored(t.preferences).map((r) => r.transferred)).toEqual([true, false, true, false]);

    const gate2 = deferred<JsonMap>();
    const u = await setup({ records: [rec('1'), rec('2')], answer: () => gate2.promise });
    u.ui.script('confirm', true);
    const second = u.state._createLocations();
    await Promise.resolve();
    // Deleting is stricter than regrouping: record 1 was sent and not touched, yet it stays
    // unflagged too.
    await u.state._deleteRecord('2');
    gate2.resolve({ id: 'r1', status: 'APPROVED' });
    await second;
    expect(stored(u.preferences).map((r) => r.transferred)).toEqual([false]);
  });
});

describe('capture', () => {
  it('saves two at one door with one group, then clears the position', async () => {
    const t = await setup({});
    const fix = {
      latitude: 41.5,
      longitude: 2.25,
      accuracy: 8,
      altitude: 0,
      speed: 0,
      heading: 0,
      timestamp: 1,
    };
    // A separate state is built because this test needs position and geocoder fakes, which setup
    // does not pass. It shares the store and ui from setup, so stored and snackBars can still be
    // read there.
    const state = new _QuickLocationCapturePageState({
      page: { navigator: {} as Navigator, entryId: 1, isTopmost: () => true, close: () => {} },
      ui: t.ui,
      store: t.store,
      readToken: async () => null,
      position: () => ({
        isServiceEnabled: async () => true,
        checkPermission: async () => 'whileInUse',
        requestPermission: async () => 'whileInUse',
        getCurrentPosition: async () => fix,
        watchPosition: () => () => {},
      }),
      geocoder: () => ({
        reverse: async () => [
          { street: 'Bahariye Cd.', subLocality: ' ', locality: 'Kadıköy', administrativeArea: 'İstanbul' },
        ],
      }),
      pickLocation: async () => undefined,
      showResult: async () => {},
      askBackup: async () => true,
      now: () => 5,
    });
    state.start();
    expect(await state._findLocation()).toBe(true);
    // The blank subLocality is left out, so no empty part appears between the commas.
    expect(state.address).toBe('Bahariye Cd., Kadıköy, İstanbul');
    state.setSchool('s1');
    // True keeps the position for the next student, false ends the stop. The position is looked up
    // once, before the loop, and serves both saves.
    for (const [name, same] of [
      ['Ali', true],
      ['Ayşe', false],
    ] as const) {
      state.setName(name);
      state.setGroup('NOON');
      await state._addRecord(same);
    }
    expect(t.ui.snackBars.map((s) => s.message)).toEqual([
      'Ali kaydedildi. Aynı konumdaki diğer öğrenciyi yazın.',
      'Ayşe kaydedildi. Yeni konuma geçebilirsiniz.',
    ]);
    const saved = stored(t.preferences);
    // With the clock fixed at 5 the ids come out as 5000 and 5001, so two saves in the same
    // millisecond still differ. The group key is the position with six decimals, equal for both
    // students. Nothing in this test supplies a name for school s1, and the expected name is
    // 'Okul'.
    expect(saved.map((r) => [r.id, r.order, r.locationGroup, r.schoolName])).toEqual([
      ['5000', 1, '41.500000,2.250000', 'Okul'],
      ['5001', 2, '41.500000,2.250000', 'Okul'],
    ]);
    // The position is cleared for the next home, while the school stays chosen so it need not be
    // picked again.
    expect(state.position).toBeNull();
    expect(state.schoolId).toBe('s1');
  });
});
