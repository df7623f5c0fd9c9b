/**
 * How the notification list reads and draws one notification.
 */
import { isJsonMap, type JsonMap, textOf } from '../../../core/records';

export type NotificationIcon = 'bus' | 'check' | 'cross' | 'calendar' | 'pin' | 'receipt' | 'wallet' | 'bell';

export interface _NotificationVisual {
  readonly icon: NotificationIcon;
  /** CSS colours, from the ARGB values of the design. */
  readonly accent: string;
  readonly background: string;
}

/**
 * Frozen because one object is shared: BUS stands behind two types, and `_visualFor` hands out the
 * object itself, so a change by one caller would show in the others.
 */
const visual = (icon: NotificationIcon, accent: string, background: string): _NotificationVisual =>
  Object.freeze({ icon, accent, background });

const BUS = visual('bus', '#0865E8', '#F0F6FF');
const CHECK = visual('check', '#11813B', '#F0FBF4');
const CROSS = visual('cross', '#D31F1B', '#FFF3F3');
const CALENDAR = visual('calendar', '#7C3AED', '#F7F2FF');
const PIN = visual('pin', '#9E6506', '#FFF9EB');
const RECEIPT = visual('receipt', '#0C7E67', '#EEFBF8');
const WALLET = visual('wallet', '#C1480A', '#FFF5EE');
export const DEFAULT_VISUAL = visual('bell', '#475467', '#F5F7FA');

/**
 * Keyed by the exact type text. A type left out here falls back to the bell, so a new type works
 * without an entry but looks generic.
 */
const VISUALS: Readonly<Record<string, _NotificationVisual>> = {
  SERVICE_STARTED: BUS,
  RETURN_STARTED: BUS,
  BOARDED: CHECK,
  ARRIVED_SCHOOL: CHECK,
  DELIVERED_SCHOOL: CHECK,
  DROPPED_HOME: CHECK,
  ABSENT: CROSS,
  EXCUSED: CALENDAR,
  STOP_APPROACHING: PIN,
  HOME_APPROACHING: PIN,
  PAYMENT_RECEIVED: RECEIPT,
  PAYMENT_REMINDER: WALLET,
  PAYMENT_OVERDUE: WALLET,
};

export function _visualFor(type: unknown): _NotificationVisual {
  const key = textOf(type);
  // `Object.hasOwn` keeps inherited names out: a plain lookup of "toString" would return a
  // function instead of a visual. With the check, it ends at DEFAULT_VISUAL like a missing type.
  return (key !== undefined && Object.hasOwn(VISUALS, key) ? VISUALS[key] : undefined) ?? DEFAULT_VISUAL;
}

/** Unread unless its status is "READ"; a missing status counts as unread. */
export function isUnread(notification: JsonMap): boolean {
  // Any other status, such as "NEW", counts as unread too.
  return textOf(notification.status) !== 'READ';
}

export const READ_BORDER = '#E6EAF0';

export interface TileLook {
  readonly background: string;
  readonly border: string;
}

/** Unread: the type's background and its accent at 30 % as the border; read: white with a grey border. */
export function tileLook(notification: JsonMap): TileLook {
  // Read tiles ignore the type, so they look alike whatever the notification is about.
  if (!isUnread(notification)) return { background: '#FFFFFF', border: READ_BORDER };
  const { accent, background } = _visualFor(notification.type);
  // Appends the alpha as two hex digits: 4D is 77 of 255, about 30 %, so "#D31F1B" becomes
  // "#D31F1B4D". This needs accents written with six digits.
  return { background, border: `${accent}4D` };
}

export const PASSWORD_RESET_EVENT = 'PARENT_PASSWORD_RESET_REQUEST';

/** A parent's password reset request, which staff open in its detail page. */
export function isPasswordResetRequest(notification: JsonMap): boolean {
  // The event inside `data` decides, not the notification's type. Missing `data`, or a value that
  // is not a map, gives false instead of throwing.
  const data = notification.data;
  return isJsonMap(data) && textOf(data.event) === PASSWORD_RESET_EVENT;
}

export interface NotificationCounts {
  readonly total: number;
  readonly unread: number;
}

export function countsOf(notifications: readonly JsonMap[]): NotificationCounts {
  // Uses the same test as the tiles, so the counts and the tile colours agree. An empty list gives
  // 0 and 0, which reads as up to date.
  return { total: notifications.length, unread: notifications.filter(isUnread).length };
}

export const summaryTitle = ({ unread }: NotificationCounts): string =>
  unread > 0 ? `${unread} yeni bildiriminiz var` : 'Her şey güncel';
export const summaryTotal = ({ total }: NotificationCounts): string => `Toplam ${total} bildirim`;
export const listHeading = ({ unread }: NotificationCounts): string =>
  unread > 0 ? `${unread} okunmamış bildirim` : 'Tüm bildirimler';
