/*
 * Runs the edit form of an existing student. The constructor copies the student's map into form
 * texts and assignment ids, then the start hook loads the lists those ids are checked against.
 * Choosing a route replaces the vehicle and the stops that depend on it, and the suggestion is
 * computed from the current route, stops and home position. Saving sends one body built from the
 * form texts and the assignment ids, then closes the page with the server's answer. After each
 * network wait the code checks that the screen is still active before it touches the lists or the
 * UI.
 */
import { displayText } from '../../core/errors';
import { haversineMeters } from '../../core/geo';
import { isJsonMap, type JsonMap, listOf, mapOf, numberOf, textOf } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import type { SelectOption } from '../../ui/records/RecordSelect';
import { readToken } from '../../ui/records/readToken';
import { required, type Validator } from '../../ui/records/validators';
import { genderOf } from './gender';
import { _StudentFormState, type StudentFormDeps } from './StudentFormState';

/**
 * Only these six calls are needed, so a replacement passed in the deps can be a small object
 * instead of the whole service.
 */
export type StudentEditCalls = Pick<
  ApiService,
  'getSchools' | 'getRoutes' | 'getVehicles' | 'getParents' | 'getStopsByRoute' | 'updateStudent'
>;

export type StudentEditField =
  'firstName' | 'lastName' | 'className' | 'parentPhone' | 'address' | 'notes' | 'gender' | 'departureGroup';

export interface StudentEditDeps extends StudentFormDeps {
  /**
   * Read once for the opening values and kept afterwards only for its id; edits never write back
   * into this map.
   */
  readonly student: JsonMap;
  readonly api?: StudentEditCalls;
}

/** An id as the edit form holds it: the value's text, trimmed; undefined for null or an empty text. */
export function _idValue(value: unknown): string | undefined {
  const text = textOf(value)?.trim() ?? '';
  return text === '' ? undefined : text;
}

/** Whether a present id is some entry's "id". */
export function _containsId(entries: readonly unknown[], id: string | undefined): boolean {
  // Without this test an absent id would match an entry that has no id, because `_idValue` gives
  // undefined for both.
  if (id === undefined) return false;
  return entries.some((entry) => isJsonMap(entry) && _idValue(entry.id) === id);
}

/** The first entry whose "id" is that id. */
function entryWithId(entries: readonly unknown[], id: string): JsonMap | undefined {
  return entries.find((entry): entry is JsonMap => isJsonMap(entry) && _idValue(entry.id) === id);
}

/**
 * Gives "" instead of undefined, so callers need one comparison to detect a missing or blank text.
 */
const trimmedText = (value: unknown): string => textOf(value)?.trim() ?? '';

/**
 * An entry's label: with "firstName" among the keys, the trimmed first and last names joined when
 * either is set; otherwise the first key with a non-blank text; "" when none.
 */
export function _itemLabel(entry: unknown, keys: readonly string[]): string {
  if (!isJsonMap(entry)) return '';
  // With "Ada" and a blank last name the join gives "Ada " and the trim leaves "Ada". When both
  // names are blank the loop below still tries the other keys, such as a phone or an email key, in
  // the order given.
  if (keys.includes('firstName')) {
    const first = trimmedText(entry.firstName);
    const last = trimmedText(entry.lastName);
    if (first !== '' || last !== '') return `${first} ${last}`.trim();
  }
  for (const key of keys) {
    const text = trimmedText(entry[key]);
    if (text !== '') return text;
  }
  return '';
}

/** The entries that have an id, labelled by the keys; an entry without one cannot be chosen. */
export function _options(entries: readonly unknown[], keys: readonly string[]): SelectOption[] {
  const out: SelectOption[] = [];
  for (const entry of entries) {
    // Entries that are not maps are skipped rather than failing the whole list.
    if (!isJsonMap(entry)) continue;
    const id = _idValue(entry.id);
    if (id !== undefined) out.push({ value: id, label: _itemLabel(entry, keys) });
  }
  return out;
}

export interface NearestStop {
  readonly stop: JsonMap;
  readonly meters: number;
}

/** The stop nearest to the position among those with readable coordinates; the earlier wins a tie. */
export function _nearestStop(
  latitude: number | undefined,
  longitude: number | undefined,
  stops: readonly unknown[],
): NearestStop | undefined {
  // Compared with undefined and not by truthiness, since 0 is a valid latitude and longitude.
  if (latitude === undefined || longitude === undefined) return undefined;
  let nearest: NearestStop | undefined;
  for (const stop of stops) {
    if (!isJsonMap(stop)) continue;
    const lat = numberOf(stop.latitude);
    const lon = numberOf(stop.longitude);
    if (lat === undefined || lon === undefined) continue;
    const meters = haversineMeters({ latitude, longitude }, { latitude: lat, longitude: lon });
    // The strict comparison keeps the earlier stop on a tie: distances 120, 80 and 80 give the
    // second entry, and the third does not replace it.
    if (nearest === undefined || meters < nearest.meters) nearest = { stop, meters };
  }
  return nearest;
}

/** Whole metres, halves away from zero. */
export function roundedMeters(meters: number): number {
  // `Math.round` alone takes halves upward, so -12.5 would become -12. Rounding the absolute value
  // and restoring the sign gives -13, and 12.5 gives 13.
  return Math.sign(meters) * Math.round(Math.abs(meters));
}

/**
 * "none" means there is no route or no home position to measure from. "noCoordinates" means both
 * are there but no stop of the route could be measured.
 */
export type NearestStopSuggestion =
  | { readonly kind: 'none' }
  | { readonly kind: 'noCoordinates' }
  | {
      readonly kind: 'stop';
      readonly text: string;
      /** Undefined when the stop has no id (the button stays off). */
      readonly stopId: string | undefined;
      /**
       * True when the form already holds this stop.
       */
      readonly chosen: boolean;
    };

export const NO_STOP_COORDINATES_TEXT = 'Bu güzergâhın duraklarında konum bilgisi bulunmuyor.';

/** What the suggestion box shows for the form as it stands. */
export function _buildNearestStopSuggestion(input: {
  readonly routeId: string | undefined;
  readonly stopId: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly stops: readonly unknown[];
}): NearestStopSuggestion {
  if (input.routeId === undefined || input.latitude === undefined || input.longitude === undefined) {
    return { kind: 'none' };
  }
  const nearest = _nearestStop(input.latitude, input.longitude, input.stops);
  // An empty stop list ends here too, so this is also the answer while a newly chosen route's
  // stops are still being fetched.
  if (!nearest) return { kind: 'noCoordinates' };
  const name = textOf(nearest.stop.name) ?? 'Durak';
  const stopId = _idValue(nearest.stop.id);
  // A distance of 149.6 shows as "150 metre". The undefined test in `chosen` matters: a stop
  // without an id and a form without a stop would otherwise compare as equal.
  return {
    kind: 'stop',
    text: `${name} • ${roundedMeters(nearest.meters)} metre`,
    stopId,
    chosen: stopId !== undefined && stopId === input.stopId,
  };
}

/** The student's text of the first present key, unchanged; "" when none. */
function openingText(student: JsonMap, ...keys: string[]): string {
  // The first key that is not null or undefined decides, even when its text is empty: firstName ""
  // with name "Ada" opens as "", not "Ada".
  for (const key of keys) {
    const value = student[key];
    if (value !== null && value !== undefined) return textOf(value) ?? '';
  }
  return '';
}

/**
 * The flat key wins, and a blank or missing one falls back to the id of the nested map. With
 * schoolId " " and school { id: "4" } the result is "4".
 */
const idOf = (student: JsonMap, flat: string, nested: string): string | undefined =>
  _idValue(student[flat]) ?? _idValue(mapOf(student[nested])?.id);

/** The form's opening values, read once from the student's map. */
export function _openingValues(student: JsonMap) {
  // Only the two known groups are kept, and anything else opens as no choice. In the same spirit
  // `isActive` is off only for an exact false, so a student without that key opens as active.
  const group = textOf(student.departureGroup);
  return {
    texts: {
      firstName: openingText(student, 'firstName', 'name'),
      lastName: openingText(student, 'lastName', 'surname'),
      className: openingText(student, 'className'),
      parentPhone: openingText(student, 'parentPhone'),
      address: openingText(student, 'address'),
      notes: openingText(student, 'notes'),
    },
    active: student.isActive !== false,
    departureGroup: group === 'NOON' || group === 'EVENING' ? group : undefined,
    gender: genderOf(student.gender),
    schoolId: idOf(student, 'schoolId', 'school'),
    parentId: idOf(student, 'parentId', 'parent'),
    routeId: idOf(student, 'routeId', 'route'),
    stopId: idOf(student, 'stopId', 'stop'),
    vehicleId: idOf(student, 'vehicleId', 'vehicle'),
    latitude: numberOf(student.latitude),
    longitude: numberOf(student.longitude),
  };
}

const requiredName = (label: string): Validator => required(`${label} zorunludur.`);

/**
 * An existing student with its assignments: school, parent, route and stop, with the vehicle that
 * follows the route, and the route's stop nearest to the home offered with one tap. A guide chooses
 * from her own options and cannot move the student to another school or route.
 */
export class _StudentEditPageState extends _StudentFormState<StudentEditField> {
  /**
   * Set in the constructor from the deps, or the shared service when none is passed.
   */
  private readonly _api: StudentEditCalls;
  private readonly _student: JsonMap;

  /**
   * Starts as true because the first load begins with the start hook, before any list exists.
   */
  private _loading = true;
  private _assignmentError: string | undefined;
  /**
   * The five ids hold trimmed, non-empty text or undefined, which stands for no assignment. Every
   * write goes through `_idValue` or sets undefined, and the membership checks rely on that.
   */
  private _schoolId: string | undefined;
  private _parentId: string | undefined;
  private _routeId: string | undefined;
  private _stopId: string | undefined;
  private _vehicleId: string | undefined;
  /**
   * Raw entries as received; they stay empty until the first load has succeeded as a whole.
   */
  private _schools: unknown[] = [];
  private _parents: unknown[] = [];
  private _routes: unknown[] = [];
  private _vehicles: unknown[] = [];
  private _stops: unknown[] = [];

  constructor(deps: StudentEditDeps) {
    // Computed before `super` because the base class needs the initial texts, and `this` cannot be
    // used until that call returns.
    const opening = _openingValues(deps.student);
    super(
      deps,
      {
        firstName: { initial: opening.texts.firstName, validate: requiredName('Ad') },
        lastName: { initial: opening.texts.lastName, validate: requiredName('Soyad') },
        className: { initial: opening.texts.className },
        parentPhone: { initial: opening.texts.parentPhone },
        address: { initial: opening.texts.address },
        notes: { initial: opening.texts.notes },
        gender: { initial: opening.gender, validate: required('Cinsiyet seçimi zorunludur') },
      },
      opening.departureGroup ?? '',
    );
    // These assignments must follow `super`: this class's own field initialisers run right after
    // it returns and would overwrite anything set earlier.
    this._api = deps.api ?? ApiService;
    this._student = deps.student;
    this._active = opening.active;
    this._schoolId = opening.schoolId;
    this._parentId = opening.parentId;
    this._routeId = opening.routeId;
    this._stopId = opening.stopId;
    this._vehicleId = opening.vehicleId;
    this._latitude = opening.latitude;
    this._longitude = opening.longitude;
  }

  /**
   * The getters give the page read access only; changes go through the setters and the route
   * handler, which notify.
   */
  get loading(): boolean {
    return this._loading;
  }
  get assignmentError(): string | undefined {
    return this._assignmentError;
  }
  get schoolId(): string | undefined {
    return this._schoolId;
  }
  get parentId(): string | undefined {
    return this._parentId;
  }
  get routeId(): string | undefined {
    return this._routeId;
  }
  get stopId(): string | undefined {
    return this._stopId;
  }
  get vehicleId(): string | undefined {
    return this._vehicleId;
  }
  get schools(): readonly unknown[] {
    return this._schools;
  }
  get parents(): readonly unknown[] {
    return this._parents;
  }
  get routes(): readonly unknown[] {
    return this._routes;
  }
  get vehicles(): readonly unknown[] {
    return this._vehicles;
  }
  get stops(): readonly unknown[] {
    return this._stops;
  }

  /**
   * Computed on every read and not stored, so it cannot lag behind a change of route, stop, home
   * position or stop list.
   */
  get suggestion(): NearestStopSuggestion {
    return _buildNearestStopSuggestion({
      routeId: this._routeId,
      stopId: this._stopId,
      latitude: this._latitude,
      longitude: this._longitude,
      stops: this._stops,
    });
  }

  protected override onStart(): void {
    // The promise can be dropped because the method catches its own failures and turns them into
    // the error text.
    void this._loadAssignments();
  }

  setSchool(id: string): void {
    // An empty choice becomes undefined, which the body sends as null.
    this._schoolId = _idValue(id);
    this.notify();
  }

  setParent(id: string): void {
    this._parentId = _idValue(id);
    this.notify();
  }

  setStop(id: string | undefined): void {
    // Also takes undefined, which clears the stop.
    this._stopId = _idValue(id);
    this.notify();
  }

  /**
   * Loads the lists, drops assignments that no longer match them, then publishes everything with
   * one notification. The stops come last because they depend on which route survived the check.
   */
  async _loadAssignments(): Promise<void> {
    try {
      const token = await readToken(this._storage);
      const guide = this._isGuide();
      let schools: unknown[];
      let routes: unknown[];
      let vehicles: unknown[];
      let parents: unknown[];
      if (guide) {
        // A guide gets all four lists from one call, and her route entries carry their stops.
        const options = await this._guide.options(token);
        schools = listOf(options.schools);
        routes = listOf(options.routes);
        vehicles = listOf(options.vehicles);
        parents = listOf(options.parents);
      } else {
        // The four requests run together, and one failure rejects them all, so the form never
        // shows some lists without the others.
        [schools, routes, vehicles, parents] = await Promise.all([
          this._api.getSchools(token),
          this._api.getRoutes(token),
          this._api.getVehicles(token),
          this._api.getParents(token),
        ]);
      }
      // A guide's options hold only her own routes, and she cannot choose the school or the route:
      // an assignment outside them is kept as it is instead of being saved as none.
      if (!guide && !_containsId(schools, this._schoolId)) this._schoolId = undefined;
      // Remembered separately because a guide keeps a route id that is missing from her list, and
      // the stop check below must tell the two cases apart.
      const routeKnown = _containsId(routes, this._routeId);
      if (!routeKnown && !guide) this._routeId = undefined;
      if (!guide && !_containsId(vehicles, this._vehicleId)) this._vehicleId = undefined;
      // Applies to guides as well. A cleared parent is left out of the body, not sent as null.
      if (!_containsId(parents, this._parentId)) this._parentId = undefined;
      let stops: unknown[] = [];
      // A guide whose student is on route "7" while her options hold "3" and "4" skips this block:
      // route and stop keep their ids and the stop list stays empty. Checking the stop against
      // that empty list would erase it.
      if (this._routeId !== undefined && (routeKnown || !guide)) {
        stops = guide
          ? listOf(entryWithId(routes, this._routeId)?.stops)
          : await this._api.getStopsByRoute(token, this._routeId);
        if (!_containsId(stops, this._stopId)) this._stopId = undefined;
      }
      // The requests may finish after the screen has gone; nothing is published or notified then.
      if (!this.isActive) return;
      this._schools = schools;
      this._routes = routes;
      this._vehicles = vehicles;
      this._parents = parents;
      this._stops = stops;
      this._loading = false;
      this._assignmentError = undefined;
      this.notify();
    } catch (failure) {
      this._assignmentsFailed(failure);
    }
  }

  /**
   * Applies a new route in two steps: the dependent values change at once, then the stops arrive
   * from the server.
   */
  async _onRouteChanged(chosen: string | undefined): Promise<void> {
    const routeId = _idValue(chosen);
    const entry = routeId === undefined ? undefined : entryWithId(this._routes, routeId);
    this._routeId = routeId;
    // The old stop belongs to the old route, so it is cleared before the wait and cannot be saved
    // together with the new route.
    this._stopId = undefined;
    this._stops = [];
    // The vehicle follows the route entry, by its flat id first and its nested map second; a route
    // without either leaves no vehicle.
    this._vehicleId = entry ? (_idValue(entry.vehicleId) ?? _idValue(mapOf(entry.vehicle)?.id)) : undefined;
    if (routeId !== undefined) this._loading = true;
    this.notify();
    if (routeId === undefined) return;
    try {
      const token = await readToken(this._storage, 'Oturum bulunamadı.');
      const stops = await this._api.getStopsByRoute(token, routeId);
      // Drops an answer that came too late: if "3" is chosen and then "5", the stops of "3" find
      // `_routeId` at "5" and are ignored.
      if (!this.isActive || this._routeId !== routeId) return;
      this._stops = stops;
      this._loading = false;
      this.notify();
    } catch (failure) {
      this._assignmentsFailed(failure);
    }
  }

  /** A failed assignments load (the first or a new route's stops): the loading ends with the error. */
  private _assignmentsFailed(failure: unknown): void {
    // Lists loaded earlier are left as they are; only the loading flag and the error change.
    if (!this.isActive) return;
    this._loading = false;
    this._assignmentError = displayText(failure);
    this.notify();
  }

  /**
   * Hands the form three functions: whether the screen is alive, the save itself, and a check that
   * the student has an id. The save reports its own failure in a snack bar and returns undefined
   * either way.
   */
  _saveStudent(): Promise<void> {
    return this.form.submit(
      () => this.isActive,
      async () => {
        try {
          const token = await readToken(this._storage);
          // The non-null assertion leans on the id check passed as the last function.
          const saved = await this._api.updateStudent(token, this._studentIdText()!, this._body());
          if (!this.isActive) return undefined;
          this._deps.ui.showSnackBar({
            message: 'Öğrenci başarıyla güncellendi.',
            tone: 'success',
            durationMs: 4000,
          });
          // Passes the updated student to whoever opened the page.
          this._deps.page.close(saved);
        } catch (failure) {
          // A failure that arrives after the screen has closed stays silent.
          if (!this.isActive) return undefined;
          this._deps.ui.showSnackBar({
            message: `Öğrenci güncellenemedi.\n${displayText(failure)}`,
            tone: 'error',
          });
        }
        return undefined;
      },
      () => {
        if (this._studentIdText() !== undefined) return true;
        this._deps.ui.showSnackBar({ message: 'Öğrenci kimliği bulunamadı.', tone: 'error' });
        return false;
      },
    );
  }

  private _studentIdText(): string | undefined {
    // Not trimmed, unlike the assignment ids: the id goes into the request as its text stands.
    const text = textOf(this._student.id) ?? '';
    return text === '' ? undefined : text;
  }

  /** The keys in the contract's order; a guide sends the return group, and no parent key without one. */
  _body(): JsonMap {
    const f = this.form;
    const guide = this._isGuide();
    // Unset ids and coordinates become null because JSON drops undefined properties, and the key
    // would vanish. With no stop and no parent the body has `stopId: null` and no `parentId` at
    // all.
    return {
      firstName: f.text('firstName').trim(),
      lastName: f.text('lastName').trim(),
      className: f.text('className').trim(),
      parentPhone: f.text('parentPhone').trim(),
      address: f.text('address').trim(),
      latitude: this._latitude ?? null,
      longitude: this._longitude ?? null,
      notes: f.text('notes').trim(),
      gender: f.text('gender'),
      ...(guide ? { departureGroup: f.text('departureGroup') } : {}),
      isActive: this._active,
      schoolId: this._schoolId ?? null,
      ...(this._parentId !== undefined ? { parentId: this._parentId } : {}),
      routeId: this._routeId ?? null,
      stopId: this._stopId ?? null,
      vehicleId: this._vehicleId ?? null,
    };
  }
}
