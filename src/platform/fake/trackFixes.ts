/**
 * Fixes of a vehicle driving along a polyline at a steady pace, for tests and journeys that move the
 * bus: one fix per step, with the pace as speed (m/s) and the direction of travel as heading.
 */
import { type GeoPoint, haversineMeters } from '../../core/geo';
import type { PositionFix } from '../ports';

export interface TrackOptions {
  readonly speedKmh: number;
  /** Time between two fixes. */
  readonly stepMs: number;
  /** Timestamp of the first fix (at the first point). */
  readonly startTime: number;
  readonly accuracy?: number;
  readonly altitude?: number;
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Initial great-circle bearing from a to b, degrees clockwise from north in [0, 360). */
export function bearingDegrees(a: GeoPoint, b: GeoPoint): number {
  const φ1 = radians(a.latitude);
  const φ2 = radians(b.latitude);
  const Δλ = radians(b.longitude - a.longitude);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/**
 * From the first point to the last, every `stepMs`; the last fix lies on the last point (sooner than a
 * full step after the one before when the distance does not divide evenly). Points are interpolated
 * linearly in degrees, which is exact enough over street-length segments.
 */
export function trackFixes(points: readonly GeoPoint[], options: TrackOptions): PositionFix[] {
  if (points.length === 0) return [];
  const speedMs = options.speedKmh / 3.6;
  const stepM = speedMs * (options.stepMs / 1000);
  const segments = points
    .slice(1)
    .map((end, i) => ({ start: points[i], end, length: haversineMeters(points[i], end) }));
  const total = segments.reduce((sum, s) => sum + s.length, 0);
  const fixOf = (at: GeoPoint, heading: number, travelled: number): PositionFix => ({
    latitude: at.latitude,
    longitude: at.longitude,
    accuracy: options.accuracy ?? 5,
    altitude: options.altitude ?? 40,
    speed: speedMs,
    heading,
    timestamp: Math.round(options.startTime + (speedMs > 0 ? (travelled / speedMs) * 1000 : 0)),
  });

  const firstHeading = segments.length > 0 ? bearingDegrees(segments[0].start, segments[0].end) : 0;
  if (total === 0 || stepM <= 0) return [fixOf(points[0], firstHeading, 0)];

  const fixes: PositionFix[] = [];
  let segment = 0;
  let segmentStart = 0;
  for (let travelled = 0; travelled < total; travelled += stepM) {
    while (segment < segments.length - 1 && travelled > segmentStart + segments[segment].length) {
      segmentStart += segments[segment].length;
      segment += 1;
    }
    const { start, end, length } = segments[segment];
    const share = length === 0 ? 0 : (travelled - segmentStart) / length;
    const at = {
      latitude: start.latitude + (end.latitude - start.latitude) * share,
      longitude: start.longitude + (end.longitude - start.longitude) * share,
    };
    fixes.push(fixOf(at, bearingDegrees(start, end), travelled));
  }
  const last = segments[segments.length - 1];
  fixes.push(fixOf(last.end, bearingDegrees(last.start, last.end), total));
  return fixes;
}
