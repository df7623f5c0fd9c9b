/*
 * Holds the announcement form and runs its two backend calls: loading the schools and sending the
 * announcement. Setters store a value and notify; category and date changes also rebuild the text
 * while it is still the ready sentence. Sending checks the form, takes a snapshot of it as the
 * request body, then reads the token and posts. Outcomes reach the user as snack bars, and after
 * each wait nothing is changed or shown unless the screen is still active.
 */
import type { Clock } from '../../core/clock';
import { AppException, displayText } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import type { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { startOfDay } from '../../ui/records/showDatePicker';
import type { SnackBarTone } from '../../ui/snackbar/SnackBarController';
import { ScreenState } from '../../ui/state/ScreenState';
import {
  _templateText,
  type AnnouncementCategory,
  announcementBody,
  answerMessage,
  type SchoolOption,
  schoolOptions,
  sendCheck,
} from './announcementRules';

/**
 * Narrowed to the two calls made here, so a test double needs no more than these.
 */
export type AnnouncementCalls = Pick<ApiService, 'getSchools' | 'sendAnnouncement'>;

/** Asks for a day; undefined when dismissed. The page passes the date picker dialog. */
export type PickDay = (
  ui: UiPort,
  request: { initial: Date; first: Date; last: Date },
) => Promise<Date | undefined>;

export interface AnnouncementPageDeps {
  readonly ui: UiPort;
  readonly api: AnnouncementCalls;
  readonly pickDay: PickDay;
  readonly clock?: Clock;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const PICKABLE_DAYS = 730;

/** One announcement to the parents of the chosen schools, by push and/or SMS. */
export class _AnnouncementPageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private _text = '';
  /**
   * Kept in the order of selection, which is also the order sent. The array is replaced on a
   * change, not edited in place.
   */
  private _selectedIds: string[] = [];
  private _schools: SchoolOption[] = [];
  private _category: AnnouncementCategory = 'SNOW_HOLIDAY';
  private _date: Date;
  private _sendPush = true;
  private _sendSms = false;
  private _loading = true;
  private _sending = false;
  /**
   * True while `_text` is the generated sentence. It decides whether a new date or category may
   * overwrite the text.
   */
  private _template = false;

  constructor(private readonly _deps: AnnouncementPageDeps) {
    super(_deps.clock);
    // Needs `super` to have run first, since `this.clock` comes from the base class. The current
    // time of day stays in the date until a day is picked.
    this._date = new Date(this.clock.now() + DAY_MS);
  }

  get text() {
    return this._text;
  }
  get selectedIds(): readonly string[] {
    return this._selectedIds;
  }
  get schools(): readonly SchoolOption[] {
    return this._schools;
  }
  get category() {
    return this._category;
  }
  get date() {
    return this._date;
  }
  get sendPush() {
    return this._sendPush;
  }
  get sendSms() {
    return this._sendSms;
  }
  get loading() {
    return this._loading;
  }
  get sending() {
    return this._sending;
  }
  get template() {
    return this._template;
  }
  /**
   * Without the check for loaded schools, 0 selected of 0 would count as all selected.
   */
  get _allSelected(): boolean {
    return this._schools.length > 0 && this._selectedIds.length === this._schools.length;
  }

  /**
   * The promise can be dropped because `_load` turns its failures into a snack bar itself.
   */
  protected override onStart(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    try {
      const token = await this._storage.getToken();
      // Leaving here still runs the `finally` block, so loading ends without a message.
      if (!token) return;
      const schools = await this._deps.api.getSchools(token);
      if (!this.isActive) return;
      this._schools = schoolOptions(schools as JsonMap[]);
    } catch (error) {
      if (this.isActive) this._message(`Okullar yüklenemedi: ${displayText(error)}`, 'error');
    } finally {
      if (this.isActive) {
        this._loading = false;
        this.notify();
      }
    }
  }

  /** A change typed by the user: the text is no longer the ready sentence. */
  setText(text: string): void {
    this._text = text;
    this._template = false;
    this.notify();
  }

  _createTemplate(): void {
    this._template = true;
    this._text = _templateText(this._date, this._category);
    this.notify();
  }

  /**
   * The category is stored before the rebuild because `_createTemplate` reads it from the field.
   * Text typed by the user is left as it is.
   */
  setCategory(code: AnnouncementCategory): void {
    this._category = code;
    this.notify();
    if (this._template) this._createTemplate();
  }

  async _pickDate(): Promise<void> {
    const today = startOfDay(new Date(this.clock.now()));
    // A copy, because `setDate` changes its object and `today` is still needed as the first day.
    // Moving by calendar days keeps the last day at local midnight even across a clock change.
    const last = new Date(today);
    last.setDate(last.getDate() + PICKABLE_DAYS);
    const picked = await this._deps.pickDay(this._deps.ui, { initial: this._date, first: today, last });
    // The dialog may be dismissed, or the screen may close while it is open; either way the date
    // stays.
    if (!picked || !this.isActive) return;
    this._date = startOfDay(picked);
    this.notify();
    if (this._template) this._createTemplate();
  }

  toggleAll(): void {
    if (this._allSelected) {
      this._selectedIds = [];
    } else {
      // What is already chosen keeps its place and the rest follows in list order: with s3 chosen
      // from s1, s2, s3 the result is s3, s1, s2. The Set keeps a repeated id from being added
      // twice.
      const missing = this._schools.map((s) => s.id).filter((id) => !this._selectedIds.includes(id));
      this._selectedIds = [...this._selectedIds, ...new Set(missing)];
    }
    this.notify();
  }

  toggleSchool(id: string): void {
    this._selectedIds = this._selectedIds.includes(id)
      ? this._selectedIds.filter((s) => s !== id)
      : [...this._selectedIds, id];
    this.notify();
  }

  setSendPush(on: boolean): void {
    this._sendPush = on;
    this.notify();
  }

  setSendSms(on: boolean): void {
    this._sendSms = on;
    this.notify();
  }

  async _send(): Promise<void> {
    // Works together with setting `_sending` below: there is no `await` between the two, so a
    // second tap can't slip through and send twice.
    if (this._sending) return;
    const problem = sendCheck(this._selectedIds, this._text, this._sendPush, this._sendSms);
    if (problem !== null) {
      this._message(problem, 'warning');
      return;
    }
    // Built before the first `await`, so edits made while the request is under way don't change
    // what is sent.
    const body = announcementBody({
      category: this._category,
      date: this._date,
      schoolIds: this._selectedIds,
      text: this._text,
      sendPush: this._sendPush,
      sendSms: this._sendSms,
    });
    this._sending = true;
    this.notify();
    try {
      const token = await this._storage.getToken();
      // Thrown rather than returned, so a missing session takes the same path as a failed request
      // and the user sees it, unlike in `_load`.
      if (!token) throw new AppException('Oturum bulunamadı.');
      const answer = await this._deps.api.sendAnnouncement(token, body);
      if (!this.isActive) return;
      // Uses the flag that was sent, since the switch on the form may have moved in the meantime.
      const message = answerMessage(answer, body.sendPush);
      this._message(message.text, message.tone);
    } catch (error) {
      if (this.isActive) this._message(displayText(error), 'error');
    } finally {
      if (this.isActive) {
        // Only the sending flag is reset. Text and selection stay, after success as well as
        // failure.
        this._sending = false;
        this.notify();
      }
    }
  }

  private _message(text: string, tone: SnackBarTone): void {
    this._deps.ui.showSnackBar({ message: text, tone });
  }
}
