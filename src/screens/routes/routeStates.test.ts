/*
 * Runs the state objects behind the route list, detail, create and edit screens without rendering
 * them, and checks the API calls, snack bars, pushed pages and closes they cause. Each test builds
 * its state from a fake page, the shared fake `ui` and stub API functions. Prompts are answered in
 * one of two ways: queued beforehand with `ui.script`, or taken from `ui.open` while they wait.
 * Where timing matters, a deferred promise holds an API answer back until the test releases it,
 * and `flush` lets the pending steps run in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import type { FakePlatform } from '../../platform';
import type { FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { deferred } from '../../ui/testing/deferred';
import { fakePage, propsOf } from '../../ui/testing/fakeScreenPage';
import { flush, signedInFakes } from '../../ui/testing/signedInFakes';
import { _RouteCreatePageState } from './RouteCreatePageState';
import { _RouteDetailPageState } from './RouteDetailPageState';
import { _RouteEditPageState } from './RouteEditPageState';
import { _RoutesPageState } from './RoutesPageState';

/**
 * Both are replaced before each test, so recorded snack bars, prompts and changes to the stored
 * token do not carry over. The `make` helpers read `ui` when called, so they must run inside a
 * test, not while the suites are being declared.
 */
let platform: FakePlatform;
let ui: FakeUiPort;
beforeEach(async () => {
  ({ platform, ui } = await signedInFakes());
});

describe('_RoutesPageState', () => {
  it('a card without id shows its snack bar and opens nothing', async () => {
    const { page, push } = fakePage();
    const state = new _RoutesPageState({ page, ui, api: { getRoutes: vi.fn(async () => []) } });
    // A missing id and a null id take the same path, and each press adds its own snack bar.
    await state._openDetail({ name: 'A' });
    await state._openDetail({ id: null });
    expect(push).not.toHaveBeenCalled();
    expect(ui.snackBars).toEqual([
      { message: 'Güzergâh kimliği bulunamadı.', durationMs: 4000 },
      { message: 'Güzergâh kimliği bulunamadı.', durationMs: 4000 },
    ]);
  });

  it('reloads whenever the detail closes; after the create form only on true', async () => {
    const { page, pushed } = fakePage();
    const getRoutes = vi.fn(async (): Promise<JsonMap[]> => []);
    const state = new _RoutesPageState({ page, ui, api: { getRoutes } });
    // The promise is kept rather than awaited, because it settles only after the pushed page
    // closes; awaiting it here would hang. Reading `pushed[0]` on the next line also requires the
    // push to happen before the method first waits.
    const detail = state._openDetail({ id: 5 });
    // The numeric id 5 reaches the page as the string "5".
    expect(propsOf(pushed[0]!.content)).toEqual({ routeId: '5' });
    // Closing without a result still reloads. The count of 1 also shows that building the state
    // loads nothing by itself.
    pushed[0]!.close(undefined);
    await detail;
    expect(getRoutes).toHaveBeenCalledTimes(1);

    // The counter runs on from the detail above: a form closed without a result leaves it at 1,
    // and one closed with `true` takes it to 2.
    const cancelled = state._openCreate();
    pushed[1]!.close(undefined);
    await cancelled;
    expect(getRoutes).toHaveBeenCalledTimes(1);
    const created = state._openCreate();
    pushed[2]!.close(true);
    await created;
    expect(getRoutes).toHaveBeenCalledTimes(2);
  });

  it('no reload once the list has closed', async () => {
    const { page, pushed } = fakePage();
    const getRoutes = vi.fn(async (): Promise<JsonMap[]> => []);
    const state = new _RoutesPageState({ page, ui, api: { getRoutes } });
    const detail = state._openDetail({ id: '5' });
    // The list is disposed while the detail is still open, so its code resumes on a dead screen.
    // The check after the wait has to stop the reload there.
    state.dispose();
    pushed[0]!.close(true);
    await detail;
    expect(getRoutes).not.toHaveBeenCalled();
  });
});

describe('_RouteDetailPageState', () => {
  const route = { id: 'r1', name: 'Sabah Hattı', code: 'R-1' };
  // Builds a detail state for route "r1". A test passes only the call it wants to change; either
  // way the function is wrapped in a spy, so calls can be counted for overrides too.
  const make = (
    api: Partial<{ getRoute: () => Promise<JsonMap>; deleteRoute: () => Promise<void> }> = {},
  ) => {
    const p = fakePage();
    const calls = {
      getRoute: vi.fn(api.getRoute ?? (async () => route)),
      deleteRoute: vi.fn(api.deleteRoute ?? (async () => undefined)),
    };
    const state = new _RouteDetailPageState({ page: p.page, ui, routeId: 'r1', api: calls });
    return { ...p, calls, state };
  };

  it('asks first; "Vazgeç" or a tap outside deletes nothing', async () => {
    const { state, calls } = make();
    await state._loadRoute();
    // Two answers are queued for the two deletions below: `false` stands for the cancel button and
    // `undefined` for a dismissed dialog. Code that tested only for `false` would delete on the
    // second.
    ui.script('confirm', false, undefined);
    await state._deleteRoute();
    await state._deleteRoute();
    expect(calls.deleteRoute).not.toHaveBeenCalled();
    expect(ui.prompts[0]).toMatchObject({
      kind: 'confirm',
      options: {
        title: 'Güzergâhı Sil',
        message:
          'Sabah Hattı güzergâhını silmek istediğinize emin misiniz?\n\nBağlı öğrenci, sefer veya yoklama kaydı varsa güvenlik nedeniyle silme işlemi yapılmaz.',
        cancelLabel: 'Vazgeç',
        confirmLabel: 'Sil',
        destructive: true,
        barrierDismissible: true,
      },
    });
  });

  it('a nameless route is "-" in the question', async () => {
    const { state } = make({ getRoute: async () => ({ id: 'r1' }) });
    await state._loadRoute();
    ui.script('confirm', false);
    await state._deleteRoute();
    // The pattern is anchored at the start and covers the first sentence only, since the full
    // wording is pinned in the test above.
    expect(ui.prompts[0]!.options).toMatchObject({
      message: expect.stringMatching(/^- güzergâhını silmek istediğinize emin misiniz\?/),
    });
  });

  it('an accepted deletion: green snack bar, then closes with true', async () => {
    const { state, calls, close } = make();
    await state._loadRoute();
    ui.script('confirm', true);
    await state._deleteRoute();
    // The token comes from the signed-in session's storage and goes first, before the route id.
    expect(calls.deleteRoute).toHaveBeenCalledWith('at-1', 'r1');
    expect(ui.snackBars).toEqual([
      { message: 'Güzergâh başarıyla silindi.', tone: 'success', durationMs: 4000 },
    ]);
    expect(close).toHaveBeenCalledWith(true);
  });

  // Each row gives the failure and the text expected from it. A "message" list becomes one line
  // per entry, while a failure with no body falls back to a general sentence.
  it.each([
    [
      'a list message',
      new AppException('{"message":["Öğrenci bağlı","Sefer bağlı"]}'),
      'Öğrenci bağlı\nSefer bağlı',
    ],
    ['an empty body', new AppException(''), 'İşlem tamamlanamadı.'],
  ])('a refused deletion (%s) stays with a red snack bar', async (_name, failure, text) => {
    // The rejection is created inside the function, so it exists only once the state calls it and
    // can catch it. A promise rejected up front could be reported as unhandled.
    const { state, close } = make({ deleteRoute: async () => Promise.reject(failure) });
    await state._loadRoute();
    ui.script('confirm', true);
    await state._deleteRoute();
    expect(ui.snackBars).toEqual([{ message: text, tone: 'error', durationMs: 4000 }]);
    expect(close).not.toHaveBeenCalled();
  });

  it('no token: the deletion shows the unwrapped text and calls nothing', async () => {
    const { state, calls } = make();
    await state._loadRoute();
    // The token goes away after the load has succeeded, which proves that the deletion reads it
    // again instead of reusing the earlier one.
    await platform.secureStore.delete('access_token');
    ui.script('confirm', true);
    await state._deleteRoute();
    expect(calls.deleteRoute).not.toHaveBeenCalled();
    // No "Exception: " prefix here: deletion failures are shown unwrapped, whereas a failed load
    // keeps the prefix in `state.error`.
    expect(ui.snackBars[0]).toMatchObject({ message: 'Oturum token bulunamadı.', tone: 'error' });
  });

  it('edit reloads only on true, the trip always, the stops never; the displayed name is passed on', async () => {
    const { state, calls, pushed } = make();
    await state._loadRoute();
    // The `getRoute` count is followed through the whole test: 1 after the load, still 1 after an
    // edit closed without a result, 2 after one closed with `true`, still 2 after the stops, and 3
    // after the trip.
    const edit = state._openEdit();
    // The edit form receives the whole loaded record, while the stops and trip pages get only the
    // id and the displayed name.
    expect(propsOf(pushed[0]!.content)).toEqual({ routeId: 'r1', route });
    pushed[0]!.close(undefined);
    await edit;
    expect(calls.getRoute).toHaveBeenCalledTimes(1);
    const saved = state._openEdit();
    pushed[1]!.close(true);
    await saved;
    expect(calls.getRoute).toHaveBeenCalledTimes(2);
    state._openStops();
    expect(propsOf(pushed[2]!.content)).toEqual({ routeId: 'r1', routeName: 'Sabah Hattı' });
    pushed[2]!.close(undefined);
    // `_openStops` is not awaited, so the flush gives a wrongly added reload time to start before
    // the count is compared.
    await flush();
    expect(calls.getRoute).toHaveBeenCalledTimes(2);
    const trip = state._openTrip();
    expect(propsOf(pushed[3]!.content)).toEqual({ routeId: 'r1', routeName: 'Sabah Hattı' });
    pushed[3]!.close(undefined);
    await trip;
    expect(calls.getRoute).toHaveBeenCalledTimes(3);
  });

  it('"Öğrencileri Görüntüle" only shows its snack bar', () => {
    const { state, push } = make();
    state._showStudents();
    expect(push).not.toHaveBeenCalled();
    expect(ui.snackBars).toEqual([
      { message: 'Güzergâh öğrencileri ekranı hazırlanacak.', durationMs: 4000 },
    ]);
  });

  it('a refused load: the whole text; no token: no call', async () => {
    const { state, calls } = make({
      getRoute: async () => Promise.reject(new AppException('{"message":"Bulunamadı"}')),
    });
    await state._loadRoute();
    expect(state.error).toBe('Exception: {"message":"Bulunamadı"}');
    await platform.secureStore.write('access_token', '');
    // This second load fails before reaching the API, so the count stays at the 1 left by the
    // refused first load.
    await state._loadRoute();
    expect(state.error).toBe('Exception: Oturum token bulunamadı.');
    expect(calls.getRoute).toHaveBeenCalledTimes(1);
  });
});

describe('_RouteCreatePageState', () => {
  // The default stub declares both parameters although it ignores them, so that
  // `mock.calls[0]![1]`, the request body, is typed.
  const make = (createRoute = vi.fn(async (_t: string, _b: unknown): Promise<JsonMap> => ({ id: 'n' }))) => {
    const p = fakePage();
    const state = new _RouteCreatePageState({ page: p.page, ui, api: { createRoute } });
    return { ...p, state, createRoute };
  };

  it('a blank name shows its message and sends nothing', async () => {
    const { state, createRoute } = make();
    // Three spaces count as no name, so the required check has to look at the trimmed text.
    state.form.setText('name', '   ');
    await state._saveRoute();
    expect(state.form.message('name')).toBe('Bu alan zorunludur.');
    expect(createRoute).not.toHaveBeenCalled();
  });

  // The second row enters the fields with the end time first and the name last, yet the body
  // starts with the name: key order is set by the state, not by the order of typing. The first row
  // shows that untouched fields are left out of the body.
  it.each([
    ['a name only', { name: ' Sabah ' }, '{"name":"Sabah"}'],
    [
      'every field, trimmed, in order',
      { endTime: '08:15', startTime: '07:30', description: ' Not ', code: ' r-1 ', name: 'Sabah' },
      '{"name":"Sabah","code":"r-1","description":"Not","startTime":"07:30","endTime":"08:15"}',
    ],
  ])('%s', async (_name, texts, body) => {
    const { state, createRoute, close } = make();
    // `Object.entries` types its keys as plain strings; the cast only satisfies the compiler, and
    // the real key is used at run time.
    for (const [k, v] of Object.entries(texts)) state.form.setText(k as 'name', v);
    await state._saveRoute();
    // Comparing the serialized text pins the order of the keys and the absence of unset ones.
    // `toEqual` would accept another order and overlook keys holding `undefined`.
    expect(JSON.stringify(createRoute.mock.calls[0]![1])).toBe(body);
    expect(ui.snackBars).toEqual([
      { message: 'Güzergâh başarıyla oluşturuldu.', durationMs: 4000, floating: true },
    ]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a refusal keeps the input: red floating snack bar with the whole text on a second line', async () => {
    const { state, close } = make(vi.fn(async () => Promise.reject(new AppException('{"message":"x"}'))));
    state.form.setText('name', 'Sabah');
    await state._saveRoute();
    // Unlike the success bar, this one is expected without a duration. The failure text keeps its
    // "Exception: " prefix and starts on a new line.
    expect(ui.snackBars).toEqual([
      { message: 'Güzergâh oluşturulamadı:\nException: {"message":"x"}', tone: 'error', floating: true },
    ]);
    expect(close).not.toHaveBeenCalled();
    expect(state.saving).toBe(false);
    // The form must stay usable after a refusal: `saving` is back to false and the typed name is
    // still there for another try.
    expect(state.form.text('name')).toBe('Sabah');
  });

  it('a second press while saving is ignored', async () => {
    // The unanswered request keeps the first save in progress. If the second press were not
    // ignored, it would wait for the same answer, which is released only afterwards, and the test
    // would time out.
    const answer = deferred<JsonMap>();
    const createRoute = vi.fn(() => answer.promise);
    const { state } = make(createRoute);
    state.form.setText('name', 'Sabah');
    const first = state._saveRoute();
    await flush();
    await state._saveRoute();
    answer.resolve({});
    await first;
    expect(createRoute).toHaveBeenCalledTimes(1);
  });

  it('the time picker starts at the field or now, writes HH:MM, and a cancel changes nothing', async () => {
    const { state } = make();
    state.form.setText('startTime', '7:5');
    const picking = state._selectTime('startTime');
    // The dialog has to be open as soon as `_selectTime` returns its promise, because it is read
    // here without a flush.
    const prompt = ui.open[0]!;
    expect(prompt.kind).toBe('dialog');
    // Hour 9 and minute 3 are padded to two digits each, giving "09:03".
    prompt.answer({ hour: 9, minute: 3 });
    await picking;
    expect(state.form.text('startTime')).toBe('09:03');
    const cancelled = state._selectTime('startTime');
    // The answered dialog has left `ui.open`, so the new one is at index 0 again.
    ui.open[0]!.answer(undefined);
    await cancelled;
    expect(state.form.text('startTime')).toBe('09:03');
  });
});

describe('_RouteEditPageState', () => {
  type Answer = Promise<JsonMap[]>;
  // Mixes the shapes a reference can have: school as a nested object, vehicle as a flat id, driver
  // as a nested object with a numeric id, and no guide at all.
  const route: JsonMap = {
    id: 'r1',
    name: ' Sabah ',
    code: 'R-1',
    description: null,
    startTime: '07:30',
    school: { id: 's1', name: 'Işık' },
    vehicleId: 'v9',
    driver: { id: 7 },
  };
  // Each option kind has its own deferred answer, so a test can settle the four loads in any order
  // or leave some pending. `updateRoute` answers at once unless a test replaces it.
  const make = () => {
    const p = fakePage();
    const answers = {
      schools: deferred<JsonMap[]>(),
      vehicles: deferred<JsonMap[]>(),
      drivers: deferred<JsonMap[]>(),
      guides: deferred<JsonMap[]>(),
    };
    const api = {
      getSchools: vi.fn((): Answer => answers.schools.promise),
      getVehicles: vi.fn((): Answer => answers.vehicles.promise),
      getDrivers: vi.fn((): Answer => answers.drivers.promise),
      getGuides: vi.fn((): Answer => answers.guides.promise),
      updateRoute: vi.fn(async (_t: string, _id: string, _b: unknown): Promise<JsonMap> => ({})),
    };
    const state = new _RouteEditPageState({ page: p.page, ui, routeId: 'r1', route, api });
    return { ...p, state, api, answers };
  };

  it('fills its texts and held ids from the route, flat key first, then the nested id', () => {
    const { state } = make();
    expect(state.form.text('name')).toBe('Sabah');
    expect(state.form.text('description')).toBe('');
    expect(state.kind('school').heldId).toBe('s1');
    expect(state.kind('vehicle').heldId).toBe('v9');
    // Held ids are strings, so the numeric 7 becomes "7".
    expect(state.kind('driver').heldId).toBe('7');
    expect(state.kind('guide').heldId).toBeUndefined();
    // Loading is already true before `start` is called, so the first draw does not present an
    // empty list as a finished one.
    expect(state.kind('school').loading).toBe(true);
  });

  it('starts the four loads together in order; they end in any order, one failing', async () => {
    const { state, api, answers } = make();
    state.start();
    await flush();
    // The mocks share one running call counter. The list equals its sorted form only if schools,
    // vehicles, drivers and guides were called in that order; the copy is needed because `sort`
    // changes its array in place.
    const order = [api.getSchools, api.getVehicles, api.getDrivers, api.getGuides].map(
      (f) => f.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a! - b!));
    // Guides finish first and vehicles fail while schools and drivers are still open, so each kind
    // has to settle on its own.
    answers.guides.resolve([{ id: 'g1', firstName: 'Ece' }]);
    answers.vehicles.reject(new AppException('500'));
    await flush();
    expect(state.kind('guide')).toMatchObject({ loading: false, options: [{ id: 'g1', firstName: 'Ece' }] });
    // A failed load leaves no options but keeps the held id "v9"; dropping it would lose the
    // route's vehicle on the next save.
    expect(state.kind('vehicle')).toMatchObject({ loading: false, options: [], heldId: 'v9' });
    expect(state.kind('school').loading).toBe(true);
    expect(ui.snackBars).toEqual([{ message: 'Araçlar yüklenemedi: Exception: 500', tone: 'error' }]);
    answers.schools.resolve([]);
    answers.drivers.resolve([]);
    await flush();
    expect(state.kind('school').loading).toBe(false);
  });

  it('sends the held ids (also one no option has), then the texts; a cleared code is not sent', async () => {
    const { state, api, answers, close } = make();
    state.start();
    // Only "v1" is offered, yet the body below must still carry "v9": a held id is not checked
    // against the loaded options.
    answers.vehicles.resolve([{ id: 'v1', plate: '34 A' }]);
    await flush();
    // The guides have not answered yet, so a choice is accepted while its kind is still loading.
    state.choose('guide', 'g2');
    state.form.setText('code', '  ');
    state.form.setText('endTime', '08:40');
    await state._updateRoute();
    expect(api.updateRoute.mock.calls[0]![0]).toBe('at-1');
    expect(api.updateRoute.mock.calls[0]![1]).toBe('r1');
    // In the body, "s1" and "7" come from nested objects, "v9" from the flat key and "g2" from the
    // choice. The blanked code and the null description are absent, and the start time is passed
    // on unchanged.
    expect(JSON.stringify(api.updateRoute.mock.calls[0]![2])).toBe(
      '{"name":"Sabah","schoolId":"s1","vehicleId":"v9","driverId":"7","guideId":"g2","startTime":"07:30","endTime":"08:40"}',
    );
    expect(ui.snackBars.at(-1)).toEqual({
      message: 'Güzergâh başarıyla güncellendi.',
      tone: 'success',
      floating: true,
    });
    expect(close).toHaveBeenCalledWith(true);
  });

  it('no choice while saving; a refusal shows the whole text on a second line', async () => {
    const { state, api } = make();
    const answer = deferred<JsonMap>();
    // Replaces the answer for one call only, holding the save open so that a choice can be tried
    // in the middle of it.
    api.updateRoute.mockImplementationOnce(() => answer.promise);
    const saving = state._updateRoute();
    await flush();
    expect(state.saving).toBe(true);
    state.choose('school', 'other');
    // The attempt is dropped, not queued: the held id stays "s1".
    expect(state.kind('school').heldId).toBe('s1');
    answer.reject(new AppException('{"statusCode":403}'));
    await saving;
    expect(ui.snackBars.at(-1)).toEqual({
      message: 'Güzergâh güncellenemedi:\nException: {"statusCode":403}',
      tone: 'error',
      floating: true,
    });
    expect(state.saving).toBe(false);
  });

  it('with no token each option load shows its own failure', async () => {
    await platform.secureStore.delete('access_token');
    const { state, api } = make();
    state.start();
    await flush();
    await flush();
    expect(api.getSchools).not.toHaveBeenCalled();
    // Every kind fetches the token itself, so one missing token gives four messages, in the order
    // the loads were started.
    expect(ui.snackBars.map((s) => s.message)).toEqual([
      'Okullar yüklenemedi: Exception: Oturum token bulunamadı.',
      'Araçlar yüklenemedi: Exception: Oturum token bulunamadı.',
      'Şoförler yüklenemedi: Exception: Oturum token bulunamadı.',
      'Rehberler yüklenemedi: Exception: Oturum token bulunamadı.',
    ]);
  });
});
