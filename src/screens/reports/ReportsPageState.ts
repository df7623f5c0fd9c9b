import type { ReactNode } from 'react';
import type { Clock } from '../../core/clock';
import { localIsoText } from '../../core/dates';
import { AppException, displayText, stripExceptionPrefix } from '../../core/errors';
import { idText, isJsonMap, type JsonMap } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import type { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import type { ReportExporter } from './ReportExporter';

export type ReportCalls = Pick<
  ApiService,
  'getReportSummary' | 'getDailyDriverReports' | 'markDailyDriverReportRead'
>;

export type ReportPeriod = 'today' | 'week' | 'month';

export const PERIODS: readonly { code: ReportPeriod; label: string }[] = [
  { code: 'today', label: 'Bugün' },
  { code: 'week', label: 'Son 7 Gün' },
  { code: 'month', label: 'Bu Ay' },
];

export const NO_SESSION_TEXT = 'Oturum bulunamadı.';

export interface ReportsPageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly api: ReportCalls;
  readonly exporter: ReportExporter;
  /** The driver report's detail page, for the navigator. */
  readonly detailPage: (report: JsonMap) => ReactNode;
  readonly clock?: Clock;
}

/** A report's read state: unread while "readAt" is missing or null. */
export const isUnread = (report: JsonMap) => report.readAt === undefined || report.readAt === null;

/**
 * The period's operation summary and the drivers' daily reports. The export works on the summary on
 * screen, so the menu is offered only while the summary view shows: after a failed load the figures
 * in memory belong to another period.
 */
export class _ReportsPageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private _period: ReportPeriod = 'today';
  private _loading = true;
  private _error: string | null = null;
  private _summary: JsonMap = {};
  private _driverReports: JsonMap[] = [];
  private _exporting = false;
  private _loadSerial = 0;
  private _opening = false;

  constructor(private readonly _deps: ReportsPageDeps) {
    super(_deps.clock);
  }

  get period(): ReportPeriod {
    return this._period;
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
  get driverReports(): readonly JsonMap[] {
    return this._driverReports;
  }
  get exporting(): boolean {
    return this._exporting;
  }
  /** Only while the summary view is shown and no export runs. */
  get canExport(): boolean {
    return !this._loading && this._error === null && !this._exporting;
  }

  protected override onStart(): void {
    void this._load();
  }

  setPeriod(period: ReportPeriod): void {
    if (period === this._period) return;
    this._period = period;
    this.notify();
    void this._load();
  }

  async _load(): Promise<void> {
    if (!this.isActive) return;
    const serial = ++this._loadSerial;
    this._loading = true;
    this._error = null;
    this.notify();
    try {
      const token = await this._storage.getToken();
      if (!token) throw new AppException(NO_SESSION_TEXT);
      const { api } = this._deps;
      const [summary, reports] = await Promise.all([
        api.getReportSummary(token, this._period),
        api.getDailyDriverReports(token),
      ]);
      if (!this.isActive || serial !== this._loadSerial) return;
      this._summary = summary;
      this._driverReports = reports.filter(isJsonMap);
    } catch (error) {
      if (!this.isActive || serial !== this._loadSerial) return;
      this._error = stripExceptionPrefix(displayText(error));
    }
    this._loading = false;
    this.notify();
  }

  /** Marks an unread report as read (silently, once it succeeds), then opens it. */
  async _showDriverReport(report: JsonMap): Promise<void> {
    // A second tap while the mark is on its way would mark and open the report twice.
    if (this._opening) return;
    this._opening = true;
    try {
      const token = await this._storage.getToken().catch(() => null);
      const id = idText(report.id);
      if (token && isUnread(report) && id !== undefined) {
        try {
          await this._deps.api.markDailyDriverReportRead(token, id);
          report.readAt = localIsoText(new Date(this.clock.now()));
          this.notify();
        } catch {
          // The card stays unread; the next opening tries again.
        }
      }
    } finally {
      this._opening = false;
    }
    if (!this.isActive) return;
    await this._deps.page.navigator.push(this._deps.detailPage(report));
  }

  async _export(pdf: boolean): Promise<void> {
    if (!this.canExport) return;
    this._exporting = true;
    this.notify();
    const { exporter } = this._deps;
    try {
      if (pdf) await exporter.sharePdf(this._summary, this._period);
      else await exporter.shareExcel(this._summary, this._period);
    } catch (error) {
      if (this.isActive) {
        this._deps.ui.showSnackBar({
          message: `Rapor oluşturulamadı: ${displayText(error)}`,
          durationMs: 4000,
        });
      }
    }
    this._exporting = false;
    this.notify();
  }
}
