/**
 * What the student detail shows, derived from the student's map alone.
 */
import { isJsonMap, type JsonMap, listOf, textOf } from '../../core/records';
import { toPlainUpperCase } from '../../core/textCase';

/** "-" for null, an empty text or "null"; otherwise the value's text trimmed. */
export function _safeText(value: unknown): string {
  const text = textOf(value)?.trim() ?? '';
  return text === '' || text === 'null' ? '-' : text;
}

/** The value when it is an object, as a string-keyed map; otherwise undefined. */
export function _safeMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? { ...value } : undefined;
}

const present = (value: unknown) => value !== null && value !== undefined;

export function studentFullName(student: JsonMap): string {
  const first = _safeText(present(student.firstName) ? student.firstName : student.name);
  const last = _safeText(present(student.lastName) ? student.lastName : student.surname);
  return `${first} ${last}`.trim();
}

/** The school name and the class, leaving out the missing ones, joined by " • ". */
export function schoolLine(student: JsonMap): string {
  return [_safeText(_safeMap(student.school)?.name), _safeText(student.className)]
    .filter((part) => part !== '-')
    .join(' • ');
}

export interface ParentEntry {
  readonly relation: unknown;
  readonly parent: JsonMap;
}

/** Each "parents" element with a "parent" object, in order; else the student's own "parent" alone. */
export function _parentEntries(student: JsonMap): ParentEntry[] {
  const entries: ParentEntry[] = [];
  for (const element of listOf(student.parents)) {
    const link = _safeMap(element);
    const parent = _safeMap(link?.parent);
    if (link && parent) entries.push({ relation: link.relation, parent });
  }
  if (entries.length === 0) {
    const own = _safeMap(student.parent);
    if (own) entries.push({ relation: undefined, parent: own });
  }
  return entries;
}

const RELATION_LABELS: Readonly<Record<string, string>> = {
  MOTHER: 'Anne',
  FATHER: 'Baba',
  GUARDIAN: 'Vasi',
  OTHER: 'Diğer Veli',
};

export function _relationLabel(relation: unknown): string {
  return RELATION_LABELS[toPlainUpperCase(textOf(relation) ?? '')] ?? 'Veli';
}

/** "fullName", else "name", else the set first and last names; "-" when nothing is left. */
export function parentName(parent: JsonMap): string {
  if (present(parent.fullName)) return _safeText(parent.fullName);
  if (present(parent.name)) return _safeText(parent.name);
  const parts = [_safeText(parent.firstName), _safeText(parent.lastName)].filter((part) => part !== '-');
  return _safeText(parts.join(' ').trim());
}

export function parentPhone(parent: JsonMap, student: JsonMap): string {
  return _safeText(present(parent.phone) ? parent.phone : student.parentPhone);
}

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

const orElse = (text: string, fallback: string) => (text === '-' ? fallback : text);

export function studentRows(student: JsonMap): DetailRow[] {
  return [
    { label: 'Ad Soyad', value: studentFullName(student) },
    { label: 'Okul', value: _safeText(_safeMap(student.school)?.name) },
    { label: 'Sınıf', value: orElse(_safeText(student.className), 'Belirtilmedi') },
    { label: 'Öğrenci Telefon', value: orElse(_safeText(student.phone), 'Belirtilmedi') },
  ];
}

/** Two rows per parent, numbered "1. ", "2. " only when there are two or more. */
export function parentRows(student: JsonMap): DetailRow[] {
  const entries = _parentEntries(student);
  if (entries.length === 0) {
    return [
      { label: 'Veli', value: 'Veli eşleştirilmedi' },
      { label: 'Veli Telefonu', value: _safeText(student.parentPhone) },
    ];
  }
  return entries.flatMap((entry, i) => {
    const prefix = entries.length > 1 ? `${i + 1}. ` : '';
    return [
      { label: prefix + _relationLabel(entry.relation), value: parentName(entry.parent) },
      { label: `${prefix}Telefon`, value: parentPhone(entry.parent, student) },
    ];
  });
}

export function serviceRows(student: JsonMap): DetailRow[] {
  return [
    { label: 'Araç', value: orElse(_safeText(_safeMap(student.vehicle)?.plate), 'Araç atanmadı') },
    { label: 'Hat', value: _safeText(_safeMap(student.route)?.name) },
    { label: 'Durak', value: _safeText(_safeMap(student.stop)?.name) },
  ];
}

export function addressRows(student: JsonMap): DetailRow[] {
  return [
    { label: 'Adres', value: orElse(_safeText(student.address), 'Belirtilmedi') },
    { label: 'Not', value: _safeText(student.notes) },
  ];
}

export interface _LeavingReasonOption {
  readonly title: string;
  readonly description: string;
  readonly icon: 'personRemove' | 'school' | 'swap' | 'clock';
}

export const _leavingReasonOptions: readonly _LeavingReasonOption[] = [
  {
    title: 'Servisten ayrıldı',
    description: 'Öğrenci artık servis hizmetini kullanmayacak.',
    icon: 'personRemove',
  },
  { title: 'Okul değiştirdi', description: 'Öğrencinin kayıtlı olduğu okul değişti.', icon: 'school' },
  {
    title: 'Başka araca geçti',
    description: 'Öğrenci farklı bir servis aracına aktarılacak.',
    icon: 'swap',
  },
  {
    title: 'Geçici olarak kullanmayacak',
    description: 'Öğrenci daha sonra yeniden aktifleştirilebilir.',
    icon: 'clock',
  },
];

/** The removal's green text: the removed stop is mentioned only when the answer says exactly true. */
export function removalSuccessText(answer: unknown): string {
  const maintenance = isJsonMap(answer) ? answer.routeMaintenance : undefined;
  return isJsonMap(maintenance) && maintenance.stopRemoved === true
    ? 'Öğrenci servisten ayrıldı. Boş durak kaldırıldı ve güzergâh yeniden sıralandı.'
    : 'Öğrenci servisten ayrıldı. Geçmiş kayıtları korundu.';
}

/** From a width of 650 the header's avatar stands left of its texts. */
export function headerIsWide(width: number): boolean {
  return width >= 650;
}
