/*
 * Checks the list of points a trip is routed through, for both directions and for missing ends.
 * Each case runs orderedRouteWaypoints over the same stops with its own trip and vehicle position,
 * then compares plain coordinate pairs.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/records';
import { orderedRouteWaypoints } from './routeWaypoints';

const school = { latitude: 9, longitude: 9 };
/**
 * Stops a and b share a point, so the second is dropped as a repeat of the last one added. Stop c
 * has no coordinates and is skipped, and the text '2' of stop d must be read as a number. Four
 * stops thus yield two points.
 */
const stops: JsonMap[] = [
  { id: 'a', latitude: 1, longitude: 1 },
  { id: 'b', latitude: 1, longitude: 1 },
  { id: 'c' },
  { id: 'd', latitude: '2', longitude: 2 },
];
const vehicle = { latitude: 5, longitude: 5 };
const pts = (list: { latitude: number; longitude: number }[]) => list.map((p) => [p.latitude, p.longitude]);

describe('route waypoints', () => {
  it.each<[string, JsonMap, JsonMap | null, number[][]]>([
    [
      'morning from the start point to the school',
      { type: 'MORNING', startLatitude: 0, startLongitude: 0, route: { school } },
      vehicle,
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [9, 9],
      ],
    ],
    [
      'morning without start point starts at the vehicle',
      { route: { school } },
      vehicle,
      [
        [5, 5],
        [1, 1],
        [2, 2],
        [9, 9],
      ],
    ],
    [
      'morning without start, vehicle or school',
      { route: {} },
      null,
      [
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'return from the school, no start point, no final point',
      { type: 'RETURN', startLatitude: 0, startLongitude: 0, route: { school } },
      vehicle,
      [
        [9, 9],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'a stop equal to the start point is skipped',
      { startLatitude: 1, startLongitude: 1, route: {} },
      null,
      [
        [1, 1],
        [2, 2],
      ],
    ],
  ])('%s', (_name, trip, location, expected) => {
    expect(pts(orderedRouteWaypoints(trip, stops, location))).toEqual(expected);
  });
});
