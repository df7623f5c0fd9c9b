import { blurFocus } from '../blurFocus';
import type { Validator } from './validators';

export interface FieldSpec {
  readonly initial?: string;
  readonly validate?: Validator;
  /** Runs after the text has changed (a field that mirrors into another). */
  readonly onChange?: (text: string) => void;
}

/** What a save action may answer: `keepSaving` leaves the form locked (a page that stays on success). */
export type SaveOutcome = undefined | 'keepSaving';

/**
 * A form's values, its messages and its saving flag, owned by the screen's state object. Values are
 * texts (a select holds its id, '' for none). Messages appear only when a save is pressed; presses
 * while a save runs are ignored.
 */
export class FormModel<K extends string = string> {
  private readonly _values: Record<K, string>;
  private readonly _messages: Partial<Record<K, string>> = {};
  private _saving = false;

  constructor(
    private readonly _fields: Record<K, FieldSpec>,
    /** The owner redraws (the state's `notify`). */
    private readonly _changed: () => void,
  ) {
    this._values = {} as Record<K, string>;
    for (const key of Object.keys(_fields) as K[]) this._values[key] = _fields[key].initial ?? '';
  }

  text(key: K): string {
    return this._values[key];
  }

  setText(key: K, text: string): void {
    if (this._values[key] === text) return;
    this._values[key] = text;
    this._fields[key].onChange?.(text);
    this._changed();
  }

  /** The message under the field since the last save press, or undefined. */
  message(key: K): string | undefined {
    return this._messages[key];
  }

  get saving(): boolean {
    return this._saving;
  }

  /** Runs every check; answers whether the form is valid. */
  validate(): boolean {
    let valid = true;
    for (const key of Object.keys(this._fields) as K[]) {
      const message = this._fields[key].validate?.(this._values[key]);
      if (message === undefined) delete this._messages[key];
      else {
        this._messages[key] = message;
        valid = false;
      }
    }
    this._changed();
    return valid;
  }

  /**
   * A save press: ignored while saving; the focus leaves the field; an invalid form shows its
   * messages and stops; otherwise the flag is set around `action` and cleared at its end while the
   * screen is still shown (unless the action keeps it).
   */
  async submit(
    isActive: () => boolean,
    action: () => Promise<SaveOutcome>,
    /** A check after the fields' and before the flag is set (a required position); false stops. */
    ready?: () => boolean,
  ): Promise<void> {
    if (this._saving) return;
    blurFocus();
    if (!this.validate()) return;
    if (ready && !ready()) return;
    this._setSaving(true);
    let outcome: SaveOutcome;
    try {
      outcome = await action();
    } finally {
      if (isActive() && outcome !== 'keepSaving') this._setSaving(false);
    }
  }

  private _setSaving(saving: boolean): void {
    this._saving = saving;
    this._changed();
  }
}
