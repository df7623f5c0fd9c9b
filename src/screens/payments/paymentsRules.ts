/**
 * What the administrator's payments screen makes of fee, school and student records, and how it
 * reads the amounts typed into its dialogs. Money is compared in whole kuruş throughout, so that an
 * exact payment is never refused by a floating-point remainder.
 */
import type { SchoolTariff } from '../../app/config';
import { userErrorText } from '../../core/errors';
import { formatMoney } from '../../core/money';
import { type JsonMap, mapOf, mapsOf, numberOrZero, personName, refId, textOf } from '../../core/records';
import { toPlainUpperCase } from '../../core/textCase';
import { TONE_COLOURS } from '../../ui/toneColours';

export { _groupIban as ibanRuns } from '../parent/payments/paymentRules';

export const UNNAMED_STUDENT = 'İsimsiz öğrenci';

/** `_number`: a number or a decimal text ("." as the point); 0 otherwise. */
export function _number(value: unknown): number {
  return numberOrZero(value);
}

export function _money(value: unknown): string {
  return formatMoney(value);
}

/** The failure's text without "Exception: ", or the backend's "message" where the body has one. */
export function _message(error: unknown): string {
  return userErrorText(error);
}

/** An amount in whole kuruş, rounded half away from zero. */
export function kurus(value: unknown): number {
  return Math.round(Math.abs(_number(value)) * 100) * Math.sign(_number(value));
}

const TYPED_AMOUNT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * An amount typed by the user, in kuruş: "," counts as ".", blanks around it are ignored, then an
 * optional sign, digits and at most one point; rounded to kuruş from the digits themselves.
 * Null for anything else ("1.250,5", "1e3", "Infinity", "NaN", "", ".").
 */
export function readTypedAmount(text: string): number | null {
  const match = TYPED_AMOUNT.exec(text.replace(/,/g, '.').trim());
  if (!match) return null;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const fractionDigits = fraction.padEnd(3, '0');
  let value = Number(whole || '0') * 100 + Number(fractionDigits.slice(0, 2));
  if (Number(fractionDigits[2]) >= 5) value += 1;
  if (!Number.isSafeInteger(value)) return null;
  return sign === '-' ? -value : value;
}

/** Kuruş as the JSON number the backend receives. */
export function liraOf(kurusAmount: number): number {
  return kurusAmount / 100;
}

/** The text an amount field starts with: "1500" for whole lira, "1234,50" otherwise. */
export function amountFieldText(kurusAmount: number): string {
  const sign = kurusAmount < 0 ? '-' : '';
  const abs = Math.abs(kurusAmount);
  const whole = Math.floor(abs / 100);
  const rest = abs % 100;
  return rest === 0 ? `${sign}${whole}` : `${sign}${whole},${String(rest).padStart(2, '0')}`;
}

/** "amount" minus "paidAmount", in kuruş; may be negative. */
export function remainingKurus(fee: JsonMap): number {
  return kurus(fee.amount) - kurus(fee.paidAmount);
}

export interface StatusChip {
  readonly label: string;
  readonly color: string;
}

/** The fee's "status" compared exactly as sent; missing or unknown is pending. */
export function statusChip(status: unknown): StatusChip {
  switch (status) {
    case 'PAID':
      return { label: 'ÖDENDİ', color: TONE_COLOURS.green.main };
    case 'PARTIAL':
      return { label: 'KISMİ ÖDENDİ', color: TONE_COLOURS.blue.main };
    case 'OVERDUE':
      return { label: 'GECİKTİ', color: TONE_COLOURS.red.main };
    case 'CANCELLED':
      return { label: 'İPTAL', color: TONE_COLOURS.slate.main };
    default:
      return { label: 'BEKLİYOR', color: TONE_COLOURS.amber.main };
  }
}

export interface FeeButtons {
  readonly collect: boolean;
  readonly reverse: boolean;
}

/** "AİDATI DÜZENLE" is always offered; collection and reversal only on a fee that is not cancelled. */
export function feeButtons(fee: JsonMap): FeeButtons {
  const cancelled = fee.status === 'CANCELLED';
  return {
    collect: !cancelled && remainingKurus(fee) > 0,
    reverse: !cancelled && kurus(fee.paidAmount) > 0,
  };
}

/** The fee's student's name, "İsimsiz öğrenci" when it has none. */
export function _studentName(fee: JsonMap): string {
  return personName(mapOf(fee.student)) || UNNAMED_STUDENT;
}

/** The student's school line on the fee card. */
export function schoolLine(fee: JsonMap): string {
  const student = mapOf(fee.student) ?? {};
  return textOf(mapOf(student.school)?.name) || textOf(student.schoolName) || 'Okul belirtilmedi';
}

/** The payment to reverse: the first whose "isCancelled" is not true, in the backend's order. */
export function paymentToReverse(fee: JsonMap): JsonMap | undefined {
  return mapsOf(fee.payments).find((payment) => payment.isCancelled !== true);
}

/** The five years of the drop-down around today's, with a chosen year outside them kept in order. */
export function yearOptions(currentYear: number, selectedYear: number): number[] {
  const years = [currentYear - 2, currentYear - 1, currentYear, currentYear + 1, currentYear + 2];
  if (!years.includes(selectedYear)) years.push(selectedYear);
  return years.sort((a, b) => a - b);
}

// ---- Bulk creation -------------------------------------------------------------------------

const FOLDS: readonly [string, string][] = [
  ['İ', 'I'],
  ['Ş', 'S'],
  ['Ğ', 'G'],
  ['Ü', 'U'],
  ['Ö', 'O'],
  ['Ç', 'C'],
];

/** Upper case without the Turkish rule, then the Turkish capitals replaced by plain letters. */
export function _plainText(text: string): string {
  let folded = toPlainUpperCase(text);
  for (const [from, to] of FOLDS) folded = folded.split(from).join(to);
  return folded;
}

/** The amount of the first tariff, in the list's order, whose keyword occurs in the folded name. */
export function _tariffForSchool(school: JsonMap, tariffs: readonly SchoolTariff[]): number | undefined {
  const name = _plainText(textOf(school.name) ?? '');
  return tariffs.find((tariff) => name.includes(tariff.keyword))?.amount;
}

/** The tariff as the amount field shows it: rounded to whole lira, empty when none matches. */
export function tariffText(amount: number | undefined): string {
  return amount === undefined ? '' : String(Math.round(amount));
}

// Character-code order, as the list has always been sorted; not the Turkish alphabet.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Schools whose "isActive" is not false, by name in character-code order. */
export function activeSchools(schools: readonly JsonMap[]): JsonMap[] {
  return schools
    .filter((school) => school.isActive !== false)
    .sort((a, b) => byCodeUnits(textOf(a.name) ?? '', textOf(b.name) ?? ''));
}

export function _studentSchoolId(student: JsonMap): string | undefined {
  return refId(student, 'schoolId', 'school');
}

export function _studentDisplayName(student: JsonMap): string {
  return personName(student) || UNNAMED_STUDENT;
}

/** The active students of the school, by display name in character-code order. */
export function studentsForSchool(students: readonly JsonMap[], schoolId: string | undefined): JsonMap[] {
  if (schoolId === undefined) return [];
  return students
    .filter((student) => student.isActive !== false && _studentSchoolId(student) === schoolId)
    .sort((a, b) => byCodeUnits(_studentDisplayName(a), _studentDisplayName(b)));
}

const WHOLE = /^[+-]?\d+$/;

/** The due day typed in the bulk dialog: a whole number from 1 to 28, else null. */
export function readDueDay(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const day = Number(trimmed);
  return day >= 1 && day <= 28 ? day : null;
}

/** "12 aidat oluşturuldu, 2 kayıt atlandı." */
export function bulkResultText(answer: JsonMap): string {
  return `${textOf(answer.created) ?? '0'} aidat oluşturuldu, ${textOf(answer.skipped) ?? '0'} kayıt atlandı.`;
}
