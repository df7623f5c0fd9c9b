/*
 * Shows notifications through Capacitor's plugin and reports taps back to the application.
 * initialize stores the default icon and the tap callback for later: show falls back to the icon,
 * and the plugin listener looks the callback up at the time of the tap. The payload travels in the
 * notification's extra and is read back from there.
 */
import type {
  LocalNotification,
  LocalNotificationPermission,
  LocalNotifications,
  NotificationChannel,
  NotificationImportance,
} from '../ports';

const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

const IMPORTANCE: Record<NotificationImportance, 1 | 2 | 3 | 4 | 5> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/**
 * "prompt" and "prompt-with-rationale" both end as "prompt".
 */
function permissionOf(state: PermissionState | 'prompt-with-rationale'): LocalNotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** The plugin looks icons up by drawable name, without the "@mipmap/" or "@drawable/" of a resource. */
function resourceName(icon: string): string {
  return icon.replace(/^@?(mipmap|drawable)\//, '');
}

export class CapacitorLocalNotifications implements LocalNotifications {
  private defaultIcon = 'ic_launcher';
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.defaultIcon = resourceName(options.defaultIcon);
    // Has to be read before onTap is overwritten. A callback already set means an earlier call
    // came this far, so a repeated initialize swaps the callback and adds no second listener,
    // which would report a tap twice.
    const listening = this.onTap !== null;
    this.onTap = options.onTap;
    if (listening) return;
    await (await plugin()).addListener('localNotificationActionPerformed', (event) => {
      const payload: unknown = event.notification.extra?.payload;
      // Anything but a text, such as the payload of a notification shown without one, reaches the
      // callback as null.
      this.onTap?.(typeof payload === 'string' ? payload : null);
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Android keeps a channel's first settings, so creating it again changes nothing. Without a named
    // sound file the channel plays the default sound.
    await (await plugin()).createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async requestPermission(): Promise<LocalNotificationPermission> {
    return permissionOf((await (await plugin()).requestPermissions()).display);
  }

  async permissionStatus(): Promise<LocalNotificationPermission> {
    return permissionOf((await (await plugin()).checkPermissions()).display);
  }

  async show(notification: LocalNotification): Promise<void> {
    // Without a schedule entry the plugin posts the notification at once.
    await (await plugin()).schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: resourceName(notification.smallIcon ?? this.defaultIcon),
          extra: { payload: notification.payload },
          autoCancel: true,
          ongoing: false,
        },
      ],
    });
  }
}
