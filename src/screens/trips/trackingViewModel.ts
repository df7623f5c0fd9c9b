/**
 * What the trip tracking screen shows, computed from its state alone: titles, counters, the stop
 * cards and the map's line and markers. Pure, so the layout rules are table-tested without a DOM.
 */
import type { GeoPoint } from '../../core/geo';
import { type JsonMap, numberOf, textOf } from '../../core/records';
import { toPlainUpperCase } from '../../core/textCase';
import type { WrittenNavigationResult } from '../../services/navigation/WrittenNavigationService';
import { type GuidanceCard, guidanceCard, guidanceKeyOf, NEXT_STOP_NAME } from './rules/guidance';
import { orderedRouteWaypoints, pointOf } from './rules/routeWaypoints';
import {
  isReturnTrip,
  isUnassigned,
  statusOf,
  studentsByStop,
  studentsInManualProcessingOrder,
} from './rules/stopOrder';

export const BOY_AVATAR = 'assets/images/student_boy_avatar.png';
export const GIRL_AVATAR = 'assets/images/student_girl_avatar.png';
export const PINK_RING = '#ec407a';
export const BLUE_RING = '#1e88e5';
export const ROUTE_LINE_COLOR = '#1e88e5';
export const TRACKING_ZOOM = 14;

export type Tone = 'amber' | 'blue' | 'red' | 'orange' | 'green' | 'deepPurple' | 'teal' | 'purple' | 'pink';

export const CARD_THEMES: readonly Tone[] = ['amber', 'green', 'blue', 'purple', 'orange', 'pink'];

export interface StatusLabel {
  readonly label: string;
  readonly tone: Tone;
}

export function statusLabel(status: string, returnTrip: boolean): StatusLabel {
  switch (status) {
    case 'WAITING':
      return { label: returnTrip ? 'ARAÇTA' : 'BEKLİYOR', tone: 'amber' };
    case 'BOARDED':
      return { label: 'ARACA BİNDİ', tone: 'blue' };
    case 'ABSENT':
      return { label: 'GELMEDİ', tone: 'red' };
    case 'EXCUSED':
      return { label: 'İZİNLİ', tone: 'orange' };
    case 'AT_SCHOOL':
      return { label: 'OKULA ULAŞTI', tone: 'green' };
    case 'BOARDED_PM':
      return { label: 'ARAÇTA', tone: 'deepPurple' };
    case 'DROPPED_HOME':
      return { label: 'EVE BIRAKILDI', tone: 'teal' };
    case 'PARENT_PICKUP':
      return { label: 'VELİ TESLİM ALDI', tone: 'blue' };
    default:
      return { label: status, tone: 'amber' };
  }
}

export type Gender = 'male' | 'female' | 'unknown';

export function genderOf(row: JsonMap): Gender {
  const student = row.student;
  const raw =
    textOf(row.gender) ??
    textOf(row.studentGender) ??
    (student && typeof student === 'object' ? textOf((student as JsonMap).gender) : undefined);
  const value = (raw ?? '').trim().toUpperCase();
  if (value === 'MALE' || value === 'ERKEK') return 'male';
  if (value === 'FEMALE' || value === 'KIZ' || value === 'KADIN') return 'female';
  return 'unknown';
}

export interface Avatar {
  readonly src: string;
  readonly ring: string;
}

export function avatarOf(row: JsonMap): Avatar {
  return genderOf(row) === 'female'
    ? { src: GIRL_AVATAR, ring: PINK_RING }
    : { src: BOY_AVATAR, ring: BLUE_RING };
}

export interface ParentLine {
  readonly text: string;
  readonly tone: 'green' | 'red' | 'orange';
}

export function parentLine(answer: string | undefined): ParentLine | undefined {
  if (answer === undefined) return undefined;
  if (answer === 'COMING') return { text: 'VELİ: GELECEK', tone: 'green' };
  if (answer === 'NOT_COMING') return { text: 'VELİ: GELMEYECEK', tone: 'red' };
  return { text: 'VELİ CEVAP VERMEDİ', tone: 'orange' };
}

export type CounterPicture = 'total' | 'onboard' | 'waiting' | 'absent';

export interface Counter {
  readonly label: string;
  readonly value: number;
  readonly picture: CounterPicture;
}

export function counters(students: readonly JsonMap[], returnTrip: boolean): Counter[] {
  const count = (...statuses: string[]) => students.filter((row) => statuses.includes(statusOf(row))).length;
  const total = students.length;
  if (!returnTrip) {
    return [
      { label: 'TOPLAM', value: total, picture: 'total' },
      { label: 'ARAÇTA', value: count('BOARDED'), picture: 'onboard' },
      { label: 'BEKLİYOR', value: count('WAITING'), picture: 'waiting' },
      { label: 'GELMEDİ', value: count('ABSENT'), picture: 'absent' },
    ];
  }
  const left = total - count('DROPPED_HOME', 'PARENT_PICKUP', 'ABSENT', 'EXCUSED');
  return [
    { label: 'TOPLAM', value: total, picture: 'total' },
    { label: 'ARAÇTA', value: count('WAITING', 'BOARDED_PM'), picture: 'onboard' },
    { label: 'İNEN', value: count('DROPPED_HOME', 'PARENT_PICKUP'), picture: 'waiting' },
    { label: 'KALAN', value: Math.min(total, Math.max(0, left)), picture: 'absent' },
  ];
}

function wholePart(value: unknown): number {
  const n = numberOf(value);
  return n === undefined ? 0 : Math.trunc(n);
}

export function presenceTexts(stats: JsonMap | null): { linked: string; active: string } {
  return {
    linked: `${wholePart(stats?.linkedParents)} Bağlı Veli`,
    active: `${wholePart(stats?.activeParents)} Aktif Kullanıcı`,
  };
}

export function screenTitle(isGuide: boolean, backupDriverMode: boolean): string {
  if (isGuide) return 'Hostes Servis İşlemleri';
  return backupDriverMode ? 'Yedek Şoför Rehberi' : 'Aktif Sefer Takibi';
}

export interface StudentTile {
  readonly key: string;
  readonly row: JsonMap;
  readonly name: string;
  readonly status: StatusLabel;
  readonly avatar: Avatar;
  readonly parent?: ParentLine;
}

export interface StopCard {
  readonly key: string;
  readonly number: string;
  readonly title: string;
  readonly subtitle: string;
  readonly theme: Tone;
  readonly tiles: readonly StudentTile[];
}

export interface MarkerModel {
  readonly key: string;
  readonly kind: 'stop' | 'school' | 'vehicle';
  readonly latitude: number;
  readonly longitude: number;
  readonly avatars: readonly Avatar[];
  readonly more: number;
  readonly opacity: number;
}

export interface TrackingViewInput {
  readonly trip: JsonMap;
  readonly stops: readonly JsonMap[];
  readonly students: readonly JsonMap[];
  readonly isGuide: boolean;
  readonly velsaPlan: boolean;
  readonly readOnly: boolean;
  readonly backupDriverMode: boolean;
  readonly loading: boolean;
  readonly error: string | null;
  readonly completing: boolean;
  readonly canCompleteMorningTrip: boolean;
  readonly presenceStats: JsonMap | null;
  readonly parentResponses: ReadonlyMap<string, string>;
  readonly processedOrder: ReadonlyMap<string, number>;
  readonly vehicleLocation: JsonMap | null;
  readonly roadRoute: readonly GeoPoint[];
  readonly guidanceRoute: readonly GeoPoint[];
  readonly guidanceTargetKey: string | null;
  /** The card's guidance (backup-driver mode); none before the first result. */
  readonly guidance?: WrittenNavigationResult | null;
  readonly guidanceLoading?: boolean;
  readonly guidanceTargetName?: string;
  readonly defaultMapCenter: GeoPoint;
}

export interface TrackingView {
  readonly title: string;
  /** Backup-driver mode only. */
  readonly guidanceCard: GuidanceCard | null;
  readonly closeButton: { readonly disabled: boolean } | null;
  readonly presence: { readonly linked: string; readonly active: string };
  readonly counters: readonly Counter[];
  readonly body: 'loading' | 'error' | 'content';
  readonly errorText: string | null;
  readonly schoolButton: { readonly busy: boolean } | null;
  readonly stopCards: readonly StopCard[];
  readonly unassignedCard: StopCard | null;
  readonly readOnly: boolean;
  readonly line: readonly GeoPoint[];
  readonly markers: readonly MarkerModel[];
  readonly center: GeoPoint;
}

function tileOf(
  row: JsonMap,
  index: number,
  returnTrip: boolean,
  responses: ReadonlyMap<string, string>,
): StudentTile {
  const status = statusOf(row);
  const id = textOf(row.studentId);
  const name = textOf(row.studentName);
  return {
    key: `${id ?? 'row'}-${index}`,
    row,
    name: name !== undefined && name !== '' ? name : 'Öğrenci',
    status: statusLabel(status, returnTrip),
    avatar: avatarOf(row),
    ...(status === 'WAITING' && id !== undefined ? { parent: parentLine(responses.get(id)) } : {}),
  };
}

function unassignedCardOf(rows: JsonMap[], returnTrip: boolean, input: TrackingViewInput): StopCard | null {
  if (rows.length === 0) return null;
  return {
    key: 'unassigned',
    number: '',
    title: 'DURAK ATANMAMIŞ ÖĞRENCİLER',
    subtitle: '',
    theme: 'red',
    tiles: rows.map((row, i) => tileOf(row, i, returnTrip, input.parentResponses)),
  };
}

export function trackingView(input: TrackingViewInput): TrackingView {
  const returnTrip = isReturnTrip(input.trip);
  const ordered = (rows: JsonMap[]) =>
    studentsInManualProcessingOrder(rows, returnTrip, input.processedOrder);
  const markers: MarkerModel[] = [];
  const grouped = studentsByStop(input.students, input.stops);
  const stopRows = input.stops.map((_stop, index) => ordered(grouped[index] ?? []));
  input.stops.forEach((stop, index) => {
    const rows = stopRows[index] ?? [];
    const point = pointOf(stop);
    if (point) {
      const dimmed = input.backupDriverMode && guidanceKeyOf(stop) !== input.guidanceTargetKey;
      markers.push({
        key: `stop-${textOf(stop.id) ?? index}`,
        kind: 'stop',
        ...point,
        avatars: rows.slice(0, 3).map(avatarOf),
        more: Math.max(0, rows.length - 3),
        opacity: dimmed ? 0.4 : 1,
      });
    }
  });
  // The cards are built only when the stop list is shown.
  let cards: { stopCards: StopCard[]; unassignedCard: StopCard | null } | null = null;
  const buildCards = () => {
    cards ??= {
      stopCards: input.stops.map((stop, index) => {
        const rows = stopRows[index] ?? [];
        const number = textOf(stop.orderNo) ?? String(index + 1);
        const name = textOf(stop.name) ?? `${number}. Durak`;
        const time = textOf(stop.estimatedArrival);
        return {
          key: `stop-${textOf(stop.id) ?? index}`,
          number,
          title: toPlainUpperCase(name),
          subtitle: `${time !== undefined && time.trim() !== '' ? time : 'Saat yok'} • ${rows.length} öğrenci`,
          theme: CARD_THEMES[index % CARD_THEMES.length] as Tone,
          tiles: rows.map((row, i) => tileOf(row, i, returnTrip, input.parentResponses)),
        };
      }),
      unassignedCard: unassignedCardOf(ordered(input.students.filter(isUnassigned)), returnTrip, input),
    };
    return cards;
  };
  const school = pointOf(
    input.trip.route && typeof input.trip.route === 'object'
      ? ((input.trip.route as JsonMap).school as JsonMap | undefined)
      : undefined,
  );
  if (school) markers.push({ key: 'school', kind: 'school', ...school, avatars: [], more: 0, opacity: 1 });
  const vehicle = pointOf(input.vehicleLocation);
  if (vehicle)
    markers.push({ key: 'vehicle', kind: 'vehicle', ...vehicle, avatars: [], more: 0, opacity: 1 });
  const waypoints = orderedRouteWaypoints(input.trip, input.stops, input.vehicleLocation);
  let line: readonly GeoPoint[] = waypoints;
  if (input.backupDriverMode && input.guidanceRoute.length >= 2) line = input.guidanceRoute;
  else if (input.roadRoute.length >= 2) line = input.roadRoute;
  return {
    title: screenTitle(input.isGuide, input.backupDriverMode),
    guidanceCard: input.backupDriverMode
      ? guidanceCard(
          input.guidance ?? null,
          input.guidanceLoading ?? false,
          input.guidanceTargetName ?? NEXT_STOP_NAME,
        )
      : null,
    closeButton: input.isGuide && input.velsaPlan ? { disabled: input.completing } : null,
    presence: presenceTexts(input.presenceStats),
    counters: counters(input.students, returnTrip),
    body: input.loading ? 'loading' : input.error !== null ? 'error' : 'content',
    errorText: input.error,
    schoolButton: !returnTrip && input.canCompleteMorningTrip ? { busy: input.completing } : null,
    get stopCards() {
      return buildCards().stopCards;
    },
    get unassignedCard() {
      return buildCards().unassignedCard;
    },
    readOnly: input.readOnly,
    line: line.length >= 2 ? line : [],
    markers,
    center: vehicle ?? waypoints[0] ?? input.defaultMapCenter,
  };
}
