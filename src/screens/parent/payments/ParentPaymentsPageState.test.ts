/*
 * Tests how the payments state loads a year's data from three parallel calls and how it copies an
 * IBAN. The API is faked so that each load opens a round of three unanswered promises; a test
 * settles them in the order it wants and then calls settle before it looks at the state. This
 * makes partial answers, failures, overlapping loads and a closed screen repeatable. The clock is
 * fixed but movable, and the platform is replaced before each test so the clipboard can be
 * inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../../core/clock';
import { AppException } from '../../../core/errors';
import type { JsonMap } from '../../../core/records';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../../platform';
import { createFakeUiPort } from '../../../ui/testing/createFakeUiPort';
import { type Deferred, deferred } from '../../../ui/testing/deferred';
import { _ParentPaymentsPageState } from './ParentPaymentsPageState';

/**
 * Months count from 0, so this is 15 March 2026 in local time.
 */
const NOW = new Date(2026, 2, 15, 10, 0).getTime();

/**
 * Only the time of day is faked: assigning ms moves now(), while the timers are passed on to the
 * real ones. now() reads this.ms, so it has to be called as a method of the clock.
 */
function clockAt(ms: number): Clock & { ms: number } {
  return {
    ms,
    now() {
      return this.ms;
    },
    setTimeout: (cb, delay) => setTimeout(cb, delay),
    clearTimeout: (h) => clearTimeout(h),
    setInterval: (cb, period) => setInterval(cb, period),
    clearInterval: (h) => clearInterval(h),
  };
}

interface Round {
  summary: Deferred<JsonMap>;
  fees: Deferred<JsonMap[]>;
  banks: Deferred<JsonMap[]>;
}

/** Each load's three calls wait for the test to answer them. */
function deferredApi() {
  // One entry per load, oldest first: rounds[0] belongs to start(), and later ones to each further
  // load.
  const rounds: Round[] = [];
  const next = () => {
    const round = { summary: deferred<JsonMap>(), fees: deferred<JsonMap[]>(), banks: deferred<JsonMap[]>() };
    rounds.push(round);
    return round;
  };
  // Only the summary call opens a new round; the other two attach to the latest one. The fake
  // therefore depends on _load calling the summary first. If another call came first, it would
  // find no round or the one of the previous load.
  const api = {
    getMyPaymentSummary: vi.fn((_token: string, _year: number) => next().summary.promise),
    getMyFees: vi.fn((_token: string, _year: number) => rounds.at(-1)!.fees.promise),
    getMyBankAccounts: vi.fn((_token: string) => rounds.at(-1)!.banks.promise),
  };
  return { api, rounds };
}

/**
 * A timer callback runs after the pending promise callbacks, so the chain behind
 * Promise.allSettled has finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function answerAll(
  round: Round,
  summary: JsonMap = { total: 1 },
  fees: JsonMap[] = [],
  banks: JsonMap[] = [],
) {
  round.summary.resolve(summary);
  round.fees.resolve(fees);
  round.banks.resolve(banks);
}

describe('_ParentPaymentsPageState loading', () => {
  beforeEach(() => {
    setPlatform(createFakePlatform());
  });

  it('starts the three calls at once with the token and the current year and waits for all', async () => {
    const { api, rounds } = deferredApi();
    const state = new _ParentPaymentsPageState('pt-1', api, createFakeUiPort(), clockAt(NOW));
    state.start();
    expect(state.loading).toBe(true);
    expect(api.getMyPaymentSummary).toHaveBeenCalledWith('pt-1', 2026);
    expect(api.getMyFees).toHaveBeenCalledWith('pt-1', 2026);
    expect(api.getMyBankAccounts).toHaveBeenCalledWith('pt-1');
    // Two of three answers are not enough; loading must stay true until the fees arrive as well.
    rounds[0]!.summary.resolve({ total: 900 });
    rounds[0]!.banks.resolve([{ iban: 'TR1' }]);
    await settle();
    expect(state.loading).toBe(true);
    rounds[0]!.fees.resolve([{ month: 3 }]);
    await settle();
    expect(state.loading).toBe(false);
    expect(state.error).toBeNull();
    expect(state.summary).toEqual({ total: 900 });
    expect(state.fees).toEqual([{ month: 3 }]);
    expect(state.bankAccounts).toEqual([{ iban: 'TR1' }]);
  });

  // The second column lists the failing calls, the third the text that must win. With fees and
  // summary both failing, the summary's text is shown because it is the first of the three calls.
  it.each([
    ['the summary', ['summary'], 'Ödeme özeti alınamadı.'],
    ['the fees', ['fees'], 'Ödeme bilgileri alınamadı.'],
    ['the bank accounts', ['banks'], 'Banka bilgileri alınamadı.'],
    ['the fees and the summary', ['fees', 'summary'], 'Ödeme özeti alınamadı.'],
    ['the bank accounts and the fees', ['banks', 'fees'], 'Ödeme bilgileri alınamadı.'],
  ] as const)('when %s fail, shows the first failure in the order of the calls', async (_, failing, text) => {
    const texts = {
      summary: 'Ödeme özeti alınamadı.',
      fees: 'Ödeme bilgileri alınamadı.',
      banks: 'Banka bilgileri alınamadı.',
    };
    const { api, rounds } = deferredApi();
    const state = new _ParentPaymentsPageState('pt-1', api, createFakeUiPort(), clockAt(NOW));
    state.start();
    const round = rounds[0]!;
    // The later call fails first: the order of the calls decides, not the order of the answers.
    for (const key of [...failing].reverse()) round[key].reject(new AppException(texts[key]));
    // The remaining calls must be answered too, since the state waits until all three have
    // settled, even after a failure. Without this, loading would never end.
    for (const key of ['summary', 'fees', 'banks'] as const) {
      if (!failing.includes(key as never))
        (round[key] as Deferred<unknown>).resolve(key === 'summary' ? {} : []);
    }
    await settle();
    expect(state.loading).toBe(false);
    expect(state.error).toBe(text);
  });

  it('removes only the first "Exception: " of a failure that is not the app\'s own', async () => {
    const { api, rounds } = deferredApi();
    const state = new _ParentPaymentsPageState('pt-1', api, createFakeUiPort(), clockAt(NOW));
    state.start();
    // The prefix stands twice, so exactly one must be left in the shown text.
    rounds[0]!.summary.reject(new Error('Exception: Exception: bağlantı yok'));
    rounds[0]!.fees.resolve([]);
    rounds[0]!.banks.resolve([]);
    await settle();
    expect(state.error).toBe('Exception: bağlantı yok');
  });

  it('keeps the chosen year across a failure and reloads with it; the spinner shows each time', async () => {
    const { api, rounds } = deferredApi();
    const state = new _ParentPaymentsPageState('pt-1', api, createFakeUiPort(), clockAt(NOW));
    state.start();
    answerAll(rounds[0]!);
    await settle();
    state.chooseYear(2025);
    // True without waiting, because _load resets the flags before its first await.
    expect(state.loading).toBe(true);
    expect(api.getMyFees).toHaveBeenLastCalledWith('pt-1', 2025);
    expect(api.getMyPaymentSummary).toHaveBeenLastCalledWith('pt-1', 2025);
    rounds[1]!.fees.reject(new AppException('Ödeme bilgileri alınamadı.'));
    rounds[1]!.summary.resolve({});
    rounds[1]!.banks.resolve([]);
    await settle();
    expect(state.error).toBe('Ödeme bilgileri alınamadı.');
    expect(state.selectedYear).toBe(2025);
    // Loads again without choosing a year, so the year 2025 must come from the state itself. The
    // old error disappears at once, not when the answer arrives.
    void state._load();
    expect(state.loading).toBe(true);
    expect(state.error).toBeNull();
    expect(api.getMyFees).toHaveBeenLastCalledWith('pt-1', 2025);
    answerAll(rounds[2]!, { total: 5 });
    await settle();
    expect(state.summary).toEqual({ total: 5 });
    expect(state.selectedYear).toBe(2025);
  });

  it('choosing nothing changes nothing', () => {
    const { api } = deferredApi();
    const state = new _ParentPaymentsPageState('pt-1', api, createFakeUiPort(), clockAt(NOW));
    state.start();
    state.chooseYear(undefined);
    // The single call is the one made by start(); an undefined year must not add another.
    expect(api.getMyFees).toHaveBeenCalledTimes(1);
    expect(state.selectedYear).toBe(2026);
  });

  it('ignores answers that arrive after the screen closed', async () => {
    const { api, rounds } = deferredApi();
    const state = new _ParentPaymentsPageState('pt-1', api, createFakeUiPort(), clockAt(NOW));
    state.start();
    state.dispose();
    answerAll(rounds[0]!, { total: 7 }, [{ month: 1 }]);
    await settle();
    // The answers are dropped as a whole, so even the loading flag keeps the value it had when the
    // screen closed.
    expect(state.loading).toBe(true);
    expect(state.summary).toEqual({});
    expect(state.fees).toEqual([]);
  });

  it('lets only the latest of two overlapping loads fill the screen', async () => {
    const { api, rounds } = deferredApi();
    const state = new _ParentPaymentsPageState('pt-1', api, createFakeUiPort(), clockAt(NOW));
    state.start();
    state.chooseYear(2027);
    // The newer load answers first and fills the screen. The older answer then arrives with load
    // number 1 while the latest is 2, so it must not overwrite the 2027 figures.
    answerAll(rounds[1]!, { total: 2027 });
    await settle();
    answerAll(rounds[0]!, { total: 2026 });
    await settle();
    expect(state.summary).toEqual({ total: 2027 });
  });

  it('reads the current month from the phone at each draw', async () => {
    const clock = clockAt(NOW);
    const { api, rounds } = deferredApi();
    const state = new _ParentPaymentsPageState('pt-1', api, createFakeUiPort(), clock);
    state.start();
    answerAll(rounds[0]!, {}, [
      { month: 3, status: 'PAID' },
      { month: 4, status: 'PAID' },
    ]);
    await settle();
    expect(state.paidFeesForCurrentMonth).toEqual([{ month: 3, status: 'PAID' }]);
    // Moves to 1 April without a new load: the getter filters the fees already held by the clock's
    // current month.
    clock.ms = new Date(2026, 3, 1).getTime();
    expect(state.paidFeesForCurrentMonth).toEqual([{ month: 4, status: 'PAID' }]);
    // March again, but in 2027 while the selected year is still 2026, so the paid March fee no
    // longer counts as the current month's.
    clock.ms = new Date(2027, 2, 1).getTime();
    expect(state.paidFeesForCurrentMonth).toEqual([]);
  });
});

describe('_ParentPaymentsPageState._copyIban', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = createFakePlatform();
    setPlatform(platform);
  });

  // Brings a state to the point where its bank accounts are loaded, with an empty summary and no
  // fees, and returns the UI so its snack bars can be checked.
  async function loadedWith(banks: JsonMap[]) {
    const { api, rounds } = deferredApi();
    const ui = createFakeUiPort();
    const state = new _ParentPaymentsPageState('pt-1', api, ui, clockAt(NOW));
    state.start();
    answerAll(rounds[0]!, {}, [], banks);
    await settle();
    return { state, ui };
  }

  it('copies the 26 characters of the first account without white space and says so for 4 s', async () => {
    // The second account is marked as default, yet the first one is copied: position decides, not
    // the flag. The tab and the line break show that all white space goes, not only blanks.
    const { state, ui } = await loadedWith([
      { iban: 'TR33 0006 1005\t1978 6457 8413 26\n', isDefault: false },
      { iban: 'TR99 0000', isDefault: true },
    ]);
    await state._copyIban();
    expect(platform.clipboard.text).toBe('TR330006100519786457841326');
    expect(ui.snackBars).toEqual([{ message: 'IBAN panoya kopyalandı.', durationMs: 4000 }]);
  });

  // Each row wraps its list once more because it.each spreads a row into arguments. The last row
  // is thus an empty account list, the others one account with a blank, empty or absent IBAN.
  it.each([[[{ iban: ' \t ' }]], [[{ iban: '' }]], [[{}]], [[]]])('with %j copies nothing', async (banks) => {
    const { state, ui } = await loadedWith(banks);
    // A known earlier text makes an unwanted write visible, even a write of an empty string.
    platform.clipboard.text = 'önceki';
    await state._copyIban();
    expect(platform.clipboard.text).toBe('önceki');
    expect(ui.snackBars).toEqual([]);
  });

  it('does not report a failed write as copied', async () => {
    const { state, ui } = await loadedWith([{ iban: 'TR33 0006' }]);
    // Makes the clipboard write fail; the state must then show only the red message and not go on
    // to the success one.
    platform.clipboard.failure = new Error('denied');
    await state._copyIban();
    expect(ui.snackBars).toEqual([{ message: 'Panoya kopyalanamadı.', tone: 'error' }]);
  });
});
