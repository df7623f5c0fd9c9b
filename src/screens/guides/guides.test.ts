/*
 * Checks the pure rules that turn guide form text into request bodies and account input, then the
 * three page states that use them, without rendering anything. A fake page records pushed pages
 * and the value a screen closes with, a fake UI port answers dialogs from a script and records
 * snack bars, and vi.fn stubs replace the API. The platform and the UI port are set up again
 * before each test, and the signed-in token reaches the API calls as 'at-1'. Dialog answers must
 * be scripted before the state method that asks for them is called.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import type { FakePlatform } from '../../platform';
import type { FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { fakePage } from '../../ui/testing/fakeScreenPage';
import { signedInFakes } from '../../ui/testing/signedInFakes';
import { startDetailState } from '../people/personDetailTesting';
import { _GuideCreatePageState, type GuideCreateCalls } from './GuideCreatePageState';
import { _GuideDetailPageState, type GuideDetailCalls } from './GuideDetailPageState';
import { _GuidesPageState } from './GuidesPageState';
import {
  _account,
  _accountInput,
  _assignmentText,
  _createBody,
  _isActive,
  _updateBody,
  type GuideField,
} from './guideRules';

/**
 * Reassigned before each test, because tests change them: one deletes the access token, others
 * queue dialog answers and collect snack bars.
 */
let platform: FakePlatform;
let ui: FakeUiPort;
beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ platform, ui } = await signedInFakes());
});

describe('guide rules', () => {
  // The e-mail is trimmed but the password is not. Its minimum of eight characters counts blanks,
  // so eight spaces pass, ' 1234567' passes with its leading blank, and '1234567' with seven is
  // refused. An address without an @ gives null, while the short 'a@b' is enough.
  it.each([
    ['rehber@example.com', '12345678', { email: 'rehber@example.com', password: '12345678' }],
    ['  rehber@example.com ', '        ', { email: 'rehber@example.com', password: '        ' }],
    ['rehber@example.com', '1234567', null],
    ['rehber.example.com', '12345678', null],
    ['', '12345678', null],
    ['a@b', ' 1234567', { email: 'a@b', password: ' 1234567' }],
  ])('account %j / %j → %j', (email, password, result) => {
    expect(_accountInput(email, password)).toEqual(result);
  });

  // A missing user and a null user both mean no account, whereas an empty object is an account
  // that is not active. The active flag must be the boolean true; the string 'true' does not
  // count.
  it.each([
    [{}, null, false],
    [{ user: null }, null, false],
    [{ user: { email: 'a', isActive: true } }, { email: 'a', isActive: true }, true],
    [{ user: { isActive: 'true' } }, { isActive: 'true' }, false],
    [{ user: {} }, {}, false],
  ])('account of %j', (guide, account, active) => {
    expect(_account(guide)).toEqual(account);
    // The flag is checked just for rows that have an account, so the false in the two null rows is
    // not compared.
    if (account) expect(_isActive(account)).toBe(active);
  });

  // A missing key, a null value and an item that is not an object all fall back to '-'.
  it.each([
    [{ plate: '34 ABC 12' }, 'plate', '34 ABC 12'],
    [{}, 'plate', '-'],
    [{ name: null }, 'name', '-'],
    ['x', 'name', '-'],
  ])('assignment %j under %j → %j', (item, key, text) => {
    expect(_assignmentText(item, key)).toBe(text);
  });

  // Mimics reading the form: a field that was not given reads as an empty string, while a blank
  // such as ' ' is passed through for the rules to trim.
  const texts = (values: Partial<Record<GuideField, string>>) => (k: GuideField) => values[k] ?? '';
  it('create leaves blanks out; update sends all seven keys with null', () => {
    expect(_createBody(texts({ firstName: ' Ay ', lastName: 'Su', phone: ' ', address: 'x' }))).toEqual({
      firstName: 'Ay',
      lastName: 'Su',
      address: 'x',
    });
    // Compared as JSON text because that pins the key order and the explicit nulls; a key left
    // undefined would disappear from the string and fail the test.
    expect(JSON.stringify(_updateBody(texts({ firstName: 'Ay', lastName: 'Su', email: 'e@x' })))).toBe(
      '{"firstName":"Ay","lastName":"Su","tcNo":null,"phone":null,"email":"e@x","address":null,"notes":null}',
    );
  });
});

describe('_GuidesPageState', () => {
  it('reloads after every return from the detail, after the create form only on true', async () => {
    const { page, pushed } = fakePage();
    const getGuides = vi.fn(async (): Promise<JsonMap[]> => []);
    const state = new _GuidesPageState({ page, api: { getGuides } });
    // Not awaited yet: the promise settles after the pushed page closes, so awaiting it here would
    // hang. The numeric id 4 must arrive at the page as the string '4'.
    const detail = state._openDetailPage({ id: 4 });
    expect((pushed[0]!.content as ReactElement<{ guideId: string }>).props.guideId).toBe('4');
    pushed[0]!.close(undefined);
    await detail;
    expect(getGuides).toHaveBeenCalledTimes(1);
    const cancelled = state._openCreatePage();
    pushed[1]!.close(undefined);
    await cancelled;
    // Still one call, the one made after the detail page; closing the create form with undefined
    // added none.
    expect(getGuides).toHaveBeenCalledTimes(1);
  });
});

describe('_GuideCreatePageState', () => {
  it('requires the names; sends only the filled fields', async () => {
    const { page, close } = fakePage();
    const createGuide = vi.fn(async () => ({}));
    const state = new _GuideCreatePageState({
      page,
      ui,
      api: { createGuide } as unknown as GuideCreateCalls,
    });
    // With an empty form the save stops at validation, leaving a message on the field and making
    // no request.
    await state._save();
    expect(state.form.message('firstName')).toBe('Ad zorunludur.');
    expect(createGuide).not.toHaveBeenCalled();
    state.form.setText('firstName', 'Ayşe');
    state.form.setText('lastName', 'Kaya');
    state.form.setText('phone', '0533 000 00 00');
    await state._save();
    expect(createGuide).toHaveBeenCalledWith('at-1', {
      firstName: 'Ayşe',
      lastName: 'Kaya',
      phone: '0533 000 00 00',
    });
    // Comparing the whole list also proves that the refused first save showed no snack bar.
    expect(ui.snackBars).toEqual([{ message: 'Rehber/hostes başarıyla kaydedildi.', durationMs: 4000 }]);
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe('_GuideDetailPageState', () => {
  const GUIDE = { id: 'g1', firstName: 'Ayşe', lastName: 'Kaya', email: 'ayse@example.com', phone: ' 0533 ' };
  // Builds the detail state on stubs that succeed unless a test overrides one. The first load has
  // already run when this resolves, so getGuide counts in the tests start at one.
  const make = (overrides: Partial<Record<keyof GuideDetailCalls, unknown>> = {}) =>
    startDetailState(
      {
        getGuide: vi.fn(async () => GUIDE),
        updateGuide: vi.fn(async () => ({})),
        deleteGuide: vi.fn(async () => undefined),
        createGuideAccount: vi.fn(async () => ({})),
      },
      overrides,
      (page, api) => new _GuideDetailPageState({ page, ui, guideId: 'g1', api }),
    );

  it('says "Oturum bulunamadı." without a token', async () => {
    // Must happen before make(), since the guide is loaded during it and the token is needed then.
    await platform.secureStore.delete('access_token');
    const { state } = await make();
    expect(state.error).toBe('Exception: Oturum bulunamadı.');
    expect(state.viewing).toBe(false);
  });

  it('save sends a cleared phone as null, reloads, then confirms', async () => {
    const { state, api } = await make();
    // The loaded ' 0533 ' has been trimmed on its way into the form.
    expect(state.form.text('phone')).toBe('0533');
    state._startEditing();
    expect(state.viewing).toBe(false);
    state.form.setText('phone', '');
    await state._save();
    // The third argument is the request body: a cleared field goes out as null, and the untouched
    // e-mail is sent along with it.
    expect(api.updateGuide.mock.calls[0]![2]).toMatchObject({ phone: null, email: 'ayse@example.com' });
    expect(api.getGuide).toHaveBeenCalledTimes(2);
    expect(state.editing).toBe(false);
    expect(ui.snackBars).toEqual([{ message: 'Rehber bilgileri güncellendi.', durationMs: 4000 }]);
  });

  it('account: the dialog prefilled, the call with its values, a green message, then a reload', async () => {
    const { state, api } = await make();
    ui.script('dialog', { email: 'ayse@example.com', password: 'gizli-123' });
    await state._createAccount();
    expect(ui.prompts[0]!.options).toEqual({ maxWidth: 420 });
    expect(api.createGuideAccount).toHaveBeenCalledWith('at-1', 'g1', 'ayse@example.com', 'gizli-123');
    expect(ui.snackBars).toEqual([
      { message: 'Rehber giriş hesabı oluşturuldu.', tone: 'success', durationMs: 4000 },
    ]);
    expect(api.getGuide).toHaveBeenCalledTimes(2);
  });

  it('account: a refusal keeps the guide; a cancelled dialog makes no call', async () => {
    const { state, api } = await make({
      createGuideAccount: vi.fn(async () => Promise.reject(new AppException('{"message":"dolu"}'))),
    });
    // Answers are used in order: undefined cancels the first dialog, the values confirm the
    // second.
    ui.script('dialog', undefined, { email: 'a@b', password: '12345678' });
    await state._createAccount();
    expect(api.createGuideAccount).not.toHaveBeenCalled();
    await state._createAccount();
    expect(ui.snackBars).toEqual([
      { message: 'Hesap oluşturulamadı: Exception: {"message":"dolu"}', durationMs: 4000 },
    ]);
    // One call is the initial load, so a refused account does not trigger a reload.
    expect(api.getGuide).toHaveBeenCalledTimes(1);
  });

  it('delete asks with the names and closes with true', async () => {
    const { state, close } = await make();
    ui.script('confirm', true);
    await state._delete();
    expect(ui.prompts[0]!.options).toMatchObject({
      title: 'Rehberi sil',
      message: 'Ayşe Kaya adlı rehber/hostesi silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
    });
    expect(close).toHaveBeenCalledWith(true);
  });
});
