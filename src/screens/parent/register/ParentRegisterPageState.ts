/*
 * Holds what the registration screen shows and carries out its two service calls. Starting the
 * state loads the schools; setters store input and notify the view. A submit validates the fields,
 * then checks the consent, then sends, and its result lands in the error text or in the success
 * message that ends the form. After each wait the state checks that it is still active, so an
 * answer arriving after the screen has closed changes nothing.
 */
import { displayText, stripExceptionPrefix } from '../../../core/errors';
import type { JsonMap } from '../../../core/records';
import { ParentApiService } from '../../../services/api/ParentApiService';
import { blurFocus } from '../../../ui/blurFocus';
import { phoneCharacters } from '../../../ui/forms/phoneCharacters';
import type { ScreenPage } from '../../../ui/state/ScreenPage';
import { ScreenState } from '../../../ui/state/ScreenState';
import {
  REGISTER_PHONE_MAX_LENGTH,
  validateConfirmation,
  validateEmail,
  validatePassword,
  validateRegisterPhone,
  validateRequired,
  validateSchool,
} from './parentRegisterRules';

/**
 * 'school' can carry an error but is chosen, not typed, hence its exclusion from the text fields
 * below.
 */
export type RegisterField =
  'firstName' | 'lastName' | 'phone' | 'email' | 'school' | 'password' | 'confirmation';
export type RegisterTextField = Exclude<RegisterField, 'school'>;

/**
 * Narrowed to the two calls used here, so a plain object with both can stand in for the service.
 */
type RegistrationCalls = Pick<ParentApiService, 'getRegistrationSchools' | 'register'>;

export interface ParentRegisterPageDeps {
  readonly page: ScreenPage;
  readonly api?: RegistrationCalls;
  /** Takes the keyboard focus away; the document's by default. */
  readonly unfocus?: () => void;
}

const failureText = (error: unknown) => stripExceptionPrefix(displayText(error));

/** A parent's self-registration: the form, the school list, the consent and the pending view. */
export class _ParentRegisterPageState extends ScreenState {
  private readonly _api: RegistrationCalls;
  private readonly _texts: Record<RegisterTextField, string> = {
    firstName: '',
    lastName: '',
    phone: '',
    email: '',
    password: '',
    confirmation: '',
  };
  /**
   * Starts with a value, which is why validation has no rule for the relation.
   */
  private _relation = 'MOTHER';
  private _schools: JsonMap[] = [];
  private _selectedSchoolId: string | null = null;
  /**
   * True from creation, so a view drawn before the load begins shows the spinner and not an empty
   * list.
   */
  private _loadingSchools = true;
  private _passwordHidden = true;
  private _confirmationHidden = true;
  private _consent = false;
  /**
   * Set while a registration is pending; it blocks a second submit and changes to school and
   * consent.
   */
  private _submitting = false;
  /**
   * Shared by the school load and the submit, so the later of them decides what is shown.
   */
  private _errorText: string | null = null;
  /**
   * Anything but null means registered: the page changes view and further submits are refused.
   */
  private _successMessage: string | null = null;
  private _fieldErrors: Partial<Record<RegisterField, string>> = {};

  constructor(private readonly _deps: ParentRegisterPageDeps) {
    super();
    this._api = _deps.api ?? new ParentApiService();
  }

  text(field: RegisterTextField): string {
    return this._texts[field];
  }

  /** Set by the last submit; typing does not clear it. */
  fieldError(field: RegisterField): string | null {
    return this._fieldErrors[field] ?? null;
  }

  get relation(): string {
    return this._relation;
  }
  get schools(): readonly JsonMap[] {
    return this._schools;
  }
  get selectedSchoolId(): string | null {
    return this._selectedSchoolId;
  }
  get loadingSchools(): boolean {
    return this._loadingSchools;
  }
  get passwordHidden(): boolean {
    return this._passwordHidden;
  }
  get confirmationHidden(): boolean {
    return this._confirmationHidden;
  }
  get consent(): boolean {
    return this._consent;
  }
  get submitting(): boolean {
    return this._submitting;
  }
  get errorText(): string | null {
    return this._errorText;
  }
  get successMessage(): string | null {
    return this._successMessage;
  }

  /**
   * The phone is filtered before storing, so validation and sending see the same text as the
   * input.
   */
  setText(field: RegisterTextField, text: string): void {
    this._texts[field] = field === 'phone' ? phoneCharacters(text, REGISTER_PHONE_MAX_LENGTH) : text;
    this.notify();
  }

  selectRelation(relation: string): void {
    this._relation = relation;
    this.notify();
  }

  selectSchool(id: string): void {
    if (this._submitting) return;
    this._selectedSchoolId = id;
    this.notify();
  }

  setConsent(consent: boolean): void {
    if (this._submitting) return;
    this._consent = consent;
    this.notify();
  }

  togglePasswordHidden(): void {
    this._passwordHidden = !this._passwordHidden;
    this.notify();
  }

  toggleConfirmationHidden(): void {
    this._confirmationHidden = !this._confirmationHidden;
    this.notify();
  }

  close(): void {
    this._deps.page.close();
  }

  protected override onStart(): void {
    void this._loadSchools();
  }

  /** Once, when the screen opens: a failure leaves the list empty and there is no retry here. */
  async _loadSchools(): Promise<void> {
    try {
      const schools = await this._api.getRegistrationSchools();
      // Leaves before touching the state or notifying a closed screen.
      if (!this.isActive) return;
      this._schools = schools;
    } catch (error) {
      if (!this.isActive) return;
      this._errorText = failureText(error);
    }
    // Reached after success and failure alike; otherwise a failed load would keep the spinner
    // turning.
    this._loadingSchools = false;
    this.notify();
  }

  /**
   * Checks all fields in one pass, so the parent sees every message together. Replaces the earlier
   * messages entirely.
   */
  _validate(): boolean {
    const t = this._texts;
    const errors: Partial<Record<RegisterField, string | null>> = {
      firstName: validateRequired('Ad', t.firstName),
      lastName: validateRequired('Soyad', t.lastName),
      phone: validateRegisterPhone(t.phone),
      email: validateEmail(t.email),
      school: validateSchool(this._selectedSchoolId),
      password: validatePassword(t.password),
      confirmation: validateConfirmation(t.confirmation, t.password),
    };
    // Dropping the nulls makes an empty object mean valid, which the next line relies on.
    this._fieldErrors = Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== null));
    return Object.keys(this._fieldErrors).length === 0;
  }

  async _submit(): Promise<void> {
    if (this._submitting || this._successMessage !== null) return;
    (this._deps.unfocus ?? blurFocus)();
    // Also removes a failed school load's message, even when this attempt stops at validation.
    this._errorText = null;
    const valid = this._validate();
    // Asked for once the fields pass; with invalid fields their own messages come first.
    if (valid && !this._consent) this._errorText = 'Devam etmek için bilgilendirme metnini onaylayın.';
    if (!valid || !this._consent) {
      this.notify();
      return;
    }
    // Set before the first await, so a second click in the meantime meets the guard at the top.
    this._submitting = true;
    this.notify();
    const t = this._texts;
    try {
      // The texts are copied into a new object here, so typing during the wait does not alter the
      // request.
      const message = await this._api.register({
        email: t.email,
        firstName: t.firstName,
        lastName: t.lastName,
        password: t.password,
        phone: t.phone,
        relation: this._relation,
        schoolId: this._selectedSchoolId ?? '',
      });
      if (!this.isActive) return;
      this._successMessage = message;
    } catch (error) {
      if (!this.isActive) return;
      this._errorText = failureText(error);
    }
    // Released on success too; from then on the success message keeps the guard closed.
    this._submitting = false;
    this.notify();
  }
}
