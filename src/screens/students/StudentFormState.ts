/*
 * Keeps the state of a student form that is the same whether a student is being added or changed.
 * Texts live in one form model, while the active switch and the home's coordinates are plain
 * fields beside it; changes on either side are announced through notify, which the model reaches
 * by the callback it gets at construction. A map pick crosses both sides, writing the point here
 * and its address into the form.
 */
import type { Clock } from '../../core/clock';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { GuideStudentManagementService } from '../../services/api/GuideStudentManagementService';
import type { UiPort } from '../../ui/port/UiPort';
import { type FieldSpec, FormModel } from '../../ui/records/FormModel';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import type { Gender } from './gender';
import { isGuideMode } from './guideMode';
import type { StudentLocationResult } from './StudentLocationPickerPageState';
import { studentPages } from './studentPages';

export type GuideOptionsCall = Pick<GuideStudentManagementService, 'options'>;

/** The fields both student forms hold. */
export type StudentFormField =
  'firstName' | 'lastName' | 'className' | 'parentPhone' | 'address' | 'gender' | 'departureGroup';

export interface StudentFormDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly guide?: GuideOptionsCall;
  /** Whether the signed-in user is a guide; asked at every use. */
  readonly isGuide?: () => boolean;
  readonly clock?: Clock;
}

/**
 * What the student create and edit forms share: guide mode, the gender cards, the active switch, the
 * home picked on the map and the return group a guide must choose (the form's last field).
 */
export abstract class _StudentFormState<F extends string> extends ScreenState {
  protected readonly _storage = new SecureStorage();
  protected readonly _guide: GuideOptionsCall;
  protected readonly _isGuide: () => boolean;
  readonly form: FormModel<F | StudentFormField>;

  protected _active = true;
  protected _latitude: number | undefined;
  protected _longitude: number | undefined;

  /**
   * A subclass cannot pass a spec for departureGroup, only its initial text, because the spec is
   * built here with the guide rule and spread in last.
   */
  constructor(
    protected readonly _deps: StudentFormDeps,
    fields: Record<Exclude<F | StudentFormField, 'departureGroup'>, FieldSpec>,
    departureGroup = '',
  ) {
    super(_deps.clock);
    this._guide = _deps.guide ?? GuideStudentManagementService;
    this._isGuide = _deps.isGuide ?? isGuideMode;
    this.form = new FormModel<F | StudentFormField>(
      {
        ...fields,
        departureGroup: {
          initial: departureGroup,
          // An empty group is an error only while the user is a guide; for others the same empty
          // text passes.
          validate: (text) => (this._isGuide() && text === '' ? 'Dönüş grubunu seçin.' : undefined),
        },
      } as Record<F | StudentFormField, FieldSpec>,
      () => this.notify(),
    );
  }

  get isGuide(): boolean {
    return this._isGuide();
  }

  get active(): boolean {
    return this._active;
  }

  get latitude(): number | undefined {
    return this._latitude;
  }

  get longitude(): number | undefined {
    return this._longitude;
  }

  /**
   * The form stores plain text, so anything but the two card values reads as '', meaning no card
   * is chosen.
   */
  get gender(): Gender {
    const text = this.form.text('gender');
    return text === 'ERKEK' || text === 'KIZ' ? text : '';
  }

  setActive(active: boolean): void {
    this._active = active;
    this.notify();
  }

  setGender(gender: 'ERKEK' | 'KIZ'): void {
    this.form.setText('gender', gender);
  }

  async _pickLocation(): Promise<void> {
    const picked = await this._deps.page.navigator.push<StudentLocationResult>(
      studentPages.locationPicker({
        initialAddress: this.form.text('address').trim(),
        initialLatitude: this._latitude,
        initialLongitude: this._longitude,
      }),
    );
    // Going back yields undefined, and the form itself may have ended while the map was open;
    // either way the earlier point and address stay.
    if (!picked || !this.isActive) return;
    this._latitude = picked.latitude;
    this._longitude = picked.longitude;
    this.form.setText('address', picked.address);
    this.notify();
  }
}
