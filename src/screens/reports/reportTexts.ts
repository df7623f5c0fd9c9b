/**
 * The texts of the reports screen and the driver report detail, as the screens show them: counts as
 * received, "₺" after amounts (the exports write "TL"), and each screen's own fallbacks.
 */
import { type JsonMap, mapOf, mapsOf, textOf } from '../../core/records';
import { _driverName } from '../../services/export/reportRows';

const objectOf = (value: unknown): JsonMap => mapOf(value) ?? {};
const asReceived = (map: JsonMap, key: string) => textOf(map[key]) ?? '0';
const noteOf = (report: JsonMap): string | undefined => {
  const note = textOf(report.note);
  return note !== undefined && note.trim() !== '' ? note : undefined;
};

/** The card of a driver report on the reports screen. */
export function driverCardTexts(report: JsonMap): { title: string; subtitle: string } {
  const completed = asReceived(objectOf(report.summary), 'completedTripCount');
  const note = noteOf(report);
  return {
    title: _driverName(report) || 'Şoför Raporu',
    subtitle: `${completed} tamamlanan sefer${note === undefined ? '' : `\nNot: ${note}`}`,
  };
}

export interface TripRowTexts {
  readonly morning: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: string;
}

/** A row of "Son Seferler" on the reports screen. */
export function recentTripTexts(trip: JsonMap): TripRowTexts {
  const status = trip.status;
  return {
    morning: trip.type === 'MORNING',
    title: textOf(objectOf(trip.route).name) ?? 'Güzergâh',
    subtitle: `${textOf(objectOf(trip.vehicle).plate) ?? '-'} • ${asReceived(objectOf(trip._count), 'attendances')} öğrenci`,
    trailing: status === 'COMPLETED' ? 'Tamamlandı' : status === 'CANCELLED' ? 'İptal' : 'Aktif',
  };
}

/** A row of "Sefer Ayrıntıları" on the detail: the status as received, "-" when there is none. */
export function detailTripTexts(trip: JsonMap): TripRowTexts {
  return {
    morning: trip.type === 'MORNING',
    title: textOf(trip.routeName) ?? 'Güzergâh',
    subtitle: `${textOf(trip.schoolName) ?? '-'}\n${textOf(trip.vehiclePlate) ?? '-'} • ${asReceived(trip, 'studentCount')} öğrenci`,
    trailing: trip.status === 'COMPLETED' ? 'Tamamlandı' : (textOf(trip.status) ?? '-'),
  };
}

export interface DetailSection {
  readonly title: string;
  readonly rows: readonly (readonly [string, string])[];
}

/** The detail's header texts: the name, "Şoför" without one, and the phone when it is not empty. */
export function detailHeader(report: JsonMap): { name: string; phone?: string } {
  const phone = textOf(objectOf(report.driver).phone);
  return {
    name: _driverName(report) || 'Şoför',
    ...(phone !== undefined && phone.trim() !== '' && { phone }),
  };
}

/** The detail's four sections of figures. */
export function detailSections(report: JsonMap): DetailSection[] {
  const summary = objectOf(report.summary);
  const morning = objectOf(summary.morning);
  const back = objectOf(summary.return);
  const safety = objectOf(summary.safety);
  return [
    {
      title: 'Genel Özet',
      rows: [
        ['Toplam sefer', asReceived(summary, 'tripCount')],
        ['Tamamlanan sefer', asReceived(summary, 'completedTripCount')],
        ['Sabah seferi', asReceived(summary, 'morningTripCount')],
        ['Dönüş seferi', asReceived(summary, 'returnTripCount')],
        ['Nakit tahsilat', `${asReceived(report, 'cashCollected')} ₺`],
      ],
    },
    {
      title: 'Sabah Servisi',
      rows: [
        ['Toplam öğrenci', asReceived(morning, 'total')],
        ['Araca binen', asReceived(morning, 'boarded')],
        ['Okula teslim', asReceived(morning, 'deliveredSchool')],
        ['Gelmedi', asReceived(morning, 'absent')],
        ['İzinli', asReceived(morning, 'excused')],
        ['İşlem bekleyen', asReceived(morning, 'waiting')],
      ],
    },
    {
      title: 'Dönüş Servisi',
      rows: [
        ['Toplam öğrenci', asReceived(back, 'total')],
        ['Eve bırakılan', asReceived(back, 'droppedHome')],
        ['Velisine teslim', asReceived(back, 'parentPickup')],
        ['Servisle dönmeyen', asReceived(back, 'notReturned')],
        ['İzinli', asReceived(back, 'excused')],
        ['İşlem bekleyen', asReceived(back, 'waiting')],
      ],
    },
    {
      title: 'Güvenlik Kontrolü',
      rows: [
        ['Sabah işlenmeyen', asReceived(safety, 'morningUnprocessed')],
        ['Dönüş işlenmeyen', asReceived(safety, 'returnUnprocessed')],
        ['Araç boş kontrolü', safety.vehicleClear === true ? 'Uygun' : 'Kontrol gerekli'],
      ],
    },
  ];
}

export function detailNote(report: JsonMap): string {
  return noteOf(report) ?? 'Not eklenmedi.';
}

export function detailTrips(report: JsonMap): JsonMap[] {
  return mapsOf(objectOf(report.summary).trips);
}
