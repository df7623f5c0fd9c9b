/** A workbook read back for tests: its sheet names, each cell's type and text, and the column widths. */
import { strFromU8, unzipSync } from 'fflate';

export interface XlsxReading {
  readonly sheets: readonly string[];
  /** By reference ("A1"); `t` is the cell's type attribute ("s" for a shared text). */
  readonly cells: ReadonlyMap<string, { readonly t: string | null; readonly text: string }>;
  /**
   * In the order of the sheet's column elements, in the units the file stores.
   */
  readonly widths: readonly number[];
  /**
   * Columns A and B only, with an empty text for a cell that is absent.
   */
  readonly rows: readonly (readonly string[])[];
}

/**
 * The ampersand comes last: "&amp;lt;" must read back as "&lt;", and decoding it first would turn
 * that into "<".
 */
const xmlText = (text: string) =>
  text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&apos;', "'")
    .replaceAll('&amp;', '&');

export function readXlsx(bytes: Uint8Array): XlsxReading {
  const files = unzipSync(bytes);
  // A part that is absent from the archive reads as empty text, so its searches find nothing
  // instead of throwing.
  const part = (name: string) => strFromU8(files[name] ?? new Uint8Array());
  const sheets = [...part('xl/workbook.xml').matchAll(/<sheet [^>]*name="([^"]*)"/g)].map((m) =>
    xmlText(m[1]!),
  );
  // An empty item still takes its place in the list, because cells refer to shared texts by index.
  const shared = [...part('xl/sharedStrings.xml').matchAll(/<si>(?:<t[^>]*>([\s\S]*?)<\/t>)?<\/si>/g)].map(
    (m) => xmlText(m[1] ?? ''),
  );
  const sheet = part('xl/worksheets/sheet1.xml');
  const cells = new Map<string, { t: string | null; text: string }>();
  for (const m of sheet.matchAll(/<c r="([A-Z]+\d+)"([^>]*)>([\s\S]*?)<\/c>/g)) {
    const t = /t="([^"]*)"/.exec(m[2]!)?.[1] ?? null;
    // The value element is tried first, then an inline text.
    const raw = /<v>([\s\S]*?)<\/v>/.exec(m[3]!)?.[1] ?? /<t[^>]*>([\s\S]*?)<\/t>/.exec(m[3]!)?.[1] ?? '';
    cells.set(m[1]!, { t, text: t === 's' ? (shared[Number(raw)] ?? '') : xmlText(raw) });
  }
  const widths = [...sheet.matchAll(/<col [^>]*width="([\d.]+)"/g)].map((m) => Number(m[1]));
  // The highest row number, not the number of cells, so a gap stays as a row of empty texts: A1
  // and A3 give three rows. The leading 0 covers a sheet without cells.
  const rowCount = Math.max(0, ...[...cells.keys()].map((ref) => Number(ref.replace(/[A-Z]+/, ''))));
  const rows = Array.from({ length: rowCount }, (_, i) => [
    cells.get(`A${i + 1}`)?.text ?? '',
    cells.get(`B${i + 1}`)?.text ?? '',
  ]);
  return { sheets, cells, widths, rows };
}
