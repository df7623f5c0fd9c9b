/*
 * Builds the adapters for the Android shell and returns them as one `Platform` object. Each call
 * constructs new adapter objects, while the HTTP transport is a function shared through its
 * module. The alert sound is the one port served by an adapter from the web folder.
 */
import type { Platform } from '../ports';
import { BeepAlertSound } from '../web/BeepAlertSound';
import { CapacitorAppSettings } from './CapacitorAppSettings';
import { CapacitorBackButton } from './CapacitorBackButton';
import { CapacitorClipboard } from './CapacitorClipboard';
import { CapacitorDeviceAuth } from './CapacitorDeviceAuth';
import { CapacitorGeocoder } from './CapacitorGeocoder';
import { CapacitorHaptics } from './CapacitorHaptics';
import { CapacitorLifecycle } from './CapacitorLifecycle';
import { CapacitorLocalNotifications } from './CapacitorLocalNotifications';
import { CapacitorPosition } from './CapacitorPosition';
import { CapacitorPreferences } from './CapacitorPreferences';
import { CapacitorPush } from './CapacitorPush';
import { CapacitorSecureStore } from './CapacitorSecureStore';
import { CapacitorShare } from './CapacitorShare';
import { CapacitorSpeech } from './CapacitorSpeech';
import { CapacitorUrlLauncher } from './CapacitorUrlLauncher';
import { rawHttpTransport } from './RawHttpTransport';

/** The Android shell's platform; each adapter loads its plugin on first use. */
export function createCapacitorPlatform(): Platform {
  // The beep adapter gets a factory rather than a context, so the adapter decides when an
  // AudioContext is created. `typeof` keeps the check from throwing a ReferenceError where that
  // global does not exist; the factory then answers undefined. `rawHttpTransport` is passed on
  // without being called, so its native plugin is registered by the first request, not here.
  return {
    secureStore: new CapacitorSecureStore(),
    preferences: new CapacitorPreferences(),
    push: new CapacitorPush(),
    localNotifications: new CapacitorLocalNotifications(),
    deviceAuth: new CapacitorDeviceAuth(),
    position: new CapacitorPosition(),
    geocoder: new CapacitorGeocoder(),
    speech: new CapacitorSpeech(),
    urlLauncher: new CapacitorUrlLauncher(),
    clipboard: new CapacitorClipboard(),
    haptics: new CapacitorHaptics(),
    // The WebView plays the same short beep as a browser.
    alertSound: new BeepAlertSound(() =>
      typeof AudioContext === 'undefined' ? undefined : new AudioContext(),
    ),
    appSettings: new CapacitorAppSettings(),
    share: new CapacitorShare(),
    backButton: new CapacitorBackButton(),
    lifecycle: new CapacitorLifecycle(),
    httpTransport: rawHttpTransport,
    isNative: true,
  };
}
