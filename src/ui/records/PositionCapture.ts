import { displayText } from '../../core/errors';
import { type JsonMap, numberOf } from '../../core/records';
import type { UiPort } from '../port/UiPort';
import type { SnackBarOptions } from '../snackbar/SnackBarController';
import { capturePhonePosition } from './capturePhonePosition';

export interface HeldPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** A record's stored position (numbers or decimal texts), or none unless it has both coordinates. */
export function recordPosition(record: JsonMap): HeldPosition | null {
  const latitude = numberOf(record.latitude);
  const longitude = numberOf(record.longitude);
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

/**
 * The position a form holds and its capture flag. One capture runs at a time; a fix replaces the
 * held position (full precision), a failure keeps it and shows its whole text in red. Nothing changes
 * once the form is no longer shown.
 */
export class PositionCapture {
  private _position: HeldPosition | null;
  private _locating = false;

  constructor(
    initial: HeldPosition | null,
    /** The owner redraws (the state's `notify`). */
    private readonly _changed: () => void,
  ) {
    this._position = initial;
  }

  get position(): HeldPosition | null {
    return this._position;
  }

  get locating(): boolean {
    return this._locating;
  }

  /** One capture; `success` is the snack bar a fix shows, none for a form that shows nothing. */
  async capture(isActive: () => boolean, ui: UiPort, success?: SnackBarOptions): Promise<void> {
    if (this._locating) return;
    this._locating = true;
    this._changed();
    try {
      const fix = await capturePhonePosition();
      if (!isActive()) return;
      this._position = { latitude: fix.latitude, longitude: fix.longitude };
      this._changed();
      if (success) ui.showSnackBar(success);
    } catch (failure) {
      if (!isActive()) return;
      ui.showSnackBar({ message: displayText(failure), tone: 'error', durationMs: 4000 });
    } finally {
      if (isActive()) {
        this._locating = false;
        this._changed();
      }
    }
  }
}
