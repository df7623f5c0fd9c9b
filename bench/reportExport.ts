/**
 * The report export in Chromium without CPU throttling: a 1,000-row report to PDF and to XLSX, the
 * median after one warm-up. And, from the app's build manifest, that no start-up script holds the
 * PDF or spreadsheet writer: both load on the first export only.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { freePort } from '../e2e/harness/ports';
import { ROOT, serveStatic } from '../scripts/stack';
import { median } from '../src/core/geo';

const SAMPLES = 5;

export interface ExportFigures {
  readonly pdfMs: number;
  readonly xlsxMs: number;
}

export async function measureReportExport(browser: Browser, host: string): Promise<ExportFigures> {
  const outDir = join(ROOT, 'bench', 'results', 'export-page');
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'export-page'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 900 },
  });
  const server = await serveStatic(outDir, host, await freePort(host));
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => typeof window.__pdf === 'function', null, { timeout: 30_000 });
    const run = async (fn: () => Promise<number>) => {
      await page.evaluate(fn);
      const samples: number[] = [];
      for (let i = 0; i < SAMPLES; i++) samples.push(await page.evaluate(fn));
      return median(samples) ?? 0;
    };
    return { pdfMs: await run(() => window.__pdf()), xlsxMs: await run(() => window.__xlsx()) };
  } finally {
    await context.close();
    await server.close();
  }
}

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

const WRITERS = ['node_modules/pdfmake/', 'node_modules/write-excel-file/'];

/**
 * The writers' chunks, and the start-up scripts that hold one: the entry's static imports, and any
 * script the first screen loaded (by file name).
 */
export function exportChunkLeaks(outDir: string, startScripts: ReadonlySet<string>) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const writerKeys = Object.keys(manifest).filter(
    (key) => WRITERS.some((w) => key.startsWith(w)) && manifest[key]!.file.endsWith('.js'),
  );
  const writerFiles = new Set(writerKeys.map((key) => manifest[key]!.file.split('/').pop()!));
  const startUp = new Set<string>();
  const visit = (key: string) => {
    if (startUp.has(key) || !manifest[key]) return;
    startUp.add(key);
    for (const next of manifest[key]!.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const leaked = [
    ...[...startUp].filter((key) => writerKeys.includes(key)).map((key) => manifest[key]!.file),
    ...[...startScripts].filter((name) => writerFiles.has(name)),
  ];
  return { writerChunks: [...writerFiles], leaked };
}
