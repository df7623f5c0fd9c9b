/*
 * Exercises _PaymentsPageState without rendering anything: loading, collecting, reversing, editing
 * and bulk creation. Each test sets what a fake dialog answers, calls one of the state's methods,
 * then checks the arguments that reached the fake API and the snack bars recorded by the fake UI.
 * The clock is frozen in March 2025, so the period in the expected requests is fixed. Building a
 * state loads nothing, which is why tests that need schools call _loadData first and why the
 * reload counts are exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import type { FakePlatform } from '../../platform';
import type { FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { deferred } from '../../ui/testing/deferred';
import { frozenClock, signedInFakes } from '../../ui/testing/signedInFakes';
import { _PaymentsPageState, type PaymentDialogs } from './PaymentsPageState';

// 10 March 2025, 12:00 local.
const NOW = new Date(2025, 2, 10, 12).getTime();
/**
 * JavaScript dates count months from 0 but the state counts from 1, so the 2 given to Date above
 * appears as month 3 in the expectations.
 */
const clock = frozenClock(NOW);

/**
 * Every call succeeds by default, and a test overrides just the one it is about. The unused
 * parameters of the writing calls give the mocks typed arguments; without them, reading
 * calls[0]![1] would not type-check.
 */
function fakeApi() {
  return {
    getPaymentSummary: vi.fn(async () => ({ total: 3000 }) as JsonMap),
    getStudentFees: vi.fn(async () => [{ id: 'f1' }] as JsonMap[]),
    getBankAccounts: vi.fn(async () => [] as JsonMap[]),
    getSchools: vi.fn(async () => [{ id: 's1', name: 'Moda' }] as JsonMap[]),
    getStudents: vi.fn(async () => [] as JsonMap[]),
    createPayment: vi.fn(async (_token: string, _body: JsonMap) => ({}) as JsonMap),
    cancelPayment: vi.fn(async (_token: string, _id: string, _reason: string) => ({}) as JsonMap),
    updateStudentFee: vi.fn(async (_token: string, _id: string, _body: JsonMap) => ({}) as JsonMap),
    createBulkStudentFees: vi.fn(
      async (_token: string, _body: JsonMap) => ({ created: 12, skipped: 2 }) as JsonMap,
    ),
  };
}

/**
 * The mapped return type follows the keys of PaymentDialogs, so adding a dialog there breaks
 * compilation here until a fake is added. A fake without a configured answer returns undefined,
 * which the state treats like a dismissed dialog.
 */
function fakeDialogs(): { [K in keyof PaymentDialogs]: ReturnType<typeof vi.fn> } {
  return { payment: vi.fn(), cancelPayment: vi.fn(), editFee: vi.fn(), bulkFees: vi.fn() };
}

describe('_PaymentsPageState', () => {
  let platform: FakePlatform;
  let ui: FakeUiPort;
  let api: ReturnType<typeof fakeApi>;
  let dialogs: ReturnType<typeof fakeDialogs>;
  // This is a function because ui, api and dialogs are assigned only in beforeEach. It also lets a
  // test change the fakes or the stored token before the state exists.
  const make = () =>
    new _PaymentsPageState({ ui, api: api as never, dialogs: dialogs as never, tariffs: [], clock });

  // New fakes for each test keep call counts, queued one-time answers and snack bars from leaking
  // into the next one. The sign-in is awaited, since the state reads its token from the platform's
  // store.
  beforeEach(async () => {
    ({ platform, ui } = await signedInFakes());
    api = fakeApi();
    dialogs = fakeDialogs();
  });

  describe('_loadData', () => {
    it('starts on the clock’s month and makes the five calls with the token', async () => {
      const state = make();
      expect([state.year, state.month, state.loading]).toEqual([2025, 3, true]);
      await state._loadData();
      expect(api.getPaymentSummary).toHaveBeenCalledWith('at-1', { year: 2025, month: 3 });
      expect(api.getStudentFees).toHaveBeenCalledWith('at-1', { year: 2025, month: 3 });
      for (const call of [api.getBankAccounts, api.getSchools, api.getStudents]) {
        expect(call).toHaveBeenCalledWith('at-1');
      }
      expect(state.fees).toEqual([{ id: 'f1' }]);
      expect([state.loading, state.error]).toEqual([false, null]);
    });

    // The second load gets new fees but fails on students. The old fees must stay, so results may
    // be taken over only after all five calls have succeeded. The text shown is the message field
    // inside the exception's JSON.
    it('shows nothing of a partial result and keeps the failure’s message', async () => {
      const state = make();
      await state._loadData();
      api.getStudentFees.mockResolvedValueOnce([{ id: 'new' }]);
      api.getStudents.mockRejectedValueOnce(new AppException('{"message":"Yetkisiz"}'));
      await state._loadData();
      expect(state.error).toBe('Yetkisiz');
      expect(state.fees).toEqual([{ id: 'f1' }]);
    });

    // The missing token is found before the first request, and the load still resolves: the
    // failure is reported through state.error, not as a rejection.
    it('without a token fails with "Oturum bulunamadı." and calls nothing', async () => {
      await platform.secureStore.delete('access_token');
      const state = make();
      await state._loadData();
      expect(state.error).toBe('Oturum bulunamadı.');
      expect(api.getPaymentSummary).not.toHaveBeenCalled();
    });

    // The queued promises are handed out in call order, so load a waits for the first and load b
    // for the second. Resolving them in reverse decides which load ends last.
    it('when loads overlap, the one that ends last is shown', async () => {
      const first = deferred<JsonMap[]>();
      const second = deferred<JsonMap[]>();
      api.getStudentFees.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const state = make();
      const a = state._loadData();
      const b = state._loadData();
      second.resolve([{ id: 'second' }]);
      await b;
      expect(state.fees).toEqual([{ id: 'second' }]);
      first.resolve([{ id: 'first' }]);
      await a;
      expect(state.fees).toEqual([{ id: 'first' }]);
      expect(state.loading).toBe(false);
    });

    // The change to 4 starts the only load; undefined neither alters the month nor starts another.
    // The setter gives nothing to await here, so the test polls loading, which is true from
    // construction and cannot pass too early.
    it('a month change reloads with the new month; a cleared value is ignored', async () => {
      const state = make();
      state.setMonth(4);
      state.setMonth(undefined);
      await vi.waitFor(() => expect(state.loading).toBe(false));
      expect(api.getStudentFees).toHaveBeenCalledTimes(1);
      expect(api.getStudentFees).toHaveBeenLastCalledWith('at-1', { year: 2025, month: 4 });
    });
  });

  describe('collection', () => {
    // The amount is a string and the paid amount a number, so both forms must be readable: 1234.5
    // less 0 leaves 123450 kuruş.
    const fee = { id: 7, amount: '1234.5', paidAmount: 0, student: { firstName: 'Ali', lastName: 'Kaya' } };

    it('offers the exact remaining amount and sends the body in order, then reloads', async () => {
      dialogs.payment.mockResolvedValue({ amountText: '1234,50', method: 'CASH' });
      const state = make();
      await state._showPaymentDialog(fee);
      expect(dialogs.payment.mock.calls[0]![1]).toEqual({
        studentName: 'Ali Kaya',
        remainingKurus: 123450,
        amountText: '1234,50',
      });
      // Comparing the JSON text also fixes the key order, which toEqual would ignore. It shows too
      // that the comma amount 1234,50 is sent as the number 1234.5 and that the id stays a number.
      expect(JSON.stringify(api.createPayment.mock.calls[0]![1])).toBe(
        '{"studentFeeId":7,"amount":1234.5,"method":"CASH"}',
      );
      expect(ui.snackBars).toEqual([
        { message: 'Tahsilat başarıyla kaydedildi.', durationMs: 4000, tone: 'success' },
      ]);
      // No load ran before the payment, so this one call is the reload that follows a success.
      expect(api.getStudentFees).toHaveBeenCalledTimes(1);
    });

    // The first value is 123451 kuruş, one more than remains. 1e3 would be 1000 as a JavaScript
    // number and within the limit, yet it is refused for its notation, as is the thousands dot in
    // 1.234,5.
    it.each(['1234,51', '0', '-5', 'NaN', 'Infinity', '1e3', '1.234,5', ''])(
      '%j is refused with a plain snack bar and nothing is sent',
      async (amountText) => {
        dialogs.payment.mockResolvedValue({ amountText, method: 'BANK_TRANSFER' });
        await make()._showPaymentDialog(fee);
        expect(api.createPayment).not.toHaveBeenCalled();
        expect(ui.snackBars).toEqual([{ message: 'Ödeme tutarını kontrol edin.', durationMs: 4000 }]);
      },
    );

    // In floating point 0.3 - 0.1 gives 0.19999999999999998, so 0.2 would look too large. In kuruş
    // it is 30 - 10 = 20, and 20 does not exceed 20.
    it('accepts exactly the remaining amount that floating point would refuse', async () => {
      dialogs.payment.mockResolvedValue({ amountText: '0,2', method: 'BANK_TRANSFER' });
      await make()._showPaymentDialog({ id: 'f', amount: 0.3, paidAmount: 0.1 });
      expect(api.createPayment.mock.calls[0]![1]).toEqual({
        studentFeeId: 'f',
        amount: 0.2,
        method: 'BANK_TRANSFER',
      });
    });

    it('a no sends nothing and says nothing', async () => {
      dialogs.payment.mockResolvedValue(undefined);
      await make()._showPaymentDialog(fee);
      expect(api.createPayment).not.toHaveBeenCalled();
      expect(ui.snackBars).toEqual([]);
    });

    // An amount of 100 passes the local check, so the refusal comes from the API. The method
    // catches it and resolves; with nothing saved, there is no reload.
    it('a rejected call shows the red message and does not reload', async () => {
      api.createPayment.mockRejectedValue(new AppException('{"message":"Kalan tutardan fazla"}'));
      dialogs.payment.mockResolvedValue({ amountText: '100', method: 'BANK_TRANSFER' });
      await make()._showPaymentDialog(fee);
      expect(ui.snackBars).toEqual([{ message: 'Kalan tutardan fazla', durationMs: 4000, tone: 'error' }]);
      expect(api.getStudentFees).not.toHaveBeenCalled();
    });

    // The wait is needed because the dialog's answer is awaited before createPayment is reached.
    // One busy flag covers all actions, so the bulk dialog stays closed as well, and it is
    // released once the first action has finished.
    it('while a call is pending, a second action does not start', async () => {
      const pending = deferred<JsonMap>();
      api.createPayment.mockReturnValueOnce(pending.promise);
      dialogs.payment.mockResolvedValue({ amountText: '100', method: 'BANK_TRANSFER' });
      const state = make();
      const first = state._showPaymentDialog(fee);
      await vi.waitFor(() => expect(api.createPayment).toHaveBeenCalledTimes(1));
      expect(state.busy).toBe(true);
      await state._showPaymentDialog(fee);
      await state._showBulkFeeDialog();
      expect(dialogs.payment).toHaveBeenCalledTimes(1);
      expect(dialogs.bulkFees).not.toHaveBeenCalled();
      pending.resolve({});
      await first;
      expect(state.busy).toBe(false);
    });
  });

  describe('reversal', () => {
    // The paid amount of 500 is 300 + 200, leaving out the cancelled 100. Payments without an
    // isCancelled field count as valid, so p1 is the first one that can be reversed.
    const fee = {
      id: 'f1',
      paidAmount: 500,
      student: { firstName: 'Ali' },
      payments: [
        { id: 'p0', amount: 100, isCancelled: true },
        { id: 'p1', amount: 300 },
        { id: 'p2', amount: 200 },
      ],
    };

    it('reverses the first valid payment with the trimmed reason', async () => {
      dialogs.cancelPayment.mockResolvedValue('  Yanlış  ');
      await make()._showCancelPaymentDialog(fee);
      expect(dialogs.cancelPayment.mock.calls[0]![1]).toEqual({
        studentName: 'Ali',
        payment: fee.payments[1],
      });
      expect(api.cancelPayment).toHaveBeenCalledWith('at-1', 'p1', 'Yanlış');
      expect(ui.snackBars[0]).toEqual({
        message: 'Tahsilat geri alındı. Aidat durumu güncellendi.',
        durationMs: 4000,
        tone: 'success',
      });
    });

    // The raw answer has six characters and would pass a length check made before trimming; only
    // two remain afterwards.
    it('refuses a reason shorter than three letters after trimming', async () => {
      dialogs.cancelPayment.mockResolvedValue('  ab  ');
      await make()._showCancelPaymentDialog(fee);
      expect(api.cancelPayment).not.toHaveBeenCalled();
      expect(ui.snackBars).toEqual([{ message: 'Lütfen düzeltme nedenini yazın.', durationMs: 4000 }]);
    });

    // Only the payments are replaced and paidAmount stays 500, so the choice depends on the list
    // of payments, not on the paid total.
    it('with every payment cancelled says so and opens no dialog', async () => {
      await make()._showCancelPaymentDialog({ ...fee, payments: [{ id: 'p0', isCancelled: true }] });
      expect(dialogs.cancelPayment).not.toHaveBeenCalled();
      expect(ui.snackBars).toEqual([
        { message: 'İptal edilebilecek tahsilat bulunamadı.', durationMs: 4000 },
      ]);
    });
  });

  describe('fee edit', () => {
    // The due time is already 17 March in a zone three hours ahead of UTC, but the day offered is
    // 16 because it is read in UTC. Saving keeps that day and drops the time, so an unchanged edit
    // cannot shift the date by a time zone. The numeric id is passed to the API as a string.
    it('prefills the exact amount and the UTC due day, and sends UTC midnight', async () => {
      dialogs.editFee.mockImplementation(async (_ui, request) => ({
        amountText: request.amountText,
        dueDay: request.dueDay,
        description: ' Mart  ',
      }));
      await make()._showEditFeeDialog({ id: 3, amount: 1234.5, dueDate: '2025-03-16T21:00:00.000Z' });
      expect(dialogs.editFee.mock.calls[0]![1]).toMatchObject({
        amountText: '1234,50',
        dueDay: { year: 2025, month: 3, day: 16 },
        description: '',
        year: 2025,
      });
      expect(api.updateStudentFee.mock.calls[0]![1]).toBe('3');
      expect(JSON.stringify(api.updateStudentFee.mock.calls[0]![2])).toBe(
        '{"amount":1234.5,"dueDate":"2025-03-16T00:00:00.000Z","description":"Mart"}',
      );
      expect(ui.snackBars[0]).toMatchObject({ message: 'Aidat bilgileri güncellendi.', tone: 'success' });
    });

    // A whole amount is prefilled as 1500 without decimals, unlike 1234,50 above. The undefined
    // answer stands for a dismissed dialog, so no update is sent.
    it('without a due date proposes day 17 of the selected month', async () => {
      dialogs.editFee.mockResolvedValue(undefined);
      await make()._showEditFeeDialog({ id: 3, amount: 1500 });
      expect(dialogs.editFee.mock.calls[0]![1]).toMatchObject({
        amountText: '1500',
        dueDay: { year: 2025, month: 3, day: 17 },
      });
      expect(api.updateStudentFee).not.toHaveBeenCalled();
    });

    // The due day in the answer is valid, which leaves the amount as the only reason for refusal:
    // 0 is a number but not positive, the others are not numbers.
    it.each(['0', 'abc', 'NaN'])('refuses the amount %j', async (amountText) => {
      dialogs.editFee.mockResolvedValue({
        amountText,
        dueDay: { year: 2025, month: 3, day: 1 },
        description: '',
      });
      await make()._showEditFeeDialog({ id: 3, amount: 1500 });
      expect(ui.snackBars).toEqual([{ message: 'Aidat tutarını kontrol edin.', durationMs: 4000 }]);
      expect(api.updateStudentFee).not.toHaveBeenCalled();
    });
  });

  describe('bulk creation', () => {
    // The ids are deliberately out of alphabetical order, so the expected body shows that the
    // order given by the dialog is kept and not sorted.
    const answer = {
      amountText: '2500',
      dayText: '17',
      description: ' Mart 2025 servis ücreti ',
      studentIds: ['b', 'a'],
    };

    // The state and its snack bars carry over between the two halves, so the length of 1 at the
    // end counts only the first message. An inactive school is present in the second half, which
    // ends silently; a school without an isActive field counts as active in the tests below.
    it('without schools says so; with none active does nothing', async () => {
      const state = make();
      api.getSchools.mockResolvedValueOnce([]);
      await state._loadData();
      await state._showBulkFeeDialog();
      expect(ui.snackBars).toEqual([
        { message: 'Aidat oluşturmak için önce okul ekleyin.', durationMs: 4000 },
      ]);
      api.getSchools.mockResolvedValueOnce([{ id: 1, isActive: false }]);
      await state._loadData();
      await state._showBulkFeeDialog();
      expect(dialogs.bulkFees).not.toHaveBeenCalled();
      expect(ui.snackBars).toHaveLength(1);
    });

    // Year and month come from the state and only the day from the dialog, so 17 becomes 17 March
    // at UTC midnight. The two fee requests are the explicit load, needed to have schools, and the
    // reload after success.
    it('sends the body in order with UTC midnight and reports both counts', async () => {
      dialogs.bulkFees.mockResolvedValue(answer);
      const state = make();
      await state._loadData();
      await state._showBulkFeeDialog();
      expect(JSON.stringify(api.createBulkStudentFees.mock.calls[0]![1])).toBe(
        '{"year":2025,"month":3,"amount":2500,"studentIds":["b","a"],"dueDate":"2025-03-17T00:00:00.000Z","description":"Mart 2025 servis ücreti"}',
      );
      expect(ui.snackBars).toEqual([
        { message: '12 aidat oluşturuldu, 2 kayıt atlandı.', durationMs: 4000, tone: 'success' },
      ]);
      expect(api.getStudentFees).toHaveBeenCalledTimes(2);
    });

    // Each row has one bad field and one good one, so both checks are proved separately. The days
    // 0 and 29 lie just outside the range; its upper end, 28, exists in every month, February
    // included.
    it.each([
      ['', '17'],
      ['2500', '29'],
      ['2500', '0'],
      ['0', '17'],
    ])('amount %j with day %j is refused', async (amountText, dayText) => {
      dialogs.bulkFees.mockResolvedValue({ ...answer, amountText, dayText });
      const state = make();
      await state._loadData();
      await state._showBulkFeeDialog();
      expect(api.createBulkStudentFees).not.toHaveBeenCalled();
      expect(ui.snackBars).toEqual([
        { message: 'Tutarı ve 1-28 arasındaki ödeme gününü kontrol edin.', durationMs: 4000 },
      ]);
    });
  });
});
