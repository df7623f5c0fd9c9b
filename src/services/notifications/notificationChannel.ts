import type { NotificationChannel } from '../../platform';

/** The launcher icon, as the Android resource name; every notification of the app shows it. */
export const NOTIFICATION_ICON = '@mipmap/ic_launcher';

/** The one channel every notification of the app is shown in. */
export const YOLMIRA_CHANNEL: NotificationChannel = {
  id: 'yolmira_bildirimleri',
  name: 'Yolmira Bildirimleri',
  description: 'Servis yaklaşma ve öğrenci durum bildirimleri',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** The title of a notification whose message carries none. */
export const FALLBACK_NOTIFICATION_TITLE = 'Yolmira';

/** The tap type of a local notification shown without a payload. */
export const DEFAULT_TAP_TYPE = 'NOTIFICATION';
