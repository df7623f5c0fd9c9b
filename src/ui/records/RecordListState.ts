import type { Clock } from '../../core/clock';
import { toPlainLowerCase } from '../../core/textCase';
import { type RecordLoadOptions, RecordLoadState } from './RecordLoadState';

export interface RecordListOptions<R> extends RecordLoadOptions<R[]> {
  /** The searchable text of a record, built once per load; without it the list has no search. */
  readonly searchText?: (record: R) => string;
  /** How a query and the search texts are compared: plain lower case unless given (Turkish for 6.101). */
  readonly normalize?: (text: string) => string;
  /** A client-side filter besides the query (a status tab, a chosen school). */
  readonly filter?: (record: R) => boolean;
}

/**
 * A screen's list of records: the load of `RecordLoadState`, plus the query and the records it
 * matches. The query survives reloads; the search texts are built once per load, so a keystroke only
 * compares texts.
 */
export class RecordListState<R> extends RecordLoadState<R[]> {
  private _query = '';
  private _searchTexts: string[] = [];
  private _visible: R[] | null = null;
  private readonly _list: RecordListOptions<R>;

  constructor(options: RecordListOptions<R>, clock?: Clock) {
    super(options, [], clock);
    this._list = options;
  }

  /** Every record of the last good answer, in its order. */
  get records(): readonly R[] {
    return this._data;
  }

  get query(): string {
    return this._query;
  }

  /** The records that pass the filter and contain the query; all of them for an empty query. */
  get visibleRecords(): readonly R[] {
    if (this._visible === null) this._visible = this._match();
    return this._visible;
  }

  setQuery(query: string): void {
    if (query === this._query) return;
    this._query = query;
    this._visible = null;
    this.notify();
  }

  /** The filter's inputs changed (a tab, a chosen school): match again. */
  protected refilter(): void {
    this._visible = null;
    this.notify();
  }

  protected override store(answer: R[]): void {
    super.store(answer);
    const { searchText } = this._list;
    const normalize = this._list.normalize ?? toPlainLowerCase;
    this._searchTexts = searchText ? answer.map((record) => normalize(searchText(record))) : [];
    this._visible = null;
  }

  private _match(): R[] {
    const { filter, searchText } = this._list;
    const normalize = this._list.normalize ?? toPlainLowerCase;
    const needle = searchText ? normalize(this._query.trim()) : '';
    if (!filter && needle === '') return this._data;
    const out: R[] = [];
    this._data.forEach((record, i) => {
      if (filter && !filter(record)) return;
      if (needle !== '' && !this._searchTexts[i]!.includes(needle)) return;
      out.push(record);
    });
    return out;
  }
}
