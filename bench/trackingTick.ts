/**
 * One refresh tick of the trip tracking screen (60 students on 12 stops, answers from memory) in
 * Chromium at 4x CPU slowdown: the state's work, the view model and React's redraw, for a tick
 * that changes nothing and for one that changes a status.
 */
import type { Browser } from '@playwright/test';
import { medianAfterWarmUp, onBenchPage, PHONE, throttleCpu } from './benchPage';

const WARM_UP = 20;
const SAMPLES = 41;

export interface TickFigures {
  readonly unchangedMs: number;
  readonly changedMs: number;
}

export async function measureTrackingTick(browser: Browser, host: string): Promise<TickFigures> {
  return onBenchPage(browser, host, 'tick-page', { react: true, context: PHONE }, async (page, context) => {
    await page.waitForFunction(() => window.__ready(), null, { timeout: 30_000 });
    await throttleCpu(context, page, 4);
    const run = (changed: boolean) =>
      medianAfterWarmUp(WARM_UP, SAMPLES, () => page.evaluate((c) => window.__tick(c), changed));
    return { unchangedMs: await run(false), changedMs: await run(true) };
  });
}
