import type { LocalNotification, LocalNotificationPermission, LocalNotifications } from '../ports';
import { localPermissionOf, requestNotificationPermission } from './notificationPermission';

export interface WebLocalNotificationsDeps {
  notification: () => typeof Notification | undefined;
  /** Brings the page to the front when a notification is tapped. */
  focus: () => void;
}

/** An Android resource name ("@mipmap/…") means nothing to a browser, which then uses its own icon. */
function browserIcon(icon: string | undefined): string | undefined {
  return icon?.startsWith('@') ? undefined : icon;
}

/** Local notifications of the browser build through the Notification API; browsers have no channels. */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | null) => void) | null = null;
  private defaultIcon: string | undefined;

  constructor(private readonly deps: WebLocalNotificationsDeps) {}

  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.onTap = options.onTap;
    this.defaultIcon = options.defaultIcon;
  }

  async createChannel(): Promise<void> {}

  async requestPermission(): Promise<LocalNotificationPermission> {
    const api = this.deps.notification();
    if (!api) return 'denied';
    return localPermissionOf(await requestNotificationPermission(api));
  }

  async permissionStatus(): Promise<LocalNotificationPermission> {
    const api = this.deps.notification();
    return api ? localPermissionOf(api.permission) : 'denied';
  }

  /** Without permission nothing is shown, as on the phone. */
  async show(notification: LocalNotification): Promise<void> {
    const api = this.deps.notification();
    if (api?.permission !== 'granted') return;
    let shown: Notification;
    try {
      shown = new api(notification.title, {
        body: notification.body,
        tag: String(notification.id),
        icon: browserIcon(notification.smallIcon ?? this.defaultIcon),
      });
    } catch {
      // Mobile browsers only show notifications from a service worker; there is none here.
      return;
    }
    shown.onclick = () => {
      this.deps.focus();
      shown.close();
      this.onTap?.(notification.payload);
    };
  }
}
