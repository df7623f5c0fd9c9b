/*
 * Holds the data and the save sequence of the school form for creating and editing. The base class
 * fills a form model, a position capture and the active flag from the record or from defaults, and
 * all three report changes through `notify`. Saving reads the token, builds the body from that
 * shared state and hands it to the subclass's `send`, whose answer becomes the page's closing
 * result. The rules object picks texts, tones and required checks, so the subclasses differ only
 * in rules, record and backend call.
 */
import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import { idText, type JsonMap, numberOf } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { FormModel } from '../../ui/records/FormModel';
import { PositionCapture, recordPosition } from '../../ui/records/PositionCapture';
import { readToken } from '../../ui/records/readToken';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import {
  CREATE_RULES,
  DEFAULT_RADIUS,
  EDIT_RULES,
  radiusOf,
  type SchoolField,
  type SchoolFormRules,
  schoolBody,
  schoolEditInitial,
  schoolValidators,
} from './schoolRules';

export type SchoolFormCalls = Pick<ApiService, 'createSchool' | 'updateSchool'>;

export interface SchoolFormDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  /**
   * Partial, so a caller can replace a single call; one left out falls back to `ApiService`.
   */
  readonly api?: Partial<SchoolFormCalls>;
  readonly clock?: Clock;
}

/**
 * The constructor builds the form from this list through a cast, so the compiler does not notice a
 * missing name. A new `SchoolField` has to be added here too, or it gets no start value and no
 * check.
 */
const FIELDS: readonly SchoolField[] = [
  'name',
  'city',
  'district',
  'principalName',
  'phone',
  'address',
  'radius',
];

/**
 * The school form, one class for both uses: its rules say where the create and the edit form
 * differ, the record (edit only) gives the start values.
 */
export abstract class SchoolFormState extends ScreenState {
  private readonly _storage = new SecureStorage();
  readonly form: FormModel<SchoolField>;
  readonly position: PositionCapture;
  private _isActive: boolean;
  /** The distance text the form was filled with and the stored number behind it (edit only). */
  private readonly _storedRadius: { readonly text: string; readonly value: number } | null;

  /**
   * A null `_school` means create: default radius, no position, active, and no stored radius.
   */
  protected constructor(
    protected readonly _deps: SchoolFormDeps,
    readonly rules: SchoolFormRules,
    protected readonly _school: JsonMap | null,
  ) {
    super(_deps.clock);
    const initial: Partial<Record<SchoolField, string>> = _school
      ? schoolEditInitial(_school)
      : { radius: String(DEFAULT_RADIUS) };
    const checks = schoolValidators(rules);
    const specs = {} as Record<
      SchoolField,
      { initial?: string; validate?: (t: string) => string | undefined }
    >;
    for (const field of FIELDS) specs[field] = { initial: initial[field], validate: checks[field] };
    this.form = new FormModel<SchoolField>(specs, () => this.notify());
    this.position = new PositionCapture(_school ? recordPosition(_school) : null, () => this.notify());
    // Only an explicit `false` makes a school inactive; a record with `isActive` missing or null
    // starts as active.
    this._isActive = _school ? _school.isActive !== false : true;
    const stored = _school ? numberOf(_school.radius) : undefined;
    this._storedRadius = stored === undefined ? null : { text: initial.radius ?? '', value: stored };
  }

  get saving(): boolean {
    return this.form.saving;
  }

  get locating(): boolean {
    return this.position.locating;
  }

  get active(): boolean {
    return this._isActive;
  }

  setActive(active: boolean): void {
    // Where the rules leave the switch open during a save, a change still reaches the body if it
    // comes before the token has been read, because the flag is read after that wait.
    if (this.rules.switchLockedWhileSaving && this.form.saving) return;
    this._isActive = active;
    this.notify();
  }

  /** The distance sent: the stored number while the field still holds its start text, else the parsed text. */
  radiusToSend(): number {
    const text = this.form.text('radius');
    const stored = this._storedRadius;
    // The texts are compared exactly. If a stored 150.5 was shown as "151", leaving the field
    // alone sends 150.5, while typing "200" sends what `radiusOf` makes of it. Typing "151" back
    // in sends 150.5 again.
    return stored && text === stored.text ? stored.value : radiusOf(text);
  }

  _getLocation(): Promise<void> {
    return this.position.capture(() => this.isActive, this._deps.ui, {
      message: 'Okul konumu kaydedildi.',
      durationMs: 4000,
      ...(this.rules.locatedTone === 'success' ? { tone: 'success' as const } : {}),
    });
  }

  /** Sends the body; answers what the page closes with. */
  protected abstract send(token: string, body: JsonMap): Promise<unknown>;

  /**
   * Undefined for a new school, and for a record whose id `idText` does not accept.
   */
  protected get schoolId(): string | undefined {
    return this._school ? idText(this._school.id) : undefined;
  }

  _saveSchool(): Promise<void> {
    const { ui } = this._deps;
    const rules = this.rules;
    return this.form.submit(
      () => this.isActive,
      async () => {
        try {
          // Read inside the `try`, so a failing token read ends in the same message as a failing
          // backend call.
          const token = await readToken(this._storage);
          const body = schoolBody(
            (k) => this.form.text(k),
            this.position.position,
            this.radiusToSend(),
            this._isActive,
          );
          const result = await this.send(token, body);
          // The user may have left during the request. The backend has answered by then, but a
          // message or a close would hit whatever screen is now on top.
          if (!this.isActive) return undefined;
          ui.showSnackBar({
            message: rules.successText,
            durationMs: 4000,
            ...(rules.successTone === 'success' ? { tone: 'success' as const } : {}),
          });
          this._deps.page.close(result);
        } catch (failure) {
          // A failure after the screen has gone is dropped silently, for the same reason.
          if (!this.isActive) return undefined;
          ui.showSnackBar({
            message: rules.failureText(displayText(failure)),
            durationMs: 4000,
            ...(rules.failureTone === 'error' ? { tone: 'error' as const } : {}),
          });
        }
        return undefined;
      },
      () => {
        // The position is checked before the id, so when both are missing only the position
        // message appears.
        if (rules.positionRequired && !this.position.position) {
          ui.showSnackBar({ message: 'Önce okul konumunu kaydedin.', durationMs: 4000 });
          return false;
        }
        if (rules.idRequired && this.schoolId === undefined) {
          ui.showSnackBar({ message: 'Okul kimliği bulunamadı.', tone: 'error', durationMs: 4000 });
          return false;
        }
        return true;
      },
    );
  }
}

/** A new school; closes with `true` once created (the answer is not used). */
export class _SchoolCreatePageState extends SchoolFormState {
  constructor(deps: SchoolFormDeps) {
    super(deps, CREATE_RULES, null);
  }

  protected async send(token: string, body: JsonMap): Promise<unknown> {
    // Awaited rather than returned, so a rejection reaches the catch in `_saveSchool` and `true`
    // is answered only after success. The chosen function is called without a `this`, so a
    // replacement must not rely on one.
    await (this._deps.api?.createSchool ?? ApiService.createSchool)(token, body);
    return true;
  }
}

/** One school's changes; closes with the record the backend saved. */
export class _SchoolEditPageState extends SchoolFormState {
  constructor(deps: SchoolFormDeps & { readonly school: JsonMap }) {
    super(deps, EDIT_RULES, deps.school);
  }

  protected send(token: string, body: JsonMap): Promise<unknown> {
    return (this._deps.api?.updateSchool ?? ApiService.updateSchool)(token, this.schoolId ?? '', body);
  }
}
