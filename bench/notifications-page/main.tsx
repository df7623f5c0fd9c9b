/**
 * The notifications screen with 2,000 notifications answered from memory, for timing its first draw
 * (request answered, state, React and the windowed list) in the browser.
 */
import { createRoot } from 'react-dom/client';
import type { JsonMap } from '../../src/core/records';
import type { NotificationCalls } from '../../src/screens/parent/notifications/ParentNotificationsPageState';
import { ParentNotificationsPage } from '../../src/screens/parent/ParentNotificationsPage';
import { Navigator } from '../../src/ui/navigation/Navigator';
import { PageStackView } from '../../src/ui/navigation/PageStackView';

const TYPES = [
  'SERVICE_STARTED',
  'BOARDED',
  'ABSENT',
  'PAYMENT_RECEIVED',
  'STOP_APPROACHING',
  'STAFF_MESSAGE',
];
/**
 * Every third record from the first is READ, so 667 of the 2,000 are read and 1,333 unread. The
 * types repeat in cycles of six, and the times step back one hour per record, newest first.
 */
const notifications: JsonMap[] = Array.from({ length: 2000 }, (_, i) => ({
  id: `ntf-${i + 1}`,
  type: TYPES[i % TYPES.length],
  status: i % 3 === 0 ? 'READ' : 'UNREAD',
  title: `Bildirim ${i + 1}`,
  body: `Deniz Öztürk için servis hareketi ${i + 1}: araç durağa yaklaşıyor, lütfen hazır olun.`,
  createdAt: new Date(Date.now() - i * 3_600_000).toISOString(),
}));
/**
 * Each request gets new shallow copies, so a field the screen sets on a record does not carry over
 * into the next draw.
 */
const api: NotificationCalls = {
  getNotifications: async () => notifications.map((n) => ({ ...n })),
  markNotificationRead: async () => {},
  markAllNotificationsRead: async () => {},
};

const navigator = new Navigator();
createRoot(document.getElementById('root')!).render(<PageStackView navigator={navigator} />);

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

declare global {
  interface Window {
    __draw(): Promise<number>;
  }
}

/** From opening the screen to the first frame painted with its list. */
window.__draw = async () => {
  // An empty page replaces the list of the previous draw. If its tiles were still in the document,
  // the wait below would end at once and time nothing. The frame after it keeps that teardown out
  // of the measured span.
  void navigator.resetTo(<div />);
  await frame();
  const start = performance.now();
  void navigator.resetTo(<ParentNotificationsPage token="token" useStaffApi={false} api={api} />);
  while (!document.querySelector('[data-testid="notification-tile"]')) await frame();
  // The loop ends as soon as a tile is in the document, which can be before that frame is painted;
  // the next animation frame comes after it.
  await frame();
  return performance.now() - start;
};
