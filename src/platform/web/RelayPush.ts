import { realClock } from '../../core/clock';
import { withinTime } from '../../core/timeLimit';
import { Listeners } from '../listeners';
import type { PreferencesStore, PushMessage, PushMessaging, PushPermission, Unsubscribe } from '../ports';
import { pushPermissionOf, requestNotificationPermission } from './notificationPermission';
import { parseRelayMessage } from './relayMessage';

/** Keeps the relay token across reloads, as a phone keeps its push token. */
export const RELAY_TOKEN_KEY = 'push_relay_token';

export interface EventStream {
  readyState: number;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface RelayPushDeps {
  relayUrl: string;
  preferences: PreferencesStore;
  fetch: typeof fetch;
  openStream: (url: string) => EventStream;
  /** The browser's Notification API, when it has one. */
  notification: () => typeof Notification | undefined;
  /** How long to wait before registering again after the relay dropped the token. */
  retryDelayMs?: number;
  /** How long a token request may take before the relay counts as unreachable. */
  timeoutMs?: number;
}

/** The push registration's own wait: a relay that does not answer must not hold up start-up or a sign-in. */
export const RELAY_TIMEOUT_MS = 10_000;

const CLOSED = 2;

/**
 * Push of the browser build through the local push relay: a token from `POST /tokens`, and the messages
 * for it on an event stream while the page is open (so every message is a foreground message).
 */
export class RelayPush implements PushMessaging {
  private readonly tokenRefresh = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private stream: { token: string; source: EventStream } | null = null;
  private pendingToken: Promise<string> | null = null;
  private renewTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: RelayPushDeps) {}

  async initializeApp(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    const api = this.deps.notification();
    if (!api) return 'denied';
    return pushPermissionOf(await requestNotificationPermission(api));
  }

  async permissionStatus(): Promise<PushPermission> {
    const api = this.deps.notification();
    return api ? pushPermissionOf(api.permission) : 'denied';
  }

  getToken(): Promise<string> {
    if (!this.pendingToken) {
      this.pendingToken = this.currentToken().finally(() => {
        this.pendingToken = null;
      });
    }
    return this.pendingToken;
  }

  onTokenRefresh(callback: (token: string) => void): Unsubscribe {
    return this.tokenRefresh.add(callback);
  }

  onForegroundMessage(callback: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(callback);
  }

  /** A page only hears the relay while it is open, so no message ever opens it. */
  onMessageOpenedApp(): Unsubscribe {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  /** Nothing runs in the background of a web page; the handler is never called here. */
  setBackgroundHandler(): void {}

  private async currentToken(): Promise<string> {
    const stored = await this.deps.preferences.getString(RELAY_TOKEN_KEY);
    if (stored) {
      this.listen(stored);
      return stored;
    }
    const token = await this.register();
    if (token) {
      await this.deps.preferences.setString(RELAY_TOKEN_KEY, token);
      this.listen(token);
    }
    return token;
  }

  /** '' when the relay cannot be reached at all, or not in time: this browser then has no push service. */
  private register(): Promise<string> {
    const controller = new AbortController();
    return withinTime(
      this.requestToken(controller.signal),
      this.deps.timeoutMs ?? RELAY_TIMEOUT_MS,
      realClock,
      () => {
        controller.abort();
        return '';
      },
    );
  }

  private async requestToken(signal: AbortSignal): Promise<string> {
    let response: Response;
    try {
      response = await this.deps.fetch(`${this.deps.relayUrl}/tokens`, { method: 'POST', signal });
    } catch {
      return '';
    }
    if (!response.ok) throw new Error(`Push relay refused a token: HTTP ${response.status}`);
    const body: unknown = await response.json();
    const token = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
    if (typeof token !== 'string' || token === '') throw new Error('Push relay answered without a token');
    return token;
  }

  private listen(token: string): void {
    if (this.stream?.token === token) return;
    this.stream?.source.close();
    const source = this.deps.openStream(`${this.deps.relayUrl}/stream/${encodeURIComponent(token)}`);
    source.onmessage = (event) => {
      const message = typeof event.data === 'string' ? parseRelayMessage(event.data) : null;
      if (message) this.foreground.emit(message);
    };
    source.onerror = () => {
      // A stream that is merely cut reconnects by itself; a closed one means the relay refused the token.
      if (source.readyState === CLOSED && this.stream?.source === source) this.scheduleRenewal();
    };
    this.stream = { token, source };
  }

  private scheduleRenewal(): void {
    if (this.renewTimer) return;
    this.renewTimer = setTimeout(() => {
      this.renewTimer = null;
      void this.renew();
    }, this.deps.retryDelayMs ?? 5000);
  }

  private async renew(): Promise<void> {
    const token = await this.register().catch(() => '');
    if (!token) {
      this.scheduleRenewal();
      return;
    }
    // Listening matters more than remembering: a failed save only costs a new token after a reload.
    await this.deps.preferences.setString(RELAY_TOKEN_KEY, token).catch(() => undefined);
    this.listen(token);
    this.tokenRefresh.emit(token);
  }
}
