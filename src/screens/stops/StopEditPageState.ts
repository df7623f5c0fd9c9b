/*
 * Holds an existing stop's editable texts and position, and sends them as one update. The form
 * starts from the stop's own values, and a capture may replace the position before saving. A save
 * needs every text filled in and a position held; it then reads the token, builds the body,
 * resolves the stop's id and calls the API. Failures in those later steps end in one error snack
 * bar, and the form stays open.
 */
import type { Clock } from '../../core/clock';
import { AppException, displayText } from '../../core/errors';
import { idText, type JsonMap } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { FormModel } from '../../ui/records/FormModel';
import { PositionCapture, recordPosition } from '../../ui/records/PositionCapture';
import { readToken } from '../../ui/records/readToken';
import { required } from '../../ui/records/validators';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import { STOP_EDIT_LABELS, type StopEditField, stopEditBody, stopEditInitial } from './stopRules';

export type StopEditCalls = Pick<ApiService, 'updateStop'>;

export interface StopEditPageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly stop: JsonMap;
  readonly api?: StopEditCalls;
  readonly clock?: Clock;
}

/**
 * Builds the message from the field's label, so `_address` gives "Adres zorunludur."
 */
const check = (field: StopEditField) => required(`${STOP_EDIT_LABELS[field]} zorunludur.`);

/** One stop's texts and position; every text is required; closes with `true` once saved. */
export class _StopEditPageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private readonly _api: StopEditCalls;
  readonly form: FormModel<StopEditField>;
  readonly position: PositionCapture;

  constructor(private readonly _deps: StopEditPageDeps) {
    super(_deps.clock);
    this._api = _deps.api ?? ApiService;
    // A missing order or radius starts as "1" or "100", so those two pass the required check
    // untouched, while a missing name, address or arrival starts empty and fails it.
    const initial = stopEditInitial(_deps.stop);
    const field = (key: StopEditField) => ({ initial: initial[key], validate: check(key) });
    this.form = new FormModel<StopEditField>(
      {
        _name: field('_name'),
        _address: field('_address'),
        _order: field('_order'),
        _arrival: field('_arrival'),
        _radius: field('_radius'),
      },
      () => this.notify(),
    );
    // Seeded from the stop, so a stop with a stored position can be saved without a new capture.
    this.position = new PositionCapture(recordPosition(_deps.stop), () => this.notify());
  }

  get saving(): boolean {
    return this.form.saving;
  }

  get locating(): boolean {
    return this.position.locating;
  }

  /** No snack bar on this form: the button's label tells that a position is held. */
  _getLocation(): Promise<void> {
    return this.position.capture(() => this.isActive, this._deps.ui);
  }

  _save(): Promise<void> {
    return this.form.submit(
      () => this.isActive,
      async () => {
        try {
          // Stricter than the token read of the create form: an empty token is refused here as
          // well as a missing one.
          const token = await readToken(this._storage, 'Oturum bulunamadı.');
          const position = this.position.position;
          if (!position) return undefined;
          // Throws when the order or radius is not a whole number; the validators above only
          // demand some text, so "2.5" is caught here.
          const body = stopEditBody(this._deps.stop, (k) => this.form.text(k), position);
          const stopId = idText(this._deps.stop.id);
          if (stopId === undefined) throw new AppException('Durak kimliği bulunamadı.');
          await this._api.updateStop(token, stopId, body);
          if (this.isActive) this._deps.page.close(true);
        } catch (failure) {
          if (this.isActive) {
            this._deps.ui.showSnackBar({
              message: `Güncelleme başarısız: ${displayText(failure)}`,
              tone: 'error',
              durationMs: 4000,
            });
          }
        }
        // Reached after success and failure alike; this form does not ask to keep `saving` set.
        return undefined;
      },
      () => {
        // Called once the texts have passed; false ends the save before anything is read or sent.
        if (this.position.position) return true;
        this._deps.ui.showSnackBar({ message: 'Önce durak konumunu kaydedin.', durationMs: 4000 });
        return false;
      },
    );
  }
}
