import { registerPlugin } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';
import { Listeners } from '../listeners';
import type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from '../ports';
import { pushDataOf } from '../pushData';

// Registered by name rather than through the package's entry, whose browser part needs the Firebase web
// SDK: the browser build has its own push and must build without it.
let messaging: FirebaseMessagingPlugin | null = null;
async function plugin(): Promise<FirebaseMessagingPlugin> {
  messaging ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return messaging;
}

/** "Only devices with Google Play are supported", and what phones without Google services report. */
const NO_PUSH_SERVICE = /MISSING_INSTANCEID_SERVICE|SERVICE_NOT_AVAILABLE/;

function permissionOf(state: PermissionState | 'prompt-with-rationale'): PushPermission {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

function messageOf(notification: FirebaseNotification): PushMessage {
  const message: PushMessage = { data: pushDataOf(notification.data) };
  if (notification.id !== undefined) message.messageId = notification.id;
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = {};
    if (notification.title !== undefined) message.notification.title = notification.title;
    if (notification.body !== undefined) message.notification.body = notification.body;
  }
  return message;
}

/**
 * Firebase Cloud Messaging in the Android shell. The plugin has no "launch message" call; it hands the
 * tap that launched the application to the first tap listener instead. So the tap listener is added at
 * initialisation, and a tap heard before `getInitialMessage` is that launch message.
 */
export class CapacitorPush implements PushMessaging {
  private readonly tokenRefresh = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private initialised: Promise<void> | null = null;
  private launchMessage: PushMessage | null = null;
  private launchAnswered = false;

  initializeApp(): Promise<void> {
    this.initialised ??= this.listen();
    return this.initialised;
  }

  async requestPermission(): Promise<PushPermission> {
    return permissionOf((await (await plugin()).requestPermissions()).receive);
  }

  async permissionStatus(): Promise<PushPermission> {
    return permissionOf((await (await plugin()).checkPermissions()).receive);
  }

  /**
   * The plugin's `isSupported` always answers true on Android; a phone without Google services is only
   * seen when the token call rejects with the Firebase exception's message. Such a phone has no push
   * service: it signs in without one, as when a registration fails.
   */
  async getToken(): Promise<string> {
    const messaging = await plugin();
    try {
      return (await messaging.getToken()).token;
    } catch (error) {
      if (NO_PUSH_SERVICE.test(error instanceof Error ? error.message : String(error))) return '';
      throw error;
    }
  }

  onTokenRefresh(callback: (token: string) => void): Unsubscribe {
    return this.tokenRefresh.add(callback);
  }

  onForegroundMessage(callback: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(callback);
  }

  onMessageOpenedApp(callback: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(callback);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.initializeApp();
    this.launchAnswered = true;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  /** Messages that arrive in the background are shown by the system itself; no script runs for them. */
  setBackgroundHandler(): void {}

  private async listen(): Promise<void> {
    const messaging = await plugin();
    await messaging.addListener('tokenReceived', (event) => this.tokenRefresh.emit(event.token));
    await messaging.addListener('notificationReceived', (event) =>
      this.foreground.emit(messageOf(event.notification)),
    );
    await messaging.addListener('notificationActionPerformed', (event) => {
      const message = messageOf(event.notification);
      if (this.launchAnswered) this.opened.emit(message);
      else this.launchMessage = message;
    });
  }
}
