/*
 * Drives the creation of one person, from the typed fields to the closing of the page. A save runs
 * inside the form's submit: it reads the token, builds the body from the form's texts, awaits the
 * create call, then shows the snack bar and closes the page with true. What the submitted callback
 * returns decides whether the form stays locked.
 */
import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import type { UiPort } from '../../ui/port/UiPort';
import { type FieldSpec, FormModel } from '../../ui/records/FormModel';
import { readToken } from '../../ui/records/readToken';
import type { SnackBarOptions } from '../../ui/snackbar/SnackBarController';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';

export interface PersonCreateDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly clock?: Clock;
}

export interface PersonCreateOptions<K extends string> {
  readonly fields: Record<K, FieldSpec>;
  /** The create call with the staff token and the body. */
  readonly create: (token: string, body: JsonMap) => Promise<unknown>;
  /**
   * Receives a reader instead of the values, so the body is built from the form's texts at the
   * moment of saving.
   */
  readonly body: (text: (key: K) => string) => JsonMap;
  /** The green snack bar's text once saved. */
  readonly savedText: string;
  /** How long the failure snack bar stays; none: the snack bar's own default. */
  readonly failureDurationMs?: number;
}

/** A new person (driver, guide); the form stays locked after a success, as the page is closing. */
export class PersonCreateState<K extends string> extends ScreenState {
  private readonly _storage = new SecureStorage();
  readonly form: FormModel<K>;

  constructor(
    private readonly _deps: PersonCreateDeps,
    private readonly _options: PersonCreateOptions<K>,
  ) {
    super(_deps.clock);
    // Passes the form's changes on as this screen's own notifications.
    this.form = new FormModel<K>(_options.fields, () => this.notify());
  }

  _save(): Promise<void> {
    return this.form.submit(
      () => this.isActive,
      async () => {
        // Reading the token and building the body sit inside the try too, so their failures reach
        // the same snack bar as a failed create call.
        try {
          const token = await readToken(this._storage);
          await this._options.create(
            token,
            this._options.body((k) => this.form.text(k)),
          );
          // The page may have gone during the await; the person is already created, but nothing is
          // shown or closed any more.
          if (!this.isActive) return undefined;
          this._deps.ui.showSnackBar({ message: this._options.savedText, durationMs: 4000 });
          this._deps.page.close(true);
          // Keeps the form locked, so a second tap cannot create the person twice while the page
          // closes.
          return 'keepSaving';
        } catch (failure) {
          if (this.isActive) {
            const message = `Kayıt başarısız: ${displayText(failure)}`;
            const { failureDurationMs } = this._options;
            const options: SnackBarOptions =
              failureDurationMs === undefined ? { message } : { message, durationMs: failureDurationMs };
            this._deps.ui.showSnackBar(options);
          }
          // Without "keepSaving" the form is released, and the user can correct the fields and
          // save again.
          return undefined;
        }
      },
    );
  }
}
