/*
 * Drives the three stop state objects against a faked platform, UI port and page, with the API
 * calls replaced by spies. The tests follow each action from its call to what the user would
 * notice: the records, the snack bars, the pushed pages and the value a page closes with. Fresh
 * signed-in fakes are made before each test, and each suite has a `make` helper that builds a
 * state together with its spies. Deferred promises hold a position capture open where the order of
 * events matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { type FakePlatform, fakeFix, type PositionFix } from '../../platform';
import { positionFailureCases } from '../../ui/records/positionFailureCases';
import type { FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { deferred } from '../../ui/testing/deferred';
import { fakePage, propsOf } from '../../ui/testing/fakeScreenPage';
import { signedInFakes } from '../../ui/testing/signedInFakes';
import { _RouteStopsPageState } from './RouteStopsPageState';
import { _StopCreatePageState } from './StopCreatePageState';
import { _StopEditPageState } from './StopEditPageState';

/**
 * Reassigned before each test, so code that runs while the tests are being collected must not read
 * them directly.
 */
let platform: FakePlatform;
let ui: FakeUiPort;
beforeEach(async () => {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as a destructuring assignment.
  ({ platform, ui } = await signedInFakes());
});

describe('_RouteStopsPageState', () => {
  // Each call can be replaced on its own; the default answer is deliberately out of order, so that
  // the sorting shows.
  const make = (
    calls: Partial<{ getStopsByRoute: () => Promise<JsonMap[]>; deleteStop: () => Promise<void> }> = {},
  ) => {
    const p = fakePage();
    const api = {
      getStopsByRoute: vi.fn(
        calls.getStopsByRoute ??
          (async () => [
            { id: 'b', orderNo: 2 },
            { id: 'a', orderNo: 1 },
          ]),
      ),
      deleteStop: vi.fn(calls.deleteStop ?? (async () => undefined)),
    };
    const state = new _RouteStopsPageState({ page: p.page, ui, routeId: 'rte-1', routeName: 'Hat', api });
    return { ...p, api, state };
  };

  it('starts loading, sorts the answer and asks for the route by id', async () => {
    const { state, api } = make();
    // True before any load has been asked for, so a newly opened list does not look empty.
    expect(state.showsSpinner).toBe(true);
    await state._load();
    expect(api.getStopsByRoute).toHaveBeenCalledWith('at-1', 'rte-1');
    expect(state.records.map((s) => s.id)).toEqual(['a', 'b']);
    expect(state.showsSpinner).toBe(false);
  });

  it('a missing token shows its text; the list held before stays held', async () => {
    const { state } = make();
    await state._load();
    // Takes the token away after a good load, so the next load fails while two records are held.
    await platform.secureStore.delete('access_token');
    await state._load();
    expect(state.error).toBe('Exception: Oturum token bulunamadı.');
    expect(state.records).toHaveLength(2);
  });

  it('proposes the stops held + 1, and 1 while the first load runs or failed', async () => {
    const { state, pushed } = make({
      getStopsByRoute: async () => [{ orderNo: 1 }, { orderNo: 2 }, { orderNo: 5 }],
    });
    // Not awaited, because `_add` stays pending until the pushed page closes. The push itself
    // happens before its first await, so `pushed[0]` is there at once.
    void state._add();
    expect(propsOf(pushed[0]!.content)).toEqual({ routeId: 'rte-1', orderNo: 1 });
    await state._load();
    void state._add();
    // Three records are held, numbered 1, 2 and 5, so the offer is 3 + 1 = 4.
    expect(propsOf(pushed[1]!.content)).toEqual({ routeId: 'rte-1', orderNo: 4 });
  });

  it('add and edit reload only when the form closes with true', async () => {
    const { state, pushed, api } = make();
    const added = state._add();
    // Closing the fake page settles the push that `_add` awaits; anything but `true` must not
    // reload.
    pushed[0]!.close(undefined);
    await added;
    // No load was started by the test itself, so a single call here could only come from `_add`.
    expect(api.getStopsByRoute).not.toHaveBeenCalled();
    const stop = { id: 'a', name: 'Meydan' };
    const edited = state._edit(stop);
    expect(propsOf(pushed[1]!.content)).toEqual({ stop });
    pushed[1]!.close(true);
    await edited;
    // The one call belongs to the edit that closed with `true`.
    expect(api.getStopsByRoute).toHaveBeenCalledTimes(1);
  });

  it('asks first; "Vazgeç" or a tap outside deletes nothing', async () => {
    const { state, api } = make();
    // The answers are used in order: false for the cancel button, undefined for a tap outside.
    ui.script('confirm', false, undefined);
    await state._delete({ id: 'a', name: 'Meydan' });
    await state._delete({ id: 'a' });
    expect(api.deleteStop).not.toHaveBeenCalled();
    // The comparison narrows each prompt to a confirmation before its options are read.
    expect(ui.prompts.map((p) => p.kind === 'confirm' && p.options)).toEqual([
      expect.objectContaining({
        title: 'Durağı Sil',
        message: 'Meydan durağı silinsin mi?',
        cancelLabel: 'Vazgeç',
        confirmLabel: 'Sil',
      }),
      expect.objectContaining({ message: 'Bu isimsiz durak silinsin mi?' }),
    ]);
  });

  it('an accepted deletion reloads silently', async () => {
    const { state, api } = make();
    ui.script('confirm', true);
    await state._delete({ id: 7, name: 'Meydan' });
    // The numeric id 7 reaches the API as the text "7".
    expect(api.deleteStop).toHaveBeenCalledWith('at-1', '7');
    // One call in total, which is the reload, since the list was not loaded beforehand.
    expect(api.getStopsByRoute).toHaveBeenCalledTimes(1);
    expect(ui.snackBars).toEqual([]);
  });

  it('an empty stored token is sent as it is (the reload then refuses it)', async () => {
    const { state, api } = make();
    await platform.secureStore.write('access_token', '');
    ui.script('confirm', true);
    await state._delete({ id: 7, name: 'Meydan' });
    // `storedToken` refuses only null and undefined, so the empty text goes out with the delete
    // call.
    expect(api.deleteStop).toHaveBeenCalledWith('', '7');
    expect(state.error).toBe('Exception: Oturum token bulunamadı.');
  });

  // Both rows use a delete call that throws. In the second the token check throws earlier, which
  // is why its text differs from the API's.
  it.each([
    ['a refused call', async () => {}, 'Durak silinemedi: Exception: {"message":"Durak kullanımda"}'],
    [
      'no stored token',
      async () => platform.secureStore.delete('access_token'),
      'Durak silinemedi: Exception: Oturum token bulunamadı.',
    ],
  ])('%s: default snack bar, no reload', async (_name, arrange, text) => {
    const { state, api } = make({
      deleteStop: async () => {
        throw new AppException('{"message":"Durak kullanımda"}');
      },
    });
    await arrange();
    ui.script('confirm', true);
    await state._delete({ id: 'a', name: 'Meydan' });
    // The comparison covers the whole snack bar, so a tone set on it would fail the match.
    expect(ui.snackBars).toEqual([{ message: text, durationMs: 4000 }]);
    expect(api.getStopsByRoute).not.toHaveBeenCalled();
  });
});

describe('_StopCreatePageState', () => {
  // Typed with token and body so that the tests can read both from the recorded calls.
  const make = (createStop: (token: string, body: JsonMap) => Promise<JsonMap> = async () => ({})) => {
    const p = fakePage();
    const api = { createStop: vi.fn(createStop) };
    const state = new _StopCreatePageState({ page: p.page, ui, routeId: 'rte-1', orderNo: 3, api });
    return { ...p, api, state };
  };

  it('starts with the proposed order and radius 100', () => {
    const { state } = make();
    expect(state.form.text('orderNo')).toBe('3');
    expect(state.form.text('radius')).toBe('100');
  });

  it('checks the fields first, then asks for a position in orange; nothing is sent', async () => {
    const { state, api } = make();
    await state._save();
    expect(state.form.message('name')).toBe('Durak adı zorunludur.');
    // With the name still blank the position check has not run, so no snack bar appears.
    expect(ui.snackBars).toEqual([]);
    // Order 3 and radius 100 are already valid from the start, so the name was the only text in
    // the way and the position check is reached next.
    state.form.setText('name', 'Meydan');
    await state._save();
    expect(ui.snackBars).toEqual([
      { message: 'Önce durak konumunu kaydedin.', tone: 'warning', durationMs: 4000 },
    ]);
    expect(state.saving).toBe(false);
    expect(api.createStop).not.toHaveBeenCalled();
  });

  it('a fix shows its snack bar; the save sends it at full precision and closes with true, saving left set', async () => {
    platform.position.current = fakeFix({ latitude: 41.0, longitude: 29.1234567 });
    const { state, api, close } = make();
    await state._getLocation();
    expect(ui.snackBars).toEqual([{ message: 'Durak konumu alındı.', durationMs: 4000 }]);
    state.form.setText('name', 'Meydan');
    await state._save();
    // Address, arrival and notes were left blank and are absent from the body; the radius is the
    // untouched starting text, sent as a number.
    expect(api.createStop).toHaveBeenCalledWith('at-1', {
      routeId: 'rte-1',
      name: 'Meydan',
      orderNo: 3,
      latitude: 41.0,
      longitude: 29.1234567,
      isActive: true,
      radius: 100,
    });
    expect(close).toHaveBeenCalledWith(true);
    // The save step answers "keepSaving" after closing, so the flag outlives the success.
    expect(state.saving).toBe(true);
    // Still only the one from the capture: a successful save shows none of its own.
    expect(ui.snackBars).toHaveLength(1);
  });

  // Passes a function because this table is built while the tests are collected, before
  // `beforeEach` has assigned `platform`.
  it.each(positionFailureCases(() => platform))(
    '%s keeps the old position and clears the flag',
    async (_name, arrange, text) => {
      const { state } = make();
      // A first capture with the fake's default fix, made before `arrange` sets up the failure,
      // gives a position to compare with.
      await state._getLocation();
      const held = state.position.position;
      // Empties the array in place, so that only the snack bar of the failing capture is counted
      // below.
      ui.snackBars.length = 0;
      arrange();
      await state._getLocation();
      expect(state.position.position).toEqual(held);
      expect(state.locating).toBe(false);
      expect(ui.snackBars).toEqual([{ message: text, tone: 'error', durationMs: 4000 }]);
    },
  );

  it('a save during a capture sends the position held then', async () => {
    const { state, api } = make();
    platform.position.current = fakeFix({ latitude: 40, longitude: 30 });
    await state._getLocation();
    const fix = deferred<PositionFix>();
    // Keeps the second capture pending until the test resolves it, so the save runs in between.
    platform.position.getCurrentPosition = () => fix.promise;
    const capture = state._getLocation();
    expect(state.locating).toBe(true);
    state.form.setText('name', 'Meydan');
    await state._save();
    // The save reads the position at that moment, so it sends 40 and 30 from the finished capture,
    // not the 41 and 29 still to come.
    expect(api.createStop.mock.calls[0]![1]).toMatchObject({ latitude: 40, longitude: 30 });
    // Settled after the assertion so that the capture ends within this test.
    fix.resolve(fakeFix({ latitude: 41, longitude: 29 }));
    await capture;
  });

  it('a capture ending after the form closed changes nothing', async () => {
    const { state } = make();
    const fix = deferred<PositionFix>();
    platform.position.getCurrentPosition = () => fix.promise;
    const capture = state._getLocation();
    // Disposed while the capture is pending, so its `isActive` check is false by the time the fix
    // arrives.
    state.dispose();
    fix.resolve(fakeFix());
    await capture;
    expect(state.position.position).toBeNull();
    expect(ui.snackBars).toEqual([]);
  });

  // The messages differ in their prefix: the API error is an `AppException` and shows "Exception:
  // ", while the whole-number check throws a plain `Error`.
  it.each([
    ['a refused create', '100', 'Kayıt başarısız: Exception: {"message":"radius"}'],
    ['a radius that is not whole', '12.5', 'Kayıt başarısız: Konum yarıçapı tam sayı olmalıdır: "12.5"'],
  ])('%s keeps the form open and clears saving', async (_name, radius, text) => {
    const { state, api, close } = make(async () => {
      // Throws in both rows, though the row with "12.5" fails while its body is built and does not
      // get this far.
      throw new AppException('{"message":"radius"}');
    });
    await state._getLocation();
    ui.snackBars.length = 0;
    state.form.setText('name', 'Meydan');
    state.form.setText('radius', radius);
    await state._save();
    expect(ui.snackBars).toEqual([{ message: text, durationMs: 4000 }]);
    // A failed save returns undefined instead of "keepSaving", so the flag is cleared and the user
    // can try again.
    expect(state.saving).toBe(false);
    expect(close).not.toHaveBeenCalled();
    if (radius === '12.5') expect(api.createStop).not.toHaveBeenCalled();
  });

  it('only a missing token is refused; an empty one is sent', async () => {
    const { state, api } = make();
    await state._getLocation();
    state.form.setText('name', 'Meydan');
    await platform.secureStore.write('access_token', '');
    await state._save();
    // The first argument of the first call is the token; the empty text was passed on, not
    // refused.
    expect(api.createStop.mock.calls[0]![0]).toBe('');
  });
});

describe('_StopEditPageState', () => {
  // A complete stop: each required text and a position are present, so it can be saved unchanged.
  const stop = {
    id: 's1',
    routeId: 'rte-1',
    name: 'Meydan',
    address: 'Cad. 1',
    orderNo: 2,
    radius: 80,
    estimatedArrival: '07:40',
    latitude: 41,
    longitude: 29,
  };
  const make = (given: JsonMap = stop, updateStop: () => Promise<JsonMap> = async () => ({})) => {
    const p = fakePage();
    const api = { updateStop: vi.fn(updateStop) };
    const state = new _StopEditPageState({ page: p.page, ui, stop: given, api });
    return { ...p, api, state };
  };

  it('every field is required with its label', async () => {
    const { state, api } = make({ id: 's1', latitude: 41, longitude: 29 });
    // Order and radius would otherwise start as "1" and "100" and pass, so they are blanked by
    // hand. The single space shows that whitespace counts as empty.
    state.form.setText('_order', ' ');
    state.form.setText('_radius', '');
    await state._save();
    // The cast only satisfies the parameter's type, as the array's items are plain strings; at run
    // time each key is its own field.
    expect(
      ['_name', '_address', '_order', '_arrival', '_radius'].map((k) => state.form.message(k as '_name')),
    ).toEqual([
      'Durak Adı zorunludur.',
      'Adres zorunludur.',
      'Sıra Numarası zorunludur.',
      'Tahmini Varış Saati zorunludur.',
      'Konum Yarıçapı (metre) zorunludur.',
    ]);
    expect(api.updateStop).not.toHaveBeenCalled();
  });

  it('without a position: the default-coloured snack bar, nothing sent', async () => {
    // The longitude is still 29, so a missing latitude alone is enough to leave the form without a
    // position.
    const { state, api } = make({ ...stop, latitude: null });
    await state._save();
    expect(ui.snackBars).toEqual([{ message: 'Önce durak konumunu kaydedin.', durationMs: 4000 }]);
    expect(api.updateStop).not.toHaveBeenCalled();
  });

  it('sends the eight keys and closes with true; a capture shows nothing', async () => {
    platform.position.current = fakeFix({ latitude: 40.5, longitude: 30.5 });
    const { state, api, close } = make();
    // Replaces the stop's own 41 and 29, which is why the body below carries 40.5 and 30.5.
    await state._getLocation();
    // The edit form passes no success message to the capture, unlike the create form.
    expect(ui.snackBars).toEqual([]);
    await state._save();
    expect(api.updateStop).toHaveBeenCalledWith('at-1', 's1', {
      routeId: 'rte-1',
      name: 'Meydan',
      address: 'Cad. 1',
      orderNo: 2,
      estimatedArrival: '07:40',
      radius: 80,
      latitude: 40.5,
      longitude: 30.5,
    });
    expect(close).toHaveBeenCalledWith(true);
  });

  // Both rows expect the same text, because this form's token read treats an empty token like a
  // missing one.
  it.each([
    [
      'a missing token',
      async () => platform.secureStore.delete('access_token'),
      'Exception: Oturum bulunamadı.',
    ],
    [
      'an empty token',
      async () => platform.secureStore.write('access_token', ''),
      'Exception: Oturum bulunamadı.',
    ],
  ])('%s: red failure, saving cleared', async (_name, arrange, text) => {
    const { state, api } = make();
    await arrange();
    await state._save();
    expect(ui.snackBars).toEqual([
      { message: `Güncelleme başarısız: ${text}`, tone: 'error', durationMs: 4000 },
    ]);
    expect(api.updateStop).not.toHaveBeenCalled();
    // The form must be usable again after a failure, so the flag may not stay set.
    expect(state.saving).toBe(false);
  });

  it('a refused update keeps the form open', async () => {
    const { state, close } = make(stop, async () => {
      // The thrown text reappears in the snack bar after the form's own lead-in, with the error's
      // "Exception: " prefix kept.
      throw new AppException('{"message":"routeId boş olamaz"}');
    });
    await state._save();
    expect(ui.snackBars).toEqual([
      {
        message: 'Güncelleme başarısız: Exception: {"message":"routeId boş olamaz"}',
        tone: 'error',
        durationMs: 4000,
      },
    ]);
    expect(close).not.toHaveBeenCalled();
    expect(state.saving).toBe(false);
  });
});
