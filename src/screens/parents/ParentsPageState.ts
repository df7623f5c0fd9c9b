import type { Clock } from '../../core/clock';
import { idText, type JsonMap } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { RecordListState } from '../../ui/records/RecordListState';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { parentPages } from './parentPages';
import { _parentSearchText, _pendingCount } from './parentRules';

export type ParentListCalls = Pick<ApiService, 'getParents'>;

export interface ParentsPageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly api?: ParentListCalls;
  readonly clock?: Clock;
}

/**
 * Every parent of the company in one load, searched in plain lower case (a capital "I" finds "i");
 * the search text survives reloads and applies to each new answer.
 */
export class _ParentsPageState extends RecordListState<JsonMap> {
  constructor(private readonly _deps: ParentsPageDeps) {
    const api = _deps.api ?? ApiService;
    super({ load: (token) => api.getParents(token), searchText: _parentSearchText }, _deps.clock);
  }

  /** Self-registered parents waiting for approval, among all parents whatever the search. */
  get pendingCount(): number {
    return _pendingCount(this.records);
  }

  _loadParents(): Promise<void> {
    return this._runLoad();
  }

  _filterParents(query: string): void {
    this.setQuery(query);
  }

  /** Reloads only when the detail deleted the parent. */
  async _openDetailPage(parent: JsonMap): Promise<void> {
    const parentId = idText(parent.id);
    if (!parentId) {
      this._deps.ui.showSnackBar({ message: 'Veli kimliği bulunamadı.', durationMs: 4000 });
      return;
    }
    const result = await this._deps.page.navigator.push(parentPages.detail(parentId));
    if (result === true && this.isActive) await this._loadParents();
  }

  async _openCreatePage(): Promise<void> {
    const created = await this._deps.page.navigator.push(parentPages.create());
    if (created === true && this.isActive) await this._loadParents();
  }
}
