/**
 * First draw of the notifications screen with 2,000 notifications in Chromium at 4x CPU slowdown.
 */
import type { Browser } from '@playwright/test';
import { medianAfterWarmUp, onBenchPage, PHONE, throttleCpu } from './benchPage';

const WARM_UP = 2;
const SAMPLES = 9;

export async function measureNotificationsDraw(browser: Browser, host: string): Promise<number> {
  return onBenchPage(
    browser,
    host,
    'notifications-page',
    { react: true, context: PHONE },
    async (page, context) => {
      await page.waitForFunction(() => typeof window.__draw === 'function', null, { timeout: 30_000 });
      await throttleCpu(context, page, 4);
      return medianAfterWarmUp(WARM_UP, SAMPLES, () => page.evaluate(() => window.__draw()));
    },
  );
}
