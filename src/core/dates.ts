/**
 * Reading the backend's ISO 8601 date-times. A text without a zone is local time (the JavaScript Date
 * parser would read a bare date as UTC); "Z" or an offset is honoured.
 */

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** The point in time of an ISO date or date-time text, or null when the value is not one. */
export function parseIsoDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = ISO.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // Years below 100 would otherwise be read as 19xx.
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - offsetMinutes(zone) * 60_000);
}

/** The Turkish month names, January first. */
export const MONTH_NAMES: readonly string[] = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

/** The name of month 1 to 12; any other value gives an empty text. */
export function monthName(month: number): string {
  return Number.isInteger(month) && month >= 1 && month <= 12 ? MONTH_NAMES[month - 1]! : '';
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as "dd.MM.yyyy". */
export function dayText(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// A zone can only follow a time of day; a bare date's "-17" is its day, not an offset.
const WITH_ZONE = /[T ]\d{2}.*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The calendar day of a backend due date: a text with "Z" or an offset gives the day in UTC, one
 * without a zone the day it is written with. Null when the value is not an ISO date.
 */
export function dueDay(value: unknown): CalendarDay | null {
  const instant = parseIsoDateTime(value);
  if (!instant || typeof value !== 'string') return null;
  if (WITH_ZONE.test(value.trim())) {
    return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
  }
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** Midnight UTC of the calendar day, as "2025-03-17T00:00:00.000Z". */
export function utcMidnightIso({ year, month, day }: CalendarDay): string {
  const date = new Date(Date.UTC(year, month - 1, day));
  date.setUTCFullYear(year, month - 1, day);
  return date.toISOString();
}

/** The calendar day as "dd.MM.yyyy". */
export function calendarDayText({ year, month, day }: CalendarDay): string {
  return `${twoDigits(day)}.${twoDigits(month)}.${String(year).padStart(4, '0')}`;
}

/** The local time of day as "HH:mm". */
export function hourMinuteText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * A notification's date line: "Bugün • HH:mm" on the local today, else "dd.MM.yyyy • HH:mm"; empty
 * when the text is missing or not a date-time. Compared in local time, so a UTC evening may be today.
 */
export function _formatDate(value: unknown, now: Date): string {
  const date = parseIsoDateTime(value);
  if (!date) return '';
  const today =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  return `${today ? 'Bugün' : dayText(date)} • ${hourMinuteText(date)}`;
}

/** The local time of day with seconds, as "HH:mm:ss". */
export function clockTimeText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

/** The local day and time of day as "dd.MM.yyyy HH:mm" (a 24-hour clock). */
export function dayTimeText(date: Date): string {
  return `${dayText(date)} ${hourMinuteText(date)}`;
}
