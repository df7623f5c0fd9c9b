/**
 * One refresh tick of the trip tracking screen (60 students on 12 stops, answers from memory) in
 * Chromium at 4x CPU slowdown: the state's work, the view model and React's redraw, for a tick
 * that changes nothing and for one that changes a status.
 */
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { freePort } from '../e2e/harness/ports';
import { ROOT, serveStatic } from '../scripts/stack';
import { median } from '../src/core/geo';

const WARM_UP = 20;
const SAMPLES = 41;

export interface TickFigures {
  readonly unchangedMs: number;
  readonly changedMs: number;
}

export async function measureTrackingTick(browser: Browser, host: string): Promise<TickFigures> {
  const outDir = join(ROOT, 'bench', 'results', 'tick-page');
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'tick-page'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = await serveStatic(outDir, host, await freePort(host));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => window.__ready(), null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const run = async (changed: boolean) => {
      for (let i = 0; i < WARM_UP; i++) await page.evaluate((c) => window.__tick(c), changed);
      const samples: number[] = [];
      for (let i = 0; i < SAMPLES; i++) samples.push(await page.evaluate((c) => window.__tick(c), changed));
      return median(samples) ?? 0;
    };
    return { unchangedMs: await run(false), changedMs: await run(true) };
  } finally {
    await context.close();
    await server.close();
  }
}
