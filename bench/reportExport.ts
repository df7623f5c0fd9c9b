/**
 * The report export in Chromium without CPU throttling: a 1,000-row report to PDF and to XLSX, the
 * median after one warm-up. And, from the app's build manifest, that no start-up script holds the
 * PDF or spreadsheet writer: both load on the first export only.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { medianAfterWarmUp, onBenchPage } from './benchPage';

const SAMPLES = 5;

export interface ExportFigures {
  readonly pdfMs: number;
  readonly xlsxMs: number;
}

export async function measureReportExport(browser: Browser, host: string): Promise<ExportFigures> {
  return onBenchPage(browser, host, 'export-page', { chunkSizeWarningLimit: 900 }, async (page) => {
    await page.waitForFunction(() => typeof window.__pdf === 'function', null, { timeout: 30_000 });
    const run = (fn: () => Promise<number>) => medianAfterWarmUp(1, SAMPLES, () => page.evaluate(fn));
    return { pdfMs: await run(() => window.__pdf()), xlsxMs: await run(() => window.__xlsx()) };
  });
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
