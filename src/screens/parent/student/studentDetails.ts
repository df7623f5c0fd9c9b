/**
 * Reading the student record that came with the parent's profile for the details page.
 */
import { isJsonMap, type JsonMap, textOf } from '../../../core/records';
import { toPlainUpperCase, toTurkishUpperCase } from '../../../core/textCase';

export const NO_INFO = 'Bilgi bulunmuyor';

/**
 * The value at `path` as trimmed text: `fallback` when a step meets something that is not an
 * object, a missing or null value, or when the text is empty.
 */
export function _value(student: unknown, path: readonly string[], fallback = NO_INFO): string {
  let current: unknown = student;
  for (const key of path) {
    if (!isJsonMap(current)) return fallback;
    current = current[key];
    if (current === undefined || current === null) return fallback;
  }
  const text = textOf(current)?.trim() ?? '';
  return text === '' ? fallback : text;
}

/** The first path that gives a value, else `fallback`. */
function firstOf(student: JsonMap, paths: readonly (readonly string[])[], fallback = NO_INFO): string {
  for (const path of paths) {
    const value = _value(student, path, '');
    if (value !== '') return value;
  }
  return fallback;
}

export interface StudentDetails {
  readonly nameLine: string;
  readonly isGirl: boolean;
  /** Upper-cased as it came, empty when missing. */
  readonly gender: string;
  readonly school: string;
  readonly className: string;
  readonly route: string;
  readonly stop: string;
  readonly vehicle: string;
}

const GIRL = ['FEMALE', 'GIRL', 'KIZ'];

export function _studentDetails(student: JsonMap): StudentDetails {
  const first = firstOf(student, [['firstName'], ['name']]);
  const last = firstOf(student, [['lastName'], ['surname']], '');
  const gender = toPlainUpperCase(_value(student, ['gender'], ''));
  return {
    nameLine: toTurkishUpperCase(`${first} ${last}`.trim()),
    isGirl: GIRL.includes(gender),
    gender,
    school: firstOf(student, [['school', 'name'], ['schoolName']]),
    className: firstOf(student, [['className'], ['class']]),
    route: firstOf(student, [['route', 'name'], ['routeName']]),
    stop: firstOf(student, [['stop', 'name'], ['stopName']]),
    vehicle: firstOf(student, [['vehicle', 'plate'], ['vehiclePlate']]),
  };
}
