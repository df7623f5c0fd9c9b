/*
 * Tests the fixes generated along a line of points: their spacing, times, speed and heading, the
 * last step, and the inputs that give a single fix. The points are laid out in metres, so expected
 * counts and times follow from pace and step.
 */
import { describe, expect, it } from 'vitest';
import { haversineMeters } from '../../core/geo';
import { bearingDegrees, trackFixes } from './trackFixes';

const T0 = Date.UTC(2026, 8, 14, 6, 0, 0);
/**
 * Length of one degree of latitude on a sphere, about 111,319 m; 1000 m north is about 0.00898
 * degrees.
 */
const METERS_PER_DEGREE = (6378137 * Math.PI) / 180;
const A = { latitude: 41, longitude: 29 };
/** 1000 m north of A, then 500 m east. */
const B = { latitude: 41 + 1000 / METERS_PER_DEGREE, longitude: 29 };
/**
 * A degree of longitude shrinks with the cosine of the latitude, so 500 m east take about 0.00595
 * degrees here instead of 0.00449.
 */
const C = {
  latitude: B.latitude,
  longitude: 29 + 500 / (METERS_PER_DEGREE * Math.cos((B.latitude * Math.PI) / 180)),
};

describe('trackFixes', () => {
  it('steps along the line at the pace, with speed and heading, ending on the last point', () => {
    // 36 km/h = 10 m/s, a fix every 5 s = every 50 m: 1500 m gives 30 steps and the end.
    const fixes = trackFixes([A, B, C], { speedKmh: 36, stepMs: 5000, startTime: T0 });
    expect(fixes).toHaveLength(31);
    expect(fixes[0]).toMatchObject({ ...A, speed: 10, timestamp: T0, accuracy: 5 });
    expect(fixes[0].heading).toBeCloseTo(0, 6);
    expect(fixes[30]).toMatchObject({ ...C, timestamp: T0 + 150_000 });
    expect(fixes[30].heading).toBeCloseTo(90, 0);
    for (let i = 1; i < fixes.length; i++) {
      expect(fixes[i].timestamp - fixes[i - 1].timestamp).toBe(5000);
      // Holds across the corner too: B lies at 1000 m, exactly step 20, so no step cuts it.
      expect(haversineMeters(fixes[i - 1], fixes[i])).toBeCloseTo(50, 0);
    }
  });

  it('ends with a shorter step when the length does not divide evenly', () => {
    const fixes = trackFixes([A, B], { speedKmh: 36, stepMs: 3000, startTime: T0 });
    // 1000 m at 10 m/s take 100 s: 33 steps of 3 s reach 99 s, and a last one of 1 s ends on B.
    expect(fixes.at(-2)?.timestamp).toBe(T0 + 99_000);
    expect(fixes.at(-1)).toMatchObject({ ...B, timestamp: T0 + 100_000 });
  });

  it('gives one fix for a single point or a standing vehicle', () => {
    expect(trackFixes([A], { speedKmh: 30, stepMs: 5000, startTime: T0 })).toHaveLength(1);
    expect(trackFixes([A, B], { speedKmh: 0, stepMs: 5000, startTime: T0 })).toMatchObject([
      { ...A, speed: 0 },
    ]);
  });

  it('measures bearings clockwise from north', () => {
    expect(bearingDegrees(B, A)).toBeCloseTo(180, 6);
    expect(bearingDegrees(C, B)).toBeCloseTo(270, 0);
  });
});
