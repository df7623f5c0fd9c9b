import type { LocationPermission, PositionFix } from '../ports';
import { PositionError } from '../positionError';
import { POSITION_TEXTS } from '../positionTexts';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/**
 * A watch's "position unavailable" only means there is no new fix yet (Chromium even sends one before
 * every emulated fix); the watch goes on, so it is not reported.
 */
export function isTransientWatchError(error: { code: number }): boolean {
  return error.code === POSITION_UNAVAILABLE;
}

export function positionErrorOf(error: { code: number }): PositionError {
  if (error.code === PERMISSION_DENIED)
    return new PositionError('permissionDenied', POSITION_TEXTS.permissionDenied);
  if (error.code === POSITION_UNAVAILABLE)
    return new PositionError('unavailable', POSITION_TEXTS.unavailable);
  return new PositionError('timeout', POSITION_TEXTS.timeout);
}

/** Unknown altitude, speed and heading read as 0, as on the phone; an unknown speed is also flagged. */
export function fixOf(position: GeolocationPosition): PositionFix {
  const { coords } = position;
  const known = (value: number | null) => (value !== null && Number.isFinite(value) ? value : 0);
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: known(coords.altitude),
    speed: known(coords.speed),
    heading: known(coords.heading),
    timestamp: position.timestamp,
    ...(coords.speed === null || !Number.isFinite(coords.speed) ? { speedUnknown: true } : {}),
  };
}

/**
 * A browser's "prompt" is a permission not given yet (it may be asked for); its "denied" sticks until the
 * user changes the site settings, like a permission denied for ever.
 */
export function locationPermissionOf(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt') return 'denied';
  return 'unableToDetermine';
}
