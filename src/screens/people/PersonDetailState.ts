import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import type { ConfirmOptions } from '../../ui/modals/confirmDialog';
import type { UiPort } from '../../ui/port/UiPort';
import { type FieldSpec, FormModel } from '../../ui/records/FormModel';
import { RecordDetailState } from '../../ui/records/RecordDetailState';
import { MISSING_TOKEN_TEXT, readToken } from '../../ui/records/readToken';
import type { SnackBarOptions } from '../../ui/snackbar/SnackBarController';
import type { ScreenPage } from '../../ui/state/ScreenPage';

export interface PersonDetailDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly clock?: Clock;
}

export interface PersonDetailOptions<K extends string> {
  readonly load: (token: string) => Promise<JsonMap | null>;
  /** The failure text of every call when no token is stored; the common one unless given. */
  readonly missingTokenText?: string;
  readonly fields: Record<K, FieldSpec>;
  /** The form's texts of a loaded record. */
  readonly texts: (record: JsonMap) => Record<K, string>;
  readonly update: (token: string, body: JsonMap) => Promise<unknown>;
  readonly updateBody: (text: (key: K) => string) => JsonMap;
  /** A save loads the record again before its snack bar (true), or keeps the typed values (false). */
  readonly reloadAfterSave: boolean;
  readonly savedText: string;
  readonly remove: (token: string) => Promise<unknown>;
  /** The delete question's own parts, from the form's texts. */
  readonly deletePrompt: (
    text: (key: K) => string,
  ) => Pick<ConfirmOptions, 'title' | 'message' | 'confirmIcon'>;
  /** The start of the failed delete's snack bar, before the failure text. */
  readonly deleteFailedText: string;
  /** How long the failure snack bars stay; none: the snack bar's own default. */
  readonly failureDurationMs?: number;
}

/**
 * One person (driver, guide) in a form edited in place; "İptal" loads the person again and so drops
 * the edits, a delete asks first and closes the page with true.
 */
export class PersonDetailState<K extends string> extends RecordDetailState<JsonMap> {
  readonly form: FormModel<K>;
  private readonly _missingTokenText: string;
  private _editing = false;
  private _deleting = false;

  constructor(
    protected readonly _deps: PersonDetailDeps,
    private readonly _person: PersonDetailOptions<K>,
  ) {
    super({ load: _person.load, missingTokenText: _person.missingTokenText }, _deps.clock);
    this._missingTokenText = _person.missingTokenText ?? MISSING_TOKEN_TEXT;
    this.form = new FormModel<K>(_person.fields, () => this.notify());
  }

  get editing(): boolean {
    return this._editing;
  }
  get deleting(): boolean {
    return this._deleting;
  }

  protected override store(answer: JsonMap | null): void {
    super.store(answer);
    const texts = this._person.texts(answer ?? {});
    for (const key of Object.keys(texts) as K[]) this.form.setText(key, texts[key]);
  }

  _load(): Promise<void> {
    return this._runLoad();
  }

  _startEditing(): void {
    this._editing = true;
    this.notify();
  }

  _cancelEditing(): Promise<void> {
    this._editing = false;
    return this._load();
  }

  _save(): Promise<void> {
    const options = this._person;
    return this.form.submit(
      () => this.isActive,
      async () => {
        const body = options.updateBody((k) => this.form.text(k));
        try {
          const token = await this._readToken();
          await options.update(token, body);
        } catch (failure) {
          if (this.isActive) this._failed(`Güncelleme başarısız: ${displayText(failure)}`);
          return undefined;
        }
        if (!this.isActive) return undefined;
        this._editing = false;
        this.notify();
        if (options.reloadAfterSave) {
          await this._load();
          if (!this.isActive) return undefined;
        }
        this._deps.ui.showSnackBar({ message: options.savedText, durationMs: 4000 });
        return undefined;
      },
    );
  }

  async _delete(): Promise<void> {
    const options = this._person;
    const { title, message, confirmIcon } = options.deletePrompt((k) => this.form.text(k));
    const confirmed = await this._deps.ui.confirm({
      title,
      message,
      cancelLabel: 'Vazgeç',
      confirmLabel: 'Evet, Sil',
      destructive: true,
      confirmIcon,
    });
    if (!confirmed || !this.isActive) return;
    this._deleting = true;
    this.notify();
    try {
      const token = await this._readToken();
      await options.remove(token);
      if (this.isActive) this._deps.page.close(true);
    } catch (failure) {
      if (!this.isActive) return;
      this._deleting = false;
      this.notify();
      this._failed(`${options.deleteFailedText}: ${displayText(failure)}`);
    }
  }

  /** The stored staff token for a call of this screen. */
  protected _readToken(): Promise<string> {
    return readToken(this._storage, this._missingTokenText);
  }

  private _failed(message: string): void {
    const { failureDurationMs } = this._person;
    const options: SnackBarOptions =
      failureDurationMs === undefined ? { message } : { message, durationMs: failureDurationMs };
    this._deps.ui.showSnackBar(options);
  }
}
