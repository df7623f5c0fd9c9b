/*
 * Holds the payments screen's state: the selected year and month, the five lists loaded for it,
 * and the flags and errors the page draws from. A year or month change goes through _loadData,
 * which fetches everything in parallel and notifies the page. Each money action runs inside
 * _guarded: it opens a dialog through the injected PaymentDialogs, checks the typed answer, and
 * passes one API call to _send. _send reads the token, shows the result as a snack bar and
 * reloads, so the lists follow the server instead of being patched locally. After the waits the
 * code checks isActive again, since the screen may have gone in the meantime.
 */
import type { SchoolTariff } from '../../app/config';
import type { Clock } from '../../core/clock';
import { type CalendarDay, dueDay, utcMidnightIso } from '../../core/dates';
import { AppException } from '../../core/errors';
import { idText, type JsonMap } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import type { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { ScreenState } from '../../ui/state/ScreenState';
import {
  _message,
  _studentName,
  activeSchools,
  amountFieldText,
  bulkResultText,
  kurus,
  liraOf,
  paymentToReverse,
  readDueDay,
  readTypedAmount,
  remainingKurus,
} from './paymentsRules';

/**
 * Narrows ApiService to the nine calls used here, so any object with these methods can serve as
 * deps.api.
 */
export type PaymentCalls = Pick<
  ApiService,
  | 'getPaymentSummary'
  | 'getStudentFees'
  | 'getBankAccounts'
  | 'getSchools'
  | 'getStudents'
  | 'createPayment'
  | 'cancelPayment'
  | 'updateStudentFee'
  | 'createBulkStudentFees'
>;

export type PaymentMethod = 'BANK_TRANSFER' | 'CASH' | 'CREDIT_CARD' | 'OTHER';

/**
 * The payment dialog lists the methods in this order. The code travels to createPayment; the label
 * is only shown.
 */
export const PAYMENT_METHODS: readonly { code: PaymentMethod; label: string }[] = [
  { code: 'BANK_TRANSFER', label: 'Havale / EFT' },
  { code: 'CASH', label: 'Nakit' },
  { code: 'CREDIT_CARD', label: 'Kredi Kartı' },
  { code: 'OTHER', label: 'Diğer' },
];

/** What each dialog gets to show, and what it answers with a yes. */
export interface PaymentDialogRequest {
  readonly studentName: string;
  /**
   * Whole kuruş; the dialog divides by 100 to show lira, so 125050 is shown as 1250.5 lira in
   * money format.
   */
  readonly remainingKurus: number;
  readonly amountText: string;
}
export interface PaymentDialogAnswer {
  /**
   * Raw text as typed. Parsing and range checks happen in the state after the dialog has closed,
   * so the dialog itself never refuses an amount.
   */
  readonly amountText: string;
  readonly method: PaymentMethod;
}
export interface CancelDialogRequest {
  readonly studentName: string;
  readonly payment: JsonMap;
}
export interface EditFeeDialogRequest {
  readonly studentName: string;
  readonly amountText: string;
  /**
   * A plain year, month and day without a time zone; it becomes a UTC timestamp only when the fee
   * is sent.
   */
  readonly dueDay: CalendarDay;
  readonly description: string;
  /** The selected year: the picker offers 1 January of the year before to 31 December of year + 2. */
  readonly year: number;
}
export interface EditFeeDialogAnswer {
  readonly amountText: string;
  readonly dueDay: CalendarDay;
  readonly description: string;
}
export interface BulkDialogRequest {
  readonly year: number;
  readonly month: number;
  /**
   * Must hold at least one school, because the dialog takes the first entry as its initial choice.
   */
  readonly schools: readonly JsonMap[];
  /**
   * The students of all schools; the dialog filters them by the chosen school.
   */
  readonly students: readonly JsonMap[];
  readonly tariffs: readonly SchoolTariff[];
}
export interface BulkDialogAnswer {
  readonly amountText: string;
  readonly dayText: string;
  readonly description: string;
  readonly studentIds: readonly string[];
}

/** The four dialogs, drawn by the page; each answers undefined for no. */
export interface PaymentDialogs {
  payment(ui: UiPort, request: PaymentDialogRequest): Promise<PaymentDialogAnswer | undefined>;
  cancelPayment(ui: UiPort, request: CancelDialogRequest): Promise<string | undefined>;
  editFee(ui: UiPort, request: EditFeeDialogRequest): Promise<EditFeeDialogAnswer | undefined>;
  bulkFees(ui: UiPort, request: BulkDialogRequest): Promise<BulkDialogAnswer | undefined>;
}

export interface PaymentsPageDeps {
  readonly ui: UiPort;
  readonly api: PaymentCalls;
  readonly dialogs: PaymentDialogs;
  readonly tariffs: readonly SchoolTariff[];
  readonly clock?: Clock;
}

const SNACK_MS = 4000;
export const NO_SESSION_TEXT = 'Oturum bulunamadı.';

/**
 * The month's fees and the four money actions. Only one money action runs at a time: from its
 * confirmation until its call and the reload have ended, the others cannot start, so a second
 * collection is never made against a remaining amount that is already out of date.
 */
export class _PaymentsPageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private _loading = true;
  private _error: string | null = null;
  private _year: number;
  /**
   * Counted 1 to 12, unlike the 0 to 11 of a JavaScript Date.
   */
  private _month: number;
  private _summary: JsonMap = {};
  private _fees: JsonMap[] = [];
  private _bankAccounts: JsonMap[] = [];
  private _schools: JsonMap[] = [];
  private _students: JsonMap[] = [];
  private _busy = false;
  /**
   * Number of the newest load; a load compares its own number with this to know whether a later
   * one has started.
   */
  private _loadSerial = 0;

  constructor(private readonly _deps: PaymentsPageDeps) {
    super(_deps.clock);
    // The clock comes from the base class, so this must follow super(). Year and month are read in
    // the device's local time zone.
    const today = new Date(this.clock.now());
    this._year = today.getFullYear();
    this._month = today.getMonth() + 1;
  }

  get loading() {
    return this._loading;
  }
  get error() {
    return this._error;
  }
  get year() {
    return this._year;
  }
  get month() {
    return this._month;
  }
  get summary(): JsonMap {
    return this._summary;
  }
  get fees(): readonly JsonMap[] {
    return this._fees;
  }
  get bankAccounts(): readonly JsonMap[] {
    return this._bankAccounts;
  }
  get schools(): readonly JsonMap[] {
    return this._schools;
  }
  get students(): readonly JsonMap[] {
    return this._students;
  }
  /** A money action runs: the card buttons and the bulk button are disabled. */
  get busy() {
    return this._busy;
  }
  /** Today's year, for the year drop-down (built anew at every draw). */
  get currentYear(): number {
    return new Date(this.clock.now()).getFullYear();
  }

  protected override onStart(): void {
    void this._loadData();
  }

  /**
   * The undefined case covers a drop-down without a choice: nothing changes and no load starts.
   */
  setYear(year: number | undefined): void {
    if (year === undefined || !Number.isInteger(year)) return;
    this._year = year;
    void this._loadData();
  }

  setMonth(month: number | undefined): void {
    if (month === undefined || !Number.isInteger(month) || month < 1 || month > 12) return;
    this._month = month;
    void this._loadData();
  }

  /**
   * Read again for each load and each money call. A missing or empty token becomes an exception,
   * which callers show like any other failure.
   */
  private async _token(): Promise<string> {
    const token = await this._storage.getToken();
    if (!token) throw new AppException(NO_SESSION_TEXT);
    return token;
  }

  /** All five lists or nothing; when loads overlap, the one that ends last is shown. */
  async _loadData(): Promise<void> {
    if (!this.isActive) return;
    // If load 1 is still waiting when load 2 starts, the serial is 2, so load 1 leaves the loading
    // flag on when it ends and load 2 clears it.
    const serial = ++this._loadSerial;
    this._loading = true;
    this._error = null;
    this.notify();
    const { api } = this._deps;
    // Taken before the first wait, so the summary and the fees are asked for the same month even
    // if the selection changes meanwhile.
    const feeMonth = { year: this._year, month: this._month };
    try {
      const token = await this._token();
      // One rejected call rejects the whole group, so no field below is assigned and the previous
      // lists stay in place beside the error text.
      const [summary, fees, bankAccounts, schools, students] = await Promise.all([
        api.getPaymentSummary(token, feeMonth),
        api.getStudentFees(token, feeMonth),
        api.getBankAccounts(token),
        api.getSchools(token),
        api.getStudents(token),
      ]);
      if (!this.isActive) return;
      this._summary = { ...summary };
      this._fees = [...fees];
      this._bankAccounts = [...bankAccounts];
      this._schools = [...schools];
      this._students = [...students];
      // Cleared a second time because an overlapping load may have failed and set an error since
      // this one started.
      this._error = null;
    } catch (error) {
      if (!this.isActive) return;
      this._error = _message(error);
    }
    // A load that ended earlier than a newer one's start keeps the flag on for that one.
    if (serial === this._loadSerial) this._loading = false;
    this.notify();
  }

  private _snack(message: string, tone?: 'success' | 'error'): void {
    this._deps.ui.showSnackBar({ message, durationMs: SNACK_MS, ...(tone ? { tone } : {}) });
  }

  /** Runs one money call after its checks passed: green text and a reload, or the red failure. */
  private async _send(call: (token: string) => Promise<JsonMap>, success: (answer: JsonMap) => string) {
    // Declared outside the try so that only the token and the call count as failure; building the
    // success text and reloading happen after it.
    let answer: JsonMap;
    try {
      answer = await call(await this._token());
    } catch (error) {
      if (this.isActive) this._snack(_message(error), 'error');
      // A failed call does not reload; the lists stay as they were.
      return;
    }
    if (!this.isActive) return;
    this._snack(success(answer), 'success');
    // Awaited, not fired off, so that _guarded keeps the busy flag until the fresh fees have
    // arrived.
    await this._loadData();
  }

  /** Takes the guard for the time a dialog is open, so that no second action opens beside it. */
  private async _guarded(run: () => Promise<void>): Promise<void> {
    // A second request is dropped silently, not queued. No wait lies between this check and
    // setting the flag, so two quick clicks cannot both pass.
    if (this._busy || !this.isActive) return;
    this._busy = true;
    this.notify();
    try {
      await run();
    } finally {
      // Runs after a yes, a no, an early return or a throw, so the buttons cannot stay disabled.
      this._busy = false;
      this.notify();
    }
  }

  _showPaymentDialog(fee: JsonMap): Promise<void> {
    return this._guarded(async () => {
      // The debt is fixed when the dialog opens and serves three times: shown, prefilled as the
      // amount, and used as the upper limit for the answer.
      const remaining = remainingKurus(fee);
      const answer = await this._deps.dialogs.payment(this._deps.ui, {
        studentName: _studentName(fee),
        remainingKurus: remaining,
        amountText: amountFieldText(remaining),
      });
      if (!answer || !this.isActive) return;
      const amount = readTypedAmount(answer.amountText);
      // Compared in whole kuruş, which avoids rounding trouble with lira fractions. With 125050
      // remaining, 125050 passes and 125051 is refused; null means the text could not be read.
      if (amount === null || amount <= 0 || amount > remaining) {
        this._snack('Ödeme tutarını kontrol edin.');
        return;
      }
      await this._send(
        (token) =>
          this._deps.api.createPayment(token, {
            studentFeeId: fee.id,
            amount: liraOf(amount),
            method: answer.method,
          }),
        () => 'Tahsilat başarıyla kaydedildi.',
      );
    });
  }

  _showCancelPaymentDialog(fee: JsonMap): Promise<void> {
    return this._guarded(async () => {
      // Looked up before the dialog opens, so a fee with no payment to reverse gives a message and
      // no dialog.
      const payment = paymentToReverse(fee);
      if (!payment) {
        this._snack('İptal edilebilecek tahsilat bulunamadı.');
        return;
      }
      const reasonText = await this._deps.dialogs.cancelPayment(this._deps.ui, {
        studentName: _studentName(fee),
        payment,
      });
      // Compared with undefined because an empty string is a yes with no reason typed, which must
      // reach the length check below.
      if (reasonText === undefined || !this.isActive) return;
      const reason = reasonText.trim();
      // Measured after trimming: " ab " counts as 2 and is refused, "abc" passes.
      if (reason.length < 3) {
        this._snack('Lütfen düzeltme nedenini yazın.');
        return;
      }
      await this._send(
        (token) => this._deps.api.cancelPayment(token, idText(payment.id) ?? '', reason),
        () => 'Tahsilat geri alındı. Aidat durumu güncellendi.',
      );
    });
  }

  _showEditFeeDialog(fee: JsonMap): Promise<void> {
    return this._guarded(async () => {
      // A fee whose due date cannot be read starts on day 17 of the selected month, and a
      // description that is not text starts empty.
      const answer = await this._deps.dialogs.editFee(this._deps.ui, {
        studentName: _studentName(fee),
        amountText: amountFieldText(kurus(fee.amount)),
        dueDay: dueDay(fee.dueDate) ?? { year: this._year, month: this._month, day: 17 },
        description: typeof fee.description === 'string' ? fee.description : '',
        year: this._year,
      });
      if (!answer || !this.isActive) return;
      const amount = readTypedAmount(answer.amountText);
      // Only zero, negative and unreadable amounts are refused; unlike a payment, a fee has no
      // upper limit here.
      if (amount === null || amount <= 0) {
        this._snack('Aidat tutarını kontrol edin.');
        return;
      }
      await this._send(
        (token) =>
          this._deps.api.updateStudentFee(token, idText(fee.id) ?? '', {
            amount: liraOf(amount),
            dueDate: utcMidnightIso(answer.dueDay),
            description: answer.description.trim(),
          }),
        () => 'Aidat bilgileri güncellendi.',
      );
    });
  }

  _showBulkFeeDialog(): Promise<void> {
    return this._guarded(async () => {
      if (this._schools.length === 0) {
        this._snack('Aidat oluşturmak için önce okul ekleyin.');
        return;
      }
      const schools = activeSchools(this._schools);
      // Schools exist but none is active: it ends without a message. The dialog would have no
      // first school to open on.
      if (schools.length === 0) return;
      // The guard does not block setYear or setMonth, so the selection could change while the
      // dialog is open. These copies keep the created fees in the month the dialog showed.
      const year = this._year;
      const month = this._month;
      const answer = await this._deps.dialogs.bulkFees(this._deps.ui, {
        year,
        month,
        schools,
        students: this._students,
        tariffs: this._deps.tariffs,
      });
      if (!answer || !this.isActive) return;
      const amount = readTypedAmount(answer.amountText);
      const day = readDueDay(answer.dayText);
      // One message covers both fields, so either a bad amount or a bad day stops the whole batch
      // before any call.
      if (amount === null || amount <= 0 || day === null) {
        this._snack('Tutarı ve 1-28 arasındaki ödeme gününü kontrol edin.');
        return;
      }
      // The success text is built from the server's answer by bulkResultText, not fixed as in the
      // other three actions.
      await this._send(
        (token) =>
          this._deps.api.createBulkStudentFees(token, {
            year,
            month,
            amount: liraOf(amount),
            studentIds: [...answer.studentIds],
            dueDate: utcMidnightIso({ year, month, day }),
            description: answer.description.trim(),
          }),
        bulkResultText,
      );
    });
  }
}
