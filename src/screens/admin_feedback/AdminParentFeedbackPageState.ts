import type { Clock } from '../../core/clock';
import { AppException, displayText, stripExceptionPrefix } from '../../core/errors';
import { idText, type JsonMap } from '../../core/records';
import type { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { RecordLoadState } from '../../ui/records/RecordLoadState';
import { _answered, _visibleItems, type FeedbackFilter, feedbackItems } from './feedbackRules';

export type FeedbackCalls = Pick<ApiService, 'getParentFeedback' | 'updateParentFeedback'>;

/** Stores one reply; fails with the text the sheet shows. */
export type SubmitReply = (reply: string) => Promise<void>;

/** Opens the reply sheet of one item; true when a reply was stored. */
export type OpenReplySheet = (ui: UiPort, item: JsonMap, submit: SubmitReply) => Promise<boolean | undefined>;

export interface AdminParentFeedbackDeps {
  readonly ui: UiPort;
  readonly api: FeedbackCalls;
  readonly openSheet: OpenReplySheet;
  readonly clock?: Clock;
}

export const MISSING_DETAILS_TEXT = 'Başvuru bilgisi eksik.';

/** The parents' feedback, newest first, its counts and the reply to one item. */
export class _AdminParentFeedbackPageState extends RecordLoadState<JsonMap[]> {
  private _filter: FeedbackFilter = 'ALL';

  constructor(private readonly _deps: AdminParentFeedbackDeps) {
    super(
      {
        // The sort runs inside the load, so that a broken answer fails like a refused one.
        load: async (token) => feedbackItems(await _deps.api.getParentFeedback(token)),
        missingTokenText: 'Oturum bilgisi bulunamadı.',
        failureText: (failure) => stripExceptionPrefix(displayText(failure)),
      },
      [],
      _deps.clock,
    );
  }

  get items(): readonly JsonMap[] {
    return this._data;
  }
  get filter(): FeedbackFilter {
    return this._filter;
  }
  get visibleItems(): JsonMap[] {
    return _visibleItems(this._data, this._filter);
  }
  /** Over all items held, whatever the filter, also while loading and after a failure. */
  get counts() {
    const answered = this._data.filter(_answered).length;
    return { total: this._data.length, waiting: this._data.length - answered, answered };
  }

  setFilter(filter: FeedbackFilter): void {
    this._filter = filter;
    this.notify();
  }

  _load(): Promise<void> {
    return this._runLoad();
  }

  async _openFeedback(item: JsonMap): Promise<void> {
    const stored = await this._deps.openSheet(this._deps.ui, item, (reply) => this._reply(item, reply));
    if (stored === true && this.isActive) await this._load();
  }

  private async _reply(item: JsonMap, reply: string): Promise<void> {
    const token = this.token;
    const id = idText(item.id);
    if (!token || !id) throw new AppException(MISSING_DETAILS_TEXT);
    await this._deps.api.updateParentFeedback(token, id, reply);
  }
}
