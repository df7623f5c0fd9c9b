import type { GeoPoint } from '../../../core/geo';
import { type JsonMap, mapOf, numberOf } from '../../../core/records';
import { isReturnTrip, routeOf } from './stopOrder';

/** A record's "latitude" and "longitude" when both are present. */
export function pointOf(
  record: JsonMap | null | undefined,
  latKey = 'latitude',
  lonKey = 'longitude',
): GeoPoint | undefined {
  if (!record) return undefined;
  const latitude = numberOf(record[latKey]);
  const longitude = numberOf(record[lonKey]);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * The trip's points in driving order: morning trips from the start point (else the vehicle) through
 * the stops to the school; return trips from the school through the stops.
 */
export function orderedRouteWaypoints(
  trip: JsonMap,
  stops: readonly JsonMap[],
  vehicleLocation: JsonMap | null,
): GeoPoint[] {
  const school = pointOf(mapOf(routeOf(trip).school));
  const points: GeoPoint[] = [];
  if (isReturnTrip(trip)) {
    if (school) points.push(school);
  } else {
    const start = pointOf(trip, 'startLatitude', 'startLongitude') ?? pointOf(vehicleLocation);
    if (start) points.push(start);
  }
  for (const stop of stops) {
    const point = pointOf(stop);
    if (!point) continue;
    const last = points[points.length - 1];
    if (last && last.latitude === point.latitude && last.longitude === point.longitude) continue;
    points.push(point);
  }
  if (!isReturnTrip(trip) && school) points.push(school);
  return points;
}
