/**
 * The parent home screen's pure rules: greeting, names, the shown student and the question's countdown.
 */
import { isJsonMap, type JsonMap, listOf, mapOf, textOf } from '../../../core/records';
import { toPlainLowerCase, toPlainUpperCase, toTurkishUpperCase } from '../../../core/textCase';

/** By the local hour: before 11 morning, before 18 day, evening after. */
export function _greeting(hour: number): string {
  if (hour < 11) return 'Günaydın';
  if (hour < 18) return 'İyi günler';
  return 'İyi akşamlar';
}

const firstOf = (record: JsonMap, key: string, other: string): string | undefined =>
  textOf(record[key] ?? record[other]);

/** "Veli" without a first name; upper-cased by the Turkish rule, so "Veli" reads "VELİ". */
export function parentDisplayName(profile: JsonMap | null): string {
  const record = profile ?? {};
  const first = firstOf(record, 'firstName', 'name') ?? 'Veli';
  const last = firstOf(record, 'lastName', 'surname') ?? '';
  return toTurkishUpperCase(`${first} ${last}`.trim());
}

/**
 * The linked students, "students" first, then each "studentParents" element's "student"; a record
 * seen again by its id replaces the earlier data and keeps the earlier place.
 */
export function _students(profile: JsonMap | null): JsonMap[] {
  const byId = new Map<string, JsonMap>();
  const add = (record: unknown) => {
    if (!isJsonMap(record)) return;
    byId.set(textOf(record.id) ?? 'null', record);
  };
  for (const student of listOf(profile?.students)) add(student);
  for (const link of listOf(profile?.studentParents)) add(mapOf(link)?.student);
  return [...byId.values()];
}

export interface StudentCardLines {
  readonly name: string;
  readonly school: string;
  readonly isGirl: boolean;
}

const GIRL_GENDERS = new Set(['KIZ', 'FEMALE', 'GIRL']);

export function studentCardLines(student: JsonMap): StudentCardLines {
  const first = firstOf(student, 'firstName', 'name') ?? 'Öğrenci';
  const last = firstOf(student, 'lastName', 'surname') ?? '';
  const schoolName = textOf(mapOf(student.school)?.name ?? student.schoolName) ?? 'Okul bilgisi bekleniyor';
  const className = textOf(student.className ?? student.class) ?? '';
  return {
    name: `${first} ${last}`,
    school: className === '' ? schoolName : `${schoolName} • ${className}`,
    isGirl: GIRL_GENDERS.has(toPlainUpperCase(textOf(student.gender) ?? '')),
  };
}

const LIST_NUMBER = /^\d+\.\s*/;

/**
 * The child's name as the question shows it: a list number before the first name goes, and a first
 * name that is only the word "Öğrenci" gives way to the last name.
 */
export function proximityStudentName(question: JsonMap): string {
  const student = mapOf(question.student) ?? {};
  const first = (firstOf(student, 'firstName', 'name') ?? 'Öğrenci').trim().replace(LIST_NUMBER, '').trim();
  const last = (firstOf(student, 'lastName', 'surname') ?? '').trim();
  if (toPlainLowerCase(first) !== 'öğrenci') return [first, last].filter((part) => part !== '').join(' ');
  return last === '' ? first : last;
}

export const COUNTDOWN_SECONDS = 30;
export const RING_AMBER = '#F59E0B';
export const RING_RED = '#DC2626';
export const RING_TRACK = '#E4E7EC';

export type CountdownStep = 'TIMEOUT' | { readonly secondsLeft: number };

/** One tick: whole seconds left (cut toward zero); under one second the question times out. */
export function countdownStep(expiresAtMs: number, nowMs: number): CountdownStep {
  const r = Math.trunc((expiresAtMs - nowMs) / 1000);
  if (r < 1) return 'TIMEOUT';
  return { secondsLeft: Math.min(Math.max(r, 0), COUNTDOWN_SECONDS) };
}

export interface Ring {
  /** 0 to 1. */
  readonly share: number;
  readonly color: string;
}

export function countdownRing(secondsLeft: number): Ring {
  return {
    share: Math.min(Math.max(secondsLeft / COUNTDOWN_SECONDS, 0), 1),
    color: secondsLeft > 10 ? RING_AMBER : RING_RED,
  };
}
