import type { Clock } from '../../../core/clock';
import { displayText, stripExceptionPrefix } from '../../../core/errors';
import { type JsonMap, textOf } from '../../../core/records';
import { getPlatform } from '../../../platform';
import { ParentApiService } from '../../../services/api/ParentApiService';
import { appUiPort } from '../../../ui/port/appUiPort';
import type { UiPort } from '../../../ui/port/UiPort';
import { ScreenState } from '../../../ui/state/ScreenState';
import { _ibanForCopy, _paidFeesForCurrentMonth } from './paymentRules';

export type PaymentCalls = Pick<ParentApiService, 'getMyPaymentSummary' | 'getMyFees' | 'getMyBankAccounts'>;

/** The parent's fees of one year, the yearly summary and the company's bank account. */
export class _ParentPaymentsPageState extends ScreenState {
  private _selectedYear: number;
  private _loading = true;
  private _error: string | null = null;
  private _summary: JsonMap = {};
  private _fees: JsonMap[] = [];
  private _bankAccounts: JsonMap[] = [];
  // Only the latest load may fill the screen; an earlier one still running is outdated.
  private _loadId = 0;

  constructor(
    private readonly _token: string,
    private readonly _api: PaymentCalls = new ParentApiService(),
    private readonly _ui: UiPort = appUiPort,
    clock?: Clock,
  ) {
    super(clock);
    this._selectedYear = this.now().getFullYear();
  }

  get selectedYear(): number {
    return this._selectedYear;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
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

  /** The phone's date, read afresh at each draw. */
  now(): Date {
    return new Date(this.clock.now());
  }

  get paidFeesForCurrentMonth(): JsonMap[] {
    return _paidFeesForCurrentMonth(this._fees, this._selectedYear, this.now());
  }

  protected override onStart(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    const id = ++this._loadId;
    const year = this._selectedYear;
    this._loading = true;
    this._error = null;
    this.notify();
    const [summary, fees, banks] = await Promise.allSettled([
      this._api.getMyPaymentSummary(this._token, year),
      this._api.getMyFees(this._token, year),
      this._api.getMyBankAccounts(this._token),
    ]);
    if (!this.isActive || id !== this._loadId) return;
    this._loading = false;
    // The first failure in the order of the calls is the one shown.
    const failure = [summary, fees, banks].find((r) => r.status === 'rejected');
    if (failure) {
      this._error = stripExceptionPrefix(displayText(failure.reason));
    } else if (
      summary.status === 'fulfilled' &&
      fees.status === 'fulfilled' &&
      banks.status === 'fulfilled'
    ) {
      this._summary = { ...summary.value };
      this._fees = [...fees.value];
      this._bankAccounts = [...banks.value];
    }
    this.notify();
  }

  /** A chosen year reloads; choosing nothing changes nothing. */
  chooseYear(year: number | undefined): void {
    if (year === undefined) return;
    this._selectedYear = year;
    void this._load();
  }

  /** Puts the first account's IBAN on the clipboard without its blanks; a failed write is not reported as done. */
  async _copyIban(): Promise<void> {
    const iban = _ibanForCopy(textOf(this._bankAccounts[0]?.iban) ?? '');
    if (iban === '') return;
    try {
      await getPlatform().clipboard.writeText(iban);
    } catch {
      if (this.isActive) this._ui.showSnackBar({ message: 'Panoya kopyalanamadı.', tone: 'error' });
      return;
    }
    if (!this.isActive) return;
    this._ui.showSnackBar({ message: 'IBAN panoya kopyalandı.', durationMs: 4000 });
  }
}
