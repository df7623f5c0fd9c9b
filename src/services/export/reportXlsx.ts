/**
 * The one-sheet workbook of a report: the title row, the header row, then the pairs, every cell a text
 * cell so that counts stay as written and a note that looks like a formula stays text.
 */
import { AppException } from '../../core/errors';
import type { XlsxWriter } from './loadXlsxWriter';
import type { ReportRow } from './reportRows';

export const XLSX_FAILURE_TEXT = 'Excel dosyası oluşturulamadı.';

export interface ReportXlsxSpec {
  readonly sheet: string;
  readonly firstRow: readonly [string, string];
  readonly headers: readonly [string, string];
  readonly rows: readonly ReportRow[];
  readonly widths: readonly [number, number];
}

export async function buildReportXlsx(write: XlsxWriter, spec: ReportXlsxSpec): Promise<Uint8Array> {
  const cell = (value: string) => ({ type: String, value });
  const data = [spec.firstRow, spec.headers, ...spec.rows].map((row) => row.map(cell));
  let bytes: Uint8Array;
  try {
    const blob = await write(data, {
      sheet: spec.sheet,
      columns: spec.widths.map((width) => ({ width })),
    }).toBlob();
    bytes = new Uint8Array(await blob.arrayBuffer());
  } catch {
    throw new AppException(XLSX_FAILURE_TEXT);
  }
  if (bytes.length === 0) throw new AppException(XLSX_FAILURE_TEXT);
  return bytes;
}
