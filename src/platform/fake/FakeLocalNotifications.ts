/*
 * Plays the phone's notification service in memory. `initialize` stores the callback that `tap`
 * later calls, and a second `initialize` replaces it. `show` looks at neither the permission nor
 * the channel, so a test has to check `permission` and `channels` itself.
 */
import type {
  LocalNotification,
  LocalNotificationPermission,
  LocalNotifications,
  NotificationChannel,
} from '../ports';

/** Records channels and shown notifications; `tap` plays the user tapping one. */
export class FakeLocalNotifications implements LocalNotifications {
  defaultIcon: string | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  permission: LocalNotificationPermission = 'prompt';
  permissionAnswer: LocalNotificationPermission = 'granted';
  permissionRequests = 0;

  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id wins: a later one with the same id is dropped, even if its
    // other fields differ.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async requestPermission(): Promise<LocalNotificationPermission> {
    this.permissionRequests += 1;
    // The answer sticks, so `permissionStatus` reports it from then on.
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async permissionStatus(): Promise<LocalNotificationPermission> {
    return this.permission;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Taps the notification with this payload; before `initialize` nobody listens. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
