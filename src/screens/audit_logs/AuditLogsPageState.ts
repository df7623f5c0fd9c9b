/*
 * Holds the state behind the audit log page: three filters, the loaded entries, the summary, a
 * loading flag and an error text. Starting the screen, picking a status or action and clearing the
 * filters each run `_load`, which reads the token, requests entries and summary together and
 * publishes the result or an error through `notify`. Entries and summary of the last good load
 * survive a failed one.
 */
import type { Clock } from '../../core/clock';
import { AppException, displayText } from '../../core/errors';
import { type JsonMap, mapsOf } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import type { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { ScreenState } from '../../ui/state/ScreenState';

export type AuditCalls = Pick<ApiService, 'getAuditLogs' | 'getAuditLogSummary'>;

/** Shows one entry's detail sheet; nothing is awaited. */
export type ShowAuditDetail = (ui: UiPort, entry: JsonMap) => void;

export interface AuditLogsPageDeps {
  readonly ui: UiPort;
  readonly api: AuditCalls;
  readonly showDetail: ShowAuditDetail;
  readonly clock?: Clock;
}

/** The first 30 audit entries for the filters, and the log's summary. */
export class _AuditLogsPageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private _search = '';
  private _status = '';
  private _action = '';
  /**
   * Starts true, so the state already reads as loading before the first `_load` has run.
   */
  private _loading = true;
  private _error: string | null = null;
  private _entries: JsonMap[] = [];
  private _summary: JsonMap = {};

  constructor(private readonly _deps: AuditLogsPageDeps) {
    super(_deps.clock);
  }

  get search() {
    return this._search;
  }
  get status() {
    return this._status;
  }
  get action() {
    return this._action;
  }
  get loading() {
    return this._loading;
  }
  get error() {
    return this._error;
  }
  get entries(): readonly JsonMap[] {
    return this._entries;
  }
  get summary(): JsonMap {
    return this._summary;
  }

  protected override onStart(): void {
    void this._load();
  }

  /** Typing alone loads nothing; the arrow or the keyboard's search key runs `_load`. */
  setSearch(text: string): void {
    this._search = text;
    this.notify();
  }

  setStatus(code: string): void {
    this._status = code;
    void this._load();
  }

  setAction(code: string): void {
    this._action = code;
    void this._load();
  }

  clearFilters(): void {
    this._search = '';
    this._status = '';
    this._action = '';
    void this._load();
  }

  async _load(): Promise<void> {
    // An inactive state is neither changed nor notified. The check is repeated after the awaits,
    // because the screen can close while they are pending.
    if (!this.isActive) return;
    this._loading = true;
    this._error = null;
    this.notify();
    try {
      const token = await this._storage.getToken();
      if (!token) throw new AppException('Oturum bulunamadı.');
      // Both requests start before either is awaited, and one rejection sends the whole load to
      // the catch block. The search is trimmed only for the request, so `search` keeps what was
      // typed.
      const [logs, summary] = await Promise.all([
        this._deps.api.getAuditLogs(token, {
          action: this._action,
          search: this._search.trim(),
          status: this._status,
        }),
        this._deps.api.getAuditLogSummary(token),
      ]);
      if (!this.isActive) return;
      // A missing `items` gives an empty list, and elements that are not maps are dropped: `[{ id:
      // 'a1' }, 'x']` leaves one entry.
      this._entries = mapsOf(logs.items);
      this._summary = summary;
      this._loading = false;
      this.notify();
    } catch (failure) {
      if (!this.isActive) return;
      this._loading = false;
      // The missing-token exception thrown above arrives here too, so it gets the same prefix as a
      // failed request.
      this._error = `İşlem kayıtları alınamadı: ${displayText(failure)}`;
      this.notify();
    }
  }

  _showDetail(entry: JsonMap): void {
    this._deps.showDetail(this._deps.ui, entry);
  }
}
