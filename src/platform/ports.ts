/**
 * The device capabilities the application uses, one small port each. Screens and services reach them
 * only through `getPlatform()`, so the browser build, the Android shell and the tests can each install
 * their own adapters.
 */

import type { Transport } from '../core/http/transport';

/** Ends a subscription; calling it twice is harmless. */
export type Unsubscribe = () => void;

/** Key-value texts encrypted at rest. Writing null deletes the key; an empty text is kept as empty. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string | null): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Plain key-value settings; a missing key reads as null. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  /** The stored text as it is, also when it does not decode as a text (null when absent). */
  getRaw(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** The push service's answer on alerts, as the settings screen shows it. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessaging {
  /** Brings up the push service; nothing else of this port is used before it resolves. */
  initializeApp(): Promise<void>;
  /** Asks for alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  permissionStatus(): Promise<PushPermission>;
  /** '' when the phone has no push service at all; rejects when the service exists but fails. */
  getToken(): Promise<string>;
  onTokenRefresh(callback: (token: string) => void): Unsubscribe;
  onForegroundMessage(callback: (message: PushMessage) => void): Unsubscribe;
  /** A system notification tapped while the application ran in the background. */
  onMessageOpenedApp(callback: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the application, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  showBadge: boolean;
  /** Plays the default sound. */
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** A 32-bit integer; showing the same id again replaces the earlier notification. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string | null;
  channelId: string;
  smallIcon?: string;
}

export type LocalNotificationPermission = 'granted' | 'denied' | 'prompt';

export interface LocalNotifications {
  initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  /** Creates the channel when it does not exist yet. */
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<LocalNotificationPermission>;
  permissionStatus(): Promise<LocalNotificationPermission>;
  show(notification: LocalNotification): Promise<void>;
}

export interface AuthenticateOptions {
  /** The prompt text shown to the user. */
  reason: string;
  /** Accept the device PIN, pattern or password besides biometrics. */
  allowDeviceCredential: boolean;
  useErrorDialogs: boolean;
  /** Keep the prompt across the application going to the background. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive biometric match. */
  sensitiveTransaction: boolean;
}

export interface DeviceAuth {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  /** True when the user proved their identity; false on cancel, refusal or lockout. */
  authenticate(options: AuthenticateOptions): Promise<boolean>;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One position; altitude, speed (m/s) and heading (degrees) are 0 where the device does not know them. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Metres above the WGS84 ellipsoid. */
  altitude: number;
  /** Metres per second; 0 when the device reported none (then `speedUnknown` is true). */
  speed: number;
  /** The device gave no speed: the fix says nothing about whether the vehicle moves. */
  speedUnknown?: boolean;
  heading: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface WatchPositionOptions {
  intervalMs: number;
  distanceFilterM?: number;
  /** The ongoing notification of the Android foreground service that keeps the stream alive. */
  foregroundNotification: { title: string; text: string; channelName: string };
}

export interface PositionSource {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** Rejects with a `PositionError`. */
  getCurrentPosition(options: { highAccuracy: boolean; timeoutMs?: number }): Promise<PositionFix>;
  /** Errors do not end the stream; only the returned stop does. */
  watchPosition(
    options: WatchPositionOptions,
    onFix: (fix: PositionFix) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
}

/** One place at a coordinate; parts the geocoder does not know are absent. */
export interface AddressParts {
  name?: string;
  street?: string;
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  postalCode?: string;
  country?: string;
}

export interface ReverseGeocoder {
  reverse(latitude: number, longitude: number): Promise<AddressParts[]>;
}

export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  /** 0 to 1, where 0.5 is the normal pace. */
  setRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Starts speaking and resolves without waiting for the end of the utterance. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  isLanguageAvailable(language: string): Promise<boolean>;
}

export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncher {
  /** False when nothing on the device could open the link. */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export type ImpactStyle = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(style: ImpactStyle): Promise<void>;
  vibrate(): Promise<void>;
}

export interface AlertSound {
  play(): Promise<void>;
}

export interface AppSettings {
  /** Opens the application's page in the system settings; false where there is none. */
  open(): Promise<boolean>;
}

export interface SharedFile {
  /** As returned by `writeTempFile`. */
  path: string;
  mimeType: string;
}

export interface ShareSheet {
  /** Writes into the application's temporary directory, replacing a file of that name. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
  shareFiles(files: SharedFile[], options: { subject?: string; text?: string }): Promise<void>;
}

export interface BackButton {
  /** The Android hardware back button; the browser's back goes through history instead. */
  onBack(callback: () => void): Unsubscribe;
  /**
   * Leaves the application as back does at its first screen; a subscriber takes that over from
   * Android. Nothing happens in a browser.
   */
  exitApp(): Promise<void>;
}

export interface AppLifecycle {
  /** The application came back to the foreground (after the user left it, e.g. for the system settings). */
  onResume(callback: () => void): Unsubscribe;
}

export interface Platform {
  secureStore: SecureStore;
  preferences: PreferencesStore;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  deviceAuth: DeviceAuth;
  position: PositionSource;
  geocoder: ReverseGeocoder;
  speech: SpeechEngine;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  haptics: Haptics;
  alertSound: AlertSound;
  appSettings: AppSettings;
  share: ShareSheet;
  backButton: BackButton;
  lifecycle: AppLifecycle;
  /** Where backend calls go when not through fetch (the Android shell's native HTTP). */
  httpTransport?: Transport;
  /** True inside the Android shell. */
  isNative: boolean;
}
