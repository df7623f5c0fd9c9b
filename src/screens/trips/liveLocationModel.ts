/**
 * What the administrator's live location screen shows and sends, as pure functions of its state.
 */
import { clockTimeText } from '../../core/dates';
import { coordinateText } from '../../core/geo';
import type { JsonBody } from '../../core/http/send';
import { type JsonMap, mapOf, textOf } from '../../core/records';
import type { PositionFix } from '../../platform';

export type TripType = 'MORNING' | 'RETURN';
export type LocationCardTone = 'red' | 'orange' | 'green' | 'blue';

export interface LocationCardRow {
  readonly tone: LocationCardTone;
  readonly title: string;
  readonly detail: string;
  /** Searching while something runs, fixed otherwise. */
  readonly icon: 'searching' | 'fixed';
}

export interface LocationCardInput {
  readonly error: string | null;
  readonly position: Pick<PositionFix, 'latitude' | 'longitude'> | null;
  readonly sharing: boolean;
  readonly lastSentAt: Date | null;
  readonly busy: boolean;
}

/** The location card's row: the first condition that holds wins. */
export function locationCardRow({
  error,
  position,
  sharing,
  lastSentAt,
  busy,
}: LocationCardInput): LocationCardRow {
  const icon = busy ? 'searching' : 'fixed';
  if (error !== null) return { tone: 'red', title: 'Konum alınamadı', detail: error, icon };
  if (position === null) {
    return { tone: 'orange', title: 'Konumunuz belirleniyor', detail: 'GPS bağlantısı bekleniyor...', icon };
  }
  const coordinates = coordinateText(position.latitude, position.longitude);
  if (sharing && lastSentAt !== null) {
    return {
      tone: 'green',
      title: 'Canlı konum paylaşılıyor',
      detail: `Son gönderim: ${clockTimeText(lastSentAt)}`,
      icon,
    };
  }
  if (sharing) return { tone: 'green', title: 'Canlı konum paylaşılıyor', detail: coordinates, icon };
  return { tone: 'blue', title: 'Araç konumu hazır', detail: coordinates, icon };
}

/** The drop-down's label: the route's name, then " • " and its school's name when there is one. */
export function routeLabel(route: JsonMap): string {
  const name = textOf(route.name) ?? 'İsimsiz hat';
  const school = textOf(mapOf(route.school)?.name) ?? textOf(route.schoolName) ?? '';
  return school === '' ? name : `${name} • ${school}`;
}

export interface TripStart {
  readonly routeId: string;
  readonly type: TripType;
  /** Return trips only. */
  readonly departureGroup?: string;
  readonly position: Pick<PositionFix, 'latitude' | 'longitude'>;
}

/** The trip start's body, keys in the order the backend expects. */
export function tripStartBody({ routeId, type, departureGroup, position }: TripStart): JsonBody {
  return {
    routeId,
    type,
    ...(type === 'RETURN' && departureGroup !== undefined ? { departureGroup } : {}),
    latitude: position.latitude,
    longitude: position.longitude,
  };
}

/** One position of the shared vehicle, keys in the order the backend expects. */
export function liveLocationBody(vehicleId: string, tripId: string | null, fix: PositionFix): JsonBody {
  return {
    vehicleId,
    ...(tripId !== null ? { tripId } : {}),
    latitude: fix.latitude,
    longitude: fix.longitude,
    speed: Math.max(fix.speed, 0),
    heading: Math.max(fix.heading, 0),
    accuracy: fix.accuracy,
    altitude: fix.altitude,
    source: 'MOBILE',
    isSharing: true,
  };
}

/** The completion's body: the last known position, or an empty body when none is known. */
export function tripCompletionBody(position: Pick<PositionFix, 'latitude' | 'longitude'> | null): JsonBody {
  return position === null ? {} : { latitude: position.latitude, longitude: position.longitude };
}
