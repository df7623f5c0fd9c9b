/**
 * What the parent's payments screen makes of the summary, fee and bank account records.
 */
import { monthName } from '../../../core/dates';
import { formatMoney } from '../../../core/money';
import { type JsonMap, mapOf, numberOrZero, personName, textOf } from '../../../core/records';

export type FeeTone = 'green' | 'red' | 'blue' | 'amber';

export interface FeeStatusLabel {
  readonly label: string;
  readonly tone: FeeTone;
}

/** The status compared exactly as sent; anything unknown, missing or in other letters is pending. */
export function _statusLabel(status: unknown): FeeStatusLabel {
  switch (status) {
    case 'PAID':
      return { label: 'ÖDENDİ', tone: 'green' };
    case 'OVERDUE':
      return { label: 'GECİKTİ', tone: 'red' };
    case 'PARTIAL':
      return { label: 'KISMİ ÖDENDİ', tone: 'blue' };
    default:
      return { label: 'BEKLİYOR', tone: 'amber' };
  }
}

const WHOLE = /^[+-]?\d+$/;

/** A whole number from a number or a text of digits; undefined for anything else. */
export function _wholeNumber(value: unknown): number | undefined {
  const text = textOf(value)?.trim();
  if (text === undefined || !WHOLE.test(text)) return undefined;
  return Number(text);
}

/** The month's Turkish name; a value that is not a whole number from 1 to 12 gives an empty text. */
export function _monthName(value: unknown): string {
  const month = _wholeNumber(value);
  return month === undefined ? '' : monthName(month);
}

export function _money(value: unknown): string {
  return formatMoney(value);
}

const cents = (value: unknown) => Math.round(numberOrZero(value) * 100);

/** "amount" minus "paidAmount", in whole cents so that 0.3 - 0.1 is 0.2; may be negative. */
export function _remaining(fee: JsonMap): number {
  return (cents(fee.amount) - cents(fee.paidAmount)) / 100;
}

export function _studentName(fee: JsonMap): string {
  return personName(mapOf(fee.student));
}

/** "Ocak 2026 servis ücreti", the fee's own "year" as it came. */
export function _feePeriod(fee: JsonMap): string {
  return `${_monthName(fee.month)} ${textOf(fee.year) ?? ''} servis ücreti`;
}

/** Cut into pieces of four characters, every character counted as stored, joined by one blank. */
export function _groupIban(iban: string): string {
  return (iban.match(/[\s\S]{1,4}/gu) ?? []).join(' ');
}

/** The text that goes on the clipboard: the IBAN without any white space. */
export function _ibanForCopy(iban: string): string {
  return iban.replace(/\s+/g, '');
}

/** The fees of the phone's current month that are paid; none unless the current year is selected. */
export function _paidFeesForCurrentMonth(
  fees: readonly JsonMap[],
  selectedYear: number,
  now: Date,
): JsonMap[] {
  if (selectedYear !== now.getFullYear()) return [];
  const month = now.getMonth() + 1;
  return fees.filter((fee) => _wholeNumber(fee.month) === month && fee.status === 'PAID');
}

/** The paid-this-month card's text; the student's name only when exactly one fee qualifies. */
export function _paidThisMonthText(paid: readonly JsonMap[], now: Date): string {
  const who = paid.length === 1 ? `${_studentName(paid[0]!)} için ` : '';
  return `${who}${monthName(now.getMonth() + 1)} ayı servis ödemeniz yapılmıştır. Teşekkür ederiz.`;
}

/**
 * Last year to the year after next, from the phone's date. A chosen year the calendar has since
 * left behind stays among them, in order, so the drop-down never shows a blank choice.
 */
export function _yearOptions(now: Date, selectedYear: number): number[] {
  const year = now.getFullYear();
  const years = [year - 1, year, year + 1, year + 2];
  if (!years.includes(selectedYear)) years.push(selectedYear);
  return years.sort((a, b) => a - b);
}

/** "Geciken": the count as it came, 0 when the key is missing. */
export function _overdueText(summary: JsonMap): string {
  return `${textOf(summary.overdueCount) ?? '0'} kayıt`;
}
