import { type Clock, realClock } from '../../core/clock';
import { withinTime } from '../../core/timeLimit';
import { getPlatform, type LocalNotifications, type PushMessage, type PushMessaging } from '../../platform';
import {
  DEFAULT_TAP_TYPE,
  FALLBACK_NOTIFICATION_TITLE,
  NOTIFICATION_ICON,
  YOLMIRA_CHANNEL,
} from './notificationChannel';
import { notificationIdOf } from './notificationIds';

export type NotificationTapHandler = (data: Record<string, string>) => Promise<void>;
export type ForegroundNotificationHandler = (message: PushMessage) => Promise<void>;
/** Registers a push token with the backend for the signed-in session; rejects when that fails. */
export type TokenRegistrar = (pushToken: string) => Promise<void>;

/** Waits before the 2nd and the 3rd registration attempt. */
const RETRY_DELAYS_MS = [2000, 5000] as const;
const MAX_ATTEMPTS = 3;
/**
 * The longest wait for the push service's token, which may need the network. A service that has not
 * answered by then counts as none: nothing is registered until its next new token or the next sign-in,
 * and neither the first screen nor a sign-in waits on it any longer.
 */
export const PUSH_TOKEN_TIMEOUT_MS = 10_000;

/**
 * The application-wide push object: brings push and local notifications up at start-up, shows
 * messages that arrive before the app can show its own dialog, keeps a tap that arrives before it can
 * be routed, and registers the device's push token for whichever session signed in last.
 */
export class FirebaseNotificationService {
  private static _instance: FirebaseNotificationService | null = null;

  /** Created on first use, after the push service has been brought up. */
  static get instance(): FirebaseNotificationService {
    FirebaseNotificationService._instance ??= new FirebaseNotificationService();
    return FirebaseNotificationService._instance;
  }

  private _foregroundSubscription: (() => void) | null = null;
  private _openedSubscription: (() => void) | null = null;
  private _tokenRefreshSubscription: (() => void) | null = null;
  private _tokenRegistrar: TokenRegistrar | null = null;
  private _notificationTapHandler: NotificationTapHandler | null = null;
  private _foregroundNotificationHandler: ForegroundNotificationHandler | null = null;
  private _pendingTap: Record<string, string> | null = null;

  private constructor(private readonly _clock: Clock = realClock) {}

  // Looked up on each use, so the platform installed at start-up (or by a test) is the one used.
  private get _messaging(): PushMessaging {
    return getPlatform().push;
  }

  private get _localNotifications(): LocalNotifications {
    return getPlatform().localNotifications;
  }

  /** The tap kept for the router, if any. */
  get pendingTap(): Readonly<Record<string, string>> | null {
    return this._pendingTap;
  }

  async initialize(): Promise<void> {
    await this._localNotifications.initialize({
      defaultIcon: NOTIFICATION_ICON,
      onTap: (payload) => void this._handleNotificationTap({ type: payload || DEFAULT_TAP_TYPE }),
    });
    await this._localNotifications.createChannel(YOLMIRA_CHANNEL);
    await this._localNotifications.requestPermission();
    await this._messaging.requestPermission();

    this._foregroundSubscription?.();
    this._foregroundSubscription = this._messaging.onForegroundMessage(
      (message) => void this._showForegroundNotification(message),
    );
    this._openedSubscription?.();
    this._openedSubscription = this._messaging.onMessageOpenedApp(
      (message) => void this._handleNotificationTap({ ...message.data }),
    );

    const launch = await this._messaging.getInitialMessage();
    if (launch) this._pendingTap = { ...launch.data };

    this._tokenRefreshSubscription?.();
    this._tokenRefreshSubscription = this._messaging.onTokenRefresh(
      (token) => void this._registerTokenForActiveSession(token),
    );

    // Read once so the push service has a token ready (in the browser this also opens the relay stream).
    await this._readToken();
  }

  /** Installs the tap router; a tap kept until now is handed to it at once. */
  async setNotificationTapHandler(handler: NotificationTapHandler): Promise<void> {
    this._notificationTapHandler = handler;
    const pending = this._pendingTap;
    if (!pending) return;
    this._pendingTap = null;
    await handler(pending);
  }

  setForegroundNotificationHandler(handler: ForegroundNotificationHandler): void {
    this._foregroundNotificationHandler = handler;
  }

  /**
   * Binds the registrar of a session that just signed in (replacing any earlier one) and registers the
   * current push token with it. A phone without any push service reads an empty token and is simply not
   * registered; a failure to read the token rejects.
   */
  async bindAuthenticatedSession(registrar: TokenRegistrar): Promise<void> {
    this._tokenRegistrar = registrar;
    const token = await this._readToken();
    if (token) await this._registerTokenForActiveSession(token);
  }

  /** Given a registrar, unbinds only that one: a later session's binding stays. */
  unbindAuthenticatedSession(registrar?: TokenRegistrar): void {
    if (registrar === undefined || this._tokenRegistrar === registrar) this._tokenRegistrar = null;
  }

  /** The device's current push token; null on a phone without a push service. */
  async getToken(): Promise<string | null> {
    const token = await this._readToken();
    return token || null;
  }

  private _readToken(): Promise<string> {
    return withinTime(this._messaging.getToken(), PUSH_TOKEN_TIMEOUT_MS, this._clock, () => '');
  }

  private async _handleNotificationTap(data: Record<string, string>): Promise<void> {
    const handler = this._notificationTapHandler;
    if (!handler) {
      this._pendingTap = data;
      return;
    }
    await handler(data).catch(() => undefined);
  }

  private async _showForegroundNotification(message: PushMessage): Promise<void> {
    const handler = this._foregroundNotificationHandler;
    if (handler) {
      await handler(message).catch(() => undefined);
      return;
    }
    const title = message.notification?.title ?? message.data.title;
    const body = message.notification?.body ?? message.data.body;
    if (title === undefined && body === undefined) return;
    await this._localNotifications
      .show({
        id: notificationIdOf(message.messageId),
        title: title ?? FALLBACK_NOTIFICATION_TITLE,
        body: body ?? '',
        payload: message.data.type ?? '',
        channelId: YOLMIRA_CHANNEL.id,
        smallIcon: NOTIFICATION_ICON,
      })
      .catch(() => undefined);
  }

  private async _registerTokenForActiveSession(token: string): Promise<void> {
    const registrar = this._tokenRegistrar;
    if (!registrar || !token) return;
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
      if (this._tokenRegistrar !== registrar) return;
      try {
        await registrar(token);
        return;
      } catch {
        // Dropped on purpose: the device stays unregistered until the next sign-in or new token.
      }
      if (this._tokenRegistrar !== registrar || attempt === MAX_ATTEMPTS) return;
      await this._wait(RETRY_DELAYS_MS[attempt - 1]!);
    }
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this._clock.setTimeout(resolve, ms);
    });
  }
}
