import { Capacitor } from '@capacitor/core';
import { createCapacitorPlatform } from './capacitor/createCapacitorPlatform';
import type { Platform } from './ports';
import { createWebPlatform } from './web/createWebPlatform';

export { createFakePlatform, type FakePlatform } from './fake/createFakePlatform';
export type { FakeAuthAnswer } from './fake/FakeDeviceAuth';
export { fakeFix } from './fake/FakePosition';
export type { SecureStoreOp } from './fake/FakeSecureStore';
export type { SpeechCall } from './fake/FakeSpeech';
export { type TrackOptions, trackFixes } from './fake/trackFixes';
export type * from './ports';
export { PositionError, type PositionErrorCode } from './positionError';

let installed: Platform | null = null;

/** The installed platform; unless one was set, the Android shell's adapters there, else the browser's. */
export function getPlatform(): Platform {
  installed ??= Capacitor.isNativePlatform() ? createCapacitorPlatform() : createWebPlatform();
  return installed;
}

/** Installs the platform every later `getPlatform()` returns; tests install fakes here. */
export function setPlatform(platform: Platform): void {
  installed = platform;
}
