import { AppException } from '../../core/errors';
import { getPlatform, PositionError, type PositionFix } from '../../platform';

export const LOCATION_SERVICE_OFF_TEXT = 'Telefonun konum hizmetini açın.';
export const LOCATION_PERMISSION_REFUSED_TEXT = 'Konum izni verilmedi.';

/**
 * One current position of the phone at high accuracy, for a form that records a place: the location
 * service must be on, and a denied permission is asked for once. Every failure is an `AppException`
 * whose display text the form shows. There is no time limit: the user waits for the fix or leaves.
 */
export async function capturePhonePosition(): Promise<PositionFix> {
  const position = getPlatform().position;
  if (!(await position.isServiceEnabled())) throw new AppException(LOCATION_SERVICE_OFF_TEXT);
  let permission = await position.checkPermission();
  if (permission === 'denied') permission = await position.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') {
    throw new AppException(LOCATION_PERMISSION_REFUSED_TEXT);
  }
  try {
    return await position.getCurrentPosition({ highAccuracy: true });
  } catch (failure) {
    if (failure instanceof PositionError) throw new AppException(failure.message);
    throw failure;
  }
}

/** A coordinate as the forms show it: exactly five decimals. */
export function formatCoordinate(value: number): string {
  return value.toFixed(5);
}
