/*
 * Holds the create form's fields and the captured position, and turns them into one create
 * request. Both models report changes through `notify`, so the page has a single object to watch.
 * A save passes the field checks, then the position check, then reads the token, builds the body
 * and sends it; a failure on that last stretch becomes a snack bar and leaves the page open.
 */
import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { FormModel } from '../../ui/records/FormModel';
import { PositionCapture } from '../../ui/records/PositionCapture';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import {
  _nameValidator,
  _orderValidator,
  _radiusValidator,
  type StopCreateField,
  stopCreateBody,
  storedToken,
} from './stopRules';

export type StopCreateCalls = Pick<ApiService, 'createStop'>;

export interface StopCreatePageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly routeId: string;
  readonly orderNo: number;
  readonly api?: StopCreateCalls;
  readonly clock?: Clock;
}

/** A new stop of the route at the phone's position; closes with `true` once created. */
export class _StopCreatePageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private readonly _api: StopCreateCalls;
  readonly form: FormModel<StopCreateField>;
  readonly position: PositionCapture;

  constructor(private readonly _deps: StopCreatePageDeps) {
    super(_deps.clock);
    this._api = _deps.api ?? ApiService;
    // Address, arrival and notes have no validator, so blank ones pass and are left out of the
    // body.
    this.form = new FormModel<StopCreateField>(
      {
        name: { validate: _nameValidator },
        address: {},
        orderNo: { initial: String(_deps.orderNo), validate: _orderValidator },
        arrival: {},
        radius: { initial: '100', validate: _radiusValidator },
        notes: {},
      },
      () => this.notify(),
    );
    // Starts from null: a new stop has no position until a capture succeeds.
    this.position = new PositionCapture(null, () => this.notify());
  }

  get saving(): boolean {
    return this.form.saving;
  }

  get locating(): boolean {
    return this.position.locating;
  }

  _getLocation(): Promise<void> {
    return this.position.capture(() => this.isActive, this._deps.ui, {
      message: 'Durak konumu alındı.',
      durationMs: 4000,
    });
  }

  _save(): Promise<void> {
    return this.form.submit(
      () => this.isActive,
      async () => {
        try {
          const token = await storedToken(this._storage);
          // The position held now: a capture may still be running.
          const position = this.position.position;
          if (!position) return undefined;
          // Built inside the try, because a radius such as "12.5" passes its validator but throws
          // here and must reach the snack bar.
          const body = stopCreateBody(this._deps.routeId, (k) => this.form.text(k), position);
          await this._api.createStop(token, body);
          if (!this.isActive) return undefined;
          this._deps.page.close(true);
          // Keeps `saving` set after a success, while the page is closing.
          return 'keepSaving';
        } catch (failure) {
          if (this.isActive) {
            this._deps.ui.showSnackBar({
              message: `Kayıt başarısız: ${displayText(failure)}`,
              durationMs: 4000,
            });
          }
          return undefined;
        }
      },
      () => {
        // Runs after the field checks; returning false ends the save before the token is read.
        if (this.position.position) return true;
        this._deps.ui.showSnackBar({
          message: 'Önce durak konumunu kaydedin.',
          tone: 'warning',
          durationMs: 4000,
        });
        return false;
      },
    );
  }
}
