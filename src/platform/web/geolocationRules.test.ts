/*
 * Pins the translation from browser geolocation values to the app's own: error codes become
 * PositionError kinds with Turkish texts, a position becomes a fix, and a permission state becomes
 * one of the app's permission words. Each case passes a literal straight to the function, so no
 * browser API is involved.
 */
import { describe, expect, it } from 'vitest';
import { PositionError } from '../positionError';
import { fixOf, isTransientWatchError, locationPermissionOf, positionErrorOf } from './geolocationRules';

describe('geolocation rules', () => {
  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])('a watch error with code %i is transient: %s', (code, transient) => {
    expect(isTransientWatchError({ code })).toBe(transient);
  });

  it.each([
    [1, 'permissionDenied', 'Konum izni verilmedi.'],
    [2, 'unavailable', 'Konum alınamadı.'],
    [3, 'timeout', 'Konum zamanında alınamadı.'],
  ])('error code %i becomes %s', (code, kind, text) => {
    const error = positionErrorOf({ code });
    expect(error).toBeInstanceOf(PositionError);
    expect(error.code).toBe(kind);
    expect(error.message).toBe(text);
  });

  it('reads unknown altitude, speed and heading as 0, and flags the unknown speed', () => {
    // Altitude and heading cover null while speed covers NaN, the two ways fixOf can meet an
    // unknown number.
    const position = {
      timestamp: 1_700_000_000_000,
      coords: { latitude: 41, longitude: 29, accuracy: 12, altitude: null, speed: Number.NaN, heading: null },
    } as unknown as GeolocationPosition;
    expect(fixOf(position)).toEqual({
      latitude: 41,
      longitude: 29,
      accuracy: 12,
      altitude: 0,
      speed: 0,
      speedUnknown: true,
      heading: 0,
      timestamp: 1_700_000_000_000,
    });
    // A measured 0 and an unknown speed both read as 0, so the missing flag is all that tells
    // standing still from not knowing.
    const still = { ...position, coords: { ...position.coords, speed: 0 } } as unknown as GeolocationPosition;
    expect(fixOf(still)).not.toHaveProperty('speedUnknown');
  });

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'unableToDetermine'],
  ] as const)('the browser permission %s reads as %s', (state, permission) => {
    expect(locationPermissionOf(state)).toBe(permission);
  });
});
