import type { Clock } from '../../core/clock';
import type { JsonMap } from '../../core/records';
import { toTurkishLowerCase } from '../../core/textCase';
import { ApiService } from '../../services/api/ApiService';
import { RecordListState } from '../../ui/records/RecordListState';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { studentPages } from './studentPages';
import { type StudentListItem, studentListItems, studentSearchText } from './studentRows';

export type StudentListCalls = Pick<ApiService, 'getStudents'>;

export interface StudentsPageDeps {
  readonly page: ScreenPage;
  readonly api?: StudentListCalls;
  readonly clock?: Clock;
}

/**
 * Every student of the company in one call, searched on the phone. A reload keeps the rows (or the
 * error) on screen until its answer replaces them; the query survives reloads.
 */
export class _StudentsPageState extends RecordListState<JsonMap> {
  private _itemsOf: readonly JsonMap[] | null = null;
  private _items: StudentListItem[] = [];

  constructor(private readonly _deps: StudentsPageDeps) {
    const api = _deps.api ?? ApiService;
    super(
      {
        load: (token) => api.getStudents(token),
        searchText: studentSearchText,
        normalize: toTurkishLowerCase,
        spinnerOnReload: false,
        clearErrorOnLoad: false,
      },
      _deps.clock,
    );
  }

  /** Only before the first answer: a failed first load shows its error, also while a reload runs. */
  override get showsSpinner(): boolean {
    return this.loading && !this.loaded && this.error === null;
  }

  _loadStudents(): Promise<void> {
    return this._runLoad();
  }

  /** The students that contain the query, in the backend's order. */
  get _filteredStudents(): readonly JsonMap[] {
    return this.visibleRecords;
  }

  /** The rows: active matches, the left-students header when any left one matches, the left matches. */
  get items(): readonly StudentListItem[] {
    const matching = this._filteredStudents;
    if (matching !== this._itemsOf) {
      this._itemsOf = matching;
      this._items = studentListItems(matching);
    }
    return this._items;
  }

  /** Opens the detail (active) or the edit form (left) with a copy; any value back reloads. */
  async _openStudent(student: JsonMap, active: boolean): Promise<void> {
    const copy: JsonMap = { ...student };
    const result = await this._deps.page.navigator.push(
      active ? studentPages.detail(copy) : studentPages.edit(copy),
    );
    if (result !== undefined && result !== null && this.isActive) await this._loadStudents();
  }

  /** The add button: a reload, not waited for, after a student was created. */
  async _openCreate(): Promise<void> {
    const created = await this._deps.page.navigator.push(studentPages.create());
    if (created === true && this.isActive) void this._loadStudents();
  }
}
