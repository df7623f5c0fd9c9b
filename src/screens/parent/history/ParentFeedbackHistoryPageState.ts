import { displayText, stripExceptionPrefix } from '../../../core/errors';
import { ParentApiService } from '../../../services/api/ParentApiService';
import { ScreenState } from '../../../ui/state/ScreenState';
import { _counts, type FeedbackCounts } from './feedbackHistoryRules';

export type FeedbackLoad =
  | { readonly status: 'running' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'done'; readonly list: readonly unknown[] };

export type FeedbackHistoryCalls = Pick<ParentApiService, 'getMyFeedback'>;

/** The parent's own applications; each reload replaces the current load and the view follows only that one. */
export class _ParentFeedbackHistoryPageState extends ScreenState {
  private _current: FeedbackLoad = { status: 'running' };
  // What the counters count: the list of the last finished load, none after a failure.
  private _counted: readonly unknown[] = [];

  constructor(
    private readonly _token: string,
    private readonly _api: FeedbackHistoryCalls = new ParentApiService(),
  ) {
    super();
  }

  get current(): FeedbackLoad {
    return this._current;
  }

  get counts(): FeedbackCounts {
    return _counts(this._counted);
  }

  protected override onStart(): void {
    void this._refresh();
  }

  /** Starts a new load, makes it the current one and waits for it. */
  async _refresh(): Promise<void> {
    const mine = { status: 'running' } as const;
    this._current = mine;
    this.notify();
    let next: FeedbackLoad;
    try {
      next = { status: 'done', list: await this._api.getMyFeedback(this._token) };
    } catch (error) {
      next = { status: 'failed', error: stripExceptionPrefix(displayText(error)) };
    }
    if (!this.isActive || this._current !== mine) return;
    this._current = next;
    this._counted = next.status === 'done' ? next.list : [];
    this.notify();
  }
}
