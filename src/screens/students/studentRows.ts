/**
 * How the student list reads each student: its texts, its parent, its state and where its row goes.
 */
import { idText, isJsonMap, type JsonMap, mapOf } from '../../core/records';
import { toTurkishLowerCase } from '../../core/textCase';
import { textForm } from '../../core/textForm';

/** "-" for null; otherwise the text trimmed, "-" again when that is empty or reads "null". */
export function _safeText(value: unknown): string {
  if (value === null || value === undefined) return '-';
  const text = textForm(value).trim();
  return text === '' || text === 'null' ? '-' : text;
}

export function studentFirstName(student: JsonMap): string {
  return _safeText(student.firstName ?? student.name);
}

export function studentLastName(student: JsonMap): string {
  return _safeText(student.lastName ?? student.surname);
}

export function studentClass(student: JsonMap): string {
  return _safeText(student.className);
}

/** Only the nested school's name: the flat "schoolName" is not read. */
export function studentSchoolName(student: JsonMap): string {
  return _safeText(mapOf(student.school)?.name);
}

/**
 * The parent object's "fullName" (else "name"); when that is "-", its first and last names that are
 * not "-"; when nothing is left, or there is no parent object, the flat "parentName".
 */
export function _parentName(student: JsonMap): string {
  const parent = student.parent;
  if (isJsonMap(parent)) {
    const full = _safeText(parent.fullName ?? parent.name);
    if (full !== '-') return full;
    const joined = [_safeText(parent.firstName), _safeText(parent.lastName)]
      .filter((part) => part !== '-')
      .join(' ')
      .trim();
    if (joined !== '') return joined;
  }
  return _safeText(student.parentName);
}

export const NO_VEHICLE_TEXT = 'Araç atanmadı';

/** The vehicle's plate as stored, or "Araç atanmadı" without a vehicle or plate. */
export function studentPlate(student: JsonMap): string {
  const plate = mapOf(student.vehicle)?.plate;
  return plate === null || plate === undefined ? NO_VEHICLE_TEXT : textForm(plate);
}

/** In service only when "isActive" is exactly true. */
export function isActiveStudent(student: JsonMap): boolean {
  return student.isActive === true;
}

/** School name and class, those that are not "-", joined by " • "; empty when both are "-". */
export function studentSchoolLine(student: JsonMap): string {
  return [studentSchoolName(student), studentClass(student)].filter((part) => part !== '-').join(' • ');
}

/** The six searched parts joined by blanks, Turkish lower-cased; built once per load. */
export function studentSearchText(student: JsonMap): string {
  return toTurkishLowerCase(
    [
      studentFirstName(student),
      studentLastName(student),
      studentClass(student),
      studentSchoolName(student),
      _parentName(student),
      _safeText(studentPlate(student)),
    ].join(' '),
  );
}

export type StudentListItem =
  | {
      readonly kind: 'student';
      readonly student: JsonMap;
      readonly active: boolean;
      /** The student's id (made unique within the list), so a row keeps its card while the query changes. */
      readonly key: string;
    }
  | { readonly kind: 'leftHeader' };

/** Active matches, then the header only when a left student matches, then the left ones; each in order. */
export function studentListItems(matching: readonly JsonMap[]): StudentListItem[] {
  const active: StudentListItem[] = [];
  const left: StudentListItem[] = [];
  const used = new Set<string>();
  for (const [i, student] of matching.entries()) {
    const id = idText(student.id) ?? `#${i}`;
    let key = id;
    for (let n = 1; used.has(key); n++) key = `${id}#${n}`;
    used.add(key);
    if (isActiveStudent(student)) active.push({ kind: 'student', student, active: true, key });
    else left.push({ kind: 'student', student, active: false, key });
  }
  return left.length === 0 ? active : [...active, { kind: 'leftHeader' }, ...left];
}
