/*
 * Drives the page's state object without rendering: fake timers control both the one-second tick
 * and the current time, while fake ports record snack bars, clipboard text and opened links. A
 * test builds a notification, starts the state through setUp, moves time or calls an action, then
 * compares what the ports recorded. The fake timers have to be in place before setUp, because
 * starting the state schedules its tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/records';
import { FakeClipboard } from '../../../platform/fake/FakeClipboard';
import { FakeUrlLauncher } from '../../../platform/fake/FakeUrlLauncher';
import { createFakeUiPort } from '../../../ui/testing/createFakeUiPort';
import { _PasswordResetRequestDetailPageState } from './PasswordResetRequestDetailPageState';
import { remainingText } from './resetRequestReading';

/**
 * Months count from zero in Date.UTC, so this is 1 March 2026, 10:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 1, 10, 0, 0);

function request(data: JsonMap, body = ''): JsonMap {
  return { id: 'n1', title: 'Veli şifre yenileme talebi', body, data };
}

/**
 * Subscribes before starting, so a redraw caused by the start itself would be counted too. No
 * clock is passed, which leaves the state on its default one, and that follows the faked system
 * time. The redraw count is returned as a function because a plain number would be frozen at its
 * value when setUp returns.
 */
function setUp(notification: JsonMap) {
  const ui = createFakeUiPort();
  const clipboard = new FakeClipboard();
  const urlLauncher = new FakeUrlLauncher();
  const state = new _PasswordResetRequestDetailPageState({
    notification,
    ui,
    clipboard,
    urlLauncher,
    whatsAppBaseUrl: 'https://wa.me',
  });
  let redraws = 0;
  state.subscribe(() => redraws++);
  state.start();
  return { state, ui, clipboard, urlLauncher, redraws: () => redraws };
}

/**
 * An expiry that many seconds after NOW, as the ISO text a notification carries.
 */
const inSeconds = (s: number) => new Date(NOW + s * 1000).toISOString();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Later tests would otherwise inherit the frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('_PasswordResetRequestDetailPageState', () => {
  // After one second 89,000 ms remain, which reads 01:29. The count of exactly one redraw also
  // shows that starting the state does not notify by itself.
  it('counts down every second: 01:30, then 01:29', () => {
    const s = setUp(request({ resetCode: '042318', phone: '05412345678', expiresAt: inSeconds(90) }));
    expect(remainingText(s.state.remaining)).toBe('Kalan süre: 01:30');
    vi.advanceTimersByTime(1000);
    expect(s.redraws()).toBe(1);
    expect(remainingText(s.state.remaining)).toBe('Kalan süre: 01:29');
    expect(s.state.expired).toBe(false);
  });

  // Two ticks bring the remaining time to zero and account for both redraws. The five seconds
  // after dispose would add five more if the timer were still running.
  it('expires at the end and stops redrawing once closed', () => {
    const s = setUp(request({ resetCode: '042318', expiresAt: inSeconds(2) }));
    vi.advanceTimersByTime(2000);
    expect(s.state.expired).toBe(true);
    s.state.dispose();
    vi.advanceTimersByTime(5000);
    expect(s.redraws()).toBe(2);
  });

  // The code comes as a JSON number and the phone with a leading zero and blanks. The link must
  // still hold the code as text and the number as 905412345678, with the zero replaced by 90.
  it('opens WhatsApp in an external application with the exact link', async () => {
    const s = setUp(request({ resetCode: 742318, phone: '0541 234 56 78', expiresAt: inSeconds(600) }));
    await s.state._sendWithWhatsApp();
    expect(s.urlLauncher.opened).toEqual([
      {
        url:
          'https://wa.me/905412345678?text=Yolmira%20Takip%20%C5%9Fifre%20yenileme%20kodunuz%3A%20742318%0A%0A' +
          'Bu%20kod%2010%20dakika%20ge%C3%A7erlidir%20ve%20yaln%C4%B1zca%20bir%20kez%20kullan%C4%B1labilir.%20' +
          'Kodu%20kimseyle%20payla%C5%9Fmay%C4%B1n.',
        mode: 'externalApplication',
      },
    ]);
    expect(s.ui.snackBars).toEqual([]);
  });

  it('a tap in the last second, after the code ran out, gets the expired message', async () => {
    const s = setUp(request({ resetCode: '042318', phone: '05412345678', expiresAt: inSeconds(1) }));
    expect(s.state.expired).toBe(false);
    // Setting the system time moves the clock without running timers, so no tick has redrawn the
    // screen yet. The action must notice the expiry by reading the time itself.
    vi.setSystemTime(NOW + 1000);
    await s.state._sendWithWhatsApp();
    expect(s.urlLauncher.opened).toEqual([]);
    expect(s.ui.snackBars).toEqual([{ message: 'Bu doğrulama kodunun süresi dolmuş.', tone: 'error' }]);
  });

  // Both requests are still valid for ten minutes, so the message is about missing data and not
  // about expiry. The landline has ten digits but does not start with 5, so it gets no country
  // prefix and normalizes to null.
  it.each([
    ['a landline', { resetCode: '042318', phone: '2121234567' }],
    ['no code', { phone: '05412345678' }],
  ])('%s stops the WhatsApp action with its message', async (_, data) => {
    const s = setUp(request({ ...data, expiresAt: inSeconds(600) }));
    await s.state._sendWithWhatsApp();
    expect(s.urlLauncher.opened).toEqual([]);
    expect(s.ui.snackBars).toEqual([
      { message: 'Telefon numarası veya doğrulama kodu bulunamadı.', tone: 'error' },
    ]);
  });

  // The launcher answers false instead of throwing; the state handles a rejected open the same
  // way.
  it('a link nothing could open gets the copy hint', async () => {
    const s = setUp(request({ resetCode: '042318', phone: '5412345678', expiresAt: inSeconds(600) }));
    s.urlLauncher.result = false;
    await s.state._sendWithWhatsApp();
    expect(s.ui.snackBars).toEqual([
      { message: 'WhatsApp açılamadı. Kodu kopyalayarak iletebilirsiniz.', tone: 'error' },
    ]);
  });

  // With empty data the code comes from the body text, and the missing expiry already counts as
  // expired. Copying does not look at the expiry, unlike sending.
  it('copies the code, also after expiry, with the green text for 4 s', async () => {
    const s = setUp(request({}, 'Ayşe Yılmaz şifresini yenilemek istiyor. Kod: 042318'));
    expect(s.state.expired).toBe(true);
    await s.state._copyCode();
    expect(s.clipboard.text).toBe('042318');
    expect(s.ui.snackBars).toEqual([
      { message: 'Doğrulama kodu kopyalandı.', tone: 'success', durationMs: 4000 },
    ]);
  });

  // The failed write leaves through the catch branch, so the error must be the only snack bar.
  it('a failed clipboard write is not reported as copied', async () => {
    const s = setUp(request({ resetCode: '042318' }));
    s.clipboard.failure = new Error('denied');
    await s.state._copyCode();
    expect(s.ui.snackBars).toEqual([{ message: 'Panoya kopyalanamadı.', tone: 'error' }]);
  });
});
