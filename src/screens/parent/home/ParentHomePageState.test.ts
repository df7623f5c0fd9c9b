/*
 * Runs _ParentHomePageState against in-memory fakes on fake timers and checks what those fakes
 * recorded. beforeEach lays a root entry in a new navigator and rebuilds the fakes; openHome then
 * pushes a home entry, ties a state to it and starts it. Time moves when a test calls flush or
 * advances the timers, so polls and zero-delay callbacks run at known moments. Dialog and sheet
 * answers are scripted before the step that opens the prompt; a dialog without a script stays open
 * until the test answers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PARENT_HOME_FIXED_CONTENT } from '../../../app/config';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { AppException } from '../../../core/errors';
import type { JsonMap } from '../../../core/records';
import { FakeAlertSound } from '../../../platform/fake/FakeAlertSound';
import { FakeUrlLauncher } from '../../../platform/fake/FakeUrlLauncher';
import { Navigator } from '../../../ui/navigation/Navigator';
import { screenPageOf } from '../../../ui/state/ScreenPage';
import { createFakeUiPort, type FakeUiPort } from '../../../ui/testing/createFakeUiPort';
import { _ParentHomePageState } from './ParentHomePageState';
import type { ParentHomeRoutes } from './parentHomeRoutes';

/**
 * Stands in for the parent session. Its fields are public, so a test can change the token silently
 * by assignment, or with a notification through set.
 */
class FakeSession extends ChangeNotifier {
  token: string | null = 'pt-1';
  profile: JsonMap | null = { firstName: 'Fatma', students: [{ id: 'stu-1', firstName: 'Deniz' }] };
  readonly calls: string[] = [];
  /**
   * When set, logout throws it after the session has already been cleared.
   */
  logoutFailure: Error | null = null;

  /**
   * Leaving out the profile keeps the current one. Listeners are notified even when nothing
   * changed, which lets a test repeat a session event with the same token.
   */
  set(token: string | null, profile: JsonMap | null = this.profile): void {
    this.token = token;
    this.profile = profile;
    this.notify();
  }

  async refreshProfile(): Promise<void> {
    this.calls.push('refreshProfile');
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
    // State is cleared and listeners are told before the failure is thrown, so a failed sign-out
    // still leaves token and profile null. The state's _logout relies on that order.
    this.token = null;
    this.profile = null;
    this.notify();
    if (this.logoutFailure) throw this.logoutFailure;
  }
}

class FakeProximity {
  readonly calls: string[] = [];
  readonly responses: Array<[string, string, string]> = [];
  /**
   * Either a fixed result, where null means no open question, or a function that runs on each
   * call. The function form lets a test hold a poll open or make it reject.
   */
  pending: JsonMap | null | (() => Promise<JsonMap | null>) = null;
  respondFailure: Error | null = null;

  async getParentPending(token: string): Promise<JsonMap | null> {
    this.calls.push(token);
    return typeof this.pending === 'function' ? this.pending() : this.pending;
  }

  async respond(token: string, id: string, answer: 'COMING' | 'NOT_COMING'): Promise<void> {
    // Recorded before the failure is thrown, so a refused answer still counts as one attempt.
    this.responses.push([token, id, answer]);
    if (this.respondFailure) throw this.respondFailure;
  }
}

class FakeNotices {
  list: unknown[] = [];
  failure: Error | null = null;
  /**
   * Reads and marks share one list, so a test can check their order as well as their number.
   */
  readonly calls: string[] = [];
  markFailure: Error | null = null;

  async getNotifications(token: string): Promise<readonly unknown[]> {
    this.calls.push(`get ${token}`);
    if (this.failure) throw this.failure;
    return this.list;
  }

  async markNotificationRead(token: string, id: string): Promise<void> {
    this.calls.push(`read ${token} ${id}`);
    if (this.markFailure) throw this.markFailure;
  }
}

/**
 * Base time for the fake clock and for expiry values alike: inSeconds(25) gives 08:00:25.000Z and
 * inSeconds(-1) gives 07:59:59.000Z on the same day.
 */
const NOW = new Date('2026-12-26T08:00:00.000Z').getTime();
const inSeconds = (s: number) => new Date(NOW + s * 1000).toISOString();

/**
 * Answers any property name with a function that returns that name and its arguments, so
 * routes.payments('pt-1') becomes { route: 'payments', args: ['pt-1'] }. Tests can then compare
 * navigation as plain data without building real pages.
 */
const routes = new Proxy({} as ParentHomeRoutes, {
  get:
    (_target, name) =>
    (...args: unknown[]) => ({ route: String(name), args }),
}) satisfies ParentHomeRoutes;

let navigator: Navigator;
let session: FakeSession;
let proximity: FakeProximity;
let notices: FakeNotices;
let ui: FakeUiPort;
let alertSound: FakeAlertSound;
let urlLauncher: FakeUrlLauncher;

/**
 * Opens one more home on top of the stack and starts it. Calling it twice gives two independent
 * states, each tied to its own entry.
 */
function openHome(): { state: _ParentHomePageState; entryId: number } {
  void navigator.push({ route: 'home' } as never);
  // Read straight after the push, while the new home is still the last entry.
  const entryId = navigator.entries.at(-1)!.id;
  const state = new _ParentHomePageState({
    page: screenPageOf(navigator, entryId),
    parent: session,
    proximity,
    api: notices,
    ui,
    platform: { alertSound, urlLauncher },
    routes,
    content: DEFAULT_PARENT_HOME_FIXED_CONTENT,
    whatsAppBaseUrl: 'https://wa.me',
  });
  // Starting only queues the first poll and the payment notice; neither service is called until
  // the test moves the timers.
  state.start();
  return { state, entryId };
}

interface Routed {
  readonly route: string;
  readonly args: unknown[];
}
/**
 * Negative indexes count from the top of the stack, so routed(-1) is the page on top.
 */
const routed = (index: number) => navigator.entries.at(index)!.content as unknown as Routed;
/**
 * Skips the root entry. The slice shifts indexes by one, hence i + 1: a stack of root, home,
 * payments reads entries 1 and 2 and gives ['home', 'payments'].
 */
const pushedRoutes = () => navigator.entries.slice(1).map((_e, i) => routed(i + 1).route);
/**
 * Runs the timers that are due now and lets the promises behind them settle, without reaching the
 * next 3 s tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Bottom sheets are recorded in the same prompts list, so they are filtered out here.
 */
const dialogs = () => ui.prompts.filter((p) => p.kind === 'dialog');

beforeEach(() => {
  // Installed before a state is started, so that its timers land on the fake clock.
  vi.useFakeTimers({ now: NOW });
  navigator = new Navigator();
  // The home must not be the bottom entry: index 0 is kept for the root that sign-out puts there.
  void navigator.push(null);
  session = new FakeSession();
  proximity = new FakeProximity();
  notices = new FakeNotices();
  ui = createFakeUiPort();
  alertSound = new FakeAlertSound();
  urlLauncher = new FakeUrlLauncher();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the proximity poll', () => {
  // An open question with 25 s left. The extra fields are spread last, so a test can replace a
  // field or blank it with undefined.
  const question = (extra: JsonMap = {}) => ({
    id: 'prx-1',
    expiresAt: inSeconds(25),
    student: { firstName: '1. Deniz', lastName: 'Öztürk' },
    ...extra,
  });

  it('polls right after the first frame and every 3 s; plays the alert, then asks without an outside tap', async () => {
    openHome();
    // Nothing is asked synchronously from start; the first poll waits for its zero-delay timer.
    expect(proximity.calls).toEqual([]);
    await flush();
    expect(proximity.calls).toEqual(['pt-1']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(proximity.calls).toEqual(['pt-1', 'pt-1']);

    // The expiry is counted from NOW, and the next poll runs at NOW + 6 s, so the question still
    // has 19 s left and passes the expiry check.
    proximity.pending = question();
    await vi.advanceTimersByTimeAsync(3000);
    expect(alertSound.plays).toBe(1);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]!.options).toEqual({ barrierDismissible: false });
  });

  // The messages name the student without the leading "1. " that the question carries. The tone
  // follows the answer and not the outcome: NOT_COMING is sent successfully and still shows as
  // 'error'.
  it.each([
    ['COMING', 'Deniz Öztürk için “Gelecek” cevabı gönderildi.', 'success'],
    ['NOT_COMING', 'Deniz Öztürk için “Gelmeyecek” cevabı gönderildi.', 'error'],
  ])('%s is sent with the poll token and confirmed', async (answer, message, tone) => {
    proximity.pending = question();
    // Scripted before the home opens, because the single flush below runs poll, sound, dialog and
    // response in one go.
    ui.script('dialog', answer);
    const { state } = openHome();
    await flush();
    expect(proximity.responses).toEqual([['pt-1', 'prx-1', answer]]);
    expect(ui.snackBars).toEqual([{ message, tone }]);
    // Both flags must be released after the answer, or later polls would return at the first
    // guard.
    expect(state.activeQuestionId).toBeNull();
    expect(state.checkingQuestion).toBe(false);
  });

  // undefined stands for a dialog that closed without a choice. It is handled like TIMEOUT:
  // nothing is sent, and as the fake still holds the question, the next tick asks again.
  it.each([['TIMEOUT'], [undefined]])(
    'an answer of %s sends nothing; the question comes back',
    async (answer) => {
      proximity.pending = question();
      ui.script('dialog', answer);
      openHome();
      await flush();
      expect(proximity.responses).toEqual([]);
      expect(ui.snackBars).toEqual([]);
      await vi.advanceTimersByTimeAsync(3000);
      expect(dialogs()).toHaveLength(2);
    },
  );

  it('a refused answer shows the raw text in red and is not sent again', async () => {
    proximity.pending = question();
    proximity.respondFailure = new AppException('{"message":"Bu soru artık cevaplanamaz."}');
    ui.script('dialog', 'COMING');
    openHome();
    await flush();
    // The server's text is shown unparsed, with the "Exception: " prefix that displayText gives
    // it.
    expect(ui.snackBars).toEqual([
      { message: 'Exception: {"message":"Bu soru artık cevaplanamaz."}', tone: 'error' },
    ]);
    expect(proximity.responses).toHaveLength(1);
  });

  // These rows are built while the tests are being collected, before the fake clock exists. That
  // works because inSeconds counts from the constant NOW and not from the current time.
  it.each([
    ['expired', question({ expiresAt: inSeconds(-1) })],
    ['expiring now', question({ expiresAt: inSeconds(0) })],
    ['without id', question({ id: undefined })],
    ['with an empty id', question({ id: '' })],
  ])('a question %s is never shown', async (_case, pending) => {
    proximity.pending = pending;
    const { state } = openHome();
    await flush();
    await vi.advanceTimersByTimeAsync(3000);
    // The second call shows that a dropped question released the checking flag; otherwise the tick
    // at 3 s would have been turned away.
    expect(proximity.calls).toHaveLength(2);
    expect(dialogs()).toEqual([]);
    expect(alertSound.plays).toBe(0);
    expect(state.checkingQuestion).toBe(false);
  });

  it('an unparsable expiry gets 30 s from now', async () => {
    // Text that does not parse gives no expiry, which skips the expiry check instead of dropping
    // the question. The dialog then gets a deadline counted from the clock.
    proximity.pending = question({ expiresAt: 'soon' });
    openHome();
    await flush();
    expect(dialogs()).toHaveLength(1);
  });

  it('waits for the alert sound before it asks, and keeps later polls out meanwhile', async () => {
    // Assigned inside the promise executor, which runs when play is called, so ring may be used
    // only after the poll has reached the sound.
    let ring!: () => void;
    alertSound.play = () =>
      new Promise<void>((resolve) => {
        ring = resolve;
      });
    proximity.pending = question();
    const { state } = openHome();
    await flush();
    // The id is set before the sound starts, so the question counts as active although no dialog
    // is open yet.
    expect(state.activeQuestionId).toBe('prx-1');
    expect(dialogs()).toEqual([]);
    // Covers the ticks at 3 s and 6 s. Both return at the first guard, so the call count stays at
    // one.
    await vi.advanceTimersByTimeAsync(6000);
    expect(proximity.calls).toHaveLength(1);
    ring();
    await flush();
    expect(dialogs()).toHaveLength(1);
  });

  it('a failing alert sound still shows the question', async () => {
    alertSound.play = () => Promise.reject(new Error('no audio'));
    proximity.pending = question();
    openHome();
    await flush();
    expect(dialogs()).toHaveLength(1);
  });

  it('does not poll under a sheet, a dialog or a page; polls within 3 s once the home is on top again', async () => {
    proximity.pending = question();
    openHome();
    // Opened before the first flush, so even the immediate poll finds the home covered.
    const sheet = navigator.pushModal('sheet', null);
    await flush();
    await vi.advanceTimersByTimeAsync(3000);
    expect(proximity.calls).toEqual([]);

    navigator.pop();
    await sheet;
    const page = navigator.push({ route: 'other' } as never);
    await vi.advanceTimersByTimeAsync(3000);
    expect(proximity.calls).toEqual([]);

    navigator.pop();
    await page;
    // The interval kept running while the home was covered, so the next tick asks without a
    // restart. It falls at NOW + 9 s, with 16 s of the question left.
    await vi.advanceTimersByTimeAsync(3000);
    expect(dialogs()).toHaveLength(1);
  });

  it('drops the question when a sheet opened or the token changed during the call', async () => {
    // Each poll stores a new resolver here, so answer settles the call that is currently open.
    let answer!: (q: JsonMap) => void;
    proximity.pending = () =>
      new Promise<JsonMap>((resolve) => {
        answer = resolve;
      });
    const { state } = openHome();
    await flush();
    // The call went out with 'pt-1'. The session now holds 'pt-2', so the reply belongs to a
    // different sign-in and is dropped.
    session.set('pt-2');
    answer(question());
    await flush();
    expect(dialogs()).toEqual([]);
    expect(state.checkingQuestion).toBe(false);

    await vi.advanceTimersByTimeAsync(3000);
    // The token is unchanged this time; the reply is dropped because the home is no longer on top
    // when it arrives.
    void navigator.pushModal('sheet', null);
    answer(question());
    await flush();
    expect(dialogs()).toEqual([]);
  });

  it('does nothing signed out, and a failed call ends silently', async () => {
    // Assigned without a notification: the poll reads the token on each tick and needs no session
    // event to notice a change.
    session.token = null;
    openHome();
    await flush();
    expect(proximity.calls).toEqual([]);

    session.token = 'pt-1';
    proximity.pending = () => Promise.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(proximity.calls).toEqual(['pt-1']);
    expect(ui.snackBars).toEqual([]);
  });

  it('with two homes only the topmost polls; the closed one stops', async () => {
    const first = openHome();
    const second = openHome();
    await flush();
    expect(proximity.calls).toHaveLength(1);
    // With the upper home removed and disposed, the first one is on top again, and its own timer
    // makes the second call.
    navigator.remove(second.entryId);
    second.state.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(proximity.calls).toHaveLength(2);
    first.state.dispose();
    // Three more intervals pass without a call, so disposing a state also stops its timer.
    await vi.advanceTimersByTimeAsync(9000);
    expect(proximity.calls).toHaveLength(2);
  });

  it('sends nothing once the home is gone while the question was open', async () => {
    proximity.pending = question();
    const { entryId } = openHome();
    await flush();
    // The entry is removed but the state is not disposed, so it is the navigator check in _shown
    // that holds the answer back.
    navigator.remove(entryId);
    dialogs()[0]!.answer('COMING');
    await flush();
    expect(proximity.responses).toEqual([]);
  });
});

describe('the payment notice', () => {
  // Has no status by default, which counts as unread: only the text 'READ' rules a receipt out.
  const receipt = (id: string, extra: JsonMap = {}) => ({
    id,
    type: 'PAYMENT_RECEIVED',
    body: `Makbuz ${id}`,
    ...extra,
  });

  it('shows the first unread receipt once, marks it read however it closed, and opens nothing on "ok"', async () => {
    // The search passes over a non-map, another type and a read receipt, then stops at n3. n4 is
    // unread too but is neither shown nor marked.
    notices.list = [
      'not a map',
      { id: 'n1', type: 'SERVICE_STARTED' },
      receipt('n2', { status: 'READ' }),
      receipt('n3'),
      receipt('n4', { status: 'UNREAD' }),
    ];
    ui.script('dialog', 'ok');
    openHome();
    await flush();
    expect(notices.calls).toEqual(['get pt-1', 'read pt-1 n3']);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]!.options).toEqual({ barrierDismissible: false });
    expect(pushedRoutes()).toEqual(['home']);

    // A session event with the same token. The notice was already scheduled once for this home, so
    // the two recorded calls stay two.
    session.set('pt-1');
    await flush();
    expect(notices.calls).toHaveLength(2);
  });

  it('"payments" opens the payments page with the token and waits for it; back marks read and opens nothing', async () => {
    notices.list = [receipt('n3', { body: undefined })];
    ui.script('dialog', 'payments');
    openHome();
    await flush();
    expect(pushedRoutes()).toEqual(['home', 'payments']);
    expect(routed(-1).args).toEqual(['pt-1']);

    // A dialog closed without a choice still leads to the read mark, but not to the payments page.
    ui.script('dialog', undefined);
    // The once-only flag belongs to the state, so a second home fetches again. The fake does not
    // change its list on marking, hence n3 is found and marked twice.
    openHome();
    await flush();
    expect(notices.calls.filter((c) => c.startsWith('read'))).toEqual(['read pt-1 n3', 'read pt-1 n3']);
    expect(pushedRoutes()).toEqual(['home', 'payments', 'home']);
  });

  it('is scheduled when a token arrives later, with the token of the moment it runs', async () => {
    session.token = null;
    notices.list = [receipt('n1')];
    openHome();
    await flush();
    expect(notices.calls).toEqual([]);
    // The event schedules the notice while the token is 'pt-2'. The silent change to 'pt-3' comes
    // before the timer runs, and the request goes out with the later token.
    session.set('pt-2');
    session.token = 'pt-3';
    await flush();
    expect(notices.calls).toEqual(['get pt-3']);
  });

  it.each([
    ['the list fails', () => (notices.failure = new Error('offline'))],
    ['marking fails', () => (notices.markFailure = new Error('offline'))],
  ])('ends silently when %s', async (_case, breakIt) => {
    notices.list = [receipt('n1')];
    // The table holds functions because notices is created in beforeEach, after the rows are
    // built. Calling one here changes this test's fake.
    breakIt();
    ui.script('dialog', 'payments');
    openHome();
    await flush();
    expect(ui.snackBars).toEqual([]);
  });
});

describe('sign-out', () => {
  it('only "ÇIKIŞ YAP" signs out: after the holder it resets the stack to the root', async () => {
    const { state } = openHome();
    ui.script('sheet', undefined);
    // Can be awaited without moving the timers, since nothing on this path waits for one.
    await state._showProfileMenu();
    expect(session.calls).toEqual([]);
    expect(ui.prompts[0]!.options).toEqual({ showDragHandle: true });

    ui.script('sheet', true);
    await state._showProfileMenu();
    expect(session.calls).toEqual(['logout']);
    expect(pushedRoutes()).toEqual([]);
    // The reset replaces the null root as well, so one entry remains and it is the one built by
    // routes.root().
    expect(routed(0).route).toBe('root');
  });

  it('a failing sign-out still returns to the root', async () => {
    session.logoutFailure = new Error('keystore unavailable');
    const { state } = openHome();
    ui.script('sheet', true);
    await state._showProfileMenu();
    expect(navigator.entries).toHaveLength(1);
    expect(routed(0).route).toBe('root');
  });
});

describe('links and the pages the home opens', () => {
  it('dials the number in the default mode, opens the chat externally, and says when either fails', async () => {
    const { state } = openHome();
    await state._launchPhone();
    await state._launchWhatsApp();
    // The chat link carries the number without a plus sign and the greeting percent-encoded, while
    // the tel: link keeps the plus.
    expect(urlLauncher.opened).toEqual([
      { url: 'tel:+905550000000', mode: 'platformDefault' },
      {
        url: `https://wa.me/905550000000?text=${encodeURIComponent(DEFAULT_PARENT_HOME_FIXED_CONTENT.driverCardGreeting)}`,
        mode: 'externalApplication',
      },
    ]);
    expect(ui.snackBars).toEqual([]);

    // From here the launcher reports that nothing was opened, which is handled like a rejected
    // call.
    urlLauncher.result = false;
    await state._launchPhone();
    await state._launchWhatsApp();
    expect(ui.snackBars).toEqual([
      { message: 'Telefon uygulaması açılamadı.' },
      { message: 'WhatsApp açılamadı.' },
    ]);
  });

  it('with token and student opens every page with its arguments', () => {
    const { state } = openHome();
    state.openNotifications();
    state._openLiveTracking();
    state.openPayments();
    state.openNewFeedback();
    state.openFeedbackHistory();
    state.openStudentDetails(state.student!);
    const student = { id: 'stu-1', firstName: 'Deniz' };
    // Skips the root and the home. The opening methods check token and student, not whether the
    // home is on top, so six pushes in a row pile up.
    expect(navigator.entries.slice(2).map((e) => e.content)).toEqual([
      { route: 'notifications', args: ['pt-1'] },
      { route: 'liveTracking', args: ['pt-1', student] },
      { route: 'payments', args: ['pt-1'] },
      { route: 'feedback', args: ['pt-1', 'stu-1'] },
      { route: 'feedbackHistory', args: ['pt-1'] },
      { route: 'studentDetails', args: [student] },
    ]);
  });

  it('without a student says so and opens nothing', () => {
    session.profile = { firstName: 'Fatma' };
    const { state } = openHome();
    state._openLiveTracking();
    state.openPayments();
    state.openNewFeedback();
    state.openFeedbackHistory();
    expect(state.canGiveFeedback).toBe(false);
    expect(pushedRoutes()).toEqual(['home']);
    // Four calls give two messages: tracking and payments explain themselves, while both feedback
    // methods return silently.
    expect(ui.snackBars).toEqual([
      { message: 'Canlı takip için öğrenci ve araç bağlantısı bekleniyor.' },
      { message: 'Ödemelerim bağlantısı sonraki adımda eklenecek.' },
    ]);
  });

  it('a student without id: feedback enabled but "YENİ BAŞVURU" does nothing; tracking opens', () => {
    // canGiveFeedback asks only whether a student exists, but a new feedback needs the student's
    // id. Tracking receives the whole student map and therefore still opens.
    session.profile = { students: [{ firstName: 'Deniz' }] };
    const { state } = openHome();
    expect(state.canGiveFeedback).toBe(true);
    state.openNewFeedback();
    state._openLiveTracking();
    expect(pushedRoutes()).toEqual(['home', 'liveTracking']);
  });

  it('the bell does nothing without a token; a failed refresh stays silent', async () => {
    session.token = '';
    const { state } = openHome();
    state.openNotifications();
    expect(pushedRoutes()).toEqual(['home']);
    session.refreshProfile = () => Promise.reject(new Error('offline'));
    await expect(state.refresh()).resolves.toBeUndefined();
  });
});
