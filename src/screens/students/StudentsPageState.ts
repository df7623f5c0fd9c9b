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
  private _texts: string[] = [];
  private _itemsKey: { readonly data: readonly JsonMap[]; readonly query: string } | null = null;
  private _items: StudentListItem[] = [];

  constructor(private readonly _deps: StudentsPageDeps) {
    const api = _deps.api ?? ApiService;
    super(
      {
        load: (token) => api.getStudents(token),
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

  /** The search texts are built once per load; a keystroke only folds the query and compares. */
  protected override store(answer: JsonMap[]): void {
    super.store(answer);
    this._texts = answer.map(studentSearchText);
  }

  _loadStudents(): Promise<void> {
    return this._runLoad();
  }

  /** The students that contain the query, in the backend's order. */
  get _filteredStudents(): readonly JsonMap[] {
    return this._matching(this.query);
  }

  private _matching(query: string): readonly JsonMap[] {
    const needle = toTurkishLowerCase(query.trim());
    if (needle === '') return this.records;
    return this.records.filter((_, i) => this._texts[i]!.includes(needle));
  }

  /** The rows: active matches, the left-students header when any left one matches, the left matches. */
  get items(): readonly StudentListItem[] {
    const query = this.query;
    const key = this._itemsKey;
    if (key === null || key.data !== this.records || key.query !== query) {
      this._itemsKey = { data: this.records, query };
      this._items = studentListItems(this._matching(query));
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
