import { Listeners } from '../listeners';
import type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from '../ports';

/** A push service driven by the test: messages, token refreshes and token failures on demand. */
export class FakePush implements PushMessaging {
  initialized = false;
  permission: PushPermission = 'notDetermined';
  /** What a permission request answers. */
  permissionAnswer: PushPermission = 'authorized';
  permissionRequests = 0;
  tokenReads = 0;
  /**
   * Stored but not called by this class; a test that wants a background message handled calls it
   * directly.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  private token = 'fake-push-token';
  private tokenFailure: Error | null = null;
  private heldTokenReads: (() => void)[] | null = null;
  private initialMessage: PushMessage | null = null;
  private readonly tokenRefresh = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  async initializeApp(): Promise<void> {
    this.initialized = true;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async permissionStatus(): Promise<PushPermission> {
    return this.permission;
  }

  async getToken(): Promise<string> {
    this.tokenReads += 1;
    const held = this.heldTokenReads;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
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
    const message = this.initialMessage;
    // The message is handed out once: the next call answers null until `setInitialMessage`
    // supplies another.
    this.initialMessage = null;
    return message;
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  setToken(token: string): void {
    this.token = token;
    this.tokenFailure = null;
  }

  /** The phone has no push service: the token reads as ''. */
  setNoPushService(): void {
    this.setToken('');
  }

  failGetToken(error: Error = new Error('push token unavailable')): void {
    // Leaves `token` as it was; reads reject until `setToken` runs, directly or through
    // `setNoPushService` or `emitTokenRefresh`.
    this.tokenFailure = error;
  }

  /** Token reads from now on wait, as on a phone whose push service cannot reach its servers. */
  holdTokenReads(): void {
    this.heldTokenReads ??= [];
  }

  /** The held token reads answer (with the token or the failure set by then); later ones do not wait. */
  releaseTokenReads(): void {
    const held = this.heldTokenReads ?? [];
    this.heldTokenReads = null;
    for (const answer of held) answer();
  }

  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  emitForegroundMessage(message: PushMessage): void {
    this.foreground.emit(message);
  }

  emitMessageOpenedApp(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** Also becomes the token that `getToken` reads, as with a real refresh. */
  emitTokenRefresh(token: string): void {
    // Must come before the emit, so a listener that calls `getToken` already reads the new token
    // and no longer meets an earlier failure.
    this.setToken(token);
    this.tokenRefresh.emit(token);
  }

  get listenerCounts(): { tokenRefresh: number; foreground: number; opened: number } {
    return {
      tokenRefresh: this.tokenRefresh.size,
      foreground: this.foreground.size,
      opened: this.opened.size,
    };
  }
}
