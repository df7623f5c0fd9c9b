/*
 * Assembles the browser implementations of every port into one Platform object. The constructors
 * receive lookup functions instead of browser objects, and each implementation decides what to do
 * when a lookup yields undefined. Features a page does not offer are filled with inert entries:
 * opening the app settings answers false, and the back button registers nothing.
 */
import { config } from '../../app/config';
import type { Platform } from '../ports';
import { BeepAlertSound } from './BeepAlertSound';
import { downloadFile } from './downloadFile';
import { IndexedDbSecureBackend } from './IndexedDbSecureBackend';
import { NominatimGeocoder } from './NominatimGeocoder';
import { RelayPush } from './RelayPush';
import { WebClipboard } from './WebClipboard';
import { WebDeviceAuth } from './WebDeviceAuth';
import { WebHaptics } from './WebHaptics';
import { WebLifecycle } from './WebLifecycle';
import { WebLocalNotifications } from './WebLocalNotifications';
import { WebPosition } from './WebPosition';
import { WebPreferences } from './WebPreferences';
import { WebSecureStore } from './WebSecureStore';
import { WebShare } from './WebShare';
import { WebSpeech } from './WebSpeech';
import { WebUrlLauncher } from './WebUrlLauncher';

// Every browser object is looked up when a call needs it, never at import: a missing capability must not
// stop the application from starting.
const notificationApi = () => (typeof Notification === 'undefined' ? undefined : Notification);
/**
 * The browser's fetch throws when it is called as a method of another object, as it would be from
 * a dependency object. The wrapper calls it as a plain global function.
 */
const boundFetch: typeof fetch = (input, init) => fetch(input, init);

/** The browser build's platform. */
export function createWebPlatform(): Platform {
  // One instance serves the platform itself, push and device authentication, so all three read and
  // write under the same key prefix.
  const preferences = new WebPreferences(() => localStorage);
  return {
    secureStore: new WebSecureStore(new IndexedDbSecureBackend(() => indexedDB), () => crypto.subtle),
    preferences,
    push: new RelayPush({
      relayUrl: config.pushRelayUrl,
      preferences,
      fetch: boundFetch,
      openStream: (url) => new EventSource(url),
      notification: notificationApi,
    }),
    localNotifications: new WebLocalNotifications({
      notification: notificationApi,
      focus: () => window.focus(),
    }),
    deviceAuth: new WebDeviceAuth({
      preferences,
      credentials: () => navigator.credentials,
      // The typeof test is needed because naming an undeclared global directly would throw a
      // ReferenceError. The same holds for the other typeof tests here.
      publicKeyCredential: () =>
        typeof PublicKeyCredential === 'undefined' ? undefined : PublicKeyCredential,
      // The hostname leaves out scheme and port, as WebAuthn requires of a relying party id.
      rpId: () => location.hostname,
      randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    }),
    position: new WebPosition({
      geolocation: () => navigator.geolocation,
      permissions: () => navigator.permissions,
    }),
    geocoder: new NominatimGeocoder(config.geocodingServiceBaseUrl, boundFetch),
    speech: new WebSpeech({
      synthesis: () => (typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis),
      createUtterance: (text) => new SpeechSynthesisUtterance(text),
    }),
    urlLauncher: new WebUrlLauncher({
      // No noopener feature is passed: window.open would then return null, which the launcher
      // takes for a blocked window. The launcher clears the opener itself.
      openWindow: (url) => window.open(url, '_blank'),
      assignLocation: (url) => window.location.assign(url),
    }),
    clipboard: new WebClipboard(() => navigator.clipboard),
    haptics: new WebHaptics(() => ('vibrate' in navigator ? (ms) => navigator.vibrate(ms) : undefined)),
    alertSound: new BeepAlertSound(() =>
      typeof AudioContext === 'undefined' ? undefined : new AudioContext(),
    ),
    appSettings: { open: async () => false },
    share: new WebShare({
      // Both methods must exist because WebShare asks canShare before it shares; with either
      // missing it downloads instead. The arrow functions keep navigator as the receiver, without
      // which the browser's methods throw.
      share: () =>
        'share' in navigator && 'canShare' in navigator
          ? { share: (data) => navigator.share(data), canShare: (data) => navigator.canShare(data) }
          : undefined,
      download: downloadFile,
    }),
    backButton: { onBack: () => () => undefined, exitApp: async () => undefined },
    lifecycle: new WebLifecycle(),
    isNative: false,
  };
}
