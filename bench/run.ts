/**
 * `npm run bench`: start-up figures of the built app on a mid-range phone profile.
 * - first screen usable: navigation start → the app's "first frame" mark, under 4x CPU slowdown (median of runs)
 * - JavaScript loaded at start: the gzip size of every script the first screen pulls in
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../e2e/harness/chromium';
import { freePort } from '../e2e/harness/ports';
import { buildApp, buildEnvFor, ROOT, serveStatic, startStandIn } from '../scripts/stack';
import { median } from '../src/core/geo';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const host = '127.0.0.1';

const backend = await startStandIn(host, await freePort(host));
const outDir = join(ROOT, 'bench', 'results', 'app');
await buildApp(outDir, buildEnvFor(backend.url));
const app = await serveStatic(outDir, host, await freePort(host));
const browser = await chromium.launch({ executablePath: chromiumExecutable, args: chromiumArgs });

try {
  const timings: number[] = [];
  let scriptBytes = 0;
  let scriptGzip = 0;
  for (let run = 0; run < RUNS; run++) {
    // A phone whose user has already answered the notification question: start-up waits for that answer,
    // and on a first launch the time is the user's, not the app's.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      permissions: ['notifications'],
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = new Map<string, Promise<Buffer | null>>();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.set(
        response.url(),
        response.body().catch(() => null),
      );
    });
    await page.goto(app.url);
    await page.waitForFunction(() => performance.getEntriesByName('yolmira:first-frame').length > 0, null, {
      timeout: 30_000,
    });
    const firstFrame = await page.evaluate(
      () => performance.getEntriesByName('yolmira:first-frame')[0]!.startTime,
    );
    timings.push(firstFrame);
    if (run === 0) {
      // Start-up code only: what was requested before the first frame, not what is preloaded after it.
      const startUrls = await page.evaluate((frame) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        return entries.filter((e) => e.initiatorType !== 'fetch' && e.startTime <= frame).map((e) => e.name);
      }, firstFrame);
      const bodies = await Promise.all(startUrls.map((url) => scripts.get(url) ?? Promise.resolve(null)));
      for (const body of bodies) {
        if (!body) continue;
        scriptBytes += body.length;
        scriptGzip += gzipSync(body, { level: 9 }).length;
      }
    }
    await context.close();
  }
  const result = {
    date: new Date().toISOString(),
    runs: RUNS,
    firstScreenMsMedian: Math.round(median(timings) ?? 0),
    firstScreenMsAll: timings.map(Math.round),
    startScriptKB: Math.round(scriptBytes / 1024),
    startScriptGzipKB: Math.round(scriptGzip / 1024),
  };
  console.log(
    `first screen usable (4x CPU slowdown): median ${result.firstScreenMsMedian} ms over ${RUNS} runs`,
  );
  console.log(`  runs: ${result.firstScreenMsAll.join(', ')} ms (budget 1000 ms)`);
  console.log(
    `JavaScript at start: ${result.startScriptKB} KB, ${result.startScriptGzipKB} KB gzip (budget 250 KB)`,
  );
  mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench', 'results', 'startup.json'), `${JSON.stringify(result, null, 2)}\n`);
} finally {
  await browser.close();
  await Promise.allSettled([app.close(), backend.close()]);
}
