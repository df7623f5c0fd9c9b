import type { Position } from '@capacitor/geolocation';
import type { Location } from '@capacitor-community/background-geolocation';
import { describe, expect, it } from 'vitest';
import { fixOfLocation, fixOfPosition } from './CapacitorPosition';

const coords = {
  latitude: 41,
  longitude: 29,
  accuracy: 6,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
};

describe('Capacitor fixes', () => {
  it.each([
    ['a reported speed', 2.5, { speed: 2.5 }],
    ['a reported standstill', 0, { speed: 0 }],
    ['no speed', null, { speed: 0, speedUnknown: true }],
  ])('the one-shot plugin: %s', (_case, speed, expected) => {
    const fix = fixOfPosition({ timestamp: 5, coords: { ...coords, speed } } as Position);
    expect(fix).toMatchObject(expected);
    if (!('speedUnknown' in expected)) expect(fix).not.toHaveProperty('speedUnknown');
  });

  it.each([
    ['a reported speed', 3, { speed: 3 }],
    ['no speed', null, { speed: 0, speedUnknown: true }],
  ])('the background watcher: %s', (_case, speed, expected) => {
    const location = {
      latitude: 41,
      longitude: 29,
      accuracy: 6,
      altitude: null,
      altitudeAccuracy: null,
      simulated: false,
      bearing: null,
      speed,
      time: 5,
    };
    const fix = fixOfLocation(location as Location);
    expect(fix).toMatchObject(expected);
    if (!('speedUnknown' in expected)) expect(fix).not.toHaveProperty('speedUnknown');
  });
});
