/*
 * Checks the student detail screen without rendering it: first the pure functions that turn a
 * loosely typed student record into labelled rows and messages, then the actions that remove or
 * edit the student. The tables feed in missing, blank and wrongly typed values, because the rows
 * must show a text for each of them. The action tests run against a fake platform that holds the
 * access token, a fake UI port that answers the sheet and records snack bars, and a fake page that
 * records pushes and closes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { createFakeUiPort, type FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { fakePage } from '../../ui/testing/fakeScreenPage';
import { _StudentDetailActions } from './StudentDetailActions';
import {
  _parentEntries,
  _relationLabel,
  _safeText,
  addressRows,
  headerIsWide,
  parentRows,
  removalSuccessText,
  schoolLine,
  serviceRows,
  studentFullName,
  studentRows,
} from './studentDetail';

// Blank text and the literal word 'null' count as missing, other text is trimmed, and a number is
// turned into text.
describe('_safeText', () => {
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['  ', '-'],
    [' null ', '-'],
    [' Ali ', 'Ali'],
    [7, '7'],
  ])('%j → %j', (value, text) => {
    expect(_safeText(value)).toBe(text);
  });
});

// Letter case is ignored. An unknown relation such as 'STEP' gets the same plain 'Veli' as a
// missing one, while 'OTHER' has a label of its own.
describe('_relationLabel', () => {
  it.each([
    ['mother', 'Anne'],
    ['FATHER', 'Baba'],
    ['guardian', 'Vasi'],
    ['OTHER', 'Diğer Veli'],
    ['STEP', 'Veli'],
    [undefined, 'Veli'],
  ])('%j → %j', (relation, label) => {
    expect(_relationLabel(relation)).toBe(label);
  });
});

describe('the parent rows', () => {
  // The numbers count the entries that are kept, not array positions: the second element has just
  // a parentId and the third is a string, so the fourth becomes number 2. Its last name '-' is
  // dropped from the name, and as it has no phone it takes the student's parentPhone.
  it('numbers two entries, skips an element without a parent object and falls back to the parentPhone', () => {
    const student = {
      parentPhone: '0555 111',
      parents: [
        { relation: 'mother', parent: { fullName: 'Ayşe Kaya', phone: '0532' } },
        { relation: 'FATHER', parentId: 'p9' },
        'x',
        { relation: 'FATHER', parent: { firstName: 'Ali', lastName: '-' } },
      ],
    };
    expect(parentRows(student)).toEqual([
      { label: '1. Anne', value: 'Ayşe Kaya' },
      { label: '1. Telefon', value: '0532' },
      { label: '2. Baba', value: 'Ali' },
      { label: '2. Telefon', value: '0555 111' },
    ]);
  });

  // Numbers appear with several entries but not with one. An empty parents list falls back to the
  // single parent object, where fullName wins over name. An empty parent object still counts as an
  // entry, with '-' as its name.
  it.each([
    [{ parents: [{ relation: 'STEP', parent: { name: 'Veli Bey' } }] }, 'Veli', 'Veli Bey'],
    [{ parents: [{ relation: 'OTHER', parent: { fullName: '' } }] }, 'Diğer Veli', '-'],
    [{ parents: [], parent: { fullName: 'Zehra Demir', name: 'x' } }, 'Veli', 'Zehra Demir'],
    [{ parent: { firstName: 'Can', lastName: 'Ak' } }, 'Veli', 'Can Ak'],
    [{ parent: {} }, 'Veli', '-'],
  ])('%j: a single entry "%s" with %j, unnumbered', (student, label, name) => {
    const rows = parentRows(student);
    expect(rows.map((r) => r.label)).toEqual([label, 'Telefon']);
    expect(rows[0]!.value).toBe(name);
  });

  it('without entries: "Veli eşleştirilmedi" and the parentPhone or "-"', () => {
    expect(parentRows({ parentPhone: '0212' })).toEqual([
      { label: 'Veli', value: 'Veli eşleştirilmedi' },
      { label: 'Veli Telefonu', value: '0212' },
    ]);
    // A parents value that is not a list is treated as no entries, and without a parentPhone the
    // second row shows '-'.
    expect(parentRows({ parents: 'yok' })[1]!.value).toBe('-');
    expect(_parentEntries({ parents: [{ parent: null }] })).toEqual([]);
  });
});

describe('the student rows', () => {
  // The school here is plain text and not an object with a name, so the school line is empty. The
  // blank phone counts as missing, like an absent one.
  it('fall back to the texts of the table', () => {
    const student = { firstName: 'Işıl', school: 'Moda', phone: ' ' };
    expect(studentFullName(student)).toBe('Işıl -');
    expect(schoolLine(student)).toBe('');
    expect(studentRows(student).map((r) => r.value)).toEqual(['Işıl -', '-', 'Belirtilmedi', 'Belirtilmedi']);
    expect(serviceRows({}).map((r) => r.value)).toEqual(['Araç atanmadı', '-', '-']);
    expect(addressRows({ notes: 'Alerji' }).map((r) => r.value)).toEqual(['Belirtilmedi', 'Alerji']);
    // The separator appears when both parts exist; with the class alone the line is just '3-A'.
    expect(schoolLine({ school: { name: 'Moda' }, className: '3-A' })).toBe('Moda • 3-A');
    expect(schoolLine({ className: '3-A' })).toBe('3-A');
  });

  // The limit is inclusive: 649.5 is still narrow and 650 is already wide.
  it('stands the avatar beside the texts from a width of exactly 650', () => {
    expect([649.5, 650, 800].map(headerIsWide)).toEqual([false, true, true]);
  });
});

// The longer message needs stopRemoved to be the boolean true. The text 'true', a routeMaintenance
// that is not an object, and an empty answer all give the general message, which claims nothing
// about the stop.
describe('removalSuccessText', () => {
  it.each([
    [
      { routeMaintenance: { stopRemoved: true } },
      'Öğrenci servisten ayrıldı. Boş durak kaldırıldı ve güzergâh yeniden sıralandı.',
    ],
    [{ routeMaintenance: { stopRemoved: 'true' } }, 'Öğrenci servisten ayrıldı. Geçmiş kayıtları korundu.'],
    [{ routeMaintenance: true }, 'Öğrenci servisten ayrıldı. Geçmiş kayıtları korundu.'],
    [{}, 'Öğrenci servisten ayrıldı. Geçmiş kayıtları korundu.'],
  ])('%j', (answer, text) => {
    expect(removalSuccessText(answer)).toBe(text);
  });
});

describe('_StudentDetailActions', () => {
  let platform: FakePlatform;
  let ui: FakeUiPort;
  beforeEach(async () => {
    platform = createFakePlatform();
    setPlatform(platform);
    // The removal reads its token from here; the test for a missing token deletes it again.
    await platform.secureStore.write('access_token', 'at-1');
    ui = createFakeUiPort();
  });

  // Builds the actions around fakes and returns the spies to check. The answer is a promise, so a
  // test can pass a rejected one to play a failing call. The sheet renders nothing because its
  // result comes from ui.script, and the cast is needed because the fake has just the one method
  // used here.
  function actions(student: JsonMap, answer: Promise<unknown> = Promise.resolve({})) {
    const { page, push, close } = fakePage();
    const api = { removeStudentFromService: vi.fn(() => answer) };
    const state = new _StudentDetailActions({ page, ui, student, sheet: () => null, api: api as never });
    return { state, push, close, api };
  }

  // Follows a removal through to the end: sheet, call, message, close. The numeric id 7 must reach
  // the service as the text '7'.
  it('sends the chosen reason, says the stop was removed and closes with the answer', async () => {
    const answer = { message: 'ok', routeMaintenance: { stopRemoved: true } };
    const { state, api, close } = actions({ id: 7 }, Promise.resolve(answer));
    ui.script('sheet', 'Okul değiştirdi');
    await state._removeFromService();
    expect(ui.prompts[0]!.options).toEqual({ dismissible: true, maxHeightFraction: 0.92 });
    expect(api.removeStudentFromService).toHaveBeenCalledWith('at-1', '7', 'Okul değiştirdi');
    expect(ui.snackBars).toEqual([
      {
        message: 'Öğrenci servisten ayrıldı. Boş durak kaldırıldı ve güzergâh yeniden sıralandı.',
        tone: 'success',
      },
    ]);
    // Closing with a value matters to the opener: the list state reloads when a pushed page
    // returns anything other than null or undefined.
    expect(close).toHaveBeenCalledWith(answer);
  });

  // An undefined sheet result means the user backed out, so it is neither sent nor reported as an
  // error.
  it('a sheet closed without a reason sends nothing', async () => {
    const { state, api } = actions({ id: 7 });
    ui.script('sheet', undefined);
    await state._removeFromService();
    expect(api.removeStudentFromService).not.toHaveBeenCalled();
    expect(ui.snackBars).toEqual([]);
  });

  // The first case lacks both the token and the id and expects the token message, which fixes the
  // order of the two checks.
  it.each([
    ['no token (tested before the id)', false, {}, 'Exception: Oturum token bulunamadı.'],
    ['no id', true, { id: '' }, 'Exception: Öğrenci ID bulunamadı.'],
  ])('%s: the red text, nothing sent, the page stays', async (_case, token, student, text) => {
    if (!token) await platform.secureStore.delete('access_token');
    const { state, api, close } = actions(student);
    // A reason is chosen in both cases, so the missing token or id is what stops the call and not
    // a cancelled sheet.
    ui.script('sheet', 'Servisten ayrıldı');
    await state._removeFromService();
    expect(api.removeStudentFromService).not.toHaveBeenCalled();
    expect(ui.snackBars).toEqual([{ message: `Öğrenci servisten ayrılamadı: ${text}`, tone: 'error' }]);
    expect(close).not.toHaveBeenCalled();
  });

  // The error body is shown as it came, JSON included, behind the same prefix as the local errors;
  // the message inside is not extracted.
  it('a rejected call shows the raw body', async () => {
    const { state } = actions({ id: 's1' }, Promise.reject(new AppException('{"message":"yasak"}')));
    ui.script('sheet', 'Servisten ayrıldı');
    await state._removeFromService();
    expect(ui.snackBars[0]!.message).toBe('Öğrenci servisten ayrılamadı: Exception: {"message":"yasak"}');
  });

  // Two rounds on one state object: the first push returns undefined, a plain back, and must not
  // close the page. The second returns the saved student, which is passed on as the page's own
  // result.
  it('"Düzenle" closes the detail with the saved student, and stays on a plain back', async () => {
    const { state, push, close } = actions({ id: 's1' });
    push.mockResolvedValueOnce(undefined);
    await state._edit();
    expect(close).not.toHaveBeenCalled();
    push.mockResolvedValueOnce({ id: 's1', firstName: 'Yeni' });
    await state._edit();
    expect(close).toHaveBeenCalledWith({ id: 's1', firstName: 'Yeni' });
  });
});
