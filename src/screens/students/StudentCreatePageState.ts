/*
 * Holds the data and actions behind the new student form. Starting the screen loads schools,
 * routes and vehicles, from one options call for a guide and from three separate calls otherwise.
 * The route is never stored as a choice: it is derived from the loaded routes and the two chosen
 * ids, both for display and for saving. After each wait on the server the code checks that the
 * page is still active before it touches the state or the UI.
 */
import { AppException, displayText } from '../../core/errors';
import { idText, isJsonMap, type JsonMap } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { readToken } from '../../ui/records/readToken';
import { all, required, type Validator } from '../../ui/records/validators';
import { _StudentFormState, type StudentFormDeps } from './StudentFormState';
import { _schoolVehicles, _selectedRoute, schoolNameOf } from './studentFormRules';

/**
 * Just the calls this form makes, so a replacement passed in the deps needs these four methods and
 * not the whole service.
 */
export type StudentCreateCalls = Pick<
  ApiService,
  'getSchools' | 'getRoutes' | 'getVehicles' | 'createStudent'
>;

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

export interface StudentCreateDeps extends StudentFormDeps {
  readonly api?: StudentCreateCalls;
}

/** Label + " zorunludur", without a period. */
const requiredField = (label: string): Validator => required(`${label} zorunludur`);

/**
 * Blank text passes here, so that an empty field gets only the "zorunludur" message. Spaces at the
 * ends are not counted: 11 digits with a space after them pass, 10 digits fail.
 */
const elevenDigits: Validator = (text) => {
  const trimmed = text.trim();
  return trimmed !== '' && [...trimmed].length !== 11 ? 'TC Kimlik No 11 haneli olmalıdır' : undefined;
};

export const NO_ROUTE_TEXT = 'Seçilen okul ve araca bağlı aktif güzergâh bulunamadı.';

/**
 * A missing or malformed list throws instead of counting as empty; _loadSchools catches it and
 * shows the load error. An empty array is a valid answer.
 */
function listAt(options: JsonMap, key: string): unknown[] {
  const value = options[key];
  if (!Array.isArray(value)) throw new AppException(`"${key}" listesi okunamadı.`);
  return value;
}

/**
 * A new student: the texts, gender, school and vehicle, the home picked on the map, and the route the
 * form finds itself. A guide's choices come from her own options call.
 */
export class _StudentCreatePageState extends _StudentFormState<StudentCreateField> {
  private readonly _api: StudentCreateCalls;

  /**
   * Starts as true so that the first render shows the loading box and not the "no schools" notice.
   */
  private _loading = true;
  private _loadError: string | null = null;
  private _schools: unknown[] = [];
  private _routes: unknown[] = [];
  private _vehicles: unknown[] = [];

  constructor(deps: StudentCreateDeps) {
    super(deps, {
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
    });
    this._api = deps.api ?? ApiService;
  }

  get loading(): boolean {
    return this._loading;
  }

  get loadError(): string | null {
    return this._loadError;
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

  get offeredVehicles(): JsonMap[] {
    return _schoolVehicles(this._vehicles);
  }

  get selectedRoute(): JsonMap | undefined {
    return _selectedRoute(this._routes, this.form.text('schoolId'), this.form.text('vehicleId'));
  }

  /**
   * False during a save, during a load and while no school is known, which includes a failed first
   * load. Invalid fields or a missing route do not make it false.
   */
  get canSave(): boolean {
    return !this.form.saving && !this._loading && this._schools.length > 0;
  }

  /**
   * Not awaited; _loadSchools catches its own failures and turns them into loadError.
   */
  protected override onStart(): void {
    void this._loadSchools();
  }

  /** A new school keeps the chosen vehicle; with none chosen and exactly one on offer, that one. */
  _onSchoolChanged(schoolId: string): void {
    this.form.setText('schoolId', schoolId);
    // The offer does not depend on the school just set: it is filtered from the whole vehicle
    // list.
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
        // The three requests run side by side. If one fails, the whole load fails and none of the
        // lists is stored.
        lists = await Promise.all([
          this._api.getSchools(token),
          this._api.getRoutes(token),
          this._api.getVehicles(token),
        ]);
      }
      if (!this.isActive) return;
      // Assigned together only after every list has arrived, so the form never mixes new schools
      // with old routes or vehicles.
      [this._schools, this._routes, this._vehicles] = lists;
      const first = this._routes[0];
      if (guide && this._routes.length > 0) {
        // Only the flat ids: the guide's first route, even when it is switched off.
        const route = isJsonMap(first) ? first : {};
        // Set directly and not through _onSchoolChanged, so that the vehicle comes from the same
        // route as the school. An id that cannot be read leaves its field empty.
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
    // Set before the notify because the school field tests loading first.
    this._loading = true;
    this._loadError = null;
    this.notify();
    return this._loadSchools();
  }

  _createStudent(): Promise<void> {
    return this.form.submit(
      () => this.isActive,
      async () => {
        // Read before the first wait, so the body is built from the route that was checked here.
        const route = this.selectedRoute;
        const vehicleId = this.form.text('vehicleId');
        // The field rules only ask for a school and a vehicle; that the pair has an active route
        // is checked here, before anything is sent.
        if (!route || vehicleId === '') {
          this._deps.ui.showSnackBar({ message: NO_ROUTE_TEXT, tone: 'error', durationMs: 4000 });
          return undefined;
        }
        // A failure is shown and swallowed here, and the page stays open with its entries for
        // another try. Only a successful call closes it with true.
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
    // Typed texts are trimmed, while the gender, group and ids go out as they are. A missing route
    // id or map position is sent as null, because JSON would drop a key whose value is undefined.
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
