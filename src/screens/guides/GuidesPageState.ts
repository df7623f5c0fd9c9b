/*
 * Keeps the list of guides for the list screen and opens the create and detail pages from it. Both
 * open methods wait for the pushed page to close and then decide whether to load the list again.
 */
import type { Clock } from '../../core/clock';
import { idText, type JsonMap } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { RecordListState } from '../../ui/records/RecordListState';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { guidePages } from './guidePages';

export type GuideListCalls = Pick<ApiService, 'getGuides'>;

export interface GuidesPageDeps {
  readonly page: ScreenPage;
  readonly api?: GuideListCalls;
  readonly clock?: Clock;
}

/** The company's guides; every reload shows the spinner again. */
export class _GuidesPageState extends RecordListState<JsonMap> {
  constructor(private readonly _deps: GuidesPageDeps) {
    // Read from the parameter, since `this` is unavailable until super() has run.
    const api = _deps.api ?? ApiService;
    super({ load: (token) => api.getGuides(token) }, _deps.clock);
  }

  _load(): Promise<void> {
    return this._runLoad();
  }

  async _openCreatePage(): Promise<void> {
    const created = await this._deps.page.navigator.push(guidePages.create());
    // Only an exact true counts as created; going back without saving yields undefined and keeps
    // the list as it is.
    if (created === true && this.isActive) await this._load();
  }

  /** Reloads whenever the detail closes, whatever it returns. */
  async _openDetailPage(guide: JsonMap): Promise<void> {
    // A record without a usable id has no detail page to open, so the tap does nothing.
    const guideId = idText(guide.id);
    if (!guideId) return;
    await this._deps.page.navigator.push(guidePages.detail(guideId));
    if (this.isActive) await this._load();
  }
}
