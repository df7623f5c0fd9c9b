/**
 * pdfmake in Node for tests, with the same Roboto files the app bundles, passed in as bytes, and
 * neither URL nor local file access.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pdfMake, { type PdfMake } from 'pdfmake';

const FONTS = resolve(import.meta.dirname, '../../../../node_modules/pdfmake/build/fonts/Roboto');

export function nodePdfMake(): PdfMake {
  pdfMake.setFonts({
    Roboto: {
      normal: readFileSync(join(FONTS, 'Roboto-Regular.ttf')),
      bold: readFileSync(join(FONTS, 'Roboto-Medium.ttf')),
    },
  });
  pdfMake.setUrlAccessPolicy(() => false);
  pdfMake.setLocalAccessPolicy?.(() => false);
  return pdfMake;
}

export interface PdfReading {
  readonly text: string;
  /** Each page's text, from pdftotext's form feeds. */
  readonly pages: readonly string[];
  readonly info: string;
  readonly fonts: string;
}

/** The file read back with poppler's pdftotext, pdfinfo and pdffonts. */
export function readPdf(bytes: Uint8Array): PdfReading {
  const file = join(mkdtempSync(join(tmpdir(), 'yolmira-pdf-')), 'report.pdf');
  writeFileSync(file, bytes);
  const run = (tool: string, ...args: string[]) => execFileSync(tool, [...args, file], { encoding: 'utf8' });
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  return {
    text,
    pages: text.split('\f').filter((page) => page.trim() !== ''),
    info: run('pdfinfo'),
    fonts: run('pdffonts'),
  };
}
