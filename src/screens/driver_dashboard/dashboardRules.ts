/**
 * The field dashboard's rules that depend on nothing but their inputs: who counts as a guide, what
 * the screen shows, the order of the running trip's students, the event sent for a status and how a
 * parent's answer reads.
 */
import { idText, type JsonMap, mapOf, numberOf, textOf } from '../../core/records';
import { toPlainUpperCase } from '../../core/textCase';

/** A guide when the role, upper-cased, is "GUIDE"; every other role and a missing one is a driver. */
export function isGuideRole(role: unknown): boolean {
  return toPlainUpperCase(textOf(role) ?? '') === 'GUIDE';
}

export interface DashboardLayout {
  readonly captureIcon: boolean;
  readonly captureAndReportCards: boolean;
  readonly serviceCards: boolean;
  readonly activeTripCard: boolean;
  readonly finishButton: boolean;
  /** The quick actions' labels in order; empty when the section is hidden. */
  readonly quickActions: readonly string[];
}

/** The route id the finish button is shown for: "route"."id" first, then "routeId". */
function shownRouteId(trip: JsonMap): string | undefined {
  return idText(mapOf(trip.route)?.id) ?? idText(trip.routeId);
}

/** The route id the finish itself checks: "routeId" first, then "route"."id". */
export function finishRouteId(trip: JsonMap): string | undefined {
  return idText(trip.routeId) ?? idText(mapOf(trip.route)?.id);
}

export function dashboardLayout(
  isGuide: boolean,
  trip: JsonMap | null,
  guideFinishRouteIds: readonly string[],
): DashboardLayout {
  const routeId = trip ? shownRouteId(trip) : undefined;
  const showsQuickActions = !trip || isGuide;
  return {
    captureIcon: !isGuide,
    captureAndReportCards: !isGuide,
    serviceCards: !trip,
    activeTripCard: trip !== null,
    finishButton: isGuide && routeId !== undefined && guideFinishRouteIds.includes(routeId),
    quickActions: showsQuickActions ? (isGuide ? ['Öğrenci Listesi'] : ['Öğrenci Listesi', 'Okullar']) : [],
  };
}

const NO_STOP_ORDER = 999999;

function stopOrderOf(row: JsonMap): number {
  const order = numberOf(row.stopOrderNo);
  return order === undefined ? NO_STOP_ORDER : Math.trunc(order);
}

/** Plain code-unit comparison: the order must not change with the phone's language. */
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * Stop order ascending, descending on return trips (rows without an order then come first); equal
 * orders by name, ascending in both directions.
 */
export function orderTripStudents(rows: readonly JsonMap[], tripType: unknown): JsonMap[] {
  const descending = textOf(tripType) === 'RETURN';
  return [...rows].sort((a, b) => {
    const byOrder = stopOrderOf(a) - stopOrderOf(b);
    if (byOrder !== 0) return descending ? -byOrder : byOrder;
    return compareCodeUnits(textOf(a.studentName) ?? '', textOf(b.studentName) ?? '');
  });
}

/** The parents' notification event of an attendance status. */
export const STATUS_EVENT_TYPES: Readonly<Record<string, string>> = {
  BOARDED: 'BOARDED',
  BOARDED_PM: 'BOARDED',
  ABSENT: 'ABSENT',
  EXCUSED: 'EXCUSED',
  DROPPED_HOME: 'DROPPED_HOME',
  AT_SCHOOL: 'ARRIVED_SCHOOL',
};

export type AnswerTone = 'coming' | 'notComing' | 'noResponse';

export interface AnswerDialogContent {
  readonly status: string;
  readonly tone: AnswerTone;
  readonly title: string;
  readonly message: string;
}

/** What the dialog of one parent's answer says. */
export function answerDialogContent(answer: JsonMap): AnswerDialogContent {
  const student = mapOf(answer.student) ?? {};
  const first = textOf(student.firstName ?? student.name) ?? 'Öğrenci';
  const last = textOf(student.lastName ?? student.surname) ?? '';
  const name = `${first} ${last}`.trim();
  const status = textOf(answer.status) ?? 'NO_RESPONSE';
  if (status === 'COMING') {
    return { status, tone: 'coming', title: 'Öğrenci Gelecek', message: `${name} bugün servise binecek.` };
  }
  if (status === 'NOT_COMING') {
    return {
      status,
      tone: 'notComing',
      title: 'Öğrenci Gelmeyecek',
      message: `${name} bugün servise binmeyecek.`,
    };
  }
  return {
    status,
    tone: 'noResponse',
    title: 'Veli Cevap Vermedi',
    message: `${name} velisi 30 saniye içinde cevap vermedi.`,
  };
}

/** The greeting card's name: "firstName", else "name", else the role's word. */
export function greetingName(user: JsonMap | undefined, isGuide: boolean): string {
  return textOf(user?.firstName) ?? textOf(user?.name) ?? (isGuide ? 'Rehber Personel' : 'Şoför');
}
