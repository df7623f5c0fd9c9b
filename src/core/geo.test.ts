/*
 * Checks the distance formula against arcs whose length is known exactly, then the median and the
 * coordinate text.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, haversineMeters, median } from './geo';

describe('haversineMeters', () => {
  it('is zero for one point', () => {
    expect(haversineMeters({ latitude: 41, longitude: 29 }, { latitude: 41, longitude: 29 })).toBe(0);
  });

  it('uses a sphere of radius 6,378,137 m', () => {
    // One degree of arc is the radius times π/180, about 111,319.49 m.
    const oneDegree = (6378137 * Math.PI) / 180;
    expect(haversineMeters({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(
      oneDegree,
      6,
    );
    // Points half a turn apart are the formula's upper limit: the arcsine of 1 is π/2, so the
    // result is π times the radius.
    expect(haversineMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 })).toBeCloseTo(
      6378137 * Math.PI,
      3,
    );
  });

  it('measures a short city distance', () => {
    const a = { latitude: 41.0082, longitude: 28.9784 };
    const b = { latitude: 41.0092, longitude: 28.9784 };
    // 0.001 degree of latitude is a thousandth of a degree's arc, 111.32 m.
    expect(haversineMeters(a, b)).toBeCloseTo(111.32, 1);
    expect(haversineMeters(b, a)).toBeCloseTo(haversineMeters(a, b), 9);
  });
});

describe('median', () => {
  // Values are sorted first: 9, 1, 3, 2 becomes 1, 2, 3, 9, and the mean of 2 and 3 is 2.5.
  it.each([
    [[1, 2, 9], 2],
    [[9, 1, 3, 2], 2.5],
    [[10, 20, 30, 40], 25],
    [[5], 5],
    [[], undefined],
  ])('%j → %j', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Array sort works in place, so the median has to sort a copy to leave the caller's list alone.
  it('leaves its input unsorted', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('coordinateText', () => {
  it.each([
    [41.0082, 28.9784, '41.008200, 28.978400'],
    [41.01234567, 29.1234564, '41.012346, 29.123456'],
    [-33.9, -70.65, '-33.900000, -70.650000'],
    [0, 0, '0.000000, 0.000000'],
  ])('%d, %d reads %s', (latitude, longitude, expected) => {
    expect(coordinateText(latitude, longitude)).toBe(expected);
  });
});
