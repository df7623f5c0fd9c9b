/*
 * Assembles a whole platform from in-memory fakes. The interface narrows the ports to their fake
 * classes, so tests reach controls such as `push.setToken` without a cast. The factory lays the
 * overrides over fresh fakes, and its return type keeps the fake class for ports left alone but
 * takes the override's own type for replaced ones.
 */
import type { Platform } from '../ports';
import { FakeAlertSound } from './FakeAlertSound';
import { FakeAppSettings } from './FakeAppSettings';
import { FakeBackButton } from './FakeBackButton';
import { FakeClipboard } from './FakeClipboard';
import { FakeDeviceAuth } from './FakeDeviceAuth';
import { FakeGeocoder } from './FakeGeocoder';
import { FakeHaptics } from './FakeHaptics';
import { FakeLifecycle } from './FakeLifecycle';
import { FakeLocalNotifications } from './FakeLocalNotifications';
import { FakePosition } from './FakePosition';
import { FakePreferences } from './FakePreferences';
import { FakePush } from './FakePush';
import { FakeSecureStore } from './FakeSecureStore';
import { FakeShare } from './FakeShare';
import { FakeSpeech } from './FakeSpeech';
import { FakeUrlLauncher } from './FakeUrlLauncher';

/** A platform made of fakes only; every port exposes the controls tests need. */
export interface FakePlatform extends Platform {
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  deviceAuth: FakeDeviceAuth;
  position: FakePosition;
  geocoder: FakeGeocoder;
  speech: FakeSpeech;
  urlLauncher: FakeUrlLauncher;
  clipboard: FakeClipboard;
  haptics: FakeHaptics;
  alertSound: FakeAlertSound;
  appSettings: FakeAppSettings;
  share: FakeShare;
  backButton: FakeBackButton;
  lifecycle: FakeLifecycle;
}

/** Fresh fakes for every port; `overrides` replaces single ports (or `isNative`) with the test's own. */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // Every fake is built even if an override then replaces it. No `httpTransport` is set here; a
  // test that needs one passes it in `overrides`.
  const fakes: FakePlatform = {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    deviceAuth: new FakeDeviceAuth(),
    position: new FakePosition(),
    geocoder: new FakeGeocoder(),
    speech: new FakeSpeech(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
    appSettings: new FakeAppSettings(),
    share: new FakeShare(),
    backButton: new FakeBackButton(),
    lifecycle: new FakeLifecycle(),
    isNative: false,
  };
  // The order matters: later keys win, so an override replaces the fake. Spreading undefined adds
  // nothing, so a call without overrides gives the plain fakes. The cast keeps the type honest for
  // replaced ports, which need not have a fake's controls.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
