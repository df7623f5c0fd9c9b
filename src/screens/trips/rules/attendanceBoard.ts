/** The attendance board's groups and its text rules. */
import { type JsonMap, textOf } from '../../../core/records';
import { toPlainUpperCase, toTurkishUpperCase } from '../../../core/textCase';

export type GroupTone = 'orange' | 'blue' | 'red' | 'amber' | 'green' | 'deepPurple' | 'teal';
export type GroupIcon = 'clock' | 'bus' | 'absent' | 'excused' | 'school' | 'route' | 'home';

export interface AttendanceGroupSpec {
  readonly label: string;
  /**
   * Compared exactly, including case, with a row's status.
   */
  readonly statuses: readonly string[];
  readonly tone: GroupTone;
  readonly icon: GroupIcon;
}

/**
 * Array order is display order. No status appears in two entries, which keeps a row from being
 * listed twice; a new status must keep to that.
 */
export const ATTENDANCE_GROUPS: readonly AttendanceGroupSpec[] = [
  { label: 'BEKLEYEN ÖĞRENCİLER', statuses: ['WAITING'], tone: 'orange', icon: 'clock' },
  { label: 'ARACA BİNEN ÖĞRENCİLER', statuses: ['BOARDED'], tone: 'blue', icon: 'bus' },
  { label: 'GELMEYEN ÖĞRENCİLER', statuses: ['ABSENT'], tone: 'red', icon: 'absent' },
  { label: 'İZİNLİ ÖĞRENCİLER', statuses: ['EXCUSED'], tone: 'amber', icon: 'excused' },
  {
    label: 'OKULA ULAŞAN ÖĞRENCİLER',
    statuses: ['AT_SCHOOL', 'DROPPED_SCHOOL'],
    tone: 'green',
    icon: 'school',
  },
  { label: 'DÖNÜŞTE ARACA BİNENLER', statuses: ['BOARDED_PM'], tone: 'deepPurple', icon: 'route' },
  { label: 'EVE BIRAKILAN ÖĞRENCİLER', statuses: ['DROPPED_HOME'], tone: 'teal', icon: 'home' },
];

export interface AttendanceGroup extends AttendanceGroupSpec {
  readonly rows: JsonMap[];
}

/** The seven groups in their fixed order; a row of any other status ("PARENT_PICKUP") is in none. */
export function attendanceGroups(rows: readonly JsonMap[]): AttendanceGroup[] {
  // Groups without rows are still returned, with an empty list, and rows keep their input order
  // within a group. A row without a readable status counts as 'WAITING', so an unmarked student
  // shows up as waiting instead of vanishing.
  return ATTENDANCE_GROUPS.map((group) => ({
    ...group,
    rows: rows.filter((row) => group.statuses.includes(textOf(row.status) ?? 'WAITING')),
  }));
}

/** The value trimmed and upper-cased the Turkish way; "-" when there is none. */
export function _upper(value: unknown): string {
  // The dash stands for null and undefined alone; a string of blanks is trimmed to empty text.
  const text = value === null || value === undefined ? '-' : (textOf(value) ?? '').trim();
  return toTurkishUpperCase(text);
}

/**
 * Accepts Turkish and English words in any case and maps them to the Turkish pair; anything else
 * gives the empty string.
 */
export function _genderValue(value: unknown): 'ERKEK' | 'KIZ' | '' {
  // Plain casing matters here: the Turkish rule turns i into İ, so 'kiz' would become 'KİZ' and
  // match neither word.
  const text = toPlainUpperCase((textOf(value) ?? '').trim());
  if (text === 'ERKEK' || text === 'MALE') return 'ERKEK';
  if (text === 'KIZ' || text === 'FEMALE') return 'KIZ';
  return '';
}
