/*
 * Checks the notification list rules as plain functions, then drives the list's state object
 * against a scripted client, a recording navigator and a fake UI port. The shared setup returns
 * the state together with the logs its collaborators write to, so a test starts the state, flushes
 * microtasks until the first list settles, acts, and compares the logs with the current request.
 * Tests about late answers swap a client method for deferred promises after construction, which
 * lets them choose the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../core/errors';
import type { JsonMap } from '../../../core/records';
import { flushMicrotasks } from '../../../core/testing/ManualClock';
import type { ScreenPage } from '../../../ui/state/ScreenPage';
import { createFakeUiPort } from '../../../ui/testing/createFakeUiPort';
import { deferred } from '../../../ui/testing/deferred';
import {
  _visualFor,
  countsOf,
  DEFAULT_VISUAL,
  listHeading,
  summaryTitle,
  summaryTotal,
  tileLook,
} from './notificationRules';
import { _ParentNotificationsPageState, type NotificationCalls } from './ParentNotificationsPageState';

/**
 * Unread and carrying the reset event, so opening it reaches both halves of `_openNotification`:
 * the mark call, logged with the id as the text 9, and in staff mode the detail page.
 */
const RESET: JsonMap = {
  id: 9,
  type: 'STAFF_MESSAGE',
  status: 'UNREAD',
  data: { event: 'PARENT_PASSWORD_RESET_REQUEST' },
};

/**
 * Builds a state over a client that answers from `lists`, one entry per list call; an Error entry
 * makes that call reject. `markFails` makes both mark calls reject. The passed array is used up by
 * the calls, so a test should hand in a fresh one.
 */
function setUp(options: { useStaffApi?: boolean; lists?: (unknown[] | Error)[]; markFails?: Error } = {}) {
  const calls: string[] = [];
  const lists = options.lists ?? [[]];
  let last = lists[0];
  const api: NotificationCalls = {
    async getNotifications(token) {
      calls.push(`list ${token}`);
      // When the entries run out, the last one is repeated. With a list followed by an Error, the
      // first call answers, the second rejects, and a third would reject as well; a single entry
      // serves the first load and its reloads.
      const next = lists.shift() ?? last;
      last = next;
      if (next instanceof Error) throw next;
      return next as unknown[];
    },
    async markNotificationRead(token, id) {
      // Logged before the possible throw, so a refused mark still shows up in `calls`.
      calls.push(`read ${token} ${id}`);
      if (options.markFails) throw options.markFails;
    },
    async markAllNotificationsRead(token) {
      calls.push(`all ${token}`);
      if (options.markFails) throw options.markFails;
    },
  };
  const pushed: unknown[] = [];
  // Records the page and resolves at once, so `_openNotification` finishes without anything having
  // to close the pushed page.
  const page = {
    navigator: { push: async (page: unknown) => void pushed.push(page) },
  } as unknown as ScreenPage;
  const ui = createFakeUiPort();
  // The route returns a plain object around the notification, so `pushed` can be compared by value
  // and nothing has to be rendered.
  const state = new _ParentNotificationsPageState({
    page,
    token: 'TOK',
    useStaffApi: options.useStaffApi ?? false,
    api,
    ui,
    routes: { resetRequestDetail: (n) => ({ detail: n }) as never },
  });
  return { state, calls, pushed, ui };
}

describe('notification rules', () => {
  // The bell row covers the fallback: a type without an entry, a missing one, a number, and
  // "toString", which exists on every ordinary object and must not be taken for a table entry.
  it.each([
    [['SERVICE_STARTED', 'RETURN_STARTED'], 'bus', '#0865E8', '#F0F6FF'],
    [['BOARDED', 'ARRIVED_SCHOOL', 'DELIVERED_SCHOOL', 'DROPPED_HOME'], 'check', '#11813B', '#F0FBF4'],
    [['ABSENT'], 'cross', '#D31F1B', '#FFF3F3'],
    [['EXCUSED'], 'calendar', '#7C3AED', '#F7F2FF'],
    [['STOP_APPROACHING', 'HOME_APPROACHING'], 'pin', '#9E6506', '#FFF9EB'],
    [['PAYMENT_RECEIVED'], 'receipt', '#0C7E67', '#EEFBF8'],
    [['PAYMENT_REMINDER', 'PAYMENT_OVERDUE'], 'wallet', '#C1480A', '#FFF5EE'],
    [
      ['STAFF_MESSAGE', 'PROXIMITY_CONFIRMATION_REQUEST', 'toString', undefined, 7],
      'bell',
      '#475467',
      '#F5F7FA',
    ],
  ])('%j use the %s visual', (types, icon, accent, background) => {
    for (const type of types) expect(_visualFor(type)).toEqual({ icon, accent, background });
  });

  // The border of an unread tile is the accent with 4D appended as alpha. An empty notification is
  // unread and has no type, so it gets the bell's colours.
  it.each([
    ['unread', { type: 'ABSENT', status: 'UNREAD' }, { background: '#FFF3F3', border: '#D31F1B4D' }],
    ['without a status', { type: 'ABSENT' }, { background: '#FFF3F3', border: '#D31F1B4D' }],
    ['of another type', {}, { background: DEFAULT_VISUAL.background, border: '#4754674D' }],
    ['read', { type: 'ABSENT', status: 'READ' }, { background: '#FFFFFF', border: '#E6EAF0' }],
  ])('a tile %s looks right', (_name, notification, look) => {
    expect(tileLook(notification)).toEqual(look);
  });

  // In the second row the missing status and "NEW" both count as unread, which gives 2 of 3.
  it.each([
    [[{ status: 'READ' }, { status: 'READ' }], 'Her şey güncel', 'Toplam 2 bildirim', 'Tüm bildirimler'],
    [
      [{}, { status: 'NEW' }, { status: 'READ' }],
      '2 yeni bildiriminiz var',
      'Toplam 3 bildirim',
      '2 okunmamış bildirim',
    ],
  ])('summary and heading of %j', (list, title, total, heading) => {
    const counts = countsOf(list);
    expect([summaryTitle(counts), summaryTotal(counts), listHeading(counts)]).toEqual([
      title,
      total,
      heading,
    ]);
  });
});

describe('_ParentNotificationsPageState', () => {
  // The numbers, the text, null and the nested array are dropped. The request is already waiting
  // before the flush, because that is its value until the first answer is stored.
  it('keeps only the map elements of the list, in order', async () => {
    const { state } = setUp({ lists: [[1, { id: 'a' }, 'x', null, [2], { id: 'b', status: 'READ' }]] });
    state.start();
    expect(state.request.state).toBe('waiting');
    await flushMicrotasks();
    expect(state.request).toEqual({
      state: 'done',
      notifications: [{ id: 'a' }, { id: 'b', status: 'READ' }],
    });
  });

  it('a failed list shows the error state; "Tekrar Dene" passes the waiting state', async () => {
    const { state } = setUp({ lists: [new AppException('Bildirimler alınamadı.'), [{ id: 1 }]] });
    state.start();
    await flushMicrotasks();
    expect(state.request.state).toBe('failed');
    // Not awaited yet: the waiting state is set before the first await inside `_refresh`, so it
    // can be seen only between this call and the answer.
    const retried = state.retry();
    expect(state.request.state).toBe('waiting');
    await retried;
    expect(state.request.state).toBe('done');
  });

  it('a slow earlier request does not replace a newer one', async () => {
    const first = deferred<unknown[]>();
    const second = deferred<unknown[]>();
    const queue = [first, second];
    const { state } = setUp();
    // Replaces the method on the client object the state already holds. The first load takes
    // `first` and the retry takes `second`.
    (state as unknown as { _api: NotificationCalls })._api.getNotifications = () => queue.shift()!.promise;
    state.start();
    const newer = state.retry();
    second.resolve([{ id: 'new' }]);
    await newer;
    // The older answer arrives last. It belongs to request 1 while the count stands at 2, so it is
    // discarded.
    first.resolve([{ id: 'old' }]);
    await flushMicrotasks();
    expect(state.request).toEqual({ state: 'done', notifications: [{ id: 'new' }] });
  });

  // The second request never settles, so a request that is still waiting at the end proves that
  // the late failure was not written over it. The rejection itself is swallowed by the catch in
  // `onStart`.
  it('a slow earlier failure does not replace a newer list either', async () => {
    const first = deferred<unknown[]>();
    const queue = [first, deferred<unknown[]>()];
    const { state } = setUp();
    (state as unknown as { _api: NotificationCalls })._api.getNotifications = () => queue.shift()!.promise;
    state.start();
    void state.retry();
    queue.length = 0;
    first.reject(new Error('geç'));
    await flushMicrotasks();
    expect(state.request.state).toBe('waiting');
  });

  it('an unread notification is marked with its id as text, then the list reloads', async () => {
    const { state, calls, pushed } = setUp({ lists: [[{ id: 12 }]] });
    state.start();
    await flushMicrotasks();
    // Carries the reset event on purpose: the empty `pushed` then shows that the mode, not the
    // content, keeps the detail closed.
    await state._openNotification({ id: 12, data: { event: 'PARENT_PASSWORD_RESET_REQUEST' } });
    expect(calls).toEqual(['list TOK', 'read TOK 12', 'list TOK']);
    // Parent mode never opens the detail.
    expect(pushed).toEqual([]);
  });

  it('a read notification makes no call; in staff mode a read reset request opens its detail', async () => {
    const { state, calls, pushed } = setUp({ useStaffApi: true });
    state.start();
    await flushMicrotasks();
    // Read and not a reset request, so it neither calls the client nor opens a page; the single
    // entry in `pushed` comes from the second opening.
    await state._openNotification({ id: 1, status: 'READ', type: 'PAYMENT_RECEIVED' });
    const read = { ...RESET, status: 'READ' };
    await state._openNotification(read);
    expect(calls).toEqual(['list TOK']);
    expect(pushed).toEqual([{ detail: read }]);
  });

  it('staff mode opens the reset request after a failed mark, with the failure text unchanged', async () => {
    const { state, calls, pushed, ui } = setUp({
      useStaffApi: true,
      markFails: new AppException('{"message":"Yetkisiz"}'),
    });
    state.start();
    await flushMicrotasks();
    await state._openNotification(RESET);
    // There is no second list call, because the failed mark jumps over the reload. The detail
    // still opens, as the catch block does not return.
    expect(calls).toEqual(['list TOK', 'read TOK 9']);
    expect(ui.snackBars.map((s) => s.message)).toEqual([
      'Bildirim güncellenemedi: Exception: {"message":"Yetkisiz"}',
    ]);
    expect(pushed).toEqual([{ detail: RESET }]);
  });

  // The mark itself succeeds here. The reload runs in the same try block, so its error produces
  // the same snack bar text, after `_refresh` has stored the failed state and rethrown.
  it('a mark whose reload fails shows the mark failure and the error state', async () => {
    const { state, ui } = setUp({ lists: [[{ id: 1 }], new Error('Failed to fetch')] });
    state.start();
    await flushMicrotasks();
    await state._openNotification({ id: 1 });
    expect(ui.snackBars.map((s) => s.message)).toEqual(['Bildirim güncellenemedi: Failed to fetch']);
    expect(state.request.state).toBe('failed');
  });

  it('"Tümünü okundu yap" on an empty list still calls, reloads and confirms', async () => {
    const { state, calls, ui } = setUp();
    state.start();
    await flushMicrotasks();
    await state._markAllRead();
    expect(calls).toEqual(['list TOK', 'all TOK', 'list TOK']);
    expect(ui.snackBars.map((s) => s.message)).toEqual(['Tüm bildirimler okundu olarak işaretlendi.']);
  });

  it('a refused mark-all shows its text unchanged and keeps the list', async () => {
    const { state, calls, ui } = setUp({ lists: [[{ id: 1 }]], markFails: new AppException('500') });
    state.start();
    await flushMicrotasks();
    await state._markAllRead();
    // The refusal comes before the reload, so the loaded list is never replaced by a waiting
    // state.
    expect(calls).toEqual(['list TOK', 'all TOK']);
    expect(ui.snackBars.map((s) => s.message)).toEqual(['Bildirimler güncellenemedi: Exception: 500']);
    expect(state.request.state).toBe('done');
  });

  // Closes the state while the mark is still pending. The replaced method does not log, so `calls`
  // holds just the first list; a reload after closing would add a second one.
  it('after closing, an answer changes nothing and nothing is shown', async () => {
    const mark = deferred<void>();
    const { state, calls, ui, pushed } = setUp({ useStaffApi: true, lists: [[RESET]] });
    state.start();
    await flushMicrotasks();
    (state as unknown as { _api: NotificationCalls })._api.markNotificationRead = () => mark.promise;
    const opening = state._openNotification(RESET);
    state.dispose();
    mark.resolve();
    await opening;
    expect(calls).toEqual(['list TOK']);
    expect(ui.snackBars).toEqual([]);
    expect(pushed).toEqual([]);
  });
});
