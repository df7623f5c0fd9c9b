/*
 * Exercises the four vehicle state and action classes without rendering anything. Fake pages
 * record what is pushed and closed, a fake UI port records snack bars and prompts, and the service
 * calls are mocks passed in as dependencies. Each block has a small factory returning the object
 * under test together with those recorders. Platform, token and UI port are rebuilt before every
 * test, so a test may delete the token or script an answer without affecting the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { createFakeUiPort, type FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { deferred } from '../../ui/testing/deferred';
import { fakePage, propsOf } from '../../ui/testing/fakeScreenPage';
import { _AddVehiclePageState } from './AddVehiclePageState';
import { VehicleDetailActions } from './VehicleDetailActions';
import { _VehicleEditPageState } from './VehicleEditPageState';
import type { VehicleTextField } from './VehicleFormState';
import { _VehiclesPageState } from './VehiclesPageState';

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved mock
 * calls has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Shared by all blocks below, and replaced before each test.
 */
let platform: FakePlatform;
let ui: FakeUiPort;
beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  // This value comes back as 'at-1' in the expected calls. Tests for a missing token delete it
  // before they trigger any work.
  await platform.secureStore.write('access_token', 'at-1');
  ui = createFakeUiPort();
});

/**
 * Built for the search and count rows: v1 and v2 differ in the case of the plate, v3 has null
 * fields, and v4 has a driver without "fullName". One vehicle is active and three are not.
 */
const FLEET: JsonMap[] = [
  { id: 'v1', plate: '34 abc 123', brand: 'Ford', model: 'Transit', status: 'ACTIVE' },
  { id: 'v2', plate: '34 ABC 123', brand: 'Fiat', model: 'Ducato', status: 'MAINTENANCE' },
  { id: 'v3', plate: null, brand: 'Mercedes', model: null, driver: { fullName: 'Mehmet Yılmaz' } },
  { id: 'v4', plate: '06 XY 9', driver: { firstName: 'Ali', lastName: 'Demir' }, status: 'PASSIVE' },
];

describe('_VehiclesPageState', () => {
  // Returns after the first load has finished, so `getVehicles` normally stands at one call before
  // a test does anything itself.
  const loaded = async (vehicles: JsonMap[] = FLEET) => {
    const p = fakePage();
    const getVehicles = vi.fn(async () => vehicles);
    const state = new _VehiclesPageState({ page: p.page, api: { getVehicles } });
    state.start();
    await flush();
    return { ...p, state, getVehicles };
  };

  // A wrong case or a trailing blank makes a vehicle passive, so the last case counts 0 active and
  // 3 passive.
  it.each<[string, JsonMap[], number, number]>([
    ['none', [], 0, 0],
    ['ACTIVE, MAINTENANCE and none', [{ status: 'ACTIVE' }, { status: 'MAINTENANCE' }, {}], 1, 2],
    [
      'only the exact code counts as active',
      [{ status: 'active' }, { status: 'ACTIVE ' }, { status: 'PASSIVE' }],
      0,
      3,
    ],
  ])('counts: %s', async (_case, vehicles, active, passive) => {
    const { state } = await loaded(vehicles);
    expect([state.records.length, state._activeCount, state._passiveCount]).toEqual([
      vehicles.length,
      active,
      passive,
    ]);
  });

  // "  34 ABC " is trimmed and matched without regard to case, so it finds v1 and v2. "ali demir"
  // finds nothing because v4 has only the separate name parts, and "null" finds nothing because
  // missing values are searched as "".
  it.each<[string, string[]]>([
    ['', ['v1', 'v2', 'v3', 'v4']],
    ['  34 ABC ', ['v1', 'v2']],
    ['mehmet', ['v3']],
    ['ali demir', []],
    ['null', []],
    ['mercedes', ['v3']],
    ['ducato', ['v2']],
    ['zzz', []],
  ])('search %j finds %j; counts stay those of all vehicles', async (query, ids) => {
    const { state } = await loaded();
    state.setQuery(query);
    expect(state._filteredVehicles.map((v) => v.id)).toEqual(ids);
    expect([state._activeCount, state._passiveCount]).toEqual([1, 3]);
  });

  it('the query survives a reload and applies to the new list', async () => {
    const { state, getVehicles } = await loaded();
    state.setQuery('fiat');
    // Applies to the next load alone. The added v5 has its brand in capitals, so it shows up only
    // if the old query is applied to the new list.
    getVehicles.mockResolvedValueOnce([...FLEET, { id: 'v5', brand: 'FIAT' }]);
    // The promise is held for a moment so that the spinner can be checked while the load is still
    // running.
    const reload = state._loadVehicles();
    expect(state.showsSpinner).toBe(true);
    await reload;
    expect(state.query).toBe('fiat');
    expect(state._filteredVehicles.map((v) => v.id)).toEqual(['v2', 'v5']);
  });

  it('no token: the whole text with its own missing-token line', async () => {
    // Must come before `loaded()`, which starts the load and so needs the token already gone.
    await platform.secureStore.delete('access_token');
    const { state, getVehicles } = await loaded();
    expect(getVehicles).not.toHaveBeenCalled();
    expect(state.error).toBe('Exception: Oturum token bulunamadı. Lütfen tekrar giriş yapın.');
  });

  it('reloads after the detail or the add form only when it returned true', async () => {
    const { state, pushed, getVehicles } = await loaded();
    const first = state._openDetail(FLEET[0]!);
    // The pushed content is an element that was never rendered, so its props are inspected
    // directly.
    expect(propsOf(pushed[0]!.content)).toEqual({ vehicle: FLEET[0] });
    pushed[0]!.close(undefined);
    await first;
    const add = state._openAdd();
    pushed[1]!.close(false);
    await add;
    // Still the one call made by `start`: neither `undefined` nor `false` led to a reload.
    expect(getVehicles).toHaveBeenCalledTimes(1);
    const second = state._openDetail(FLEET[1]!);
    pushed[2]!.close(true);
    await second;
    const added = state._openAdd();
    pushed[3]!.close(true);
    await added;
    // One call from `start` plus one for each of the two pages closed with `true`.
    expect(getVehicles).toHaveBeenCalledTimes(3);
  });
});

/**
 * Types into the named fields and leaves the others as they are, which lets a test change a single
 * value of an already filled form.
 */
function fill(
  state: { form: { setText(k: VehicleTextField, t: string): void } },
  texts: Partial<Record<VehicleTextField, string>>,
) {
  for (const [key, text] of Object.entries(texts)) state.form.setText(key as VehicleTextField, text!);
}

describe('_AddVehiclePageState', () => {
  // The create call succeeds by default, so a test that expects nothing to be sent has to assert
  // that itself.
  const make = () => {
    const p = fakePage();
    const createVehicle = vi.fn(async (_token: string, _body: unknown): Promise<JsonMap> => ({}));
    const state = new _AddVehiclePageState({ page: p.page, ui, api: { createVehicle } });
    return { ...p, state, createVehicle };
  };
  // Passes validation as it stands. The padding around plate and brand is deliberate, because the
  // expected body holds them trimmed.
  const VALID = {
    plate: ' 34 abc 12 ',
    brand: ' Ford ',
    model: 'Transit',
    modelYear: '2021',
    color: 'Beyaz',
    capacity: '16',
  };

  // Number texts are parsed before sending: " -5 " becomes -5 and "+3" becomes 3. Notes of blanks
  // become null, while " Yeni " is trimmed.
  it.each<[string, Partial<Record<VehicleTextField, string>>, JsonMap]>([
    [
      'plain upper-casing, blank notes as null',
      { ...VALID, notes: '   ' },
      {
        plate: '34 ABC 12',
        brand: 'Ford',
        model: 'Transit',
        modelYear: 2021,
        color: 'Beyaz',
        capacity: 16,
        gpsType: 'MOBILE',
        notes: null,
      },
    ],
    [
      'a negative number and trimmed notes; "i" upper-cases to "I"',
      { ...VALID, plate: 'ist 1', modelYear: ' -5 ', capacity: '+3', notes: ' Yeni ' },
      {
        plate: 'IST 1',
        brand: 'Ford',
        model: 'Transit',
        modelYear: -5,
        color: 'Beyaz',
        capacity: 3,
        gpsType: 'MOBILE',
        notes: 'Yeni',
      },
    ],
  ])('body: %s', async (_case, texts, body) => {
    const { state, createVehicle, close } = make();
    fill(state, texts);
    await state._saveVehicle();
    expect(createVehicle).toHaveBeenCalledWith('at-1', body);
    // The call matcher above ignores key order, so the JSON texts are compared as well to pin the
    // order of the keys.
    expect(JSON.stringify(createVehicle.mock.calls[0]![1])).toBe(JSON.stringify(body));
    expect(ui.snackBars).toEqual([{ message: 'Araç başarıyla eklendi.', durationMs: 4000 }]);
    // Closing with `true` is the signal on which the list state reloads.
    expect(close).toHaveBeenCalledWith(true);
  });

  it('every field but the notes is required; years and capacities must be whole numbers', async () => {
    const { state, createVehicle } = make();
    // Saving the untouched form must leave a message on each required field at once, not just on
    // the first.
    await state._saveVehicle();
    for (const key of ['plate', 'brand', 'model', 'modelYear', 'color', 'capacity'] as const) {
      expect(state.form.message(key)).toBe('Bu alan zorunludur.');
    }
    expect(state.form.message('notes')).toBeUndefined();
    // "abc" is no number and "12.5" is no whole one, so both get the number message instead of the
    // required one.
    fill(state, { ...VALID, modelYear: 'abc', capacity: '12.5' });
    await state._saveVehicle();
    expect(state.form.message('modelYear')).toBe('Sayı giriniz.');
    expect(state.form.message('capacity')).toBe('Sayı giriniz.');
    // Holds for both attempts above, the empty form and the badly filled one.
    expect(createVehicle).not.toHaveBeenCalled();
  });

  it('no token: "Hata: Exception: Oturum token bulunamadı." and the form stays as typed', async () => {
    await platform.secureStore.delete('access_token');
    const { state, close } = make();
    fill(state, VALID);
    await state._saveVehicle();
    expect(ui.snackBars).toEqual([
      { message: 'Hata: Exception: Oturum token bulunamadı.', durationMs: 4000 },
    ]);
    expect(close).not.toHaveBeenCalled();
    // The flag has to be cleared after a failure too, or the user could not try again.
    expect(state.saving).toBe(false);
    // The field keeps its blanks and lower case: trimming and upper-casing apply to the body, not
    // to the typed text.
    expect(state.form.text('plate')).toBe(' 34 abc 12 ');
  });
});

describe('_VehicleEditPageState', () => {
  // Has neither status nor GPS type, a null colour and the guide only as a nested record, so the
  // defaults and the fallback for the guide id come into play.
  const RECORD: JsonMap = {
    id: 7,
    plate: '34 gns 101',
    brand: 'Ford',
    model: 'Transit',
    modelYear: 2021,
    color: null,
    capacity: 16,
    notes: 'Bakım yapıldı',
    guide: { id: 'g1', name: 'Ayşe' },
  };
  // Does not call `start`, so the guides stay unloaded until a test asks for them. The second
  // argument replaces the guide answer.
  const make = (
    record: JsonMap = RECORD,
    getGuides: () => Promise<JsonMap[]> = async () => [{ id: 'g1' }],
  ) => {
    const p = fakePage();
    const api = {
      getGuides: vi.fn(getGuides),
      updateVehicle: vi.fn(async (_t: string, _id: string, _body: unknown): Promise<JsonMap> => ({})),
    };
    const state = new _VehicleEditPageState({ page: p.page, ui, vehicle: record, api });
    return { ...p, state, api };
  };
  // The update call takes token, id and body, so index 2 of its first call is the body.
  const sent = (api: { updateVehicle: { mock: { calls: unknown[][] } } }) =>
    api.updateVehicle.mock.calls[0]![2];

  it('starts from the record: texts, default GPS and status, the nested guide id', () => {
    const { state } = make();
    expect(state.form.text('color')).toBe('');
    expect(state.form.text('modelYear')).toBe('2021');
    // `guidesLoading` is already true before `start`, and the guide id comes from the record
    // without waiting for the list.
    expect([state.gpsType, state.status, state.guideId, state.guidesLoading]).toEqual([
      'MOBILE',
      'ACTIVE',
      'g1',
      true,
    ]);
    // A direct "guideId" wins over the nested guide. When it is null and the nested id is empty,
    // no guide is held.
    expect(make({ guideId: 'g9', guide: { id: 'g1' } }).state.guideId).toBe('g9');
    expect(make({ guideId: null, guide: { id: '' } }).state.guideId).toBeUndefined();
  });

  it('body in order: plate not upper-cased, emptied year null, emptied notes "", guide and choices', async () => {
    const { state, api } = make();
    state.start();
    // The guide list has to arrive before saving. It contains g1, so the held id survives.
    await flush();
    fill(state, { plate: ' 34 gns 101 ', modelYear: ' ', notes: '  ' });
    state.setStatus('MAINTENANCE');
    await state._saveVehicle();
    // The record's id is the number 7, but the call expects text.
    expect(api.updateVehicle.mock.calls[0]![1]).toBe('7');
    // Comparing the JSON text pins the key order too. An emptied year is sent as null here,
    // whereas the emptied notes stay "".
    expect(JSON.stringify(sent(api))).toBe(
      JSON.stringify({
        plate: '34 gns 101',
        brand: 'Ford',
        model: 'Transit',
        modelYear: null,
        color: '',
        capacity: 16,
        gpsType: 'MOBILE',
        status: 'MAINTENANCE',
        notes: '',
        guideId: 'g1',
      }),
    );
    expect(ui.snackBars).toEqual([{ message: 'Araç başarıyla güncellendi.', durationMs: 4000 }]);
  });

  // A capacity of blanks counts as empty and gets the empty message, not the number one.
  it.each<[string, Partial<Record<VehicleTextField, string>>, Partial<Record<VehicleTextField, string>>]>([
    ['letters in the capacity', { capacity: 'on altı' }, { capacity: 'Sayı giriniz.' }],
    ['a decimal year', { modelYear: '2021.5' }, { modelYear: 'Sayı giriniz.' }],
    ['an empty capacity', { capacity: ' ' }, { capacity: 'Kapasite boş bırakılamaz' }],
    [
      'empty plate, brand and model',
      { plate: '', brand: ' ', model: '' },
      { plate: 'Plaka boş bırakılamaz', brand: 'Marka boş bırakılamaz', model: 'Model boş bırakılamaz' },
    ],
  ])('%s: refused, nothing sent', async (_case, texts, messages) => {
    const { state, api } = make();
    fill(state, texts);
    await state._saveVehicle();
    for (const [key, message] of Object.entries(messages))
      expect(state.form.message(key as VehicleTextField)).toBe(message);
    expect(api.updateVehicle).not.toHaveBeenCalled();
  });

  // A sign is accepted and there is no lower bound on the number, matching the add form.
  it('-5 is sent as -5', async () => {
    const { state, api } = make();
    fill(state, { capacity: '-5' });
    await state._saveVehicle();
    expect((sent(api) as JsonMap).capacity).toBe(-5);
  });

  it("a failed guide load is silent and keeps the record's guide id", async () => {
    const { state, api } = make(RECORD, async () => {
      throw new AppException('Sunucu hatası');
    });
    state.start();
    await flush();
    // The list is empty here because loading failed, not because g1 is gone, so the held id must
    // not be cleared.
    expect([state.guidesLoading, state.guides, state.guideId]).toEqual([false, [], 'g1']);
    expect(ui.snackBars).toEqual([]);
    await state._saveVehicle();
    expect((sent(api) as JsonMap).guideId).toBe('g1');
  });

  it('a loaded list without the held id clears it; "Rehber atanmadı" sends null', async () => {
    const { state, api } = make(RECORD, async () => [
      { id: 'g2', name: 'B' },
      { id: 'g2', name: 'C' },
    ]);
    state.start();
    await flush();
    // Both records share the id g2, and the later one is kept.
    expect(state.guides).toEqual([{ id: 'g2', name: 'C' }]);
    // This list did load and does not contain g1, so the held id is dropped.
    expect(state.guideId).toBeUndefined();
    state.setGuideId('g2');
    // The empty string stands for the no-guide choice. It follows a real choice to show that it
    // undoes that choice, and it is sent as null.
    state.setGuideId('');
    await state._saveVehicle();
    expect((sent(api) as JsonMap).guideId).toBeNull();
  });

  it('an unknown status and GPS type are sent back unchanged until the user picks', async () => {
    // Both codes must reach the body as stored. Replacing them with defaults would alter the
    // vehicle on a save that never touched them.
    const { state, api } = make({ ...RECORD, status: 'RETIRED', gpsType: 'TRACKER' });
    await state._saveVehicle();
    expect(sent(api)).toMatchObject({ gpsType: 'TRACKER', status: 'RETIRED' });
  });

  it('a failed save keeps the form open: "Güncelleme hatası: " and the whole text', async () => {
    const { state, api, close } = make();
    // Affects the next update call only. The error text is JSON and must be shown whole, not
    // unpacked.
    api.updateVehicle.mockRejectedValueOnce(
      new AppException('{"message":"Bu plaka ile kayıtlı bir araç zaten var."}'),
    );
    await state._saveVehicle();
    expect(ui.snackBars).toEqual([
      {
        message: 'Güncelleme hatası: Exception: {"message":"Bu plaka ile kayıtlı bir araç zaten var."}',
        durationMs: 4000,
      },
    ]);
    expect(close).not.toHaveBeenCalled();
    expect(state.saving).toBe(false);
  });
});

describe('VehicleDetailActions', () => {
  const VEHICLE: JsonMap = { id: 'v1', plate: '34 GNS 101' };
  // The delete call succeeds unless a test queues something else, and the confirm answer is
  // scripted separately.
  const make = (vehicle: JsonMap = VEHICLE) => {
    const p = fakePage();
    const deleteVehicle = vi.fn(async (_t: string, _id: string) => undefined);
    const actions = new VehicleDetailActions({ page: p.page, ui, vehicle, api: { deleteVehicle } });
    return { ...p, actions, deleteVehicle };
  };

  it('closes with true only after the edit form returned true', async () => {
    const { actions, pushed, close } = make();
    // The call is not awaited at once, since it finishes only after the pushed page is closed on a
    // later line.
    const cancelled = actions._openEdit();
    expect(propsOf(pushed[0]!.content)).toEqual({ vehicle: VEHICLE });
    pushed[0]!.close(undefined);
    await cancelled;
    expect(close).not.toHaveBeenCalled();
    const saved = actions._openEdit();
    pushed[1]!.close(true);
    await saved;
    expect(close).toHaveBeenCalledWith(true);
  });

  it('asks first ("-" without a plate); "Vazgeç" deletes nothing', async () => {
    const { actions, deleteVehicle } = make({ id: 'v2' });
    // The answer has to be scripted before the delete starts, because the delete asks for
    // confirmation first.
    ui.script('confirm', false);
    await actions._deleteVehicle();
    expect(ui.prompts[0]).toMatchObject({
      kind: 'confirm',
      options: {
        title: 'Araç silinsin mi?',
        message: '- plakalı aracı silmek istediğine emin misin?',
        cancelLabel: 'Vazgeç',
        confirmLabel: 'Sil',
        destructive: true,
      },
    });
    expect(deleteVehicle).not.toHaveBeenCalled();
  });

  it('a deletion closes with true; a refused one shows "Silme hatası: " and stays', async () => {
    const { actions, deleteVehicle, close } = make();
    // Two answers, one for each delete attempt below. The first attempt is then refused by the
    // service and the second goes through.
    ui.script('confirm', true, true);
    deleteVehicle.mockRejectedValueOnce(
      new AppException('{"message":"Araç bir güzergâha atanmış olduğu için silinemez."}'),
    );
    await actions._deleteVehicle();
    expect(close).not.toHaveBeenCalled();
    await actions._deleteVehicle();
    expect(deleteVehicle).toHaveBeenCalledWith('at-1', 'v1');
    // Both messages are listed in order, so the refused attempt must have shown its error and no
    // success text.
    expect(ui.snackBars).toEqual([
      {
        message: 'Silme hatası: Exception: {"message":"Araç bir güzergâha atanmış olduğu için silinemez."}',
        durationMs: 4000,
      },
      { message: 'Araç başarıyla silindi.', durationMs: 4000 },
    ]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('closed while deleting: nothing shown, nothing closed', async () => {
    const { actions, deleteVehicle, close } = make();
    // Keeps the delete call pending, so that the page can be disposed of in the middle of it.
    const gate = deferred<undefined>();
    deleteVehicle.mockReturnValueOnce(gate.promise);
    ui.script('confirm', true);
    const running = actions._deleteVehicle();
    // Lets the confirmation and the token read finish, so the delete is waiting on the gate when
    // `dispose` runs.
    await flush();
    actions.dispose();
    gate.resolve(undefined);
    await running;
    expect(ui.snackBars).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});
