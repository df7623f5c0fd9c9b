/**
 * `npm run bench`: start-up figures of the built app on a mid-range phone profile.
 * - first screen usable: navigation start → the app's "first frame" mark, under 4x CPU slowdown (median of runs)
 * - JavaScript loaded at start: the gzip size of every script the first screen pulls in
 * - one tracking refresh tick, unchanged and with a changed status (see trackingTick.ts)
 * - the map chunk's gzip size, and that no Leaflet code is in the start-up or the tracking page's code
 * - the notifications screen's first draw with 2,000 notifications (see notificationsDraw.ts)
 * - a 1,000-row report to PDF and XLSX, and that no start-up script holds either writer (see reportExport.ts)
 * - the student search, keystroke to painted frame, on the `large` seed (see studentSearch.ts)
 * - the capture list's save, stops and body for 500 records, in Node (see quickLocationSave.ts)
 *
 * Every figure also goes to bench/results/figures.json as {"<name>": {"median", "unit", "budget"}}.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../e2e/harness/chromium';
import { freePort } from '../e2e/harness/ports';
import { buildApp, buildEnvFor, ROOT, serveStatic, startStandIn } from '../scripts/stack';
import { median } from '../src/core/geo';
import { mapChunkFigures } from './mapChunk';
import { measureNotificationsDraw } from './notificationsDraw';
import { measureQuickLocationSave } from './quickLocationSave';
import { exportChunkLeaks, measureReportExport } from './reportExport';
import { measureStudentSearch } from './studentSearch';
import { measureTrackingTick } from './trackingTick';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const round2 = (n: number) => Math.round(n * 100) / 100;
/** Scripts the first screen loaded, by file name. */
const startScriptUrls = new Set<string>();
const host = '127.0.0.1';

const backend = await startStandIn(host, await freePort(host));
const outDir = join(ROOT, 'bench', 'results', 'app');
// The manifest tells which chunks start-up loads (reportExport.ts).
await buildApp(outDir, buildEnvFor(backend.url), true, ['--manifest']);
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
      // Read from the served folder: asking the browser for response bodies costs the page's main thread
      // time while it starts, which a phone does not spend.
      for (const url of startUrls) {
        const { origin, pathname } = new URL(url);
        if (origin !== new URL(app.url).origin || !pathname.endsWith('.js')) continue;
        startScriptUrls.add(pathname.split('/').pop()!);
        const body = readFileSync(join(outDir, pathname));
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

  const map = mapChunkFigures(outDir, startScriptUrls);
  console.log(`map chunk: ${map.gzipKB} KB gzip; Leaflet outside it: ${map.leakedInto.join(', ') || 'none'}`);
  if (map.leakedInto.length > 0) process.exitCode = 1;

  const tick = await measureTrackingTick(browser, host);
  console.log(
    `tracking tick (60 students, 4x CPU slowdown): unchanged ${tick.unchangedMs.toFixed(2)} ms, changed status ${tick.changedMs.toFixed(2)} ms (budget 4 ms)`,
  );

  const notificationsMs = await measureNotificationsDraw(browser, host);
  console.log(
    `notifications first draw (2,000 notifications, 4x CPU slowdown): ${Math.round(notificationsMs)} ms (budget 1000 ms)`,
  );

  const writers = exportChunkLeaks(outDir, startScriptUrls);
  console.log(
    `export writers (${writers.writerChunks.join(', ')}) in start-up scripts: ${writers.leaked.join(', ') || 'none'}`,
  );
  if (writers.writerChunks.length === 0 || writers.leaked.length > 0) process.exitCode = 1;
  const reportExport = await measureReportExport(browser, host);
  console.log(
    `report export (1,000 rows): PDF ${Math.round(reportExport.pdfMs)} ms (budget 2000 ms), XLSX ${Math.round(reportExport.xlsxMs)} ms (budget 500 ms)`,
  );
  const search = await measureStudentSearch(browser, app.url, backend.url);
  console.log(
    `student search (${search.students} students, 4x CPU slowdown): keystroke to painted frame median ${search.medianMs.toFixed(1)} ms, p95 ${search.p95Ms.toFixed(1)} ms (budget 50 ms); filter alone ${search.filterMedianMs.toFixed(3)} ms`,
  );
  const quickSaveMs = await measureQuickLocationSave();
  console.log(
    `quick location save + stops + body (500 records, Node): ${quickSaveMs.toFixed(2)} ms (budget 20 ms)`,
  );

  const figures = {
    'first-screen': { median: result.firstScreenMsMedian, unit: 'ms', budget: 1000 },
    'start-js-gzip': { median: result.startScriptGzipKB, unit: 'KB', budget: 250 },
    'tick-unchanged': { median: round2(tick.unchangedMs), unit: 'ms', budget: 4 },
    'tick-changed': { median: round2(tick.changedMs), unit: 'ms', budget: 4 },
    'map-chunk-gzip': { median: map.gzipKB, unit: 'KB', budget: 60 },
    'notifications-first-draw': { median: Math.round(notificationsMs), unit: 'ms', budget: 1000 },
    'report-pdf-1000': { median: Math.round(reportExport.pdfMs), unit: 'ms', budget: 2000 },
    'report-xlsx-1000': { median: round2(reportExport.xlsxMs), unit: 'ms', budget: 500 },
    'student-search-keystroke': { median: round2(search.medianMs), unit: 'ms', budget: 50 },
    'quick-location-save': { median: round2(quickSaveMs), unit: 'ms', budget: 20 },
  };
  writeFileSync(join(ROOT, 'bench', 'results', 'figures.json'), `${JSON.stringify(figures, null, 2)}\n`);
} finally {
  await browser.close();
  await Promise.allSettled([app.close(), backend.close()]);
}
