/*
 * Runs the phone-position capture and the coordinate text against a fake platform. The capture
 * tests set the fake's service, permission or position, then check both the outcome and the
 * requests the fake recorded. Those records pin the order: service first, then permission, then a
 * single fix.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform, fakeFix, PositionError, setPlatform } from '../../platform';
import { capturePhonePosition, formatCoordinate } from './capturePhonePosition';

describe('capturePhonePosition', () => {
  let platform: FakePlatform;
  // The capture finds its platform through `getPlatform()`, so a new fake is installed each time;
  // requests recorded by one test would otherwise count in the next.
  beforeEach(() => {
    platform = createFakePlatform();
    setPlatform(platform);
  });

  it('takes one fix at high accuracy without a time limit', async () => {
    platform.position.current = fakeFix({ latitude: 40.123456789, longitude: 29.987654321 });
    const fix = await capturePhonePosition();
    expect(fix.latitude).toBe(40.123456789);
    expect(platform.position.currentRequests).toEqual([{ highAccuracy: true }]);
    expect(platform.position.permissionRequests).toBe(0);
  });

  it('service off: fails before any permission question', async () => {
    platform.position.serviceEnabled = false;
    await expect(capturePhonePosition()).rejects.toMatchObject({ text: 'Telefonun konum hizmetini açın.' });
    expect(platform.position.permissionRequests).toBe(0);
    expect(platform.position.currentRequests).toHaveLength(0);
  });

  // Columns after the name: starting permission, answer to a request, expected number of requests,
  // failure text. The last row would be granted if asked, so its zero requests and its failure
  // show that `deniedForever` ends the capture without a question.
  it.each([
    ['denied, then granted', 'denied', 'whileInUse', 1, undefined],
    ['denied, then denied', 'denied', 'denied', 1, 'Konum izni verilmedi.'],
    ['denied, then denied forever', 'denied', 'deniedForever', 1, 'Konum izni verilmedi.'],
    ['denied forever: no question', 'deniedForever', 'whileInUse', 0, 'Konum izni verilmedi.'],
  ] as const)('%s', async (_name, permission, answer, requests, failure) => {
    platform.position.permission = permission;
    platform.position.permissionAnswer = answer;
    const result = capturePhonePosition();
    if (failure) await expect(result).rejects.toMatchObject({ text: failure });
    else await expect(result).resolves.toBeDefined();
    expect(platform.position.permissionRequests).toBe(requests);
  });

  it('a position error becomes an AppException of its text', async () => {
    platform.position.current = new PositionError('unavailable', 'Konum alınamadı');
    // The string form carries the `Exception: ` prefix, while `text` in the tests above is the
    // bare message.
    await expect(capturePhonePosition()).rejects.toSatisfy(
      (e: unknown) => String(e) === 'Exception: Konum alınamadı',
    );
  });

  it('writes coordinates with five decimals', () => {
    expect(formatCoordinate(41.0082)).toBe('41.00820');
    expect(formatCoordinate(-0.123456)).toBe('-0.12346');
  });
});
