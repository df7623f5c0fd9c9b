import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ScreenState } from '../state/ScreenState';
import { MISSING_TOKEN_TEXT, readToken } from './readToken';

export interface RecordLoadOptions<T> {
  /** The screen's call(s) with the token read right before; a list screen may make several calls. */
  readonly load: (token: string) => Promise<T>;
  /** The failure text when no token is stored. */
  readonly missingTokenText?: string;
  /** A load after the first shows the spinner again (true), or keeps the view until it ends (false). */
  readonly spinnerOnReload?: boolean;
  /** A load clears the error text when it starts (true), or leaves it until the answer (false). */
  readonly clearErrorOnLoad?: boolean;
  /** The text a failure shows; the whole display text ("Exception: " + text) unless given. */
  readonly failureText?: (failure: unknown) => string;
}

/**
 * One record, or one list of records, loaded with the stored staff token: loading flag, error text and
 * the last answer. There is no guard against overlapping loads: each applies its own result when it
 * ends, so the one that ends last wins. A failure keeps the data held before (hidden behind the
 * error) and the last good token.
 */
export abstract class RecordLoadState<T> extends ScreenState {
  protected readonly _storage = new SecureStorage();
  private _loading = true;
  private _error: string | null = null;
  private _loaded = false;
  private _token: string | null = null;
  protected _data: T;
  private readonly _options: RecordLoadOptions<T>;

  protected constructor(options: RecordLoadOptions<T>, initial: T, clock?: Clock) {
    super(clock);
    this._options = options;
    this._data = initial;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The failure text of the last load, or null. */
  get error(): string | null {
    return this._error;
  }

  /** Whether any load has succeeded yet. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** The token of the last load that read one; kept through later failures. */
  get token(): string | null {
    return this._token;
  }

  /** The spinner shows while loading, after the first answer only when reloads show it. */
  get showsSpinner(): boolean {
    return this._loading && (!this._loaded || this._options.spinnerOnReload !== false);
  }

  protected override onStart(): void {
    void this._runLoad();
  }

  /** Runs after the answer inside the load's failure scope: a sort, a derived index. */
  protected prepare(answer: T): T {
    return answer;
  }

  /** Stores the answer; subclasses add what they build once per load. */
  protected store(answer: T): void {
    this._data = answer;
  }

  /** One load; the screen's own load method (`_loadRoutes`, `_loadRoute`, ...) runs it. */
  protected async _runLoad(): Promise<void> {
    const options = this._options;
    this._loading = true;
    if (options.clearErrorOnLoad !== false) this._error = null;
    this.notify();
    try {
      const token = await readToken(this._storage, options.missingTokenText ?? MISSING_TOKEN_TEXT);
      this._token = token;
      const answer = await options.load(token);
      if (!this.isActive) return;
      this.store(this.prepare(answer));
      this._error = null;
      this._loaded = true;
      this._loading = false;
      this.notify();
    } catch (failure) {
      if (!this.isActive) return;
      this._error = (options.failureText ?? displayText)(failure);
      this._loading = false;
      this.notify();
    }
  }
}
