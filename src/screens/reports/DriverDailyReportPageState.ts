/*
 * Holds the daily report screen's data: the report last loaded or sent, the note being written,
 * and the loading and sending flags. _load runs from onStart and fills the report and the note;
 * _send submits the note and puts the backend's answer in the report's place. The two helpers turn
 * a report into display text and numbers without touching the state.
 */
import { parseIsoDateTime } from '../../core/dates';
import { AppException, displayText, stripExceptionPrefix } from '../../core/errors';
import { type JsonMap, mapOf, numberOrZero, textOf } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { ScreenState } from '../../ui/state/ScreenState';

export type DailyReportCalls = Pick<ApiService, 'getMyDailyReport' | 'submitDailyReport'>;

export interface DriverDailyReportDeps {
  readonly ui: UiPort;
  /** The "Rapor Gönderildi" dialog; a tap outside does not close it. */
  readonly showSent: () => Promise<void>;
  readonly api?: DailyReportCalls;
  readonly readToken?: () => Promise<string | null>;
}

/**
 * Shared with the page, whose field and counter use the same limit.
 */
export const NOTE_LIMIT = 2000;

const pad = (n: number) => String(n).padStart(2, '0');

/** A date-time value in local time as DD.MM.YYYY HH:MM; empty when it does not parse. */
export function _time(value: unknown): string {
  const date = parseIsoDateTime(textOf(value) ?? '');
  if (date === null) return '';
  // getMonth counts from 0, hence the + 1. The getters give local time, so 7 May, 9:05 reads
  // "07.05.2025 09:05".
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The eight figure lines of a report, 0 for anything missing. */
export function reportLines(report: JsonMap): [string, number][] {
  // A missing or null part becomes an empty map, so the reads below give undefined and end as 0
  // instead of throwing.
  const summary = mapOf(report.summary) ?? {};
  const morning = mapOf(summary.morning) ?? {};
  const back = mapOf(summary.return) ?? {};
  return [
    ['Toplam sefer', numberOrZero(summary.tripCount)],
    ['Tamamlanan sefer', numberOrZero(summary.completedTripCount)],
    ['Sabah binen', numberOrZero(morning.boarded)],
    ['Okula teslim', numberOrZero(morning.deliveredSchool)],
    ['Eve bırakılan', numberOrZero(back.droppedHome)],
    ['Velisine teslim', numberOrZero(back.parentPickup)],
    ['Gelmedi / dönmedi', numberOrZero(summary.absent)],
    ['İzinli', numberOrZero(summary.excused)],
  ];
}

/** The field staff's end-of-day note to the management, beside the day's figures. */
export class _DriverDailyReportPageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private readonly _api: DailyReportCalls;
  private _loading = true;
  private _sending = false;
  private _report: JsonMap | null = null;
  private _note = '';

  constructor(private readonly _deps: DriverDailyReportDeps) {
    super();
    this._api = _deps.api ?? ApiService;
  }

  get loading() {
    return this._loading;
  }
  get sending() {
    return this._sending;
  }
  get report() {
    return this._report;
  }
  get note() {
    return this._note;
  }

  setNote(value: string): void {
    // Cuts here as well as in the field, so the rule holds for any caller: 2100 characters become
    // 2000.
    this._note = value.slice(0, NOTE_LIMIT);
    this.notify();
  }

  protected override onStart(): void {
    void this._load();
  }

  private async _token(): Promise<string> {
    const token = this._deps.readToken ? await this._deps.readToken() : await this._storage.getToken();
    if (!token) throw new AppException('Oturum bulunamadı.');
    return token;
  }

  async _load(): Promise<void> {
    try {
      const report = await this._api.getMyDailyReport(await this._token());
      if (!this.isActive) return;
      this._report = report;
      // A note sent earlier comes back into the field, where the driver can edit it and send
      // again.
      this._note = report === null ? '' : (textOf(report.note) ?? '');
    } catch {
      // No figures yet; the driver can still write and send a note.
    }
    // Both the loaded and the failed path come through here, so the form appears either way.
    if (!this.isActive) return;
    this._loading = false;
    this.notify();
  }

  async _send(): Promise<void> {
    if (this._sending) return;
    // Set before the first await, so a second tap meets the check above and sends nothing.
    this._sending = true;
    this.notify();
    try {
      // Only the sent copy is trimmed; the field keeps what was typed.
      const report = await this._api.submitDailyReport(await this._token(), this._note.trim());
      if (!this.isActive) return;
      this._report = report;
      // Listeners get the new report before the dialog is awaited, so the figures do not wait for
      // it to close.
      this.notify();
      await this._deps.showSent();
    } catch (error) {
      if (this.isActive) {
        // JSON is not unpacked here: a failure reading {"message":"Hata"} is shown with its
        // braces.
        this._deps.ui.showSnackBar({ message: stripExceptionPrefix(displayText(error)), tone: 'error' });
      }
    } finally {
      if (this.isActive) {
        this._sending = false;
        this.notify();
      }
    }
  }
}
