/*
 * Drives the state objects of the school list, detail, create and edit screens without rendering
 * them. Each test builds a state with a fake page, a stubbed API call and, apart from the list,
 * the fake UI port, then calls its methods as the screen would. Results are read from the state's
 * fields, the recorded snack bars and prompts, and the value the page was closed with. Deferred
 * promises hold a call open where the state in between matters, and those tests must settle them
 * before awaiting the method.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { type FakePlatform, fakeFix, type PositionFix } from '../../platform';
import type { FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { deferred } from '../../ui/testing/deferred';
import { fakePage, propsOf } from '../../ui/testing/fakeScreenPage';
import { signedInFakes } from '../../ui/testing/signedInFakes';
import { _SchoolDetailPageState } from './SchoolDetailPageState';
import { _SchoolCreatePageState, _SchoolEditPageState } from './SchoolFormState';
import { _SchoolsPageState } from './SchoolsPageState';

let platform: FakePlatform;
let ui: FakeUiPort;
// Fresh fakes for each test, so recorded snack bars and changes to the platform do not carry over.
// The helpers below read `ui` when called, after this has run.
beforeEach(async () => {
  ({ platform, ui } = await signedInFakes());
});

describe('_SchoolsPageState', () => {
  it('the spinner shows only before the first answer; a failed reload keeps the list hidden behind the error', async () => {
    const answers = [deferred<JsonMap[]>(), deferred<JsonMap[]>(), deferred<JsonMap[]>()];
    let call = 0;
    // Each load takes the next deferred answer, so the test decides when every one of the three
    // requests ends.
    const getSchools = vi.fn(() => answers[call++]!.promise);
    const { page } = fakePage();
    const state = new _SchoolsPageState({ page, api: { getSchools } });
    // True before any load has been called, so the state must count as loading from construction;
    // otherwise the empty view could flash first.
    expect(state.showsSpinner).toBe(true);
    const first = state._loadSchools();
    answers[0]!.reject(new AppException('{"message":"hata"}'));
    // Resolves although the request was rejected: the load catches the failure and keeps it as
    // text in `error`.
    await first;
    expect(state.error).toBe('Exception: {"message":"hata"}');
    const second = state._loadSchools();
    // The error stays shown while the reload runs: no spinner.
    expect(state.showsSpinner).toBe(false);
    // The old error is still there because the list is set up with clearErrorOnLoad false.
    expect(state.error).toBe('Exception: {"message":"hata"}');
    answers[1]!.resolve([{ id: 'a' }]);
    await second;
    // A successful answer is what clears the error.
    expect(state.error).toBeNull();
    const third = state._loadSchools();
    // With the error gone, it no longer hides the spinner, so this checks that a reload over a
    // loaded list shows none either.
    expect(state.showsSpinner).toBe(false);
    answers[2]!.resolve([{ id: 'a' }, { id: 'b' }]);
    await third;
    expect(state.records).toHaveLength(2);
  });

  it('a missing token reads as its text', async () => {
    await platform.secureStore.delete('access_token');
    const { page } = fakePage();
    // The stub would answer with an empty list, so the error can come from the missing token
    // alone.
    const state = new _SchoolsPageState({ page, api: { getSchools: vi.fn(async () => []) } });
    await state._loadSchools();
    expect(state.error).toBe('Exception: Oturum token bulunamadı.');
  });

  it('reloads after a create with true (awaited) and after a detail that deleted', async () => {
    const { page, pushed } = fakePage();
    const getSchools = vi.fn(async (): Promise<JsonMap[]> => []);
    const state = new _SchoolsPageState({ page, api: { getSchools } });
    const cancelled = state._openCreate();
    // Closing a pushed page settles the push the state is waiting on; undefined stands for leaving
    // without saving.
    pushed[0]!.close(undefined);
    await cancelled;
    expect(getSchools).not.toHaveBeenCalled();
    const created = state._openCreate();
    pushed[1]!.close(true);
    await created;
    // Counted right after the action ends, since _openCreate awaits the reload.
    expect(getSchools).toHaveBeenCalledTimes(1);

    const school = { id: 's1' };
    const opened = state._openDetail(school);
    // The detail page gets the record itself as its prop, not just an id.
    expect(propsOf(pushed[2]!.content)).toEqual({ school });
    pushed[2]!.close(undefined);
    await opened;
    // Still one call, from the create above: coming back from a detail without deleting does not
    // reload.
    expect(getSchools).toHaveBeenCalledTimes(1);
    const deleted = state._openDetail(school);
    pushed[3]!.close(true);
    await deleted;
    expect(getSchools).toHaveBeenCalledTimes(2);
  });
});

describe('_SchoolDetailPageState', () => {
  const school = { id: 'sch-1', name: 'Güneş Koleji', city: 'İstanbul' };
  // Builds a detail state with its own page and API stub; a test passes another deleteSchool to
  // hold the call open or make it fail.
  const make = (given: JsonMap = school, deleteSchool: () => Promise<void> = async () => undefined) => {
    const p = fakePage();
    const api = { deleteSchool: vi.fn(deleteSchool) };
    const state = new _SchoolDetailPageState({ page: p.page, ui, school: given, api });
    return { ...p, api, state };
  };

  it('asks with the warning, the empty line and the red button; "Vazgeç" deletes nothing', async () => {
    const { state, api } = make();
    // The dialog's answer has to be scripted before the method that asks for it runs.
    ui.script('confirm', false);
    await state._confirmDelete();
    expect(api.deleteSchool).not.toHaveBeenCalled();
    const prompt = ui.prompts[0]!;
    // The kind check narrows the type, and a prompt of another kind would yield false and fail the
    // match.
    expect(prompt.kind === 'confirm' && prompt.options).toMatchObject({
      title: 'Okulu Sil',
      message: 'Güneş Koleji adlı okulu silmek istediğinize emin misiniz?\n\nBu işlem geri alınamaz.',
      cancelLabel: 'Vazgeç',
      confirmLabel: 'Sil',
      destructive: true,
    });
    // The icons are React elements, so their presence is checked and not their content.
    expect(prompt.kind === 'confirm' && prompt.options.icon).toBeTruthy();
    expect(prompt.kind === 'confirm' && prompt.options.confirmIcon).toBeTruthy();
  });

  it('no id: red snack bar, nothing sent', async () => {
    const { state, api } = make({ name: 'X' });
    // The user agrees here, so the missing id is what stops the delete.
    ui.script('confirm', true);
    await state._confirmDelete();
    expect(ui.snackBars).toEqual([{ message: 'Okul kimliği bulunamadı.', tone: 'error', durationMs: 4000 }]);
    expect(api.deleteSchool).not.toHaveBeenCalled();
  });

  it('deletes with the flag set, then the green snack bar and true', async () => {
    const done = deferred<void>();
    const { state, api, close } = make(school, () => done.promise);
    ui.script('confirm', true);
    const running = state._confirmDelete();
    // Polled because the request goes out only after awaited steps, so it has not been made when
    // _confirmDelete returns its promise.
    await vi.waitFor(() => expect(api.deleteSchool).toHaveBeenCalledWith('at-1', 'sch-1'));
    // Read while the request is still held open; after `done` resolves it would be too late.
    expect(state.deleting).toBe(true);
    done.resolve();
    await running;
    expect(ui.snackBars).toEqual([{ message: 'Okul başarıyla silindi.', tone: 'success', durationMs: 4000 }]);
    // This true is the answer on which the list's _openDetail reloads.
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a refused delete: red text on two lines, the detail stays usable', async () => {
    const { state, close } = make(school, async () => {
      throw new AppException('{"message":"Okula bağlı öğrenci var"}');
    });
    ui.script('confirm', true);
    await state._confirmDelete();
    // The failure's text follows a line break, with the server's body unparsed.
    expect(ui.snackBars).toEqual([
      {
        message: 'Okul silinemedi.\nException: {"message":"Okula bağlı öğrenci var"}',
        tone: 'error',
        durationMs: 4000,
      },
    ]);
    // The flag has to drop after a failure too, or the page would stay in its deleting state.
    expect(state.deleting).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  // The edit page answers with a record where the create page answers with true, so anything
  // returned becomes the new school.
  it('the edit form’s answer replaces the school at once; no answer keeps it', async () => {
    const { state, pushed } = make();
    const cancelled = state._openEditPage();
    pushed[0]!.close(undefined);
    await cancelled;
    expect(state.school).toEqual(school);
    const edited = state._openEditPage();
    expect(propsOf(pushed[1]!.content)).toEqual({ school });
    pushed[1]!.close({ id: 'sch-1', name: 'Yeni Ad' });
    await edited;
    expect(state.school).toEqual({ id: 'sch-1', name: 'Yeni Ad' });
  });
});

describe('_SchoolCreatePageState', () => {
  // Builds a create state; a test passes another createSchool to refuse the request or never
  // answer it.
  const make = (createSchool: () => Promise<JsonMap> = async () => ({ id: 'new' })) => {
    const p = fakePage();
    const api = { createSchool: vi.fn(createSchool) };
    const state = new _SchoolCreatePageState({ page: p.page, ui, api });
    return { ...p, api, state };
  };

  it('needs a name, then a position; nothing sent', async () => {
    const { state, api } = make();
    expect(state.form.text('radius')).toBe('150');
    // Stops at the field check: the snack bar list further down holds one entry, so this attempt
    // showed none.
    await state._saveSchool();
    expect(state.form.message('name')).toBe('Okul Adı zorunludur');
    // Creating requires the name only, so an empty city raises no message.
    expect(state.form.message('city')).toBeUndefined();
    state.form.setText('name', 'Okul');
    await state._saveSchool();
    // With the name filled in, the missing position is the next thing to stop the save.
    expect(ui.snackBars).toEqual([{ message: 'Önce okul konumunu kaydedin.', durationMs: 4000 }]);
    expect(api.createSchool).not.toHaveBeenCalled();
  });

  // The held position is sent unrounded. The button's label cuts it to five decimals, showing
  // 41.00000 and 29.12346, but the body keeps 29.1234567.
  it('a fix at full precision, the default snack bars, close with true', async () => {
    platform.position.current = fakeFix({ latitude: 41.0, longitude: 29.1234567 });
    const { state, api, close } = make();
    await state._getLocation();
    state.form.setText('name', 'Okul');
    // Not a whole number, so the body below carries the default 150.
    state.form.setText('radius', '12.5');
    state.setActive(false);
    await state._saveSchool();
    expect(api.createSchool).toHaveBeenCalledWith('at-1', {
      name: 'Okul',
      city: '',
      district: '',
      principalName: '',
      phone: '',
      address: '',
      latitude: 41.0,
      longitude: 29.1234567,
      radius: 150,
      isActive: false,
    });
    // Neither entry has a tone, since the create rules use the default for both.
    expect(ui.snackBars).toEqual([
      { message: 'Okul konumu kaydedildi.', durationMs: 4000 },
      { message: 'Okul başarıyla eklendi.', durationMs: 4000 },
    ]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a refused create: default colour, saving cleared, form open', async () => {
    const { state, close } = make(async () => {
      throw new AppException('Bu işlem için yetkiniz yok.');
    });
    await state._getLocation();
    state.form.setText('name', 'Okul');
    await state._saveSchool();
    // The last entry is taken because the captured position has already shown one.
    expect(ui.snackBars.at(-1)).toEqual({
      message: 'Kayıt başarısız: Exception: Bu işlem için yetkiniz yok.',
      durationMs: 4000,
    });
    // The form stays open with its button free, so the user can try again.
    expect(state.saving).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('service off keeps the position; the switch stays usable while saving', async () => {
    // The request never settles, which keeps the state saving for the rest of the test.
    const { state } = make(() => new Promise(() => {}));
    await state._getLocation();
    const held = state.position.position;
    platform.position.serviceEnabled = false;
    await state._getLocation();
    // A failed capture reports its error but leaves the earlier position in place.
    expect(state.position.position).toEqual(held);
    expect(ui.snackBars.at(-1)).toEqual({
      message: 'Exception: Telefonun konum hizmetini açın.',
      tone: 'error',
      durationMs: 4000,
    });
    state.form.setText('name', 'Okul');
    // Not awaited, as it would never finish. The flag is already set on the next line, so it must
    // be raised before the method's first await.
    void state._saveSchool();
    expect(state.saving).toBe(true);
    state.setActive(false);
    // The create rules do not lock the switch during a save.
    expect(state.active).toBe(false);
  });

  it('a capture ending after the form closed changes nothing', async () => {
    const { state } = make();
    const fix = deferred<PositionFix>();
    // Replaces the fake's reader so that the fix arrives after the form is disposed.
    platform.position.getCurrentPosition = () => fix.promise;
    const capture = state._getLocation();
    state.dispose();
    fix.resolve(fakeFix());
    // The capture still ends normally; its late result is dropped without a snack bar.
    await capture;
    expect(state.position.position).toBeNull();
    expect(ui.snackBars).toEqual([]);
  });
});

describe('_SchoolEditPageState', () => {
  // Chosen for its awkward values: the latitude is a string, the radius has a fraction and
  // isActive is missing.
  const school = {
    id: 'sch-1',
    name: 'Güneş Koleji',
    city: 'İstanbul',
    district: 'Kadıköy',
    principalName: 'Ayşe',
    phone: '0216',
    address: 'Cad.',
    latitude: '40.99',
    longitude: 29.03,
    radius: 200.5,
  };
  // The default update returns a different name, so a test can tell the returned record from what
  // the form held.
  const make = (
    given: JsonMap = school,
    updateSchool: (token: string, id: string, body: JsonMap) => Promise<JsonMap> = async () => ({
      ...school,
      name: 'Kayıtlı',
    }),
  ) => {
    const p = fakePage();
    const api = { updateSchool: vi.fn(updateSchool) };
    const state = new _SchoolEditPageState({ page: p.page, ui, school: given, api });
    return { ...p, api, state };
  };

  it('requires name, city and district with a period', async () => {
    const { state, api } = make({ id: 'x' });
    await state._saveSchool();
    expect([state.form.message('name'), state.form.message('city'), state.form.message('district')]).toEqual([
      'Okul Adı zorunludur.',
      'İl zorunludur.',
      'İlçe zorunludur.',
    ]);
    expect(api.updateSchool).not.toHaveBeenCalled();
  });

  // Parsing '200.5' as a whole number would give 150 and silently change the stored distance, so
  // text the user left alone sends the stored radius.
  it('an unchanged stored radius with a fraction goes back unchanged; a typed one is parsed', async () => {
    const { state, api } = make();
    expect(state.form.text('radius')).toBe('200.5');
    await state._saveSchool();
    // The latitude goes out as the number 40.99 although it was stored as text, and the missing
    // isActive is sent as true.
    expect(api.updateSchool.mock.calls[0]).toEqual([
      'at-1',
      'sch-1',
      {
        name: 'Güneş Koleji',
        city: 'İstanbul',
        district: 'Kadıköy',
        principalName: 'Ayşe',
        phone: '0216',
        address: 'Cad.',
        latitude: 40.99,
        longitude: 29.03,
        radius: 200.5,
        isActive: true,
      },
    ]);
    const other = make();
    // An edited text goes through the parser, and 200.7 is not a whole number, hence 150.
    other.state.form.setText('radius', '200.7');
    await other.state._saveSchool();
    expect(other.api.updateSchool.mock.calls[0]![2]).toMatchObject({ radius: 150 });
  });

  it('closes with the record the update returned, after the green snack bar', async () => {
    const { state, close } = make();
    await state._saveSchool();
    expect(ui.snackBars).toEqual([
      { message: 'Okul başarıyla güncellendi.', tone: 'success', durationMs: 4000 },
    ]);
    // The page closes with the server's record, which the detail screen then shows in place of its
    // own.
    expect(close).toHaveBeenCalledWith({ ...school, name: 'Kayıtlı' });
  });

  // An old record without a position can still be saved, unlike on the create form. A null
  // isActive starts the switch on, whereas the list's badge needs the boolean true.
  it('no position saves with nulls; the switch is on unless isActive is false', async () => {
    const { state, api } = make({ id: 'sch-2', name: 'A', city: 'B', district: 'C', isActive: null });
    expect(state.active).toBe(true);
    await state._saveSchool();
    expect(api.updateSchool.mock.calls[0]![2]).toMatchObject({
      latitude: null,
      longitude: null,
      radius: 150,
      isActive: true,
    });
    expect(make({ isActive: false }).state.active).toBe(false);
  });

  it('no id: red snack bar, nothing sent', async () => {
    const { state, api } = make({ ...school, id: '' });
    // The required fields are all filled, so the save passes validation and ends at the id check.
    await state._saveSchool();
    expect(ui.snackBars).toEqual([{ message: 'Okul kimliği bulunamadı.', tone: 'error', durationMs: 4000 }]);
    expect(api.updateSchool).not.toHaveBeenCalled();
  });

  it('a refused update: red, on two lines; the switch is locked while saving', async () => {
    const refused = deferred<JsonMap>();
    const { state, close } = make(school, () => refused.promise);
    const saving = state._saveSchool();
    // Waits for the save to be under way before the switch is tried.
    await vi.waitFor(() => expect(state.saving).toBe(true));
    state.setActive(false);
    // The edit rules lock the switch while saving, so the call above has no effect.
    expect(state.active).toBe(true);
    refused.reject(new AppException('Bu işlem için yetkiniz yok.'));
    await saving;
    expect(ui.snackBars).toEqual([
      {
        message: 'Okul güncellenemedi.\nException: Bu işlem için yetkiniz yok.',
        tone: 'error',
        durationMs: 4000,
      },
    ]);
    expect(close).not.toHaveBeenCalled();
  });

  it('a capture shows the green snack bar and replaces the position', async () => {
    platform.position.current = fakeFix({ latitude: 41.5, longitude: 29.5 });
    const { state } = make();
    await state._getLocation();
    expect(state.position.position).toEqual({ latitude: 41.5, longitude: 29.5 });
    // The same text as on the create form, but with the success tone the edit rules set.
    expect(ui.snackBars).toEqual([{ message: 'Okul konumu kaydedildi.', durationMs: 4000, tone: 'success' }]);
  });
});
