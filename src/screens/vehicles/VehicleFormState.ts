/**
 * What the add and the edit form share: the seven texts, the body and the save. The two forms differ
 * point by point; each difference is a value of its `VehicleFormRules`, not a second form.
 */
import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { toPlainUpperCase } from '../../core/textCase';
import { parseWholeNumber } from '../../core/wholeNumber';
import type { UiPort } from '../../ui/port/UiPort';
import { nullIfBlank } from '../../ui/records/bodies';
import { FormModel } from '../../ui/records/FormModel';
import { readToken } from '../../ui/records/readToken';
import { all, required, type Validator, wholeNumber } from '../../ui/records/validators';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';

export type VehicleTextField = 'plate' | 'brand' | 'model' | 'modelYear' | 'color' | 'capacity' | 'notes';

/** The edit form's choices besides the texts; the add form sends the phone's GPS and nothing else. */
export interface VehicleChoices {
  readonly gpsType: string;
  readonly status?: string;
  readonly guideId?: string | null;
}

export interface VehicleFormRules {
  readonly checks: Partial<Record<VehicleTextField, Validator>>;
  readonly plate: (text: string) => string;
  readonly notes: (text: string) => string | null;
  readonly successText: string;
  readonly failurePrefix: string;
}

const NUMBER_TEXT = 'Sayı giriniz.';

/** The add form's check of a required text. */
export const _requiredValidator = required('Bu alan zorunludur.');
/** The add form's check of a required whole number; a negative one passes. */
export const _numberValidator = all(_requiredValidator, wholeNumber(NUMBER_TEXT));

export const ADD_RULES: VehicleFormRules = {
  checks: {
    plate: _requiredValidator,
    brand: _requiredValidator,
    model: _requiredValidator,
    modelYear: _numberValidator,
    color: _requiredValidator,
    capacity: _numberValidator,
  },
  plate: (text) => toPlainUpperCase(text.trim()),
  notes: nullIfBlank,
  successText: 'Araç başarıyla eklendi.',
  failurePrefix: 'Hata: ',
};

export const EDIT_RULES: VehicleFormRules = {
  checks: {
    plate: required('Plaka boş bırakılamaz'),
    brand: required('Marka boş bırakılamaz'),
    model: required('Model boş bırakılamaz'),
    // A typed text that is no whole number would be sent as null and clear the stored value.
    modelYear: wholeNumber(NUMBER_TEXT),
    capacity: all(required('Kapasite boş bırakılamaz'), wholeNumber(NUMBER_TEXT)),
  },
  plate: (text) => text.trim(),
  notes: (text) => text.trim(),
  successText: 'Araç başarıyla güncellendi.',
  failurePrefix: 'Güncelleme hatası: ',
};

const wholeNumberOrNull = (text: string): number | null => parseWholeNumber(text) ?? null;

/** The request body, keys in the contract's order; status and guide only when the form has them. */
export function vehicleBody(
  rules: VehicleFormRules,
  text: (field: VehicleTextField) => string,
  choices: VehicleChoices,
): JsonMap {
  const body: JsonMap = {
    plate: rules.plate(text('plate')),
    brand: text('brand').trim(),
    model: text('model').trim(),
    modelYear: wholeNumberOrNull(text('modelYear')),
    color: text('color').trim(),
    capacity: wholeNumberOrNull(text('capacity')),
    gpsType: choices.gpsType,
  };
  if (choices.status !== undefined) body.status = choices.status;
  body.notes = rules.notes(text('notes'));
  if (choices.guideId !== undefined) body.guideId = choices.guideId;
  return body;
}

export interface VehicleFormDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly clock?: Clock;
}

/** A vehicle form's texts, saving flag and save; the subclass sends the body. */
export abstract class VehicleFormState extends ScreenState {
  protected readonly _storage = new SecureStorage();
  readonly form: FormModel<VehicleTextField>;

  protected constructor(
    protected readonly _deps: VehicleFormDeps,
    private readonly _rules: VehicleFormRules,
    initial: Partial<Record<VehicleTextField, string>> = {},
  ) {
    super(_deps.clock);
    const field = (key: VehicleTextField) => ({ initial: initial[key], validate: _rules.checks[key] });
    this.form = new FormModel<VehicleTextField>(
      {
        plate: field('plate'),
        brand: field('brand'),
        model: field('model'),
        modelYear: field('modelYear'),
        color: field('color'),
        capacity: field('capacity'),
        notes: field('notes'),
      },
      () => this.notify(),
    );
  }

  get saving(): boolean {
    return this.form.saving;
  }

  protected abstract choices(): VehicleChoices;
  protected abstract send(token: string, body: JsonMap): Promise<unknown>;

  /** The body the save would send now. */
  body(): JsonMap {
    return vehicleBody(this._rules, (key) => this.form.text(key), this.choices());
  }

  _saveVehicle(): Promise<void> {
    return this.form.submit(
      () => this.isActive,
      async () => {
        try {
          const token = await readToken(this._storage);
          await this.send(token, this.body());
          if (!this.isActive) return;
          this._deps.ui.showSnackBar({ message: this._rules.successText, durationMs: 4000 });
          this._deps.page.close(true);
        } catch (failure) {
          if (!this.isActive) return;
          this._deps.ui.showSnackBar({
            message: this._rules.failurePrefix + displayText(failure),
            durationMs: 4000,
          });
        }
        return undefined;
      },
    );
  }
}
