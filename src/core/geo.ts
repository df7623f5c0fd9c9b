/**
 * Great-circle distance and the median used by the speed and arrival rules.
 */

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const EARTH_RADIUS_METERS = 6378137;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Haversine distance in metres on a sphere of radius 6,378,137 m. */
export function haversineMeters(a: GeoPoint, b: GeoPoint): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The middle value (the mean of the two middle values for an even count); undefined for no values. */
export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle];
  return (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "latitude, longitude" with 6 decimals each, as the location screens show a position. */
export function coordinateText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/** A place's radius in metres: the given value kept within [min, max], the fallback when it is not a number. */
export function clampedRadius(
  value: number | null | undefined,
  min: number,
  max: number,
  fallback: number,
): number {
  const radius = typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return Math.min(max, Math.max(min, radius));
}
