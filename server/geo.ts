/*
 * Works out the great-circle direction between two points given in degrees.
 */
import type { GeoPoint } from '../src/core/geo';

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Initial bearing from a to b in degrees, 0 to 360. */
export function bearingDegrees(a: GeoPoint, b: GeoPoint): number {
  const y = Math.sin(radians(b.longitude - a.longitude)) * Math.cos(radians(b.latitude));
  const x =
    Math.cos(radians(a.latitude)) * Math.sin(radians(b.latitude)) -
    Math.sin(radians(a.latitude)) *
      Math.cos(radians(b.latitude)) *
      Math.cos(radians(b.longitude - a.longitude));
  // atan2 answers from -180 to 180, so due west comes out as -90 and becomes 270, while 0 stays 0.
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}
