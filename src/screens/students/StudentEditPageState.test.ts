/*
 * Tests the logic behind the student edit form without rendering anything. The first half feeds
 * plain values to the pure helpers for ids, labels, distances and opening values. The second half
 * drives the state object with fake services, a fake page and a fake snack bar, and reads the
 * outcome from its fields, from the body it would send and from the recorded calls. The state does
 * not load by itself here: a test calls start() or _loadAssignments() first when it needs the
 * lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { createFakeUiPort, type FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { deferred } from '../../ui/testing/deferred';
import { fakePage } from '../../ui/testing/fakeScreenPage';
import {
  _buildNearestStopSuggestion,
  _containsId,
  _idValue,
  _itemLabel,
  _nearestStop,
  _openingValues,
  _StudentEditPageState,
  type StudentEditCalls,
} from './StudentEditPageState';

/**
 * A timer callback runs after the pending promise continuations, so a chain of mocks that answer
 * at once has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Points north of a home at 41.0, 29.0: one degree of latitude is about 111,319 m on this sphere.
const HOME = { latitude: 41, longitude: 29 };
/**
 * Only the latitude changes, so the distance runs along a meridian and equals m without any cosine
 * correction. For 80 m this adds about 0.00072 degrees.
 */
const metersNorth = (m: number) => HOME.latitude + m / 111_319.49;

describe('_idValue and _containsId', () => {
  // Numbers become text and texts are trimmed; blank text and null both end as undefined, so later
  // code has a single form of "no id" to check.
  it.each([
    [' 7 ', '7'],
    [12, '12'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %j', (value, id) => {
    expect(_idValue(value)).toBe(id);
  });

  // The plain text "r2" is in the list but is not a map entry, so it doesn't count as an id. An
  // undefined id is not found in any case.
  it('finds an id by the trimmed "id" of map entries only', () => {
    expect(_containsId([{ id: ' r1 ' }, 'r2'], 'r1')).toBe(true);
    expect(_containsId([{ id: 'r1' }, 'r2'], 'r2')).toBe(false);
    expect(_containsId([{ id: 'r1' }], undefined)).toBe(false);
  });
});

describe('_itemLabel', () => {
  const parentKeys = ['name', 'firstName', 'phone'];
  // Keys are tried in order and blank values skipped. When the keys include firstName, a name
  // built from firstName and lastName comes before "name": the second row gives "Demir", not
  // "Veli". Without that key the firstName is ignored, so the sixth row gives "Hat". An entry that
  // is no map has an empty label.
  it.each([
    [{ name: 'Ayşe Kaya', firstName: 'Ayşe', lastName: 'Kaya' }, parentKeys, 'Ayşe Kaya'],
    [{ name: 'Veli', firstName: '  ', lastName: ' Demir ' }, parentKeys, 'Demir'],
    [{ name: '  ', firstName: '', phone: '0555' }, parentKeys, '0555'],
    [{ name: ' Kuzey ', code: 'K1' }, ['name', 'code'], 'Kuzey'],
    [{ name: ' ', code: 'K1' }, ['name', 'code'], 'K1'],
    [{ firstName: 'Ali', name: 'Hat' }, ['name', 'code'], 'Hat'],
    [{}, ['name'], ''],
    ['okul', ['name'], ''],
  ])('%j with %j → %j', (entry, keys, label) => {
    expect(_itemLabel(entry, keys)).toBe(label);
  });
});

describe('_nearestStop and the suggestion', () => {
  // Builds a stop m metres north of the home; without a name the key is left out altogether.
  const at = (id: string, m: number, name?: string) => ({
    id,
    ...(name ? { name } : {}),
    latitude: metersNorth(m),
    longitude: HOME.longitude,
  });

  // Stops b and c are both 80 m away. b replaces a, as 80 is less than 120, and c does not replace
  // b because it is not strictly nearer, so the earlier stop wins a tie. Stops x and y are
  // skipped, each having a latitude that can't be read.
  it('takes the first strictly smaller distance among stops with readable coordinates', () => {
    const stops = [
      at('a', 120),
      at('b', 80),
      at('c', 80),
      { id: 'x', latitude: null, longitude: 29 },
      { id: 'y', latitude: 'kuzey', longitude: '29' },
    ];
    const nearest = _nearestStop(HOME.latitude, HOME.longitude, stops);
    expect(nearest?.stop.id).toBe('b');
    expect(nearest?.meters).toBeCloseTo(80, 3);
  });

  it('reads numeric texts and finds nothing without coordinates or a position', () => {
    const texts = [{ id: 't', latitude: String(metersNorth(50)), longitude: '29' }];
    expect(_nearestStop(HOME.latitude, HOME.longitude, texts)?.stop.id).toBe('t');
    expect(_nearestStop(HOME.latitude, HOME.longitude, [{ id: 'n' }])).toBeUndefined();
    expect(_nearestStop(undefined, HOME.longitude, texts)).toBeUndefined();
  });

  // The distance is rounded to whole metres, with 84.5 going up to 85. A stop without a name is
  // called "Durak".
  it.each([
    [84.6, 'Okul Önü', 'Okul Önü • 85 metre'],
    [84.5, 'Okul Önü', 'Okul Önü • 85 metre'],
    [84.4, undefined, 'Durak • 84 metre'],
  ])('%d m for %j reads %j', (m, name, text) => {
    const suggestion = _buildNearestStopSuggestion({
      routeId: 'r1',
      stopId: undefined,
      ...HOME,
      stops: [at('s', m, name)],
    });
    expect(suggestion).toEqual({ kind: 'stop', text, stopId: 's', chosen: false });
  });

  it('shows nothing without a route or a position, the no-coordinates box without stops, SEÇİLDİ once chosen', () => {
    // A complete case whose assigned stop is also the nearest one. Each check below takes one
    // thing away, and the last uses it whole.
    const base = { routeId: 'r1', stopId: 's', ...HOME, stops: [at('s', 10, 'Çarşı')] };
    expect(_buildNearestStopSuggestion({ ...base, routeId: undefined }).kind).toBe('none');
    expect(_buildNearestStopSuggestion({ ...base, longitude: undefined }).kind).toBe('none');
    expect(_buildNearestStopSuggestion({ ...base, stops: [] }).kind).toBe('noCoordinates');
    expect(_buildNearestStopSuggestion(base)).toMatchObject({ kind: 'stop', chosen: true });
  });
});

describe('_openingValues', () => {
  // toMatchObject compares just the keys listed. Only the boolean false opens a student as
  // inactive; the text "false" and a missing key open as active. For the assignments the direct id
  // is trimmed and comes first, and the nested object's id steps in when it is blank, so routeId
  // "" gives way to route.id "r9".
  it.each([
    [{ gender: ' female ' }, { gender: 'KIZ' }],
    [{ gender: 'male' }, { gender: 'ERKEK' }],
    [{ gender: 'X' }, { gender: '' }],
    [{ departureGroup: 'MORNING' }, { departureGroup: undefined }],
    [{ departureGroup: 'EVENING' }, { departureGroup: 'EVENING' }],
    [{}, { active: true }],
    [{ isActive: 'false' }, { active: true }],
    [{ isActive: false }, { active: false }],
    [
      { latitude: '41.5', longitude: 29.25 },
      { latitude: 41.5, longitude: 29.25 },
    ],
    [
      { latitude: 'yok', longitude: null },
      { latitude: undefined, longitude: undefined },
    ],
    [
      { schoolId: ' s1 ', school: { id: 's2' }, route: { id: 'r9' }, routeId: '' },
      { schoolId: 's1', routeId: 'r9' },
    ],
  ])('%j opens with %j', (student, expected) => {
    expect(_openingValues(student)).toMatchObject(expected);
  });

  // The fields keep the spaces the student came with, since trimming belongs to the body that is
  // sent. Numbers become text, and null or missing values become empty text.
  it('fills the texts untrimmed, "name"/"surname" standing in for the first and last name', () => {
    expect(_openingValues({ name: ' Ali ', surname: 'Can', parentPhone: 5551, notes: null }).texts).toEqual({
      firstName: ' Ali ',
      lastName: 'Can',
      className: '',
      parentPhone: '5551',
      address: '',
      notes: '',
    });
  });
});

/**
 * Makes new mocks at each call, so call counts don't leak between tests; an override replaces a
 * whole method. The three routes cover the ways a vehicle can be given: a direct vehicleId, a
 * nested vehicle, and none. updateStudent answers with the id and the body it got, so a test can
 * see what was saved in what the page closes with.
 */
function fakeApi(overrides: Partial<Record<keyof StudentEditCalls, unknown>> = {}) {
  return {
    getSchools: vi.fn(async () => [{ id: 's1', name: 'Güneş' }]),
    getRoutes: vi.fn(async () => [
      { id: 'r1', name: 'Kuzey', vehicleId: 'v1' },
      { id: 'r2', name: 'Güney', vehicle: { id: 'v2' } },
      { id: 'r3', name: 'Doğu' },
    ]),
    getVehicles: vi.fn(async () => [{ id: 'v1' }, { id: 'v2' }]),
    getParents: vi.fn(async () => [{ id: 'p1' }]),
    getStopsByRoute: vi.fn(async (_t: string, routeId: string) => [{ id: `${routeId}-s1` }]),
    updateStudent: vi.fn(async (_t: string, id: string, body: JsonMap) => ({ id, ...body })),
    ...overrides,
  } as unknown as StudentEditCalls & Record<keyof StudentEditCalls, ReturnType<typeof vi.fn>>;
}

/**
 * Each assignment id occurs in the default answers of fakeApi, so an ordinary load clears nothing
 * and a test can break one id at a time. The spaces around some texts make trimming visible.
 */
const STUDENT: JsonMap = {
  id: 'st1',
  firstName: ' Ali ',
  lastName: 'Kaya',
  className: '3-A ',
  gender: 'ERKEK',
  parentPhone: '0555',
  address: ' Çarşı Mah. ',
  latitude: 41,
  longitude: 29,
  notes: '',
  isActive: true,
  schoolId: 's1',
  parentId: 'p1',
  routeId: 'r1',
  stopId: 'r1-s1',
  vehicleId: 'v1',
};

let platform: FakePlatform;
let ui: FakeUiPort;
beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  // This token is what the service mocks are expected to receive as their first argument.
  await platform.secureStore.write('access_token', 'at-1');
  ui = createFakeUiPort();
});

/**
 * Builds the state with every dependency replaced and hands the fakes back for checking. An
 * administrator is the default; opts.options is the answer of the guide service.
 */
function editState(student: JsonMap, api = fakeApi(), opts: { guide?: boolean; options?: unknown } = {}) {
  const page = fakePage();
  const guide = { options: vi.fn(async () => opts.options as JsonMap) };
  const state = new _StudentEditPageState({
    page: page.page,
    ui,
    student,
    api,
    guide,
    isGuide: () => opts.guide === true,
  });
  return { state, page, api, guide };
}

describe('_StudentEditPageState', () => {
  it('loads the four lists together, then the route stops; unknown ids are cleared, the parent key left out', async () => {
    const api = fakeApi({ getParents: vi.fn(async () => []) });
    // The school and the vehicle are missing from the loaded lists, and "old" is not a stop of
    // route r1, so all three are sent as null. The parent is treated differently: once cleared, it
    // is not part of the body.
    const { state } = editState({ ...STUDENT, schoolId: 'gone', vehicleId: 'v9', stopId: 'old' }, api);
    state.start();
    expect(state.loading).toBe(true);
    await flush();
    expect(api.getStopsByRoute).toHaveBeenCalledWith('at-1', 'r1');
    expect(state.loading).toBe(false);
    expect(state.stops).toEqual([{ id: 'r1-s1' }]);
    expect(state._body()).toEqual({
      firstName: 'Ali',
      lastName: 'Kaya',
      className: '3-A',
      parentPhone: '0555',
      address: 'Çarşı Mah.',
      latitude: 41,
      longitude: 29,
      notes: '',
      gender: 'ERKEK',
      isActive: true,
      schoolId: null,
      routeId: 'r1',
      stopId: null,
      vehicleId: null,
    });
    // toEqual ignores keys whose value is undefined, so the absence of the key itself has to be
    // checked separately.
    expect(Object.keys(state._body())).not.toContain('departureGroup');
  });

  // Route r7 is cleared, so no stop list is requested and there is nothing to check "x1" against.
  // That is why a stop can remain in the body beside a null route.
  it('a route not among the routes is saved as none, the stop read from the student is kept, no stops asked', async () => {
    const { state, api } = editState({ ...STUDENT, routeId: 'r7', stopId: 'x1' });
    await state._loadAssignments();
    expect(api.getStopsByRoute).not.toHaveBeenCalled();
    expect(state.suggestion.kind).toBe('none');
    expect(state._body()).toMatchObject({ routeId: null, stopId: 'x1', vehicleId: 'v1' });
  });

  // The order of the steps shows here. The ids are checked as soon as the four lists have arrived,
  // so s1 is already cleared when the stops fail. The lists themselves stay empty after the
  // failure, even though the routes had been received, and r1 remains because it was among them.
  it('a failed load leaves the lists empty, keeps the error line and what was cleared', async () => {
    const api = fakeApi({
      getSchools: vi.fn(async () => []),
      getStopsByRoute: vi.fn(async () => {
        throw new AppException('durak yok');
      }),
    });
    const { state } = editState(STUDENT, api);
    await state._loadAssignments();
    expect(state.loading).toBe(false);
    expect(state.assignmentError).toBe('Exception: durak yok');
    expect(state.schools).toEqual([]);
    expect(state.routes).toEqual([]);
    expect(state.schoolId).toBeUndefined();
    expect(state.routeId).toBe('r1');
  });

  // Two changes overlap, and an answer counts only while its route is still the chosen one.
  // Without that rule the late stops of r2 would appear under r3.
  it('a route change takes the vehicle of the route; stops of a route no longer chosen are dropped', async () => {
    const answers = new Map([
      ['r2', deferred<unknown[]>()],
      ['r3', deferred<unknown[]>()],
    ]);
    const api = fakeApi();
    const { state } = editState(STUDENT, api);
    await state._loadAssignments();
    // Set after the first load, which still needs the default answer for r1; the map holds answers
    // for r2 and r3 alone.
    api.getStopsByRoute.mockImplementation((_t: string, id: string) => answers.get(id)!.promise);
    const first = state._onRouteChanged('r2');
    // All of this holds before the stops arrive: the vehicle comes from the route entry at once,
    // and the former stop is dropped because it belonged to the other route.
    expect(state).toMatchObject({ routeId: 'r2', stopId: undefined, vehicleId: 'v2', loading: true });
    expect(state.stops).toEqual([]);
    // Route and home are known while the stop list is still empty, which gives the notice for
    // missing coordinates.
    expect(state.suggestion.kind).toBe('noCoordinates');
    const second = state._onRouteChanged('r3');
    // Route r3 names no vehicle, so the one taken from r2 must not linger.
    expect(state.vehicleId).toBeUndefined();
    answers.get('r2')!.resolve([{ id: 'late' }]);
    await first;
    expect(state.stops).toEqual([]);
    // The outdated answer must not end the loading either, because the request for r3 is still
    // open.
    expect(state.loading).toBe(true);
    answers.get('r3')!.resolve([{ id: 'r3-s1' }]);
    await second;
    expect(state.stops).toEqual([{ id: 'r3-s1' }]);
    expect(state.loading).toBe(false);
    expect(state._body()).toMatchObject({ routeId: 'r3', stopId: null, vehicleId: null });
  });

  it('a failed route change keeps its red line after a later success; no token says "Oturum bulunamadı."', async () => {
    const api = fakeApi();
    const { state } = editState(STUDENT, api);
    await state._loadAssignments();
    api.getStopsByRoute.mockRejectedValueOnce(new AppException('500'));
    await state._onRouteChanged('r2');
    expect(state.assignmentError).toBe('Exception: 500');
    await state._onRouteChanged('r1');
    expect(state.stops).toEqual([{ id: 'r1-s1' }]);
    // A successful change leaves the earlier message standing; a new failure replaces it, as the
    // last check shows.
    expect(state.assignmentError).toBe('Exception: 500');
    // The token is looked up at each route change and not kept from the first load, so removing it
    // now makes the next change fail.
    await platform.secureStore.delete('access_token');
    await state._onRouteChanged('r2');
    expect(state.assignmentError).toBe('Exception: Oturum bulunamadı.');
  });

  it('a guide keeps the school, route, vehicle and stop her options lack; the parent check stays', async () => {
    // None of these ids matches the student's. An administrator's ids would be cleared in that
    // case, but a guide's school, route and vehicle are kept, so that her save doesn't remove
    // assignments she can't see. Her parent list is still checked, and the parent is dropped.
    const options = {
      schools: [{ id: 's5' }],
      routes: [{ id: 'r5', stops: [{ id: 'r5-s1' }] }],
      vehicles: [{ id: 'v5' }],
      parents: [],
    };
    const { state, api, guide } = editState({ ...STUDENT, departureGroup: 'NOON' }, fakeApi(), {
      guide: true,
      options,
    });
    await state._loadAssignments();
    expect(guide.options).toHaveBeenCalledWith('at-1');
    expect(api.getSchools).not.toHaveBeenCalled();
    expect(api.getStopsByRoute).not.toHaveBeenCalled();
    // The stops come from the entry of the student's route, which is missing here. With no list to
    // check against, the assigned stop is kept.
    expect(state.stops).toEqual([]);
    const body = state._body();
    expect(body).toMatchObject({ schoolId: 's1', routeId: 'r1', stopId: 'r1-s1', vehicleId: 'v1' });
    expect(body).not.toHaveProperty('parentId');
    // Eight keys come first: the six texts with latitude and longitude among them. Positions 8 to
    // 10 are therefore gender, departureGroup and isActive, which fixes where the return group is
    // placed.
    expect(Object.keys(body).slice(8, 11)).toEqual(['gender', 'departureGroup', 'isActive']);
    expect(body.departureGroup).toBe('NOON');
  });

  // The counterpart of the case above: once the route's entry is found, its stops are checked, and
  // "b" is not in the list holding only "a".
  it("a guide takes the stops from her route's entry and clears a stop not among them", async () => {
    const options = { schools: [], routes: [{ id: 'r1', stops: [{ id: 'a' }] }], vehicles: [], parents: [] };
    const { state } = editState({ ...STUDENT, stopId: 'b' }, fakeApi(), { guide: true, options });
    await state._loadAssignments();
    expect(state.stops).toEqual([{ id: 'a' }]);
    expect(state.stopId).toBeUndefined();
  });

  it('validates the names, the gender and, for a guide, the return group before anything else', async () => {
    // Two spaces count as an empty name, and "MORNING" is not accepted as a return group, so it
    // opens as no choice. All four messages appear from a single attempt.
    const { state, api } = editState({ id: 'st1', firstName: '  ', departureGroup: 'MORNING' }, fakeApi(), {
      guide: true,
      options: {},
    });
    await state._saveStudent();
    expect(state.form.message('firstName')).toBe('Ad zorunludur.');
    expect(state.form.message('lastName')).toBe('Soyad zorunludur.');
    expect(state.form.message('gender')).toBe('Cinsiyet seçimi zorunludur');
    expect(state.form.message('departureGroup')).toBe('Dönüş grubunu seçin.');
    expect(api.updateStudent).not.toHaveBeenCalled();
  });

  it('without an id nothing is sent and the red snack bar says so', async () => {
    // Copies the student without its id; the names and the gender stay valid, so saving gets past
    // validation and stops at the id.
    const { id: _, ...noId } = STUDENT;
    const { state, api } = editState(noId);
    await state._saveStudent();
    expect(api.updateStudent).not.toHaveBeenCalled();
    expect(ui.snackBars).toEqual([{ message: 'Öğrenci kimliği bulunamadı.', tone: 'error' }]);
    expect(state.form.saving).toBe(false);
  });

  it('saves with PATCH, says so in green and closes with the returned map; a failure keeps the form', async () => {
    const api = fakeApi();
    const { state, page } = editState({ ...STUDENT, isActive: false }, api);
    await state._loadAssignments();
    // The student opened as inactive, so true in the body proves that the switch's value is sent
    // and not the opening one.
    state.setActive(true);
    await state._saveStudent();
    expect(api.updateStudent).toHaveBeenCalledWith(
      'at-1',
      'st1',
      expect.objectContaining({ isActive: true }),
    );
    expect(ui.snackBars.at(-1)).toEqual({
      message: 'Öğrenci başarıyla güncellendi.',
      tone: 'success',
      durationMs: 4000,
    });
    // The fake service returns the body it was sent, so parentId shows that a parent found in the
    // list is included.
    expect(page.close).toHaveBeenCalledWith(expect.objectContaining({ id: 'st1', parentId: 'p1' }));

    api.updateStudent.mockRejectedValueOnce(new AppException('{"message":"Durak başka güzergâhta."}'));
    // The first save has already closed the page, so that call is wiped before checking that the
    // failed save doesn't close it.
    page.close.mockClear();
    await state._saveStudent();
    expect(ui.snackBars.at(-1)).toEqual({
      message: 'Öğrenci güncellenemedi.\nException: {"message":"Durak başka güzergâhta."}',
      tone: 'error',
    });
    expect(page.close).not.toHaveBeenCalled();
    expect(state.form.saving).toBe(false);
    // Saving trims the copy that is sent, not the field, so the spaces are still there after a
    // failure.
    expect(state.form.text('firstName')).toBe(' Ali ');
  });

  it('a picked home sets the address and the position; nothing back changes nothing', async () => {
    const { state, page } = editState(STUDENT);
    page.push.mockResolvedValueOnce({ address: 'Yeni Mah.', latitude: 40.5, longitude: 28.5 });
    await state._pickLocation();
    // The picker is opened as an element, so its starting values can be read from the props. The
    // address is handed over trimmed, although the field holds spaces around it.
    const args = (page.push.mock.calls[0]![0] as { props: Record<string, unknown> }).props;
    expect(args).toEqual({ initialAddress: 'Çarşı Mah.', initialLatitude: 41, initialLongitude: 29 });
    expect(state.form.text('address')).toBe('Yeni Mah.');
    expect([state.latitude, state.longitude]).toEqual([40.5, 28.5]);
    // Undefined is what leaving the picker without a choice gives, and the position picked before
    // has to survive it.
    page.push.mockResolvedValueOnce(undefined);
    await state._pickLocation();
    expect(state.latitude).toBe(40.5);
  });
});
