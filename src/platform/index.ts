import type { Platform } from './ports';

export { createFakePlatform, type FakePlatform } from './fake/createFakePlatform';
export type { FakeAuthAnswer } from './fake/FakeDeviceAuth';
export { fakeFix } from './fake/FakePosition';
export type { SecureStoreOp } from './fake/FakeSecureStore';
export type { SpeechCall } from './fake/FakeSpeech';
export type * from './ports';
export { PositionError, type PositionErrorCode } from './positionError';

let installed: Platform | null = null;

/** The installed platform. */
export function getPlatform(): Platform {
  if (!installed) throw new Error('platform not installed');
  return installed;
}

/** Installs the platform every later `getPlatform()` returns; tests install fakes here. */
export function setPlatform(platform: Platform): void {
  installed = platform;
}
