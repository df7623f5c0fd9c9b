/**
 * First draw of the notifications screen with 2,000 notifications in Chromium at 4x CPU slowdown.
 */
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { freePort } from '../e2e/harness/ports';
import { ROOT, serveStatic } from '../scripts/stack';
import { median } from '../src/core/geo';

const WARM_UP = 2;
const SAMPLES = 9;

export async function measureNotificationsDraw(browser: Browser, host: string): Promise<number> {
  const outDir = join(ROOT, 'bench', 'results', 'notifications-page');
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'notifications-page'),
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
    await page.waitForFunction(() => typeof window.__draw === 'function', null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 0; i < WARM_UP; i++) await page.evaluate(() => window.__draw());
    const samples: number[] = [];
    for (let i = 0; i < SAMPLES; i++) samples.push(await page.evaluate(() => window.__draw()));
    return median(samples) ?? 0;
  } finally {
    await context.close();
    await server.close();
  }
}
