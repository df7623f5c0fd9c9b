import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { freePort } from '../e2e/harness/ports';
import { ROOT, serveStatic } from '../scripts/stack';
import { median } from '../src/core/geo';

export interface BenchPageOptions {
  /** The page is React (TSX). */
  readonly react?: boolean;
  /** For pages whose bundle is large on purpose. */
  readonly chunkSizeWarningLimit?: number;
  readonly context?: BrowserContextOptions;
}

/** The phone the screen benches draw on. */
export const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

/** Builds the bench page bench/<name>/, opens it in a fresh context and measures on it; closes both after. */
export async function onBenchPage<T>(
  browser: Browser,
  host: string,
  name: string,
  options: BenchPageOptions,
  measure: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const outDir = join(ROOT, 'bench', 'results', name);
  await build({
    configFile: false,
    root: join(ROOT, 'bench', name),
    base: './',
    logLevel: 'warn',
    ...(options.react ? { plugins: [react()] } : {}),
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      ...(options.chunkSizeWarningLimit ? { chunkSizeWarningLimit: options.chunkSizeWarningLimit } : {}),
    },
  });
  const server = await serveStatic(outDir, host, await freePort(host));
  const context = await browser.newContext(options.context);
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    return await measure(page, context);
  } finally {
    await context.close();
    await server.close();
  }
}

/** The median of `samples` timings taken after `warmUp` untimed runs. */
export async function medianAfterWarmUp(
  warmUp: number,
  samples: number,
  time: () => Promise<number>,
): Promise<number> {
  for (let i = 0; i < warmUp; i++) await time();
  const taken: number[] = [];
  for (let i = 0; i < samples; i++) taken.push(await time());
  return median(taken) ?? 0;
}

/** Slows the page's CPU down by `rate`, as on a mid-range phone. */
export async function throttleCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
