import { MONTH_NAMES } from '../../core/dates';

// Sunday first, as Date.getDay() counts.
const WEEKDAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];

/** The local date as the dashboard greets with it: "17 Aralık Perşembe". */
export function _todayText(now: Date): string {
  return `${now.getDate()} ${MONTH_NAMES[now.getMonth()]} ${WEEKDAYS[now.getDay()]}`;
}
