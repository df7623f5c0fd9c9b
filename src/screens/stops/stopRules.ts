/**
 * What the stop screens read from a stop and how their forms check and send it.
 */
import { AppException } from '../../core/errors';
import { type JsonMap, numberOf, textOf } from '../../core/records';
import type { SecureStorage } from '../../core/storage/SecureStorage';
import { parseWholeNumber } from '../../core/wholeNumber';
import type { HeldPosition } from '../../ui/records/PositionCapture';
import { MISSING_TOKEN_TEXT } from '../../ui/records/readToken';
import { required, type Validator } from '../../ui/records/validators';

export const NAMELESS_STOP = 'İsimsiz durak';

/** The stops in ascending order number; a missing or unreadable one counts as 0. */
export function _sortStops(stops: readonly JsonMap[]): JsonMap[] {
  const key = (stop: JsonMap) => numberOf(stop.orderNo) ?? 0;
  return [...stops].sort((a, b) => key(a) - key(b));
}

/** The order number a new stop is offered: one more than the stops held, whatever their numbers. */
export const _proposedOrderNo = (heldStops: number): number => heldStops + 1;

/** The circle's text: the stop's order number, else its place in the list counted from 1. */
export function stopCircleText(stop: JsonMap, index: number): string {
  return textOf(stop.orderNo) ?? String(index + 1);
}

export function stopName(stop: JsonMap): string {
  return textOf(stop.name) ?? NAMELESS_STOP;
}

/** The card's lines under the name: the time and the address where set, then whether a position is stored. */
export function stopSubtitle(stop: JsonMap): string[] {
  const lines: string[] = [];
  const arrival = textOf(stop.estimatedArrival) ?? '';
  if (arrival !== '') lines.push(`Saat: ${arrival}`);
  const address = textOf(stop.address) ?? '';
  if (address !== '') lines.push(address);
  lines.push(
    stop.latitude !== null && stop.latitude !== undefined ? 'GPS konumu kayıtlı' : 'Konum kaydedilmedi',
  );
  return lines;
}

/** The deletion question; a stop without a name is asked about by what the list shows. */
export function deleteQuestion(stop: JsonMap): string {
  const name = textOf(stop.name);
  return name === undefined ? 'Bu isimsiz durak silinsin mi?' : `${name} durağı silinsin mi?`;
}

/** A form's number text as a whole number; any other text fails the save (it is never sent as text). */
export function wholeNumberOf(text: string, label: string): number {
  const value = parseWholeNumber(text);
  if (value === undefined) throw new Error(`${label} tam sayı olmalıdır: "${text.trim()}"`);
  return value;
}

/** The stored token; only a missing one is refused, an empty one is sent as it is. */
export async function storedToken(storage: SecureStorage): Promise<string> {
  const token = await storage.getToken();
  if (token === null || token === undefined) throw new AppException(MISSING_TOKEN_TEXT);
  return token;
}

export const _nameValidator = required('Durak adı zorunludur.');

/** The order number read as a whole number (empty or unreadable counts as 0) must be at least 1. */
export const _orderValidator: Validator = (text) =>
  (parseWholeNumber(text) ?? 0) < 1 ? 'En az 1 olmalıdır.' : undefined;

/** Checked only when the text reads as a whole number; an empty or other text passes here. */
export const _radiusValidator: Validator = (text) => {
  const value = parseWholeNumber(text);
  return value !== undefined && (value < 10 || value > 1000) ? '10 ile 1000 arasında olmalıdır.' : undefined;
};

export type StopCreateField = 'name' | 'address' | 'orderNo' | 'arrival' | 'radius' | 'notes';

/** The create form's body: the fixed keys, then each optional text only when it is not blank. */
export function stopCreateBody(
  routeId: string,
  text: (field: StopCreateField) => string,
  position: HeldPosition,
): JsonMap {
  const body: JsonMap = {
    routeId,
    name: text('name').trim(),
    orderNo: wholeNumberOf(text('orderNo'), 'Sıra numarası'),
    latitude: position.latitude,
    longitude: position.longitude,
    isActive: true,
  };
  const address = text('address').trim();
  if (address !== '') body.address = address;
  const arrival = text('arrival').trim();
  if (arrival !== '') body.estimatedArrival = arrival;
  const radius = text('radius').trim();
  if (radius !== '') body.radius = wholeNumberOf(radius, 'Konum yarıçapı');
  const notes = text('notes').trim();
  if (notes !== '') body.notes = notes;
  return body;
}

export type StopEditField = '_name' | '_address' | '_order' | '_arrival' | '_radius';

export const STOP_EDIT_LABELS: Record<StopEditField, string> = {
  _name: 'Durak Adı',
  _address: 'Adres',
  _order: 'Sıra Numarası',
  _arrival: 'Tahmini Varış Saati',
  _radius: 'Konum Yarıçapı (metre)',
};

/** The edit form's start texts from the stop as the list holds it. */
export function stopEditInitial(stop: JsonMap): Record<StopEditField, string> {
  return {
    _name: textOf(stop.name) ?? '',
    _address: textOf(stop.address) ?? '',
    _order: textOf(stop.orderNo) ?? '1',
    _arrival: textOf(stop.estimatedArrival) ?? '',
    _radius: textOf(stop.radius) ?? '100',
  };
}

/** The edit form's body, eight keys; "routeId" is passed on as the stop holds it. */
export function stopEditBody(
  stop: JsonMap,
  text: (field: StopEditField) => string,
  position: HeldPosition,
): JsonMap {
  return {
    routeId: stop.routeId ?? null,
    name: text('_name').trim(),
    address: text('_address').trim(),
    orderNo: wholeNumberOf(text('_order'), 'Sıra numarası'),
    estimatedArrival: text('_arrival').trim(),
    radius: wholeNumberOf(text('_radius'), 'Konum yarıçapı'),
    latitude: position.latitude,
    longitude: position.longitude,
  };
}
