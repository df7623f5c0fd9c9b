/**
 * What the trip tracking screen shows, computed from its state alone: titles, counters, the stop
 * cards and the map's line and markers. Pure, so the layout rules are table-tested without a DOM.
 */
import type { GeoPoint } from '../../core/geo';
import { type JsonMap, numberOf, textOf } from '../../core/records';
import { toPlainUpperCase, toTurkishUpperCase } from '../../core/textCase';
import type { WrittenNavigationResult } from '../../services/navigation/WrittenNavigationService';
import { type GuidanceCard, guidanceCard, guidanceKeyOf, NEXT_STOP_NAME } from './rules/guidance';
import { orderedRouteWaypoints, pointOf } from './rules/routeWaypoints';
import {
  isReturnTrip,
  isUnassigned,
  type StopIndex,
  statusOf,
  stopIndex,
  stopsOfStudent,
  studentsInManualProcessingOrder,
} from './rules/stopOrder';

export const BOY_AVATAR = 'assets/images/student_boy_avatar.png';
export const GIRL_AVATAR = 'assets/images/student_girl_avatar.png';
export const PINK_RING = '#ec407a';
export const BLUE_RING = '#1e88e5';
export const ROUTE_LINE_COLOR = '#1e88e5';
export const TRACKING_ZOOM = 14;

export type Tone = 'amber' | 'blue' | 'red' | 'orange' | 'green' | 'deepPurple' | 'teal' | 'purple' | 'pink';

/**
 * Tones are handed out in this order and repeat. Red is left out of the cycle because the card of
 * students without a stop uses it.
 */
export const CARD_THEMES: readonly Tone[] = ['amber', 'green', 'blue', 'purple', 'orange', 'pink'];

export interface StatusLabel {
  readonly label: string;
  readonly tone: Tone;
}

/**
 * WAITING depends on the direction: on a return trip the student already sits in the vehicle, so
 * it reads ARAÇTA, matching how `counters` counts it. A status with no case is shown as its raw
 * text in amber.
 */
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

/**
 * The row's own `gender` comes first, then `studentGender`, then the nested student's. The first
 * field that yields text ends the search, even when that text turns out to be neither gender and
 * the result is 'unknown'.
 */
export function genderOf(row: JsonMap): Gender {
  const student = row.student;
  const raw =
    textOf(row.gender) ??
    textOf(row.studentGender) ??
    (student && typeof student === 'object' ? textOf((student as JsonMap).gender) : undefined);
  const value = toPlainUpperCase((raw ?? '').trim());
  if (value === 'MALE' || value === 'ERKEK') return 'male';
  if (value === 'FEMALE' || value === 'KIZ' || value === 'KADIN') return 'female';
  return 'unknown';
}

export interface Avatar {
  readonly src: string;
  readonly ring: string;
}

/**
 * An unknown gender shares the boy picture and blue ring, so each row has an avatar.
 */
export function avatarOf(row: JsonMap): Avatar {
  return genderOf(row) === 'female'
    ? { src: GIRL_AVATAR, ring: PINK_RING }
    : { src: BOY_AVATAR, ring: BLUE_RING };
}

export interface ParentLine {
  readonly text: string;
  readonly tone: 'green' | 'red' | 'orange';
}

/**
 * No recorded answer gives no line at all. Any answer other than the two known ones counts as "did
 * not reply", so the orange line needs an entry in the answers map.
 */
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

/**
 * The morning counters need not add up to the total: EXCUSED and AT_SCHOOL students appear only in
 * TOPLAM. On a return trip WAITING counts as on board together with BOARDED_PM.
 */
export function counters(students: readonly JsonMap[], returnTrip: boolean): Counter[] {
  // One pass over the students, however many counters read them.
  const tally = new Map<string, number>();
  for (const row of students) {
    const status = statusOf(row);
    tally.set(status, (tally.get(status) ?? 0) + 1);
  }
  const count = (...statuses: string[]) =>
    statuses.reduce((sum, status) => sum + (tally.get(status) ?? 0), 0);
  const total = students.length;
  if (!returnTrip) {
    return [
      { label: 'TOPLAM', value: total, picture: 'total' },
      { label: 'ARAÇTA', value: count('BOARDED'), picture: 'onboard' },
      { label: 'BEKLİYOR', value: count('WAITING'), picture: 'waiting' },
      { label: 'GELMEDİ', value: count('ABSENT'), picture: 'absent' },
    ];
  }
  // Everyone not yet dropped off, collected or ruled out. With 10 students, 4 DROPPED_HOME, 1
  // PARENT_PICKUP and 1 ABSENT, this leaves 4; a student with an unlisted status still counts as
  // left.
  const left = total - count('DROPPED_HOME', 'PARENT_PICKUP', 'ABSENT', 'EXCUSED');
  return [
    { label: 'TOPLAM', value: total, picture: 'total' },
    { label: 'ARAÇTA', value: count('WAITING', 'BOARDED_PM'), picture: 'onboard' },
    { label: 'İNEN', value: count('DROPPED_HOME', 'PARENT_PICKUP'), picture: 'waiting' },
    { label: 'KALAN', value: Math.min(total, Math.max(0, left)), picture: 'absent' },
  ];
}

/**
 * Fractions are cut towards zero, so 3.9 becomes 3, and a value that gives no number counts as 0.
 * Missing stats therefore read as zero rather than as a blank.
 */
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

/**
 * The guide title wins, so a guide in backup-driver mode still sees it.
 */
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
  /**
   * Students beyond the three avatars shown: 5 students give 3 avatars and 2 here.
   */
  readonly more: number;
  readonly opacity: number;
}

/**
 * The memo compares the trip, the stops, the rows and the route lists by identity, so a change
 * must arrive as a new object to be noticed. The two maps are looked up per student instead, so
 * there the entries count, not the map object.
 */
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
  /**
   * Disables the close button and marks the school button busy at the same time.
   */
  readonly completing: boolean;
  readonly canCompleteMorningTrip: boolean;
  readonly presenceStats: JsonMap | null;
  readonly parentResponses: ReadonlyMap<string, string>;
  readonly processedOrder: ReadonlyMap<string, number>;
  readonly vehicleLocation: JsonMap | null;
  readonly roadRoute: readonly GeoPoint[];
  /**
   * In backup-driver mode this takes precedence over `roadRoute`, but only with at least two
   * points; otherwise the road route is tried next.
   */
  readonly guidanceRoute: readonly GeoPoint[];
  /**
   * In backup-driver mode, stops whose guidance key differs from this one are dimmed on the map.
   * Outside that mode it has no effect.
   */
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
  /**
   * Computed on first read, as is `unassignedCard`; reading either one builds both and updates the
   * memo.
   */
  readonly stopCards: readonly StopCard[];
  readonly unassignedCard: StopCard | null;
  readonly readOnly: boolean;
  readonly line: readonly GeoPoint[];
  readonly markers: readonly MarkerModel[];
  readonly center: GeoPoint;
}

/**
 * A tile together with what it was built from besides its row, so `tileOf` can tell whether it
 * still holds.
 */
interface TileEntry {
  readonly index: number;
  readonly returnTrip: boolean;
  readonly answer: string | undefined;
  readonly tile: StudentTile;
}

/**
 * One stop's students as the last view saw them. The rows of an unchanged reload are the same
 * objects, so a group whose rows, marks order and parents' answers are all as before is reused with
 * its card and marker: a tick that changes one student rebuilds only that student's stop.
 */
interface StopGroup {
  /** Null for the card of the students without a stop. */
  readonly stop: JsonMap | null;
  readonly index: number;
  readonly returnTrip: boolean;
  readonly rows: readonly JsonMap[];
  /**
   * This list, `orders` and `answers` run parallel to `rows`, entry i belonging to row i.
   * `ordered` holds the same students in display order and must not be used with these indices.
   */
  readonly ids: readonly (string | undefined)[];
  readonly orders: readonly (number | undefined)[];
  readonly answers: readonly (string | undefined)[];
  readonly ordered: readonly JsonMap[];
  readonly point: GeoPoint | undefined;
  /** The marker of the group this one replaced: kept when the new one shows the same. */
  readonly formerMarker?: MarkerModel;
  /**
   * Filled in later by `stopCardOf`, and `marker` by `stopMarkerOf`. Because they live on the
   * group, reusing the group reuses both.
   */
  card?: StopCard;
  marker?: { readonly dimmed: boolean; readonly model: MarkerModel };
}

/**
 * What one view hands on to the next: the stop groups, the tiles by row and the parts of the last
 * view, so that whatever did not change keeps its object and the screen's memoised parts skip it.
 * A view computed with a memo equals one computed without.
 */
export class TrackingViewMemo {
  /**
   * Kept by the stop's place in the list. If the stops are reordered, the stop check in
   * `unchanged` rejects the group found at that place.
   */
  groups: StopGroup[] = [];
  unassigned: StopGroup | null = null;
  /** The tiles of the cards last built, by row. */
  tiles = new Map<JsonMap, TileEntry>();
  /** The stop indices of each row, by its place in the students list, for the stop list they were matched against. */
  matched: {
    readonly index: StopIndex;
    readonly students: readonly JsonMap[];
    readonly targets: readonly (readonly number[])[];
  } | null = null;
  stopCards: readonly StopCard[] | null = null;
  schoolMarker: MarkerModel | null = null;
  vehicleMarker: MarkerModel | null = null;
  /**
   * Set together with `previousInput` at the end of `trackingView`; the reuse checks rely on the
   * two describing the same view.
   */
  previous: TrackingView | null = null;
  previousInput: TrackingViewInput | null = null;
}

function tileOf(
  row: JsonMap,
  index: number,
  returnTrip: boolean,
  responses: ReadonlyMap<string, string>,
  memo: TrackingViewMemo,
  built: Map<JsonMap, TileEntry>,
): StudentTile {
  const id = textOf(row.studentId);
  const answer = id === undefined ? undefined : responses.get(id);
  const known = memo.tiles.get(row);
  // The row's status and name are not compared, since the same row object is taken to hold the
  // same content. An updated student needs a new row object for the tile to follow.
  if (known && known.index === index && known.returnTrip === returnTrip && known.answer === answer) {
    built.set(row, known);
    return known.tile;
  }
  const status = statusOf(row);
  const name = textOf(row.studentName);
  // The index in the key keeps rows without an id apart within a card: the third such row is
  // `row-2`. The parent's answer is attached only while the student is WAITING, so it disappears
  // once a mark is set.
  const tile: StudentTile = {
    key: `${id ?? 'row'}-${index}`,
    row,
    name: name !== undefined && name !== '' ? name : 'Öğrenci',
    status: statusLabel(status, returnTrip),
    avatar: avatarOf(row),
    ...(status === 'WAITING' && id !== undefined ? { parent: parentLine(answer) } : {}),
  };
  built.set(row, { index, returnTrip, answer, tile });
  return tile;
}

/**
 * Compares elements by identity, not content, which is enough because unchanged parts are handed
 * on as the same objects.
 */
const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** True when the stop's students, their marks order and their parents' answers are as the group saw them. */
function unchanged(
  group: StopGroup | null | undefined,
  stop: JsonMap | null,
  index: number,
  rows: readonly JsonMap[],
  returnTrip: boolean,
  input: TrackingViewInput,
): boolean {
  // The length is settled here so that the loop below can walk the group's parallel lists by the
  // same index.
  if (
    !group ||
    group.stop !== stop ||
    group.index !== index ||
    group.returnTrip !== returnTrip ||
    group.rows.length !== rows.length
  ) {
    return false;
  }
  for (let i = 0; i < rows.length; i++) {
    if (group.rows[i] !== rows[i]) return false;
    const id = group.ids[i];
    // The marks order is checked apart from the rows because it can change the order of the tiles
    // while the row objects stay as they were.
    if (input.processedOrder.get(id ?? '') !== group.orders[i]) return false;
    if ((id === undefined ? undefined : input.parentResponses.get(id)) !== group.answers[i]) return false;
  }
  return true;
}

function stopGroup(
  previous: StopGroup | null | undefined,
  stop: JsonMap | null,
  index: number,
  rows: readonly JsonMap[],
  returnTrip: boolean,
  input: TrackingViewInput,
): StopGroup {
  // Returning the previous group itself, not a copy, is what carries its finished card and marker
  // into this view.
  if (previous && unchanged(previous, stop, index, rows, returnTrip, input)) return previous;
  const ids = rows.map((row) => textOf(row.studentId));
  const orders = ids.map((id) => input.processedOrder.get(id ?? ''));
  const answers = ids.map((id) => (id === undefined ? undefined : input.parentResponses.get(id)));
  const ordered = studentsInManualProcessingOrder(rows, returnTrip, input.processedOrder);
  // If the previous group never drew a marker, the one it had inherited is passed on, so an equal
  // marker can still be recognised later.
  const formerMarker = previous?.marker?.model ?? previous?.formerMarker;
  return {
    stop,
    index,
    returnTrip,
    rows,
    ids,
    orders,
    answers,
    ordered,
    point: stop ? pointOf(stop) : undefined,
    ...(formerMarker ? { formerMarker } : {}),
  };
}

/**
 * `studentsByStop`, with each row's stops remembered by its place in the list: a reload keeps the
 * rows nothing changed, so only a new row is matched again. The lists keep the students' order.
 */
function groupedByStop(
  students: readonly JsonMap[],
  stops: readonly JsonMap[],
  memo: TrackingViewMemo,
): JsonMap[][] {
  const before = memo.matched;
  // Remembered matches are indices into the stop list, so they hold only for that same list
  // object. A new list means every student is matched again.
  const same = before !== null && before.index.stops === stops;
  const index = same ? before.index : stopIndex(stops);
  const result: JsonMap[][] = stops.map(() => []);
  const targets: (readonly number[])[] = new Array(students.length);
  for (let i = 0; i < students.length; i++) {
    const row = students[i] as JsonMap;
    // Matches are remembered by place, so a known row that has moved is matched again too;
    // inserting a student at the front shifts the rest.
    const found =
      same && before.students[i] === row
        ? (before.targets[i] as readonly number[])
        : stopsOfStudent(index, row);
    targets[i] = found;
    // A student can belong to several stops and is then listed under each of them. An index
    // without a stop is dropped.
    for (const stop of found) result[stop]?.push(row);
  }
  memo.matched = { index, students, targets };
  return result;
}

function stopCardOf(
  group: StopGroup,
  input: TrackingViewInput,
  memo: TrackingViewMemo,
  built: Map<JsonMap, TileEntry>,
): StopCard {
  // The finished card is returned as it is, but its tile entries must be copied over: `built`
  // replaces `memo.tiles` afterwards, and entries not carried along would be lost to the next
  // view.
  if (group.card) {
    for (const tile of group.card.tiles) {
      const entry = memo.tiles.get(tile.row);
      if (entry) built.set(tile.row, entry);
    }
    return group.card;
  }
  const tiles = group.ordered.map((row, i) =>
    tileOf(row, i, group.returnTrip, input.parentResponses, memo, built),
  );
  const stop = group.stop;
  if (!stop) {
    group.card = {
      key: 'unassigned',
      number: '',
      title: 'DURAK ATANMAMIŞ ÖĞRENCİLER',
      subtitle: '',
      theme: 'red',
      tiles,
    };
    return group.card;
  }
  const index = group.index;
  // Without an order number the place in the list is used: the stop at index 2 gets number 3 and,
  // if it also has no name, the title "3. Durak" in capitals.
  const number = textOf(stop.orderNo) ?? String(index + 1);
  const name = textOf(stop.name) ?? `${number}. Durak`;
  const time = textOf(stop.estimatedArrival);
  // The tone wraps round the six themes, so the stop at index 7 takes 7 % 6 = 1, green. A blank
  // arrival time is shown as "Saat yok".
  group.card = {
    key: `stop-${textOf(stop.id) ?? index}`,
    number,
    title: toTurkishUpperCase(name),
    subtitle: `${time !== undefined && time.trim() !== '' ? time : 'Saat yok'} • ${group.rows.length} öğrenci`,
    theme: CARD_THEMES[index % CARD_THEMES.length] as Tone,
    tiles,
  };
  return group.card;
}

function stopMarkerOf(group: StopGroup, point: GeoPoint, dimmed: boolean): MarkerModel {
  // Dimming is cached with the marker because a new guidance target changes it without changing
  // the group.
  if (group.marker?.dimmed === dimmed) return group.marker.model;
  const stop = group.stop as JsonMap;
  const built: MarkerModel = {
    key: `stop-${textOf(stop.id) ?? group.index}`,
    kind: 'stop',
    ...point,
    avatars: group.ordered.slice(0, 3).map(avatarOf),
    more: Math.max(0, group.ordered.length - 3),
    opacity: dimmed ? 0.4 : 1,
  };
  // A group is rebuilt for any new row, yet its marker often looks the same. Handing back the
  // former one spares the map a redraw; the key comparison keeps another stop's marker from being
  // taken over.
  const model = kept(group.formerMarker, built, sameMarkerModel);
  group.marker = { dimmed, model };
  return model;
}

const NO_LINE: readonly GeoPoint[] = [];
/**
 * Shared constants keep the button objects identical from one view to the next without any
 * comparison.
 */
const CLOSE_ENABLED = { disabled: false } as const;
const CLOSE_DISABLED = { disabled: true } as const;
const SCHOOL_IDLE = { busy: false } as const;
const SCHOOL_BUSY = { busy: true } as const;

/**
 * The kind doubles as the key, which works because a view holds at most one school and one vehicle
 * marker.
 */
function pointMarker(kind: 'school' | 'vehicle', point: GeoPoint): MarkerModel {
  return { key: kind, kind, ...point, avatars: [], more: 0, opacity: 1 };
}

/** The previous value when it equals the new one, so that its identity says "unchanged". */
function kept<T>(previous: T | undefined, next: T, same: (a: T, b: T) => boolean): T {
  return previous !== undefined && same(previous, next) ? previous : next;
}

const samePoint = (a: GeoPoint, b: GeoPoint) => a.latitude === b.latitude && a.longitude === b.longitude;
const samePoints = (a: readonly GeoPoint[], b: readonly GeoPoint[]) =>
  a === b || (a.length === b.length && a.every((p, i) => samePoint(p, b[i] as GeoPoint)));
const sameCounters = (a: readonly Counter[], b: readonly Counter[]) =>
  a.length === b.length &&
  a.every((c, i) => c.label === b[i]?.label && c.value === b[i]?.value && c.picture === b[i]?.picture);
/**
 * Shallow: nested objects count as equal only when they are the same object. `Object.is` lets NaN
 * equal itself, so such a field does not look changed on each tick.
 */
const samePlainRecord = <T extends object>(a: T | null, b: T | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    Object.keys(a).length === Object.keys(b).length &&
    Object.entries(a).every(([k, v]) => Object.is(v, (b as Record<string, unknown>)[k])));
const sameMarkerModel = (a: MarkerModel, b: MarkerModel) =>
  a.key === b.key &&
  a.kind === b.kind &&
  samePoint(a, b) &&
  a.more === b.more &&
  a.opacity === b.opacity &&
  a.avatars.length === b.avatars.length &&
  a.avatars.every((avatar, i) => avatar.src === b.avatars[i]?.src && avatar.ring === b.avatars[i]?.ring);
/**
 * `more` and `opacity` are not compared, since `pointMarker` gives them fixed values.
 */
const samePointMarker = (a: MarkerModel, b: MarkerModel) =>
  a.key === b.key && a.kind === b.kind && samePoint(a, b) && a.avatars.length === 0 && b.avatars.length === 0;

/**
 * The view for `input`. With the memo of the previous views, the parts that did not change are the
 * previous objects (the stop groups, cards, tiles, markers, counters, line), so the screen redraws
 * only what changed.
 */
export function trackingView(input: TrackingViewInput, memo = new TrackingViewMemo()): TrackingView {
  const previous = memo.previous;
  const returnTrip = isReturnTrip(input.trip);
  const grouped = groupedByStop(input.students, input.stops, memo);
  const groups = input.stops.map((stop, index) =>
    stopGroup(memo.groups[index], stop, index, grouped[index] ?? [], returnTrip, input),
  );
  memo.groups = groups;
  const markers: MarkerModel[] = [];
  for (const group of groups) {
    // A stop without a usable position still gets its card, just no marker.
    if (!group.point) continue;
    const dimmed = input.backupDriverMode && guidanceKeyOf(group.stop as JsonMap) !== input.guidanceTargetKey;
    markers.push(stopMarkerOf(group, group.point, dimmed));
  }
  // The cards are built only when the stop list is shown.
  let cards: { stopCards: readonly StopCard[]; unassignedCard: StopCard | null } | null = null;
  // The result is held per view, so reading both card getters does the work once.
  const buildCards = () => {
    if (cards) return cards;
    // Starts empty each time, so that tiles of rows no longer shown are let go.
    const built = new Map<JsonMap, TileEntry>();
    const stopCards = groups.map((group) => stopCardOf(group, input, memo, built));
    const unassignedRows = input.students.filter(isUnassigned);
    let unassignedCard: StopCard | null = null;
    if (unassignedRows.length > 0) {
      memo.unassigned = stopGroup(memo.unassigned, null, 0, unassignedRows, returnTrip, input);
      unassignedCard = stopCardOf(memo.unassigned, input, memo, built);
    } else {
      memo.unassigned = null;
    }
    // Must follow both kinds of card: until then `tileOf` and `stopCardOf` still look up the
    // previous tiles in `memo.tiles`.
    memo.tiles = built;
    memo.stopCards = kept(memo.stopCards ?? undefined, stopCards, sameList);
    cards = { stopCards: memo.stopCards, unassignedCard };
    return cards;
  };
  const school = pointOf(
    input.trip.route && typeof input.trip.route === 'object'
      ? ((input.trip.route as JsonMap).school as JsonMap | undefined)
      : undefined,
  );
  // Each part below is handed on when what it is made of is the same as for the last view.
  const last = memo.previousInput;
  const sameTrip = last !== null && last.trip === input.trip;
  const sameVehicle = last !== null && last.vehicleLocation === input.vehicleLocation;
  if (school) {
    const marker =
      sameTrip && memo.schoolMarker
        ? memo.schoolMarker
        : kept(memo.schoolMarker ?? undefined, pointMarker('school', school), samePointMarker);
    memo.schoolMarker = marker;
    markers.push(marker);
  }
  const vehicle = pointOf(input.vehicleLocation);
  if (vehicle) {
    const marker =
      sameVehicle && memo.vehicleMarker
        ? memo.vehicleMarker
        : kept(memo.vehicleMarker ?? undefined, pointMarker('vehicle', vehicle), samePointMarker);
    memo.vehicleMarker = marker;
    markers.push(marker);
  }
  // Covers only what the line and centre are made of. Students and the guidance target are absent
  // because they affect markers and cards, not these two.
  const sameMap =
    previous !== null &&
    last !== null &&
    sameTrip &&
    sameVehicle &&
    last.stops === input.stops &&
    last.backupDriverMode === input.backupDriverMode &&
    last.guidanceRoute === input.guidanceRoute &&
    last.roadRoute === input.roadRoute &&
    last.defaultMapCenter === input.defaultMapCenter;
  let line: readonly GeoPoint[];
  let center: GeoPoint;
  if (sameMap) {
    line = previous.line;
    center = previous.center;
  } else {
    const waypoints = orderedRouteWaypoints(input.trip, input.stops, input.vehicleLocation);
    let drawn: readonly GeoPoint[] = waypoints;
    if (input.backupDriverMode && input.guidanceRoute.length >= 2) drawn = input.guidanceRoute;
    else if (input.roadRoute.length >= 2) drawn = input.roadRoute;
    // Fewer than two points cannot form a line, so the shared empty list is used. A reloaded route
    // with equal points keeps the old list object.
    line = kept(previous?.line, drawn.length >= 2 ? drawn : NO_LINE, samePoints);
    // The map centres on the vehicle if its position is known, then on the first waypoint, then on
    // the default.
    center = kept(previous?.center, vehicle ?? waypoints[0] ?? input.defaultMapCenter, samePoint);
  }
  const sameGuidance =
    previous !== null &&
    last !== null &&
    last.backupDriverMode === input.backupDriverMode &&
    last.guidance === input.guidance &&
    last.guidanceLoading === input.guidanceLoading &&
    last.guidanceTargetName === input.guidanceTargetName;
  const card = sameGuidance
    ? previous.guidanceCard
    : kept(
        previous?.guidanceCard,
        input.backupDriverMode
          ? guidanceCard(
              input.guidance ?? null,
              input.guidanceLoading ?? false,
              input.guidanceTargetName ?? NEXT_STOP_NAME,
            )
          : null,
        samePlainRecord,
      );
  const presence =
    previous && last?.presenceStats === input.presenceStats
      ? previous.presence
      : kept(previous?.presence, presenceTexts(input.presenceStats), samePlainRecord);
  // The direction is compared by its result, not by the trip object, so a reloaded trip going the
  // same way does not cause a recount.
  const counted =
    previous && last?.students === input.students && isReturnTrip(last.trip) === returnTrip
      ? previous.counters
      : kept(previous?.counters, counters(input.students, returnTrip), sameCounters);
  // Loading hides an error in `body`, though `errorText` carries it in either case.
  const view: TrackingView = {
    title: screenTitle(input.isGuide, input.backupDriverMode),
    guidanceCard: card,
    closeButton:
      input.isGuide && input.velsaPlan ? (input.completing ? CLOSE_DISABLED : CLOSE_ENABLED) : null,
    presence,
    counters: counted,
    body: input.loading ? 'loading' : input.error !== null ? 'error' : 'content',
    errorText: input.error,
    schoolButton:
      !returnTrip && input.canCompleteMorningTrip ? (input.completing ? SCHOOL_BUSY : SCHOOL_IDLE) : null,
    // Getters delay the card work until the list is shown. Spreading or copying the view would run
    // them and lose that saving.
    get stopCards() {
      return buildCards().stopCards;
    },
    get unassignedCard() {
      return buildCards().unassignedCard;
    },
    readOnly: input.readOnly,
    line,
    markers: previous ? kept(previous.markers, markers, sameList) : markers,
    center,
  };
  // Stored last, because the comparisons above need the previous input and view.
  memo.previousInput = input;
  memo.previous = view;
  return view;
}
