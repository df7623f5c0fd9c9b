/**
 * Every text the tracking screen's prompts show or speak, as pure functions of their numbers and names.
 */
import { type JsonMap, mapOf, textOf } from '../../core/records';
import type { _VehicleMotionCheck } from './rules/vehicleMotion';

export const STOP_ARRIVAL_SPEECH = 'Durağa geldiniz. Bekleyen öğrencilerin işlemini yapmayı unutmayın.';
export const SCHOOL_ARRIVAL_SPEECH = 'Okula ulaştınız. Öğrenci teslim işlemlerini kontrol edin.';
export const RETURN_DROPOFF_SPEECH = 'Öğrenci durağına geldiniz. Güvenli teslim işlemini tamamlayın.';
export const GUIDE_FINISH_NOTE = 'Hostes tarafından Velsa servisi tamamlandı.';

/** The completion note of a school delivery; the route trip screen sends the same one. */
export function schoolDeliveryNote(boarded: number, absent: number, excused: number): string {
  // The counts go in as given and are not checked against each other: 12, 2 and 1 read "Okula
  // teslim: 12, gelmedi: 2, izinli: 1."
  return `Okula teslim: ${boarded}, gelmedi: ${absent}, izinli: ${excused}.`;
}

export function studentDisplayName(student: JsonMap): string {
  // The chain falls through on a missing or null value only. An empty studentName therefore stays
  // empty and hides a filled name; the last word is a generic "student".
  return textOf(student.studentName) ?? textOf(student.name) ?? 'Öğrenci';
}

// The arrival sheet.

export function stopSheetHeading(stopName: string | undefined, distance: number): string {
  // The distance is printed as it comes, so the caller must round it: 42 reads "42 m", but 42.7
  // would read "42.7 m".
  return `${stopName ?? 'Durak'} • ${distance} m`;
}

export const STOP_SHEET_QUESTION = 'Öğrenci servise geldi mi?';

export type BadgeTone = 'green' | 'red' | 'orange';

/**
 * The answer codes are matched exactly. No answer yet and an unknown code both end in the last
 * line, "waiting for the parent". That case shares orange with NO_RESPONSE, so there only the text
 * tells the two apart.
 */
export function parentBadge(answer: string | undefined): { text: string; tone: BadgeTone } {
  if (answer === 'COMING') return { text: 'Veli: Servise gelecek', tone: 'green' };
  if (answer === 'NOT_COMING') return { text: 'Veli: Servise gelmeyecek', tone: 'red' };
  if (answer === 'NO_RESPONSE') return { text: 'Veli cevap vermedi', tone: 'orange' };
  return { text: 'Veli cevabı bekleniyor', tone: 'orange' };
}

// The action dialog.

export type OptionIcon = 'bus' | 'absent' | 'excused' | 'home' | 'family';
/**
 * Not interchangeable with BadgeTone: the middle tone is "amber" here and "orange" there.
 */
export type OptionTone = 'blue' | 'red' | 'amber' | 'green';

/**
 * One choice of the action dialog. The status is the language-neutral code, the label and
 * description are what the user reads, so the wording can change without touching the code.
 */
export interface StatusOption {
  readonly status: string;
  readonly label: string;
  readonly description: string;
  readonly icon: OptionIcon;
  readonly tone: OptionTone;
}

/**
 * One object shared by both lists below, so a change here shows on the morning and the return trip
 * alike.
 */
const EXCUSED_OPTION: StatusOption = {
  status: 'EXCUSED',
  label: 'İZİNLİ',
  description: 'Öğrencinin izinli olduğunu işaretle.',
  icon: 'excused',
  tone: 'amber',
};

/**
 * No status occurs twice within this list, so a status is enough to tell its options apart.
 */
export const MORNING_OPTIONS: readonly StatusOption[] = [
  {
    status: 'BOARDED',
    label: 'ARACA BİNDİ',
    description: 'Öğrenciyi güvenle araca aldım.',
    icon: 'bus',
    tone: 'blue',
  },
  {
    status: 'ABSENT',
    label: 'GELMEDİ',
    description: 'Öğrenci bugün servise gelmedi.',
    icon: 'absent',
    tone: 'red',
  },
  EXCUSED_OPTION,
];

/**
 * ABSENT is the same code as in the morning but means "will not ride back" here, so it has its own
 * description and icon. The two delivery outcomes, home and parent, are separate statuses, and the
 * return report counts them separately too.
 */
export const RETURN_OPTIONS: readonly StatusOption[] = [
  {
    status: 'DROPPED_HOME',
    label: 'İNDİ',
    description: 'Öğrenci ev durağında güvenle indi.',
    icon: 'home',
    tone: 'green',
  },
  {
    status: 'PARENT_PICKUP',
    label: 'VELİSİ ALDI',
    description: 'Öğrenciyi velisine teslim ettim.',
    icon: 'family',
    tone: 'blue',
  },
  {
    status: 'ABSENT',
    label: 'GELMEDİ',
    description: 'Öğrenci servisle dönmeyecek.',
    icon: 'bus',
    tone: 'red',
  },
  EXCUSED_OPTION,
];

export function actionPrompt(returnTrip: boolean): string {
  return returnTrip ? 'Öğrencinin teslim durumunu seçiniz' : 'Öğrencinin sabah durumunu seçiniz';
}

export const ACTION_NOTICE = 'Seçilen işlem veliye ve yöneticiye anında bildirilecektir.';

/**
 * "<n>. DURAK": under the plan the stop's 1-based place in the ordered stops, otherwise (or when it is
 * not among them) the row's own order number.
 */
export function stopLabel(student: JsonMap, stops: readonly JsonMap[] | null): string | undefined {
  if (stops) {
    // The student's own stopId wins; the id of the nested stop record is read only when stopId is
    // missing or null.
    const stopId = textOf(student.stopId) ?? textOf(mapOf(student.stop)?.id);
    // Without the check for undefined, a student with no stop id would match the first stop that
    // has no id either. Comparing the text forms lets a numeric 7 match a stored "7".
    const index = stopId === undefined ? -1 : stops.findIndex((stop) => textOf(stop.id) === stopId);
    // The third stop in the list has index 2 and reads "3. DURAK". A miss gives -1 and goes on to
    // the row's own number.
    if (index >= 0) return `${index + 1}. DURAK`;
  }
  const stop = mapOf(student.stop);
  // The first candidate with a non-empty text wins, in this order. Comparing with undefined and
  // the empty text, not by truthiness, keeps an order number of 0. If all four are missing or
  // empty, there is no label.
  const order = [student.stopOrder, student.orderNo, stop?.orderNo, stop?.order]
    .map((value) => (value === null || value === undefined ? undefined : textOf(value)))
    .find((value) => value !== undefined && value !== '');
  return order === undefined ? undefined : `${order}. DURAK`;
}

// The gates.

export const WRONG_STOP_TITLE = 'Sıradaki durak farklı';
/** Shown in the action dialog while a drop-off waits for the next position fix. */
export const POSITION_CHECKING_TEXT = 'Konum doğrulanıyor…';

export function wrongStopText(activeStop: JsonMap, student: JsonMap): string {
  const activeName = textOf(activeStop.name) ?? 'Sıradaki durak';
  // Falls back from the student's stopName to the nested stop's name, then to a generic phrase, so
  // the sentence still reads well for an incomplete record.
  const studentStop = textOf(student.stopName) ?? textOf(mapOf(student.stop)?.name) ?? 'Öğrencinin durağı';
  return (
    `Şu an sıradaki durak: ${activeName}\nSeçilen öğrencinin durağı: ${studentStop}\n\n` +
    'Yanlış öğrenciyi işlememek için önce sıradaki durağı tamamlayın. ' +
    'Özel bir durum varsa işlemi sürücü onayıyla açabilirsiniz.'
  );
}

/**
 * An unmeasured check must not claim that the vehicle is moving, so it gets the title "position
 * could not be verified".
 */
export function motionGateTitle(check: _VehicleMotionCheck): string {
  return check.measured ? 'Araç hareket ediyor' : 'Konum doğrulanamadı';
}

function measuredText(value: number | undefined, unit: string): string {
  // Only undefined counts as not measured; a measured 0 reads "0.0 km/sa". The value is rounded
  // for display alone: 12.34 reads "12.3 km/sa".
  return value === undefined ? 'ölçülemedi' : `${value.toFixed(1)} ${unit}`;
}

/**
 * The limits of 3 km/h and 10 metres in 10 seconds are fixed words here, not values taken from the
 * check. Whoever changes the limits of the rule must change this sentence too.
 */
export function motionGateText(check: _VehicleMotionCheck): string {
  return (
    'Güvenli teslim işlemi için hız en fazla 3 km/sa, son 10 saniyedeki hareket en fazla 10 metre olmalıdır.' +
    `\n\nÖlçülen hız: ${measuredText(check.speedKmh, 'km/sa')}` +
    `\nSon hareket: ${measuredText(check.movementMeters, 'metre')}` +
    '\n\nAraç tamamen duruyorsa işlemi sürücü onayıyla açabilirsiniz.'
  );
}

// The end of the trip.

export function deliveryQuestion(boarded: number, absent: number, excused: number): string {
  return `${boarded} öğrenci okula teslim edilecek.\nGelmedi: ${absent}   •   İzinli: ${excused}`;
}

export function deliveryConfirmLabel(boarded: number): string {
  return `${boarded} ÖĞRENCİYİ TESLİM ETTİM`;
}

/**
 * The closing line always reports 0 students on board, unlike the return report, which prints a
 * count it is given.
 */
export function deliveryDoneText(boarded: number, absent: number, excused: number): string {
  return (
    `${boarded} öğrenci okula teslim edildi.\n${absent} öğrenci gelmedi.\n${excused} öğrenci izinliydi.` +
    '\n\nAraçtaki öğrenci sayısı: 0'
  );
}

/**
 * onBoard is a value of its own, not derived from the other four, so the report can show students
 * who are still in the vehicle.
 */
export interface ReturnReport {
  readonly droppedHome: number;
  readonly parentPickup: number;
  readonly absent: number;
  readonly excused: number;
  readonly onBoard: number;
}

export function returnReportText(r: ReturnReport): string {
  return (
    `${r.droppedHome} öğrenci eve bırakıldı.\n${r.parentPickup} öğrenci velisine teslim edildi.\n` +
    `${r.absent} öğrenci servisle dönmedi.\n${r.excused} öğrenci izinliydi.\n\n` +
    `Araçtaki öğrenci sayısı: ${r.onBoard}`
  );
}

export const GUIDE_FINISH_TITLE = 'Velsa servisini kapat';

/**
 * Both variants warn that the students still on board will be marked in one go, as dropped at home
 * on the return trip and as delivered to school in the morning.
 */
export function guideFinishText(returnTrip: boolean): string {
  return returnTrip
    ? 'Araçtaki öğrenciler eve bırakıldı olarak işaretlenecek ve bu dönüş servisi kapatılacak. Tüm teslimleri tamamladınız mı?'
    : 'Araçtaki öğrenciler okula teslim edildi olarak işaretlenecek ve sabah servisi kapatılacak. Okula teslimleri tamamladınız mı?';
}
