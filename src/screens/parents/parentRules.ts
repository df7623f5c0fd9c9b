/**
 * The parent screens' readings of a `ParentRecord`: names, states, relation labels (each screen has
 * its own table), the linked students, the access text and the students the edit sheet offers.
 */
import { dayTimeText, parseIsoDateTime } from '../../core/dates';
import { isJsonMap, type JsonMap, mapOf, mapsOf, textOf } from '../../core/records';
import { toPlainUpperCase } from '../../core/textCase';
import { TONE_COLOURS } from '../../ui/toneColours';

/** A value as text; missing or null reads as empty. */
export const _text = (value: unknown): string => textOf(value) ?? '';

/** "firstName" and "lastName" joined by one blank and trimmed. */
export function _parentName(parent: JsonMap): string {
  return `${_text(parent.firstName)} ${_text(parent.lastName)}`.trim();
}

export function _displayName(parent: JsonMap): string {
  return _parentName(parent) || 'İsimsiz Veli';
}

/** Waiting for approval: exactly "PENDING"; another case or a missing status is approved. */
export function _isPending(parent: JsonMap): boolean {
  return parent.registrationStatus === 'PENDING';
}

export function _hasAccount(parent: JsonMap): boolean {
  return _text(parent.userId) !== '';
}

export function _pendingCount(parents: readonly JsonMap[]): number {
  return parents.filter(_isPending).length;
}

const LIST_RELATIONS: Record<string, string> = {
  MOTHER: 'Anne',
  FATHER: 'Baba',
  GUARDIAN: 'Vasi',
  OTHER: 'Diğer',
};

/** The parent list's relation label; anything else "Belirtilmedi". */
export function _relationLabel(relation: unknown): string {
  return LIST_RELATIONS[toPlainUpperCase(_text(relation))] ?? 'Belirtilmedi';
}

/** The parent detail's relation label; anything else, "OTHER" included, "Diğer". */
export function _detailRelationLabel(relation: unknown): string {
  return LIST_RELATIONS[toPlainUpperCase(_text(relation))] ?? 'Diğer';
}

export interface StatusChip {
  readonly text: string;
  readonly color: string;
  readonly background: string;
}

/** The list card's chip: pending before an account, an account before none. */
export function _statusChip(parent: JsonMap): StatusChip {
  if (_isPending(parent))
    return { text: 'Yönetici onayı bekliyor', color: TONE_COLOURS.gold.main, background: '#FFF5DE' };
  if (_hasAccount(parent)) return { text: 'Uygulama hesabı aktif', color: '#137A58', background: '#EAF8F2' };
  return { text: 'Hesap oluşturulmadı', color: TONE_COLOURS.slate.main, background: '#F1F3F6' };
}

/**
 * What the list's search looks at: "first last" (not trimmed), the phone and the e-mail, on separate
 * lines so that a query never matches across two of them.
 */
export function _parentSearchText(parent: JsonMap): string {
  return `${_text(parent.firstName)} ${_text(parent.lastName)}\n${_text(parent.phone)}\n${_text(parent.email)}`;
}

/** The relation choices of the create form and the edit sheet, in their order. */
export const RELATION_OPTIONS = [
  { value: 'MOTHER', label: 'Anne' },
  { value: 'FATHER', label: 'Baba' },
  { value: 'GUARDIAN', label: 'Vasi' },
  { value: 'OTHER', label: 'Diğer' },
] as const;

/** "firstName" (else "name") and "lastName" (else "surname"); an element that is not a map gives ''. */
export function _studentName(student: unknown): string {
  if (!isJsonMap(student)) return '';
  const first = _text(student.firstName ?? student.name);
  const last = _text(student.lastName ?? student.surname);
  return `${first} ${last}`.trim();
}

/** "studentParents"[].student when that is a non-empty list, else "students". */
export function _linkedStudents(parent: JsonMap): JsonMap[] {
  const links = parent.studentParents;
  if (Array.isArray(links) && links.length > 0) {
    return links.map((link) => mapOf(mapOf(link)?.student)).filter((s): s is JsonMap => s !== undefined);
  }
  return mapsOf(parent.students);
}

/** A linked student's line: "firstName" (else "name") and "lastName". */
export function _linkedStudentName(student: JsonMap): string {
  return `${_text(student.firstName ?? student.name)} ${_text(student.lastName)}`.trim();
}

/** The school's name under a linked student, when "school" is an object with a name. */
export function _linkedSchoolName(student: JsonMap): string {
  return _text(mapOf(student.school)?.name);
}

/** An ISO date-time in local "dd.MM.yyyy HH:mm"; "-" when missing or unreadable. */
export function _formatDate(value: unknown): string {
  const date = parseIsoDateTime(value);
  return date ? dayTimeText(date) : '-';
}

export interface ActivationDetails {
  readonly phone: string;
  readonly code: string;
  readonly expiry: string;
}

export function _activationDetails(answer: JsonMap): ActivationDetails {
  return {
    phone: _text(answer.phone),
    code: _text(answer.activationCode),
    expiry: _formatDate(answer.activationExpiresAt),
  };
}

/** The six lines put on the clipboard, without a final line feed. */
export function _accessText({ phone, code, expiry }: ActivationDetails): string {
  return [
    'Yolmira Veli Girişi',
    `Telefon: ${phone}`,
    `Aktivasyon Kodu: ${code}`,
    `Son Kullanım: ${expiry}`,
    '',
    'Uygulamada “İlk Kez Giriş / Hesabımı Etkinleştir” bölümünü açarak kendi şifrenizi oluşturabilirsiniz.',
  ].join('\n');
}

/**
 * The students the edit sheet offers: not yet linked and, when the parent asked for a school, only
 * those whose flat "schoolId" is that school. The loaded order stays.
 */
export function _offeredStudents(students: readonly JsonMap[], parent: JsonMap): JsonMap[] {
  const linked = new Set(
    _linkedStudents(parent)
      .map((s) => _text(s.id))
      .filter((id) => id !== ''),
  );
  const requested = _text(parent.requestedSchoolId);
  return students.filter((student) => {
    if (linked.has(_text(student.id))) return false;
    return requested === '' || _text(student.schoolId) === requested;
  });
}

/** A student option: its "id" as text ('' when missing) and its name or "İsimsiz öğrenci". */
export function _studentOption(student: JsonMap, name: string): { value: string; label: string } {
  return { value: _text(student.id), label: name || 'İsimsiz öğrenci' };
}

/** `_phoneValidator`: at least 10 digits among the characters. */
export function _phoneValidator(text: string): string | undefined {
  return text.replace(/[^0-9]/g, '').length >= 10 ? undefined : 'Geçerli telefon numarası girin.';
}
