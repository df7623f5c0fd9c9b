/*
 * Checks the page state and the reply sheet's state without rendering a component. The first suite
 * signs in on the fake platform and hands the page a mocked api and a mocked sheet opener, so a
 * test plays the sheet itself: it receives the submit callback, may call it, and decides what the
 * sheet resolves to. The second suite builds the sheet state directly, with mocked submit and
 * close functions, and watches when they are called. Messages are compared as whole Turkish texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import type { FakePlatform } from '../../platform';
import { createFakeUiPort, type FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { deferred } from '../../ui/testing/deferred';
import { signedInFakes } from '../../ui/testing/signedInFakes';
import { _AdminParentFeedbackPageState, type SubmitReply } from './AdminParentFeedbackPageState';
import { _FeedbackDetailSheetState } from './FeedbackDetailSheetState';

/**
 * The number 42 is not an object and is dropped on load, hence a total of 2 in the tests below.
 * The older item stands first, so the expected order f2, f1 proves the sort.
 */
const ITEMS: unknown[] = [
  { id: 'f1', status: 'PENDING', createdAt: '2025-03-01T09:00:00Z', message: 'Servis geç geliyor.' },
  { id: 'f2', status: 'RESOLVED', createdAt: '2025-03-02T09:00:00Z', managerNote: 'Görüşüldü.' },
  42,
];

/**
 * Built anew before each test, so call counts start at zero and a one-time answer cannot leak into
 * the next test.
 */
function fakeApi() {
  return {
    getParentFeedback: vi.fn(async (_token: string) => ITEMS),
    updateParentFeedback: vi.fn(async (_token: string, _id: string, _note: string) => ({}) as JsonMap),
  };
}

describe('_AdminParentFeedbackPageState', () => {
  let platform: FakePlatform;
  let ui: FakeUiPort;
  let api: ReturnType<typeof fakeApi>;
  let openSheet: ReturnType<typeof vi.fn>;
  // Reads ui, api and openSheet when called, so it picks up the values that beforeEach has just
  // assigned.
  const make = () =>
    new _AdminParentFeedbackPageState({ ui, api: api as never, openSheet: openSheet as never });

  beforeEach(async () => {
    ({ platform, ui } = await signedInFakes());
    api = fakeApi();
    openSheet = vi.fn();
  });

  it('lists the objects newest first and counts them all, whatever the filter', async () => {
    const state = make();
    await state._load();
    expect(state.items.map((i) => i.id)).toEqual(['f2', 'f1']);
    // f1 is PENDING and has no reply text, so it is the one waiting item; the counts still cover
    // both.
    state.setFilter('WAITING');
    expect(state.visibleItems.map((i) => i.id)).toEqual(['f1']);
    expect(state.counts).toEqual({ total: 2, waiting: 1, answered: 1 });
  });

  it('keeps the filter and the counts through a failed reload', async () => {
    const state = make();
    await state._load();
    state.setFilter('ANSWERED');
    // Queued after the first load has finished, so that load fills the list and the second one
    // fails.
    api.getParentFeedback.mockRejectedValueOnce(new AppException('{"message":"Sunucu hatası"}'));
    await state._load();
    expect(state.error).toBe('{"message":"Sunucu hatası"}');
    expect([state.filter, state.counts.total]).toEqual(['ANSWERED', 2]);
  });

  it('says "Oturum bilgisi bulunamadı." without a token', async () => {
    await platform.secureStore.delete('access_token');
    const state = make();
    await state._load();
    expect(state.error).toBe('Oturum bilgisi bulunamadı.');
    expect(api.getParentFeedback).not.toHaveBeenCalled();
  });

  it('replies with the loaded token and the item’s id, then reloads', async () => {
    const state = make();
    await state._load();
    // The mock sends a reply and then resolves to true, the one result that makes _openFeedback
    // load again.
    openSheet.mockImplementationOnce(async (_ui, _item, submit: SubmitReply) => {
      await submit('  Şoförle görüşüldü.  ');
      return true;
    });
    // Index 1 is f1, because the newer f2 sorts to index 0.
    await state._openFeedback(state.items[1]!);
    // The spaces around the reply survive: the page passes the text on untrimmed.
    expect(api.updateParentFeedback).toHaveBeenCalledWith('at-1', 'f1', '  Şoförle görüşüldü.  ');
    // One call from the explicit load and one from the reload after the reply.
    expect(api.getParentFeedback).toHaveBeenCalledTimes(2);
  });

  it('does not reload after a dismissed sheet', async () => {
    const state = make();
    await state._load();
    openSheet.mockResolvedValueOnce(undefined);
    await state._openFeedback(state.items[0]!);
    expect(api.getParentFeedback).toHaveBeenCalledTimes(1);
  });

  it('fails a reply to an item without an id with "Başvuru bilgisi eksik."', async () => {
    // An object without an id is still listed; the gap matters once a reply needs the id.
    api.getParentFeedback.mockResolvedValueOnce([{ message: 'Kimliksiz' }]);
    const state = make();
    await state._load();
    let failure: unknown;
    openSheet.mockImplementationOnce(async (_ui, _item, submit: SubmitReply) => {
      // Turning the rejection into a value lets the mock finish normally, and the assertions run
      // after _openFeedback returns.
      failure = await submit('Yanıtımız').catch((e: unknown) => e);
      return undefined;
    });
    await state._openFeedback(state.items[0]!);
    expect(String(failure)).toBe('Exception: Başvuru bilgisi eksik.');
    expect(api.updateParentFeedback).not.toHaveBeenCalled();
  });
});

describe('_FeedbackDetailSheetState', () => {
  let ui: FakeUiPort;
  beforeEach(() => {
    ui = createFakeUiPort();
  });

  it('starts with the existing reply', () => {
    const sheet = new _FeedbackDetailSheetState(ui, { adminResponse: 'Eski yanıt' }, vi.fn(), vi.fn());
    expect(sheet.text).toBe('Eski yanıt');
  });

  // The minimum of five characters is measured on the trimmed text: "  abcd  " has eight
  // characters but counts as four. " abcde " counts as five and is sent with its spaces.
  it.each([
    ['abcd', false],
    ['  abcd  ', false],
    [' abcde ', true],
  ])('a reply of %j is sent: %s', async (text, sent) => {
    const submit = vi.fn(async () => {});
    const close = vi.fn();
    const sheet = new _FeedbackDetailSheetState(ui, {}, submit, close);
    sheet.setText(text);
    await sheet._submit();
    expect(submit).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(submit).toHaveBeenCalledWith(text);
    expect(close).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(ui.snackBars).toEqual([]);
  });

  it('sends once while sending and closes with true', async () => {
    // Holds the first send open, so the second call happens while it is still in flight.
    const answer = deferred<void>();
    const submit = vi.fn(() => answer.promise);
    const close = vi.fn();
    const sheet = new _FeedbackDetailSheetState(ui, {}, submit, close);
    sheet.setText('Servis saati düzeltildi.');
    const first = sheet._submit();
    const second = sheet._submit();
    // Already true here, because _submit sets the flag before its first await; that is what stops
    // the second call.
    expect(sheet.sending).toBe(true);
    answer.resolve();
    await Promise.all([first, second]);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('keeps the sheet and its text after a failure, with the stripped text in red', async () => {
    const close = vi.fn();
    const submit = vi.fn(async () => {
      throw new AppException('{"message":"Yanıt kaydedilemedi"}');
    });
    const sheet = new _FeedbackDetailSheetState(ui, {}, submit, close);
    sheet.setText('Servis saati düzeltildi.');
    await sheet._submit();
    expect(ui.snackBars).toEqual([{ message: '{"message":"Yanıt kaydedilemedi"}', tone: 'error' }]);
    // The flag must fall back to false, or the kept text could not be sent again.
    expect([sheet.sending, sheet.text]).toEqual([false, 'Servis saati düzeltildi.']);
    expect(close).not.toHaveBeenCalled();
  });

  it('cuts the reply at 1000 characters', () => {
    const sheet = new _FeedbackDetailSheetState(ui, {}, vi.fn(), vi.fn());
    sheet.setText('a'.repeat(1005));
    expect(sheet.text).toHaveLength(1000);
  });
});
