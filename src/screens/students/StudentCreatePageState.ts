import type { Clock } from '../../core/clock';
import { AppException, displayText } from '../../core/errors';
import { idText, isJsonMap, type JsonMap } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import { GuideStudentManagementService } from '../../services/api/GuideStudentManagementService';
import type { UiPort } from '../../ui/port/UiPort';
import { FormModel } from '../../ui/records/FormModel';
import { readToken } from '../../ui/records/readToken';
import { all, required, type Validator } from '../../ui/records/validators';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import type { Gender } from './gender';
import { isGuideMode } from './guideMode';
import type { StudentLocationResult } from './StudentLocationPickerPageState';
import { _schoolVehicles, _selectedRoute, schoolNameOf } from './studentFormRules';
import { studentPages } from './studentPages';

export type StudentCreateCalls = Pick<
  ApiService,
  'getSchools' | 'getRoutes' | 'getVehicles' | 'createStudent'
>;
export type GuideOptionsCall = Pick<GuideStudentManagementService, 'options'>;

export type StudentCreateField =
  | 'firstName'
  | 'lastName'
  | 'tcNo'
  | 'className'
  | 'parentName'
  | 'parentPhone'
  | 'address'
  | 'gender'
  | 'schoolId'
  | 'vehicleId'
  | 'departureGroup';

export interface StudentCreateDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly api?: StudentCreateCalls;
  readonly guide?: GuideOptionsCall;
  /** Whether the signed-in user is a guide; asked at every use. */
  readonly isGuide?: () => boolean;
  readonly clock?: Clock;
}

/** Label + " zorunludur", without a period. */
const requiredField = (label: string): Validator => required(`${label} zorunludur`);

const elevenDigits: Validator = (text) => {
  const trimmed = text.trim();
  return trimmed !== '' && [...trimmed].length !== 11 ? 'TC Kimlik No 11 haneli olmalıdır' : undefined;
};

export const NO_ROUTE_TEXT = 'Seçilen okul ve araca bağlı aktif güzergâh bulunamadı.';

function listAt(options: JsonMap, key: string): unknown[] {
  const value = options[key];
  if (!Array.isArray(value)) throw new AppException(`"${key}" listesi okunamadı.`);
  return value;
}

/**
 * A new student: the texts, gender, school and vehicle, the home picked on the map, and the route the
 * form finds itself. A guide's choices come from her own options call.
 */
export class _StudentCreatePageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private readonly _api: StudentCreateCalls;
  private readonly _guide: GuideOptionsCall;
  private readonly _isGuide: () => boolean;
  readonly form: FormModel<StudentCreateField>;

  private _loading = true;
  private _loadError: string | null = null;
  private _active = true;
  private _latitude: number | undefined;
  private _longitude: number | undefined;
  private _schools: unknown[] = [];
  private _routes: unknown[] = [];
  private _vehicles: unknown[] = [];

  constructor(private readonly _deps: StudentCreateDeps) {
    super(_deps.clock);
    this._api = _deps.api ?? ApiService;
    this._guide = _deps.guide ?? GuideStudentManagementService;
    this._isGuide = _deps.isGuide ?? isGuideMode;
    this.form = new FormModel<StudentCreateField>(
      {
        firstName: { validate: requiredField('Ad') },
        lastName: { validate: requiredField('Soyad') },
        tcNo: { validate: all(requiredField('TC Kimlik No'), elevenDigits) },
        className: { validate: requiredField('Sınıf') },
        parentName: { validate: requiredField('Veli Ad Soyad') },
        parentPhone: { validate: requiredField('Veli Telefon') },
        address: { validate: requiredField('Adres') },
        gender: { validate: required('Cinsiyet seçimi zorunludur') },
        schoolId: { validate: required('Okul seçimi zorunludur') },
        vehicleId: { validate: required('Servis aracı seçimi zorunludur') },
        departureGroup: {
          validate: (text) => (this._isGuide() && text === '' ? 'Dönüş grubunu seçin.' : undefined),
        },
      },
      () => this.notify(),
    );
  }

  get isGuide(): boolean {
    return this._isGuide();
  }

  get loading(): boolean {
    return this._loading;
  }

  get loadError(): string | null {
    return this._loadError;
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

  get schools(): readonly unknown[] {
    return this._schools;
  }

  get routes(): readonly unknown[] {
    return this._routes;
  }

  get vehicles(): readonly unknown[] {
    return this._vehicles;
  }

  get gender(): Gender {
    const text = this.form.text('gender');
    return text === 'ERKEK' || text === 'KIZ' ? text : '';
  }

  get offeredVehicles(): JsonMap[] {
    return _schoolVehicles(this._vehicles);
  }

  get selectedRoute(): JsonMap | undefined {
    return _selectedRoute(this._routes, this.form.text('schoolId'), this.form.text('vehicleId'));
  }

  get canSave(): boolean {
    return !this.form.saving && !this._loading && this._schools.length > 0;
  }

  protected override onStart(): void {
    void this._loadSchools();
  }

  setActive(active: boolean): void {
    this._active = active;
    this.notify();
  }

  setGender(gender: 'ERKEK' | 'KIZ'): void {
    this.form.setText('gender', gender);
  }

  /** A new school keeps the chosen vehicle; with none chosen and exactly one on offer, that one. */
  _onSchoolChanged(schoolId: string): void {
    this.form.setText('schoolId', schoolId);
    const offered = this.offeredVehicles;
    if (this.form.text('vehicleId') === '' && offered.length === 1) {
      this.form.setText('vehicleId', idText(offered[0]!.id) ?? '');
    }
  }

  async _loadSchools(): Promise<void> {
    try {
      const token = await readToken(this._storage);
      const guide = this._isGuide();
      let lists: [unknown[], unknown[], unknown[]];
      if (guide) {
        const options = await this._guide.options(token);
        lists = [listAt(options, 'schools'), listAt(options, 'routes'), listAt(options, 'vehicles')];
      } else {
        lists = await Promise.all([
          this._api.getSchools(token),
          this._api.getRoutes(token),
          this._api.getVehicles(token),
        ]);
      }
      if (!this.isActive) return;
      [this._schools, this._routes, this._vehicles] = lists;
      const first = this._routes[0];
      if (guide && this._routes.length > 0) {
        // Only the flat ids: the guide's first route, even when it is switched off.
        const route = isJsonMap(first) ? first : {};
        this.form.setText('schoolId', idText(route.schoolId) ?? '');
        this.form.setText('vehicleId', idText(route.vehicleId) ?? '');
      }
      this._loadError = null;
      this._loading = false;
      this.notify();
    } catch (failure) {
      if (!this.isActive) return;
      this._loadError = displayText(failure);
      this._loading = false;
      this.notify();
    }
  }

  /** "Tekrar dene": the loading box first, then the load; every entry of the form stays. */
  _retryLoad(): Promise<void> {
    this._loading = true;
    this._loadError = null;
    this.notify();
    return this._loadSchools();
  }

  async _pickLocation(): Promise<void> {
    const picked = await this._deps.page.navigator.push<StudentLocationResult>(
      studentPages.locationPicker({
        initialAddress: this.form.text('address').trim(),
        initialLatitude: this._latitude,
        initialLongitude: this._longitude,
      }),
    );
    if (!picked || !this.isActive) return;
    this._latitude = picked.latitude;
    this._longitude = picked.longitude;
    this.form.setText('address', picked.address);
    this.notify();
  }

  _createStudent(): Promise<void> {
    return this.form.submit(
      () => this.isActive,
      async () => {
        const route = this.selectedRoute;
        const vehicleId = this.form.text('vehicleId');
        if (!route || vehicleId === '') {
          this._deps.ui.showSnackBar({ message: NO_ROUTE_TEXT, tone: 'error', durationMs: 4000 });
          return undefined;
        }
        try {
          const token = await readToken(this._storage);
          await this._api.createStudent(token, this._body(route));
          if (!this.isActive) return undefined;
          this._deps.ui.showSnackBar({ message: 'Öğrenci başarıyla eklendi.', durationMs: 4000 });
          this._deps.page.close(true);
        } catch (failure) {
          if (!this.isActive) return undefined;
          this._deps.ui.showSnackBar({ message: `Kayıt başarısız: ${displayText(failure)}`, tone: 'error' });
        }
        return undefined;
      },
    );
  }

  /** The keys in the contract's order; a guide sends her departure group and no school name. */
  _body(route: JsonMap): JsonMap {
    const f = this.form;
    const guide = this._isGuide();
    const schoolId = f.text('schoolId');
    return {
      firstName: f.text('firstName').trim(),
      lastName: f.text('lastName').trim(),
      tcNo: f.text('tcNo').trim(),
      className: f.text('className').trim(),
      gender: f.text('gender'),
      ...(guide ? { departureGroup: f.text('departureGroup') } : {}),
      schoolId,
      routeId: idText(route.id) ?? null,
      vehicleId: f.text('vehicleId'),
      ...(guide ? {} : { schoolName: schoolNameOf(this._schools, schoolId) }),
      parentName: f.text('parentName').trim(),
      parentPhone: f.text('parentPhone').trim(),
      address: f.text('address').trim(),
      latitude: this._latitude ?? null,
      longitude: this._longitude ?? null,
      isActive: this._active,
    };
  }
}
