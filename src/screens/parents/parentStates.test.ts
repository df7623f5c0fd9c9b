/*
 * Runs the state objects of the parent list, create and detail screens without rendering those
 * screens. Fakes stand in for the page, the UI port, the platform and the API calls, so a test
 * starts a state, lets its load settle with `flush`, calls a method and inspects the calls, snack
 * bars and prompts. Dialog answers are scripted before the action, or given by hand when the test
 * must look at the state in between. `filledCreate` and `loadedDetail` bring a state to the point
 * where an action is possible.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import type { FakePlatform } from '../../platform';
import type { FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { fakePage, propsOf } from '../../ui/testing/fakeScreenPage';
import { flush, signedInFakes } from '../../ui/testing/signedInFakes';
import { _ParentCreatePageState, type ParentCreateCalls } from './ParentCreatePageState';
import { _ParentDetailPageState, type ParentDetailCalls } from './ParentDetailPageState';
import { _ParentsPageState } from './ParentsPageState';

let platform: FakePlatform;
let ui: FakeUiPort;
// Fresh fakes for each test keep recorded snack bars, prompts and clipboard text from leaking into
// the next one. They hold a signed-in session, whose token "at-1" is expected in the API calls.
beforeEach(async () => {
  ({ platform, ui } = await signedInFakes());
});

describe('_ParentsPageState', () => {
  // "532" occurs in two phone numbers at different places, two parents are pending, and the last
  // one has nothing but an id, so it shows up just for the empty query.
  const parents: JsonMap[] = [
    {
      id: 1,
      firstName: 'IŞIL',
      lastName: 'Kaya',
      phone: '0532 111',
      email: 'isil@example.com',
      registrationStatus: 'PENDING',
    },
    { id: 2, firstName: 'Ali', lastName: 'Demir', phone: '0541 532 00' },
    { id: 3, firstName: 'Işık', lastName: 'Er', registrationStatus: 'PENDING' },
    { id: 4 },
  ];
  const make = (getParents = vi.fn(async () => parents)) =>
    new _ParentsPageState({ page: fakePage().page, ui, api: { getParents } });

  // Plain lower-casing turns "IŞIL" into "işil", so a query typed with dotless "ı" finds nothing.
  // "isimsiz" fails because the substitute name is not part of the searched text, and "kaya 0532"
  // fails because name and phone stand on separate lines. The blanks around " 532 " are dropped.
  it.each([
    ['', [1, 2, 3, 4]],
    [' 532 ', [1, 2]],
    ['ali d', [2]],
    ['IŞIL', [1]],
    ['işil', [1]],
    ['ışıl', []],
    ['ışık', []],
    ['işık', [3]],
    ['isimsiz', []],
    ['kaya 0532', []],
  ])('query %j shows %j', async (query, ids) => {
    const state = make();
    state.start();
    await flush();
    state._filterParents(query);
    expect(state.visibleRecords.map((p) => p.id)).toEqual(ids);
    // Holds for each query in the table, including those that show no parent.
    expect(state.pendingCount).toBe(2);
  });

  it('a search typed before a reload applies to the new answer', async () => {
    const getParents = vi.fn(async () => parents.slice(1));
    const state = make(getParents);
    // The query is set before the first load has even started, and must still filter the records
    // that arrive later.
    state._filterParents('demir');
    state.start();
    await flush();
    expect(state.visibleRecords.map((p) => p.id)).toEqual([2]);
  });

  it('a parent without id shows its snack bar; the list reloads only when the detail returns true', async () => {
    const { page, pushed, push } = fakePage();
    const getParents = vi.fn(async () => parents);
    const state = new _ParentsPageState({ page, ui, api: { getParents } });
    // An empty id stops the method before navigation, so the message appears and no page is
    // pushed.
    await state._openDetailPage({ id: '' });
    expect(push).not.toHaveBeenCalled();
    expect(ui.snackBars).toEqual([{ message: 'Veli kimliği bulunamadı.', durationMs: 4000 }]);

    // Not awaited, because the promise stays open until the pushed page closes. The numeric id 7
    // must reach the detail page as the text "7".
    const edited = state._openDetailPage({ id: 7 });
    expect(propsOf(pushed[0]!.content)).toEqual({ parentId: '7' });
    pushed[0]!.close(undefined);
    await edited;
    // Closing with undefined means that nothing was deleted, so the list is not fetched.
    expect(getParents).not.toHaveBeenCalled();
    const deleted = state._openDetailPage({ id: 7 });
    pushed[1]!.close(true);
    await deleted;
    // The one call comes from the second visit, which closed with true; this state was never
    // started, so no first load is counted.
    expect(getParents).toHaveBeenCalledTimes(1);
  });

  it('shows the whole failure text and keeps the old list behind it', async () => {
    const getParents = vi
      .fn<() => Promise<JsonMap[]>>()
      .mockResolvedValueOnce(parents)
      .mockRejectedValueOnce(new AppException('{"message":"x"}'));
    // The first load succeeds and the second rejects, which puts an error next to records that
    // were already loaded.
    const state = make(getParents);
    state.start();
    await flush();
    await state._loadParents();
    // The error text keeps the "Exception: " prefix and the raw body; nothing is extracted from
    // the JSON.
    expect(state.error).toBe('Exception: {"message":"x"}');
    expect(state.records).toHaveLength(4);
  });
});

/**
 * Maps each call of the create state to a mock, so overrides can replace a call by its name and a
 * misspelt name fails to compile.
 */
type CreateApi = { [K in keyof ParentCreateCalls]: ReturnType<typeof vi.fn> };

/**
 * Gives answers for a save that succeeds. The overrides are spread last and therefore replace the
 * defaults.
 */
function createApi(overrides: Partial<CreateApi> = {}) {
  const api = {
    getStudents: vi.fn(async () => [
      { id: 's1', firstName: 'Can', lastName: 'Er' },
      { firstName: 'İd', lastName: 'Yok' },
    ]),
    createParent: vi.fn(async () => ({ id: 'p9' })),
    updateParent: vi.fn(async () => ({})),
    linkParentToStudent: vi.fn(async () => ({})),
    ...overrides,
  };
  return api;
}

/**
 * Returns a form that is ready to save, so a test can spoil one field and know what caused the
 * refusal. The blanks around the first name and after the phone are there to show trimming, and
 * the WhatsApp number is left to the mirroring.
 */
async function filledCreate(api: ReturnType<typeof createApi>) {
  const { page, close } = fakePage();
  const state = new _ParentCreatePageState({ page, ui, api: api as unknown as ParentCreateCalls });
  state.start();
  await flush();
  const f = state.form;
  f.setText('firstName', ' Ayşe ');
  f.setText('lastName', 'Yılmaz');
  f.setText('relation', 'MOTHER');
  f.setText('phone', '0532 123 45 67 ');
  f.setText('studentId', 's1');
  return { state, close };
}

describe('_ParentCreatePageState', () => {
  it('mirrors the phone while ticked, copies on tick, keeps the number on untick', async () => {
    const { state } = await filledCreate(createApi());
    // The mirror copies the raw text, trailing blank included; trimming waits until the save.
    expect(state.form.text('whatsapp')).toBe('0532 123 45 67 ');
    state.setSameNumber(false);
    state.form.setText('phone', '0532 000 00 00');
    expect(state.form.text('whatsapp')).toBe('0532 123 45 67 ');
    // Ticking again copies the phone as it is now, not the number that was mirrored before.
    state.setSameNumber(true);
    expect(state.form.text('whatsapp')).toBe('0532 000 00 00');
  });

  it('creates with the five keys in order, links, then closes with true', async () => {
    const api = createApi();
    const { state, close } = await filledCreate(api);
    await state._save();
    expect(api.createParent).toHaveBeenCalledWith('at-1', {
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      phone: '0532 123 45 67',
      whatsapp: '0532 123 45 67',
      relation: 'MOTHER',
    });
    // `toHaveBeenCalledWith` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(api.createParent.mock.calls[0]![1])).toEqual([
      'firstName',
      'lastName',
      'phone',
      'whatsapp',
      'relation',
    ]);
    expect(api.linkParentToStudent).toHaveBeenCalledWith('at-1', {
      parentId: 'p9',
      studentId: 's1',
      relation: 'MOTHER',
    });
    expect(ui.snackBars).toEqual([
      { message: 'Veli kaydedildi ve öğrenciyle eşleştirildi.', tone: 'success', durationMs: 4000 },
    ]);
    // The value true is what makes the list page reload after the create page closes.
    expect(close).toHaveBeenCalledWith(true);
  });

  // The parent already exists on the server when the link fails. The state has to remember the id
  // "p9", or the second save would create a duplicate.
  it('a failed link, then a second save: no second parent; changed names are sent first', async () => {
    const link = vi.fn().mockRejectedValueOnce(new AppException('{"message":"Öğrenci bulunamadı."}'));
    // The rejection queued above is used up by the first call; from the second call on, the link
    // succeeds.
    link.mockResolvedValue({});
    const api = createApi({ linkParentToStudent: link });
    const { state, close } = await filledCreate(api);
    await state._save();
    expect(ui.snackBars.at(-1)).toEqual({
      message: 'Veli kaydedilemedi: Exception: {"message":"Öğrenci bulunamadı."}',
    });
    // If the flag stayed set after a failure, the user could not try again.
    expect(state.saving).toBe(false);

    state.form.setText('lastName', 'Yıldız');
    await state._save();
    expect(api.createParent).toHaveBeenCalledTimes(1);
    expect(api.updateParent).toHaveBeenCalledWith('at-1', 'p9', {
      firstName: 'Ayşe',
      lastName: 'Yıldız',
      phone: '0532 123 45 67',
      whatsapp: '0532 123 45 67',
      relation: 'MOTHER',
    });
    // `invocationCallOrder` counts across mocks, so it can show that the changed name was sent
    // before the second link call.
    expect(api.updateParent.mock.invocationCallOrder[0]).toBeLessThan(link.mock.invocationCallOrder[1]!);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a second save with unchanged values only links again', async () => {
    const link = vi.fn().mockRejectedValueOnce(new AppException('x')).mockResolvedValue({});
    const api = createApi({ linkParentToStudent: link });
    const { state } = await filledCreate(api);
    await state._save();
    await state._save();
    expect(api.createParent).toHaveBeenCalledTimes(1);
    // Nothing was edited between the two saves, so the update is skipped and the link alone is
    // repeated.
    expect(api.updateParent).not.toHaveBeenCalled();
    expect(link).toHaveBeenCalledTimes(2);
  });

  it('an answer without id links nothing', async () => {
    // The create call succeeds here, but without an id there is nothing to link to. The problem is
    // reported through the same snack bar as a failed request, and the page stays open.
    const api = createApi({ createParent: vi.fn(async () => ({ id: null })) });
    const { state, close } = await filledCreate(api);
    await state._save();
    expect(api.linkParentToStudent).not.toHaveBeenCalled();
    expect(ui.snackBars).toEqual([
      { message: 'Veli kaydedilemedi: Exception: Veli kaydı oluşturuldu ancak kimliği alınamadı.' },
    ]);
    expect(close).not.toHaveBeenCalled();
  });

  it('refuses a save with the students unloaded, before any call', async () => {
    const api = createApi({ getStudents: vi.fn(async () => Promise.reject(new AppException('boom'))) });
    // The form does hold the student id "s1", yet with the student list failed it is refused like
    // an empty choice.
    const { state } = await filledCreate(api);
    expect(state.studentsError).toBe('Exception: boom');
    await state._save();
    expect(state.form.message('studentId')).toBe('Bağlanacak öğrenciyi seçin.');
    expect(api.createParent).not.toHaveBeenCalled();
    expect(api.linkParentToStudent).not.toHaveBeenCalled();
  });

  // Each row spoils one field of an otherwise valid form. Blanks alone don't satisfy a required
  // field, and "+90 500 00" has 7 digits where 10 are needed.
  it.each([
    ['firstName', '   ', 'Bu alan zorunludur.'],
    ['relation', '', 'Yakınlık seçin.'],
    ['phone', '+90 500 00', 'Geçerli telefon numarası girin.'],
    ['studentId', '', 'Bağlanacak öğrenciyi seçin.'],
  ] as const)('an invalid %s (%j) shows %j and makes no call', async (field, text, message) => {
    const api = createApi();
    const { state } = await filledCreate(api);
    state.form.setText(field, text);
    await state._save();
    expect(state.form.message(field)).toBe(message);
    expect(api.createParent).not.toHaveBeenCalled();
  });

  it('checks the WhatsApp number only while it is shown', async () => {
    const api = createApi();
    const { state } = await filledCreate(api);
    // Unticking makes the WhatsApp number a field of its own, and from then on it is validated.
    state.setSameNumber(false);
    state.form.setText('whatsapp', '12');
    await state._save();
    expect(state.form.message('whatsapp')).toBe('Geçerli telefon numarası girin.');
    state.form.setText('whatsapp', '0555 555 55 55');
    await state._save();
    // Index 0 holds the second save's values, which also proves that the first save, with "12",
    // sent nothing.
    expect(api.createParent.mock.calls[0]![1]).toMatchObject({
      phone: '0532 123 45 67',
      whatsapp: '0555 555 55 55',
    });
  });

  it('the save is locked while the students load', async () => {
    // Keeps the promise's resolver outside, so the test can hold the student request open for as
    // long as it needs. The empty function is a placeholder until the request is made.
    let resolve: (v: JsonMap[]) => void = () => {};
    const api = createApi({ getStudents: vi.fn(() => new Promise<JsonMap[]>((r) => (resolve = r))) });
    const { page } = fakePage();
    const state = new _ParentCreatePageState({ page, ui, api: api as unknown as ParentCreateCalls });
    state.start();
    await flush();
    expect(state.canSave).toBe(false);
    // An empty list is enough to unlock the save; what counts is that the load has finished, not
    // that it found students.
    resolve([]);
    await flush();
    expect(state.canSave).toBe(true);
  });
});

type DetailApi = { [K in keyof ParentDetailCalls]: ReturnType<typeof vi.fn> };

/**
 * The default `getParent` gives the same record for each load, so tests detect a reload by its
 * call count and not by changed data.
 */
function detailApi(parent: JsonMap, overrides: Partial<DetailApi> = {}) {
  return {
    getParent: vi.fn(async () => parent),
    getStudents: vi.fn(async () => []),
    updateParent: vi.fn(async () => ({})),
    linkParentToStudent: vi.fn(async () => ({})),
    unlinkParentFromStudent: vi.fn(async () => undefined),
    createParentActivationCode: vi.fn(async () => ({
      phone: '0542 987 65 43',
      activationCode: '482913',
      activationExpiresAt: '2030-01-05T07:04:00Z',
    })),
    deleteParent: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * Comes back after the first load has settled. `getParent` has then normally been called once,
 * which is why a later count of 2 means one reload and a count of 1 means none.
 */
async function loadedDetail(parent: JsonMap, overrides: Partial<DetailApi> = {}) {
  const api = detailApi(parent, overrides);
  const { page, close } = fakePage();
  const state = new _ParentDetailPageState({
    page,
    ui,
    parentId: 'p1',
    api: api as unknown as ParentDetailCalls,
    clipboard: platform.clipboard,
  });
  state.start();
  await flush();
  return { state, api, close };
}

/**
 * "s1" is linked through "studentParents", a school is requested, and the relation is a code
 * outside the options, so one record serves the edit, access code and unlink tests.
 */
const PENDING: JsonMap = {
  id: 'p1',
  firstName: 'Hasan',
  lastName: 'Kılıç',
  phone: '0542 987 65 43',
  relation: 'STEP',
  registrationStatus: 'PENDING',
  requestedSchoolId: 'sch-1',
  studentParents: [{ student: { id: 's1', firstName: 'Ece' } }],
};

describe('_ParentDetailPageState', () => {
  it('does nothing without a loaded token', async () => {
    // Has to happen before the state starts, because the first load looks for the token and fails
    // without it.
    await platform.secureStore.delete('access_token');
    const { state, api } = await loadedDetail(PENDING);
    expect(state.error).toBe('Exception: Oturum token bulunamadı.');
    await state._editParent();
    await state._generateActivationCode();
    await state._unlinkStudent({ id: 's1' });
    await state._deleteParent();
    expect(api.getStudents).not.toHaveBeenCalled();
    expect(api.createParentActivationCode).not.toHaveBeenCalled();
    expect(ui.prompts).toHaveLength(0);
  });

  it('keeps the token and parent of the last good load behind a failed reload', async () => {
    // The second answer rejects, so the reload fails after a token and a parent are already in
    // place.
    const getParent = vi.fn().mockResolvedValueOnce(PENDING).mockRejectedValueOnce(new AppException('x'));
    const { state, api } = await loadedDetail(PENDING, { getParent });
    await state._loadParent();
    expect(state.error).toBe('Exception: x');
    // Undefined is what a dismissed sheet returns, so this edit ends without an update.
    ui.script('sheet', undefined);
    await state._editParent();
    // The failed reload did not discard the token: editing still gets as far as requesting the
    // students with it.
    expect(api.getStudents).toHaveBeenCalledWith('at-1');
  });

  it('edit: offers the requested school, sends the update, then the link, then reloads', async () => {
    // By the rules for offered students, "s1" drops out as already linked and "s3" for its school,
    // which leaves "s2".
    const students = [
      { id: 's1', schoolId: 'sch-1' },
      { id: 's2', schoolId: 'sch-1', firstName: 'Ada' },
      { id: 's3', schoolId: 'sch-2' },
    ];
    const { state, api } = await loadedDetail(PENDING, { getStudents: vi.fn(async () => students) });
    ui.script('sheet', {
      firstName: 'Hasan',
      lastName: 'Kılıç',
      phone: '0542 987 65 43',
      whatsapp: '0542 987 65 43',
      relation: 'STEP',
      studentId: 's2',
    });
    await state._editParent();
    expect(ui.prompts[0]!.options).toEqual({ heightFraction: 0.92, showDragHandle: true });
    // The update takes the five parent fields without `studentId`; the student travels in the
    // separate link call, which repeats the relation.
    expect(api.updateParent).toHaveBeenCalledWith('at-1', 'p1', {
      firstName: 'Hasan',
      lastName: 'Kılıç',
      phone: '0542 987 65 43',
      whatsapp: '0542 987 65 43',
      relation: 'STEP',
    });
    expect(api.linkParentToStudent).toHaveBeenCalledWith('at-1', {
      parentId: 'p1',
      studentId: 's2',
      relation: 'STEP',
    });
    // One call from the first load and one from the reload after the link.
    expect(api.getParent).toHaveBeenCalledTimes(2);
    expect(ui.snackBars).toEqual([{ message: 'Veli bilgileri güncellendi.' }]);
  });

  it('edit: a students failure opens no sheet; an update failure reloads nothing', async () => {
    // The student request fails once and then succeeds, so the first edit stops before its sheet
    // and the second one gets as far as the update.
    const { state, api } = await loadedDetail(PENDING, {
      getStudents: vi.fn().mockRejectedValueOnce(new AppException('a')).mockResolvedValue([]),
      updateParent: vi.fn(async () => Promise.reject(new AppException('b'))),
    });
    await state._editParent();
    expect(ui.prompts).toHaveLength(0);
    ui.script('sheet', {
      firstName: 'a',
      lastName: 'b',
      phone: 'c',
      whatsapp: 'c',
      relation: 'OTHER',
      studentId: 's9',
    });
    await state._editParent();
    // The scripted answer names a student, but the rejected update ends the sequence before the
    // link and before the reload.
    expect(api.linkParentToStudent).not.toHaveBeenCalled();
    expect(api.getParent).toHaveBeenCalledTimes(1);
    expect(ui.snackBars).toEqual([
      { message: 'Öğrenci listesi alınamadı: Exception: a' },
      { message: 'Güncelleme başarısız: Exception: b' },
    ]);
  });

  it('access code: dialog, copy of the access text, then a reload; the flag blocks a second request', async () => {
    const { state, api } = await loadedDetail(PENDING);
    // Kept as a promise, because it settles after the dialog has been answered. The second request
    // below returns at once, since the first has already set the busy flag.
    const first = state._generateActivationCode();
    await state._generateActivationCode();
    await flush();
    expect(api.createParentActivationCode).toHaveBeenCalledTimes(1);
    const dialog = ui.open[0]!;
    expect(dialog.options).toEqual({ barrierDismissible: false, closeOnBack: true });
    // The flag covers the time the dialog is open, not just the request, so no second code can be
    // asked for behind it.
    expect(state.codeBusy).toBe(true);
    dialog.answer(undefined);
    await first;
    // The reload follows the closing of the dialog, bringing the count from 1 to 2.
    expect(api.getParent).toHaveBeenCalledTimes(2);
    expect(state.codeBusy).toBe(false);
  });

  it('a failed clipboard write shows the red snack bar, never the success text', async () => {
    const { state } = await loadedDetail(PENDING);
    const run = state._generateActivationCode();
    await flush();
    const dialog = ui.open[0]!;
    // Narrows the union of prompt kinds, so that `render` is available to the compiler.
    if (dialog.kind !== 'dialog') throw new Error('no dialog');
    // Calls the renderer directly and reads the returned element tree instead of mounting it. That
    // ties the test to the dialog's layout: the actions must be its third child and the copy
    // button the second of them.
    const element = dialog.render({ close: () => {} }) as ReactElement<{ children: ReactElement[] }>;
    // The copy button's handler is the dialog's onCopy: reach it through the rendered actions.
    const actions = element.props.children[2] as ReactElement<{
      children: ReactElement<{ onClick: () => void }>[];
    }>;
    const copy = actions.props.children[1]!.props.onClick;
    copy();
    await flush();
    expect(platform.clipboard.text).toContain('Aktivasyon Kodu: 482913');
    // From here on the fake clipboard rejects writes, so the same handler is tried once with
    // success and once with failure.
    platform.clipboard.failure = new Error('denied');
    copy();
    await flush();
    expect(ui.snackBars).toEqual([
      { message: 'Giriş bilgileri kopyalandı.' },
      { message: 'Panoya kopyalanamadı.', tone: 'error' },
    ]);
    // Answers the dialog so that the pending run can finish inside this test.
    dialog.answer(undefined);
    await run;
  });

  it('unlink: reload before the message; a failure reloads nothing', async () => {
    const unlink = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new AppException('no'));
    const { state, api } = await loadedDetail(PENDING, { unlinkParentFromStudent: unlink });
    // Notes how often the parent had been loaded at the moment each message appeared, which shows
    // the order of reload and message.
    const loadsAtMessage: number[] = [];
    // The original method is kept, bound to its object, before it is replaced, so messages are
    // still recorded after the count is taken.
    const show = ui.showSnackBar.bind(ui);
    ui.showSnackBar = (options) => {
      loadsAtMessage.push(api.getParent.mock.calls.length);
      show(options);
    };
    // Two answers, one for each of the two unlink attempts below.
    ui.script('confirm', true, true);
    await state._unlinkStudent({ id: 's1', firstName: 'Ece' });
    expect(ui.prompts[0]!.options).toMatchObject({
      title: 'Öğrenci bağlantısını kaldır',
      message: 'Ece ile veli arasındaki bağlantı kaldırılsın mı? Öğrenci ve veli kayıtları silinmez.',
      cancelLabel: 'VAZGEÇ',
      confirmLabel: 'BAĞLANTIYI KALDIR',
    });
    await state._unlinkStudent({ id: 's1' });
    expect(api.getParent).toHaveBeenCalledTimes(2);
    expect(ui.snackBars).toEqual([
      { message: 'Öğrenci bağlantısı kaldırıldı.' },
      { message: 'Bağlantı kaldırılamadı: Exception: no' },
    ]);
    // The first 2 shows that the reload was requested before the success message. The second is
    // still 2 because the failed unlink added no load.
    expect(loadsAtMessage).toEqual([2, 2]);
  });

  it('delete: counts the linked students, names without the substitute, closes with true', async () => {
    // With no "studentParents" key the count comes from "students", and its three entries give the
    // 3 in the question.
    const { state, api, close } = await loadedDetail({
      id: 'p1',
      firstName: '',
      students: [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
    });
    ui.script('confirm', true);
    await state._deleteParent();
    // The message starts with a blank because the empty name is inserted as it is, without the
    // list's substitute name.
    expect(ui.prompts[0]!.options).toMatchObject({
      title: 'Veliyi sil',
      message:
        ' adlı veliyi silmek istediğinize emin misiniz? 3 öğrenci bağlantısı kaldırılacak. Bu işlem geri alınamaz.',
      cancelLabel: 'Vazgeç',
      confirmLabel: 'Evet, Sil',
    });
    expect(api.deleteParent).toHaveBeenCalledWith('at-1', 'p1');
    expect(close).toHaveBeenCalledWith(true);
    // The flag stays set after a successful delete, since the page is closing and the record is
    // gone.
    expect(state.deleting).toBe(true);
  });
});
