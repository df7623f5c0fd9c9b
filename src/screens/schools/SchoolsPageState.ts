import type { Clock } from '../../core/clock';
import type { JsonMap } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { RecordListState } from '../../ui/records/RecordListState';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { schoolPages } from './schoolPages';

export type SchoolListCalls = Pick<ApiService, 'getSchools'>;

export interface SchoolsPageDeps {
  readonly page: ScreenPage;
  readonly api?: SchoolListCalls;
  readonly clock?: Clock;
}

/**
 * The company's schools in the backend's order. The spinner shows only before the first answer: a
 * reload keeps the list, or the red error, until its own answer arrives.
 */
export class _SchoolsPageState extends RecordListState<JsonMap> {
  constructor(private readonly _deps: SchoolsPageDeps) {
    const api = _deps.api ?? ApiService;
    super(
      { load: (token) => api.getSchools(token), spinnerOnReload: false, clearErrorOnLoad: false },
      _deps.clock,
    );
  }

  override get showsSpinner(): boolean {
    return this.loading && !this.loaded && this.error === null;
  }

  _loadSchools(): Promise<void> {
    return this._runLoad();
  }

  /** The reload after a create is part of the button's action. */
  async _openCreate(): Promise<void> {
    const created = await this._deps.page.navigator.push(schoolPages.create());
    if (created === true && this.isActive) await this._loadSchools();
  }

  async _openDetail(school: JsonMap): Promise<void> {
    const deleted = await this._deps.page.navigator.push(schoolPages.detail(school));
    if (deleted === true && this.isActive) await this._loadSchools();
  }
}
