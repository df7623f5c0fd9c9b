/**
 * Which position fixes are sent while a trip runs, and with which speed. Pure, so the rules can be
 * checked in a table; `LiveLocationService` keeps the state between fixes.
 */
import { haversineMeters, median } from '../../core/geo';
import type { PositionFix } from '../../platform';

const MAX_ACCURACY_M = 80;
/** Faster than any bus: a jump between two fixes that is also imprecise is a bad fix. */
const MAX_JUMP_KMH = 140;
const JUMP_ACCURACY_M = 25;
const MAX_SAMPLE_KMH = 120;
const MAX_SAMPLE_ACCURACY_M = 50;
const MAX_SAMPLES = 5;

export interface AcceptedFix {
  readonly lastPosition: PositionFix;
  /** Km/h, oldest first. */
  readonly speedSamples: readonly number[];
  /** The median of the samples in m/s; 0 without samples. */
  readonly speedMs: number;
}

/** The new state after `fix`, or null when the fix is dropped. */
export function acceptFix(
  lastPosition: PositionFix | null,
  speedSamples: readonly number[],
  fix: PositionFix,
): AcceptedFix | null {
  if (fix.accuracy > MAX_ACCURACY_M) return null;
  if (lastPosition) {
    const seconds = Math.trunc(fix.timestamp - lastPosition.timestamp) / 1000;
    if (seconds > 0) {
      const kmh = (haversineMeters(lastPosition, fix) / seconds) * 3.6;
      const imprecise = fix.accuracy > JUMP_ACCURACY_M || lastPosition.accuracy > JUMP_ACCURACY_M;
      if (kmh > MAX_JUMP_KMH && imprecise) return null;
    }
  }
  const kmh = fix.speed < 0 ? 0 : fix.speed * 3.6;
  let samples = speedSamples;
  if (kmh <= MAX_SAMPLE_KMH && fix.accuracy <= MAX_SAMPLE_ACCURACY_M) {
    samples = [...speedSamples, kmh].slice(-MAX_SAMPLES);
  }
  return { lastPosition: fix, speedSamples: samples, speedMs: (median(samples) ?? 0) / 3.6 };
}
