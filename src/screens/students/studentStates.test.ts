/*
 * Drives the student list state and the create form state without rendering anything. Signed-in
 * fakes supply the token and record snack bars, a fake page records the pages pushed and lets a
 * test close them with a chosen result, and API mocks supply the lists. Where timing matters,
 * deferred promises hold an answer open and flush lets pending work run, so a test can look at the
 * state between a call and its answer. The create tests follow the form from loading through
 * choosing a school and vehicle to the body that is sent.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import type { FakePlatform } from '../../platform';
import type { FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { deferred } from '../../ui/testing/deferred';
import { fakePage, propsOf } from '../../ui/testing/fakeScreenPage';
import { flush, signedInFakes } from '../../ui/testing/signedInFakes';
import { StudentDetailPage, StudentEditPage } from '../pages';
import { _StudentCreatePageState, type StudentCreateCalls } from './StudentCreatePageState';
import { _StudentsPageState } from './StudentsPageState';

/**
 * Assigned anew before each test; the create test expects exactly one snack bar, so messages must
 * not carry over from an earlier test.
 */
let platform: FakePlatform;
let ui: FakeUiPort;
beforeEach(async () => {
  ({ platform, ui } = await signedInFakes());
});

describe('_StudentsPageState', () => {
  it('shows the spinner only before the first answer; a reload keeps the rows and the error until its answer', async () => {
    // One deferred answer per load, handed out in call order, so the test decides when each load
    // ends and can inspect the state before that.
    const answers = [deferred<JsonMap[]>(), deferred<JsonMap[]>(), deferred<JsonMap[]>()];
    let call = 0;
    const getStudents = vi.fn(() => answers[call++]!.promise);
    const state = new _StudentsPageState({ page: fakePage().page, api: { getStudents } });
    state.start();
    expect(state.showsSpinner).toBe(true);
    answers[0]!.reject(new AppException('{"message":"yok"}'));
    await flush();
    expect(state.error).toBe('Exception: {"message":"yok"}');
    // Not awaited, because this promise stays pending until the second answer is settled below.
    void state._loadStudents();
    await flush();
    // The first answer was a failure and no rows exist, yet the spinner stays off: having been
    // answered once is what counts, not having data.
    expect(state.showsSpinner).toBe(false);
    expect(state.error).toBe('Exception: {"message":"yok"}');
    answers[1]!.resolve([{ id: 'a', isActive: true }]);
    await flush();
    // A successful answer clears the old error; starting the reload did not.
    expect(state.error).toBeNull();
    expect(state.items).toHaveLength(1);
    void state._loadStudents();
    await flush();
    expect(state.showsSpinner).toBe(false);
    expect(state.items).toHaveLength(1);
    answers[2]!.reject(new Error('ağ yok'));
    await flush();
    // A plain Error shows its bare message, while the AppException above shows with the
    // "Exception: " prefix.
    expect(state.error).toBe('ağ yok');
  });

  it('fails with the session text without a token', async () => {
    await platform.secureStore.delete('access_token');
    const state = new _StudentsPageState({ page: fakePage().page, api: { getStudents: vi.fn() } });
    // The load resolves even though it fails: the failure ends up in the error field, so callers
    // need no catch.
    await state._loadStudents();
    expect(state.error).toBe('Exception: Oturum token bulunamadı.');
  });

  it('the query survives reloads and filters with Turkish case', async () => {
    const getStudents = vi.fn(async () => [
      { id: 'a', firstName: 'Işıl', lastName: 'IŞIK', isActive: true },
      { id: 'b', firstName: 'Ali', isActive: false },
    ]);
    const state = new _StudentsPageState({ page: fakePage().page, api: { getStudents } });
    await state._loadStudents();
    // The surrounding blanks stay in the stored query but must not affect matching, so the search
    // still finds the student.
    state.setQuery('  ışık ');
    expect(state._filteredStudents.map((s) => s.id)).toEqual(['a']);
    await state._loadStudents();
    expect(state.query).toBe('  ışık ');
    expect(state.items.map((i) => (i.kind === 'student' ? i.student.id : 'H'))).toEqual(['a']);
    state.setQuery('');
    // With the query emptied both students return, and the inactive one brings the header back.
    expect(state.items.map((i) => (i.kind === 'student' ? i.student.id : 'H'))).toEqual(['a', 'H', 'b']);
  });

  it('opens the detail for an active student and the edit form for a left one, with copies; any value back reloads', async () => {
    const { page, pushed } = fakePage();
    const getStudents = vi.fn(async (): Promise<JsonMap[]> => []);
    const state = new _StudentsPageState({ page, api: { getStudents } });
    const active = { id: 'a', isActive: true };
    // Kept as a promise, since it settles after the pushed page is closed; awaiting it here would
    // hang the test.
    const opened = state._openStudent(active, true);
    expect(pushed[0]!.content.type).toBe(StudentDetailPage);
    const passed = propsOf(pushed[0]!.content).student;
    expect(passed).toEqual(active);
    // Equal content but another object, so replacing a top-level field on the opened page cannot
    // alter the list's own map.
    expect(passed).not.toBe(active);
    // Closing without a value means there is nothing to reload.
    pushed[0]!.close(undefined);
    await opened;
    expect(getStudents).not.toHaveBeenCalled();

    const left = state._openStudent({ id: 'b' }, false);
    expect(pushed[1]!.content.type).toBe(StudentEditPage);
    // The edit form hands back a student map instead of true, and that is enough to trigger the
    // reload.
    pushed[1]!.close({ id: 'b', isActive: true });
    await left;
    expect(getStudents).toHaveBeenCalledTimes(1);
  });

  it('reloads after the create form only on true, without waiting', async () => {
    const { page, pushed } = fakePage();
    // This load is never answered, so the await on the created promise below can finish only if
    // opening the form does not wait for the reload.
    const load = deferred<JsonMap[]>();
    const getStudents = vi.fn(() => load.promise);
    const state = new _StudentsPageState({ page, api: { getStudents } });
    const cancelled = state._openCreate();
    pushed[0]!.close(undefined);
    await cancelled;
    expect(getStudents).not.toHaveBeenCalled();
    const created = state._openCreate();
    pushed[1]!.close(true);
    await created;
    // Lets the reload that nobody awaits get as far as its API call.
    await flush();
    expect(getStudents).toHaveBeenCalledTimes(1);
  });
});

const SCHOOLS = [
  { id: 'sch-1', name: 'Özel Çamlıca Koleji' },
  { id: 'sch-2', name: 'Moda İlkokulu' },
];
/**
 * The first route carries flat ids and the second nested objects, so route selection is exercised
 * in both forms.
 */
const ROUTES = [
  { id: 'rte-1', name: 'Ümraniye - Çamlıca Hattı', schoolId: 'sch-1', vehicleId: 'veh-1' },
  { id: 'rte-3', name: 'Bostancı - Moda Hattı', school: { id: 'sch-2' }, vehicle: { id: 'veh-2' } },
];
/**
 * The PASSIVE vehicle is not offered, which leaves two, and so a school choice does not fill in a
 * vehicle by itself.
 */
const VEHICLES = [
  { id: 'veh-1', plate: '34 GNS 101', brand: 'Mercedes-Benz' },
  { id: 'veh-2', plate: '34 GNS 202', brand: 'Ford' },
  { id: 'veh-9', plate: '34 PAS 9', status: 'PASSIVE' },
];

/**
 * Keeps the signature of each call on its mock, so a test can replace an implementation and still
 * be type-checked.
 */
type CreateMocks = { [K in keyof StudentCreateCalls]: Mock<StudentCreateCalls[K]> };

/**
 * Overrides are spread last, so a test replaces just the calls it names and keeps working defaults
 * for the others.
 */
function adminApi(overrides: Partial<CreateMocks> = {}): CreateMocks {
  return {
    getSchools: vi.fn<StudentCreateCalls['getSchools']>(async () => SCHOOLS),
    getRoutes: vi.fn<StudentCreateCalls['getRoutes']>(async () => ROUTES),
    getVehicles: vi.fn<StudentCreateCalls['getVehicles']>(async () => VEHICLES),
    createStudent: vi.fn<StudentCreateCalls['createStudent']>(async () => ({ id: 'new' })),
    ...overrides,
  };
}

/**
 * Fills the required texts and the gender but leaves school and vehicle to the test. Several
 * values have blanks around them on purpose: the body must be trimmed while the form keeps what
 * was typed.
 */
function fill(state: _StudentCreatePageState) {
  const f = state.form;
  f.setText('firstName', ' Deniz ');
  f.setText('lastName', 'Kaya ');
  f.setText('tcNo', '12345678901');
  f.setText('className', '3-A');
  f.setText('parentName', ' Ayten Kaya');
  f.setText('parentPhone', '0549 100 00 01 ');
  f.setText('address', ' Moda Cad. ');
  state.setGender('KIZ');
}

describe('_StudentCreatePageState', () => {
  it("loads the three lists together and sends the administrator's body in its order", async () => {
    const { page, push, pushed, close } = fakePage();
    const api = adminApi();
    const state = new _StudentCreatePageState({ page, ui, api, isGuide: () => false });
    state.start();
    expect(state.loading).toBe(true);
    await flush();
    expect(api.getSchools).toHaveBeenCalledTimes(1);
    expect(api.getRoutes).toHaveBeenCalledTimes(1);
    expect(api.getVehicles).toHaveBeenCalledTimes(1);
    expect(state.canSave).toBe(true);
    fill(state);
    state._onSchoolChanged('sch-2');
    expect(state.form.text('vehicleId')).toBe('');
    state.form.setText('vehicleId', 'veh-2');
    // Found through the nested ids: the school is sch-2 and the vehicle veh-2.
    expect(state.selectedRoute?.id).toBe('rte-3');

    const picking = state._pickLocation();
    // The picker receives the address trimmed, and no coordinates because none have been picked
    // yet.
    expect(propsOf(pushed[0]!.content)).toEqual({
      initialAddress: 'Moda Cad.',
      initialLatitude: undefined,
      initialLongitude: undefined,
    });
    pushed[0]!.close({ address: 'Caferağa, Kadıköy', latitude: 40.98, longitude: 29.02 });
    await picking;
    expect(state.form.text('address')).toBe('Caferağa, Kadıköy');
    state.setActive(false);

    await state._createStudent();
    // The location picker was the single push; saving closes this page and opens no other.
    expect(push).toHaveBeenCalledTimes(1);
    const [token, body] = api.createStudent.mock.calls[0] as unknown as [string, JsonMap];
    expect(token).toBe('at-1');
    // Compared as JSON text because toEqual ignores key order, and the order of the keys is part
    // of what is checked.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        firstName: 'Deniz',
        lastName: 'Kaya',
        tcNo: '12345678901',
        className: '3-A',
        gender: 'KIZ',
        schoolId: 'sch-2',
        routeId: 'rte-3',
        vehicleId: 'veh-2',
        schoolName: 'Moda İlkokulu',
        parentName: 'Ayten Kaya',
        parentPhone: '0549 100 00 01',
        address: 'Caferağa, Kadıköy',
        latitude: 40.98,
        longitude: 29.02,
        isActive: false,
      }),
    );
    expect(ui.snackBars).toEqual([{ message: 'Öğrenci başarıyla eklendi.', durationMs: 4000 }]);
    // The list reloads after the create form only when it gets exactly this value.
    expect(close).toHaveBeenCalledWith(true);
  });

  it("a guide loads her options only, gets her first route's flat ids, and sends her departure group", async () => {
    const api = adminApi();
    // The first route is switched off and pairs sch-1 with veh-2. No other route has that pair, so
    // preselecting it fills the form without giving a usable route.
    const options = vi.fn(async () => ({
      schools: SCHOOLS,
      routes: [{ id: 'rte-2', schoolId: 'sch-1', vehicleId: 'veh-2', isActive: false }, ...ROUTES],
      vehicles: [VEHICLES[1]],
      parents: [],
    }));
    const state = new _StudentCreatePageState({
      page: fakePage().page,
      ui,
      api,
      guide: { options },
      isGuide: () => true,
    });
    await state._loadSchools();
    expect(api.getSchools).not.toHaveBeenCalled();
    expect(options).toHaveBeenCalledWith('at-1');
    // The preselection copies the ids of the first route without looking at isActive.
    expect(state.form.text('schoolId')).toBe('sch-1');
    expect(state.form.text('vehicleId')).toBe('veh-2');
    fill(state);
    // The preselected route is switched off: nothing is sent until a pair with an active route is chosen.
    await state._createStudent();
    // Field validation comes before the route check, so the missing group is reported first and
    // the route message appears on the next attempt.
    expect(state.form.message('departureGroup')).toBe('Dönüş grubunu seçin.');
    state.form.setText('departureGroup', 'NOON');
    await state._createStudent();
    expect(api.createStudent).not.toHaveBeenCalled();
    expect(ui.snackBars.at(-1)).toEqual({
      message: 'Seçilen okul ve araca bağlı aktif güzergâh bulunamadı.',
      tone: 'error',
      durationMs: 4000,
    });
    // The vehicle stays veh-2 when the school changes, and sch-2 with veh-2 leads to rte-3, so
    // this save goes through.
    state._onSchoolChanged('sch-2');
    await state._createStudent();
    const body = api.createStudent.mock.calls[0]![1] as JsonMap;
    // Compared with the administrator's body, departureGroup is added after gender and schoolName
    // is absent.
    expect(Object.keys(body)).toEqual([
      'firstName',
      'lastName',
      'tcNo',
      'className',
      'gender',
      'departureGroup',
      'schoolId',
      'routeId',
      'vehicleId',
      'parentName',
      'parentPhone',
      'address',
      'latitude',
      'longitude',
      'isActive',
    ]);
    // No location was picked, so both coordinates are sent as null and their keys remain in the
    // body.
    expect(body).toMatchObject({
      departureGroup: 'NOON',
      routeId: 'rte-3',
      latitude: null,
      longitude: null,
      isActive: true,
    });
  });

  // An empty list is a valid answer that preselects nothing, while a missing list is a load error;
  // in both cases the form's school stays empty.
  it.each([
    ['no routes: nothing preselected', { schools: SCHOOLS, routes: [], vehicles: [] }, null],
    ['routes not a list', { schools: SCHOOLS, vehicles: [] }, 'Exception: "routes" listesi okunamadı.'],
  ])('guide options, %s', async (_name, answer, error) => {
    const state = new _StudentCreatePageState({
      page: fakePage().page,
      ui,
      api: adminApi(),
      guide: { options: vi.fn(async () => answer) },
      isGuide: () => true,
    });
    await state._loadSchools();
    expect(state.loadError).toBe(error);
    expect(state.form.text('schoolId')).toBe('');
  });

  it("validates only on save, with each field's own text", async () => {
    const api = adminApi({ getVehicles: vi.fn<StudentCreateCalls['getVehicles']>(async () => []) });
    const state = new _StudentCreatePageState({ page: fakePage().page, ui, api, isGuide: () => false });
    await state._loadSchools();
    // Blanks alone count as a missing name.
    state.form.setText('firstName', '   ');
    // Ten digits, one short of the required eleven, which gives the length message and not the
    // "required" one.
    state.form.setText('tcNo', '1234567890');
    // Typing an invalid value shows no message; the first save attempt does.
    expect(state.form.message('firstName')).toBeUndefined();
    await state._createStudent();
    const messages = Object.fromEntries(
      (
        [
          'firstName',
          'lastName',
          'tcNo',
          'className',
          'parentName',
          'parentPhone',
          'address',
          'gender',
          'schoolId',
          'vehicleId',
          'departureGroup',
        ] as const
      ).map((k) => [k, state.form.message(k)]),
    );
    // The departure group has no message because it is required of guides, and this state belongs
    // to an administrator.
    expect(messages).toEqual({
      firstName: 'Ad zorunludur',
      lastName: 'Soyad zorunludur',
      tcNo: 'TC Kimlik No 11 haneli olmalıdır',
      className: 'Sınıf zorunludur',
      parentName: 'Veli Ad Soyad zorunludur',
      parentPhone: 'Veli Telefon zorunludur',
      address: 'Adres zorunludur',
      gender: 'Cinsiyet seçimi zorunludur',
      schoolId: 'Okul seçimi zorunludur',
      vehicleId: 'Servis aracı seçimi zorunludur',
      departureGroup: undefined,
    });
    // An empty number gets its own text, different from the one for a wrong length.
    state.form.setText('tcNo', '');
    await state._createStudent();
    expect(state.form.message('tcNo')).toBe('TC Kimlik No zorunludur');
    expect(api.createStudent).not.toHaveBeenCalled();
  });

  it('with one vehicle on offer, a school choice selects it; a chosen vehicle stays', async () => {
    // One of these two vehicles is PASSIVE, so exactly one is on offer and the school choice can
    // fill it in.
    const api = adminApi({
      getVehicles: vi.fn<StudentCreateCalls['getVehicles']>(async () => [VEHICLES[0]!, VEHICLES[2]!]),
    });
    const state = new _StudentCreatePageState({ page: fakePage().page, ui, api, isGuide: () => false });
    await state._loadSchools();
    state._onSchoolChanged('sch-1');
    expect(state.form.text('vehicleId')).toBe('veh-1');
    expect(state.selectedRoute?.id).toBe('rte-1');
    // This id is not among the offered vehicles, which shows that a school change leaves a filled
    // vehicle field alone without checking it.
    state.form.setText('vehicleId', 'veh-x');
    state._onSchoolChanged('sch-2');
    expect(state.form.text('vehicleId')).toBe('veh-x');
  });

  it('a failed load keeps the form and the retry shows the loading box first; a failed save keeps the entries', async () => {
    // Schools and vehicles still load; one failing list is enough to fail the whole load and block
    // saving.
    const failing = adminApi({
      getRoutes: vi.fn<StudentCreateCalls['getRoutes']>(async () => Promise.reject(new AppException('503'))),
    });
    const state = new _StudentCreatePageState({
      page: fakePage().page,
      ui,
      api: failing,
      isGuide: () => false,
    });
    await state._loadSchools();
    expect(state.loadError).toBe('Exception: 503');
    expect(state.canSave).toBe(false);
    // Replaces the failing answer before the retry, so the same state object can recover.
    failing.getRoutes.mockImplementation(async () => ROUTES);
    failing.createStudent.mockImplementation(async () =>
      Promise.reject(new AppException('{"message":"TC var"}')),
    );
    const retry = state._retryLoad();
    // Read before the retry is awaited: the loading flag is set and the old error cleared at once,
    // not when the answer arrives.
    expect(state.loading).toBe(true);
    expect(state.loadError).toBeNull();
    await retry;
    expect(state.canSave).toBe(true);
    fill(state);
    state._onSchoolChanged('sch-1');
    // Two vehicles are on offer with the default mock, so the school choice left this field empty
    // and it must be set by hand.
    state.form.setText('vehicleId', 'veh-1');
    await state._createStudent();
    expect(ui.snackBars.at(-1)).toEqual({
      message: 'Kayıt başarısız: Exception: {"message":"TC var"}',
      tone: 'error',
    });
    // Saving has to be switched off after a failure too, or the form would stay busy and could not
    // be sent again.
    expect(state.form.saving).toBe(false);
    // The blanks are still there: trimming applies to the body that is sent, not to the entries in
    // the form.
    expect(state.form.text('firstName')).toBe(' Deniz ');
  });
});
