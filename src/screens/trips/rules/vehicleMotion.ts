import { haversineMeters, median } from '../../../core/geo';
import { type JsonMap, numberOf } from '../../../core/records';
import type { PositionFix } from '../../../platform';

export const MOTION_WINDOW_MS = 10_000;
export const MAX_PLAUSIBLE_KMH = 120;
export const MAX_SAFE_KMH = 3;
export const MAX_SAFE_MOVEMENT_M = 10;
const MAX_LOCATION_ACCURACY_M = 35;
/** How much later than the stream's interval its next fix may come and still be waited for. */
export const NEXT_FIX_GRACE_MS = 2000;
/** Unit conversions and the haversine leave a trace of rounding: 3 km/h read back from m/s is 3.0000000000000004. */
const ROUNDING = 1e-9;

/** Whether the bus stands still enough for a drop-off, and what was measured. */
export interface _VehicleMotionCheck {
  readonly safe: boolean;
  readonly measured: boolean;
  readonly speedKmh: number | undefined;
  readonly movementMeters: number | undefined;
}

function plausibleKmh(speedMs: number): number | undefined {
  if (!(speedMs >= 0)) return undefined;
  const kmh = speedMs * 3.6;
  return kmh <= MAX_PLAUSIBLE_KMH ? kmh : undefined;
}

/** The fixes of the last 10 s, oldest first. */
export function motionWindow(recentPositions: readonly PositionFix[], now: number): PositionFix[] {
  return recentPositions
    .filter((fix) => fix.timestamp >= now - MOTION_WINDOW_MS)
    .sort((a, b) => a.timestamp - b.timestamp);
}

/**
 * Whether the check should wait for the stream's next fix before it decides. The stream gives one fix
 * per interval, each a little older than its delivery, so late in an interval a bus standing still can
 * have a single fix in the window; while the stream runs, the next fix completes it. Without any fix
 * the source is lost and the check decides at once.
 */
export function motionCheckAwaitsNextFix(
  recentPositions: readonly PositionFix[],
  now: number,
  streamRunning: boolean,
): boolean {
  return streamRunning && motionWindow(recentPositions, now).length === 1;
}

/** The longest wait for the stream's next fix. */
export function nextFixWaitMs(streamIntervalMs: number): number {
  return streamIntervalMs + NEXT_FIX_GRACE_MS;
}

/**
 * The median speed of the last 10 s of fixes (else the vehicle location's own speed) and the distance
 * between the first and the last of them. Fixes without a reported speed give no speed sample.
 */
export function vehicleMotionCheck(
  recentPositions: readonly PositionFix[],
  vehicleLocation: JsonMap | null,
  now: number,
): _VehicleMotionCheck {
  const window = motionWindow(recentPositions, now);
  const speeds: number[] = [];
  for (const fix of window) {
    if (fix.speedUnknown) continue;
    const kmh = plausibleKmh(fix.speed);
    if (kmh !== undefined) speeds.push(kmh);
  }
  let speedKmh = median(speeds);
  if (speedKmh === undefined && vehicleLocation) {
    const speed = numberOf(vehicleLocation.speed);
    const accuracy = numberOf(vehicleLocation.accuracy);
    if (speed !== undefined && (accuracy === undefined || accuracy <= MAX_LOCATION_ACCURACY_M)) {
      speedKmh = plausibleKmh(speed);
    }
  }
  const movementMeters =
    window.length >= 2 ? haversineMeters(window[0], window[window.length - 1]) : undefined;
  const measured = speedKmh !== undefined && movementMeters !== undefined;
  return {
    safe:
      measured &&
      (speedKmh as number) <= MAX_SAFE_KMH + ROUNDING &&
      (movementMeters as number) <= MAX_SAFE_MOVEMENT_M + ROUNDING,
    measured,
    speedKmh,
    movementMeters,
  };
}
