/**
 * pdfmake in Node for tests, with the same Roboto files the app bundles, passed in as bytes, and
 * neither URL nor local file access.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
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
  /** The pages' drawing operators, inflated. */
  readonly drawing: string;
}

/** How the pages' operators write a colour (fill "scn" or stroke "SCN"): "0.9607843137254902 … scn". */
export function colourOperands(hex: string): string {
  const channel = (i: number) => String(Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255);
  return `${channel(0)} ${channel(1)} ${channel(2)}`;
}

function drawingOf(bytes: Uint8Array): string {
  const raw = Buffer.from(bytes).toString('latin1');
  const streams: string[] = [];
  for (const m of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    const text = inflateSync(Buffer.from(m[1]!, 'latin1')).toString('latin1');
    // Page streams start with the page's transformation; the rest are fonts and their maps.
    if (text.startsWith('1 0 0 -1 0 ')) streams.push(text);
  }
  return streams.join('\n');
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
    drawing: drawingOf(bytes),
  };
}
