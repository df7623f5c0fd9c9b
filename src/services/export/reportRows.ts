/**
 * The label/value rows of the two exported reports, and the texts around them. Pure, so that the PDF,
 * the workbook and their tests read the same pairs.
 */
import type { Clock } from '../../core/clock';
import { fileStampText } from '../../core/dates';
import { type JsonMap, mapOf, textOf } from '../../core/records';
import { parseWholeNumber } from '../../core/wholeNumber';

export type ReportRow = readonly [label: string, value: string];

const objectOf = (value: unknown): JsonMap => mapOf(value) ?? {};

/** A count: the value's text as a whole decimal number, 0 when it is missing or not one ("7.0" too). */
export function _int(map: JsonMap, key: string): number {
  return parseWholeNumber(textOf(map[key]) ?? '') ?? 0;
}

export function _periodLabel(period: string): string {
  if (period === 'week') return 'Son 7 Gün';
  if (period === 'month') return 'Bu Ay';
  return 'Bugün';
}

/** The administrator's thirteen rows. */
export function _summary(summary: JsonMap, period: string): ReportRow[] {
  const trips = objectOf(summary.trips);
  const attendance = objectOf(summary.attendance);
  const payments = objectOf(summary.payments);
  const count = (map: JsonMap, key: string) => String(_int(map, key));
  return [
    ['Rapor dönemi', _periodLabel(period)],
    ['Toplam sefer', count(trips, 'total')],
    ['Tamamlanan sefer', count(trips, 'completed')],
    ['Aktif sefer', count(trips, 'active')],
    ['İptal edilen sefer', count(trips, 'cancelled')],
    ['Sabah seferi', count(trips, 'morning')],
    ['Dönüş seferi', count(trips, 'return')],
    ['Toplam yoklama', count(attendance, 'total')],
    ['Araca binen', count(attendance, 'boarded')],
    ['Teslim edilen', count(attendance, 'delivered')],
    ['Gelmedi / izinli', count(attendance, 'absent')],
    ['Bekleyen', count(attendance, 'waiting')],
    ['Tahsilat', `${textOf(payments.collected) ?? '0'} TL`],
  ];
}

/** A driver report's fifteen rows; figures are written as received, not parsed. */
export function _driverRows(report: JsonMap): ReportRow[] {
  const summary = objectOf(report.summary);
  const morning = objectOf(summary.morning);
  const back = objectOf(summary.return);
  const safety = objectOf(summary.safety);
  const asReceived = (map: JsonMap, key: string) => textOf(map[key]) ?? '0';
  const note = textOf(report.note);
  return [
    ['Toplam sefer', asReceived(summary, 'tripCount')],
    ['Tamamlanan sefer', asReceived(summary, 'completedTripCount')],
    ['Sabah toplam', asReceived(morning, 'total')],
    ['Sabah araca binen', asReceived(morning, 'boarded')],
    ['Okula teslim', asReceived(morning, 'deliveredSchool')],
    ['Sabah gelmedi', asReceived(morning, 'absent')],
    ['Sabah izinli', asReceived(morning, 'excused')],
    ['Dönüş toplam', asReceived(back, 'total')],
    ['Eve bırakılan', asReceived(back, 'droppedHome')],
    ['Velisine teslim', asReceived(back, 'parentPickup')],
    ['Servisle dönmeyen', asReceived(back, 'notReturned')],
    ['Dönüş izinli', asReceived(back, 'excused')],
    ['Araç boş kontrolü', safety.vehicleClear === true ? 'Uygun' : 'Kontrol gerekli'],
    ['Nakit tahsilat', `${asReceived(report, 'cashCollected')} TL`],
    ['Şoför notu', note !== undefined && note.trim() !== '' ? note : 'Not eklenmedi.'],
  ];
}

/**
 * The driver's "firstName" (its "name" when that is missing) and "lastName", each only when its
 * trimmed text is not empty, joined by a blank; empty when neither is. Each screen adds its own fallback.
 */
export function _driverName(report: JsonMap): string {
  const driver = objectOf(report.driver);
  const first = textOf(driver.firstName ?? driver.name);
  const last = textOf(driver.lastName);
  return [first, last].filter((part): part is string => part !== undefined && part.trim() !== '').join(' ');
}

/** The local minute for file names, "20250131_1405". */
export function _stamp(clock: Clock): string {
  return fileStampText(new Date(clock.now()));
}
