/*
 * Checks the driver rules and the driver state objects by calling them directly, without rendering
 * a page. The states get a fake page, whose pushed pages the tests close by hand, and fake API
 * calls that record their arguments. The create and detail states also get the fake UI port, where
 * snack bars and prompts are collected for comparison. A signed-in session is set up before each
 * test, since the states pass its token to the API.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import type { FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { fakePage } from '../../ui/testing/fakeScreenPage';
import { flush, signedInFakes } from '../../ui/testing/signedInFakes';
import { startDetailState } from '../people/personDetailTesting';
import { _DriverCreatePageState, type DriverCreateCalls } from './DriverCreatePageState';
import { _DriverDetailPageState, type DriverDetailCalls } from './DriverDetailPageState';
import { _DriversPageState } from './DriversPageState';
import { _createBody, _date, _driverSubtitle, _updateBody, type DriverField } from './driverRules';

let ui: FakeUiPort;
// `ui` is unset until this has run, so it may be read only inside a test or in a helper that a
// test calls, as `make` does below.
beforeEach(async () => {
  ({ ui } = await signedInFakes());
});

describe('driver texts and bodies', () => {
  // The cut falls at 10 characters: "2026" has 4 and stays whole. The padded date-time is trimmed
  // before it is cut, otherwise its leading space would take one of the ten places and the day
  // would lose a digit.
  it.each([
    ['2026-05-31', '2026-05-31'],
    ['2026', '2026'],
    ['2026-05-31T21:00:00Z', '2026-05-31'],
    [null, ''],
    [' 2026-05-31T00:00:00.000Z ', '2026-05-31'],
  ])('_date(%j) → %j', (value, text) => {
    expect(_date(value)).toBe(text);
  });

  // The separator appears only between two parts that have text. A phone of one space is trimmed
  // to nothing and a null class gives no "Ehliyet: " label, so the last case is empty.
  it.each([
    [{ phone: '0555 111 22 33', licenseClass: 'D' }, '0555 111 22 33  •  Ehliyet: D'],
    [{ licenseClass: 'D' }, 'Ehliyet: D'],
    [{ phone: '0555' }, '0555'],
    [{ phone: ' ', licenseClass: null }, ''],
  ])('subtitle of %j is %j', (driver, text) => {
    expect(_driverSubtitle(driver)).toBe(text);
  });

  // Plays the form's text lookup: a key that is not given reads as the empty string, so each case
  // names just the fields it fills.
  const texts = (values: Partial<Record<DriverField, string>>) => (k: DriverField) => values[k] ?? '';
  it('create leaves blanks out, in the table order', () => {
    // Three spaces count as blank, so the e-mail adds nothing to the body, while the spaces around
    // " Ali " are trimmed off.
    expect(_createBody(texts({ firstName: ' Ali ', lastName: 'Kaya', email: '   ' }))).toEqual({
      firstName: 'Ali',
      lastName: 'Kaya',
    });
    // The input names notes before tcNo and phone, but the expected keys follow DRIVER_FIELDS; the
    // body's order comes from the table and not from the caller.
    const body = _createBody(texts({ firstName: 'A', lastName: 'B', notes: 'n', tcNo: ' 1 ', phone: 'p' }));
    expect(Object.keys(body)).toEqual(['firstName', 'lastName', 'tcNo', 'phone', 'notes']);
    expect(body.tcNo).toBe('1');
  });
  it('update sends all nine keys, blanks as null', () => {
    const body = _updateBody(texts({ firstName: 'A', lastName: 'B', licenseExpiryDate: '2026-05-31' }));
    // Comparing the JSON text also fixes the key order. A key set to undefined would vanish from
    // it, so the nulls seen here were really set.
    expect(JSON.stringify(body)).toBe(
      '{"firstName":"A","lastName":"B","tcNo":null,"phone":null,"email":null,"licenseClass":null,"licenseNo":null,"licenseExpiryDate":"2026-05-31","notes":null}',
    );
  });
});

describe('_DriversPageState', () => {
  it('a card without id opens nothing; reloads after a delete only', async () => {
    const { page, pushed, push } = fakePage();
    // Nothing in this test starts a first load, so the call count begins at zero and counts
    // reloads alone.
    const getDrivers = vi.fn(async (): Promise<JsonMap[]> => []);
    const state = new _DriversPageState({ page, api: { getDrivers } });
    await state._openDetailPage({ firstName: 'A' });
    expect(push).not.toHaveBeenCalled();
    // Not awaited at once: the promise settles only after the pushed page closes, and awaiting it
    // here would hang the test.
    const back = state._openDetailPage({ id: 3 });
    expect((pushed[0]!.content as ReactElement<{ driverId: string }>).props.driverId).toBe('3');
    // Closing without a result stands for plain going back, after which the list must not load
    // again.
    pushed[0]!.close(undefined);
    await back;
    expect(getDrivers).not.toHaveBeenCalled();
    const created = state._openCreatePage();
    pushed[1]!.close(true);
    await created;
    // `_openCreatePage` does not wait for its reload, so the pending steps have to run before the
    // calls are counted.
    await flush();
    expect(getDrivers).toHaveBeenCalledTimes(1);
    expect(isValidElement(pushed[1]!.content)).toBe(true);
  });
});

describe('_DriverCreatePageState', () => {
  it('requires the names with their labels; saving stays set after a success', async () => {
    const { page, close } = fakePage();
    const createDriver = vi.fn(async () => ({}));
    const state = new _DriverCreatePageState({
      page,
      ui,
      api: { createDriver } as unknown as DriverCreateCalls,
    });
    // Two spaces must fail the required check just as an empty field does; lastName is left
    // untouched for the second message.
    state.form.setText('firstName', '  ');
    await state._save();
    expect(state.form.message('firstName')).toBe('Ad zorunludur.');
    // Both messages come from a single save, so checking does not stop at the first field that
    // fails.
    expect(state.form.message('lastName')).toBe('Soyad zorunludur.');
    state.form.setText('firstName', 'Ali');
    state.form.setText('lastName', 'Kaya');
    await state._save();
    // The blank optional fields are absent from the body. "at-1" is the token of the signed-in
    // session.
    expect(createDriver).toHaveBeenCalledWith('at-1', { firstName: 'Ali', lastName: 'Kaya' });
    expect(ui.snackBars).toEqual([{ message: 'Şoför başarıyla kaydedildi.', durationMs: 4000 }]);
    expect(close).toHaveBeenCalledWith(true);
    // The flag is not reset after a success, which keeps the form locked while the page closes.
    expect(state.form.saving).toBe(true);
  });

  it('a refusal shows its whole text and unlocks the form', async () => {
    // The error's text is raw JSON, to show that the snack bar repeats it unparsed.
    const createDriver = vi.fn(async () => Promise.reject(new AppException('{"message":"x"}')));
    const state = new _DriverCreatePageState({
      page: fakePage().page,
      ui,
      api: { createDriver } as unknown as DriverCreateCalls,
    });
    state.form.setText('firstName', 'Ali');
    state.form.setText('lastName', 'Kaya');
    await state._save();
    expect(ui.snackBars).toEqual([{ message: 'Kayıt başarısız: Exception: {"message":"x"}' }]);
    // After a failure the page stays open, so the flag must be cleared or the user could not try
    // again.
    expect(state.form.saving).toBe(false);
  });
});

describe('_DriverDetailPageState', () => {
  const DRIVER = {
    id: 'd1',
    firstName: 'Ali',
    lastName: 'Kaya',
    phone: '0555',
    licenseExpiryDate: '2026-05-31T21:00:00Z',
  };
  // Builds a detail state over API calls that all succeed; an override replaces single calls, so a
  // test names only what differs. Once awaited, the first load is over and the form can be read at
  // once.
  const make = (overrides: Partial<Record<keyof DriverDetailCalls, unknown>> = {}) =>
    startDetailState(
      {
        getDriver: vi.fn(async () => DRIVER),
        updateDriver: vi.fn(async () => ({})),
        deleteDriver: vi.fn(async () => undefined),
      },
      overrides,
      (page, api) => new _DriverDetailPageState({ page, ui, driverId: 'd1', api }),
    );

  it('fills the fields, edits, sends a cleared phone as null and stays without reloading', async () => {
    const { state, api } = await make();
    // The day is cut from the text with no time zone applied, so 21:00Z stays on 31 May even where
    // the local clock already shows 1 June.
    expect(state.form.text('licenseExpiryDate')).toBe('2026-05-31');
    expect(state.canEdit).toBe(true);
    state._startEditing();
    expect(state.canEdit).toBe(false);
    state.form.setText('phone', ' ');
    await state._save();
    // The third argument is the body. Only these two keys are compared here; the full set of nine
    // is fixed by the update test above.
    expect(api.updateDriver.mock.calls[0]![2]).toMatchObject({
      phone: null,
      licenseExpiryDate: '2026-05-31',
    });
    expect(state.editing).toBe(false);
    // The one call is the first load; a save that loaded again would make it two.
    expect(api.getDriver).toHaveBeenCalledTimes(1);
    expect(ui.snackBars).toEqual([{ message: 'Şoför bilgileri güncellendi.', durationMs: 4000 }]);
  });

  it('"İptal" drops the edits by loading again', async () => {
    const { state, api } = await make();
    state._startEditing();
    state.form.setText('firstName', 'Veli');
    await state._cancelEditing();
    expect(state.form.text('firstName')).toBe('Ali');
    expect(state.editing).toBe(false);
    // One load at the start and one by the cancel, which is how the name goes back from "Veli" to
    // "Ali".
    expect(api.getDriver).toHaveBeenCalledTimes(2);
  });

  it('a failed load allows no edit', async () => {
    // With the load rejected there is no driver to edit, so `canEdit` must stay false even though
    // loading has ended.
    const { state } = await make({ getDriver: vi.fn(async () => Promise.reject(new AppException('x'))) });
    expect(state.error).toBe('Exception: x');
    expect(state.canEdit).toBe(false);
  });

  it('delete asks with the field names; a failure unlocks the button', async () => {
    // Rejects the first call and accepts later ones, so one state can go through a failure and
    // then a success.
    const { state, api, close } = await make({
      deleteDriver: vi.fn().mockRejectedValueOnce(new AppException('no')).mockResolvedValue(undefined),
    });
    // Two answers are queued, one for each `_delete` below, and both confirm.
    ui.script('confirm', true, true);
    await state._delete();
    expect(ui.prompts[0]!.options).toMatchObject({
      title: 'Şoförü sil',
      message: 'Ali Kaya adlı şoförü silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
      cancelLabel: 'Vazgeç',
      confirmLabel: 'Evet, Sil',
    });
    // Were the flag left set after the failure, the second attempt below could not be made from
    // the page.
    expect(state.deleting).toBe(false);
    expect(ui.snackBars).toEqual([{ message: 'Şoför silinemedi: Exception: no' }]);
    await state._delete();
    expect(api.deleteDriver).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledWith(true);
  });
});
