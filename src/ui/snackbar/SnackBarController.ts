import { ChangeNotifier } from '../../core/ChangeNotifier';
import { type Clock, realClock, type TimerHandle } from '../../core/clock';

export type SnackBarTone = 'default' | 'error' | 'success' | 'warning';

export interface SnackBarOptions {
  /** Shown exactly as given; a line break starts a new line. */
  message: string;
  /** 'error' red, 'success' green, 'warning' orange; the dark default otherwise. */
  tone?: SnackBarTone;
  /** 4000 unless set. */
  durationMs?: number;
  /** Floats above the bottom edge with rounded corners; fixed to the bottom edge when false. True unless set. */
  floating?: boolean;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
  readonly tone: SnackBarTone;
  readonly durationMs: number;
  readonly floating: boolean;
}

export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

/** The one snack bar on screen; a new one replaces the current one at once. */
export class SnackBarController extends ChangeNotifier {
  private _current: ShownSnackBar | null = null;
  private _timer: TimerHandle | undefined;
  private _nextId = 1;

  constructor(private readonly _clock: Clock = realClock) {
    super();
  }

  get current(): ShownSnackBar | null {
    return this._current;
  }

  getSnapshot = (): ShownSnackBar | null => this._current;

  show(options: SnackBarOptions): void {
    const shown: ShownSnackBar = {
      id: this._nextId++,
      message: options.message,
      tone: options.tone ?? 'default',
      durationMs: options.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS,
      floating: options.floating ?? true,
    };
    this._clock.clearTimeout(this._timer);
    this._timer = this._clock.setTimeout(() => this.hide(shown.id), shown.durationMs);
    this._set(shown);
  }

  /** Hides the snack bar on screen, or only the given one when it is still there. */
  hide(id?: number): void {
    if (!this._current || (id !== undefined && this._current.id !== id)) return;
    this._clock.clearTimeout(this._timer);
    this._timer = undefined;
    this._set(null);
  }

  private _set(value: ShownSnackBar | null): void {
    this._current = value;
    this.notify();
  }
}
