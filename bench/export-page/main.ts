/**
 * The app's export code on a page of its own: a 1,000-row report to PDF (pdfmake with the bundled
 * Roboto, fetched by URL as in the app) and to XLSX, each timed from rows to bytes.
 */
import { loadPdfMake } from '../../src/services/export/loadPdfMake';
import { loadXlsxWriter } from '../../src/services/export/loadXlsxWriter';
import { buildReportPdf } from '../../src/services/export/reportPdf';
import type { ReportRow } from '../../src/services/export/reportRows';
import { buildReportXlsx } from '../../src/services/export/reportXlsx';

const rows: ReportRow[] = Array.from({ length: 1000 }, (_, i) => [
  `Gösterge ${i + 1}: Çamlıca Koleji sabah seferi`,
  `${i * 7} öğrenci • Şoför notu: Ağır trafik, İstinye yolu üzerinde ${i % 13} dakika gecikme.`,
]);

declare global {
  interface Window {
    __pdf(): Promise<number>;
    __xlsx(): Promise<number>;
  }
}

window.__pdf = async () => {
  const pdfMake = await loadPdfMake();
  const start = performance.now();
  const bytes = await buildReportPdf(pdfMake, {
    kind: 'admin',
    title: 'Operasyon ve Yoklama Özeti',
    createdLine: 'Oluşturulma: 2025-01-31 14:05:09.123',
    headers: ['Gösterge', 'Değer'],
    rows,
  });
  if (bytes.length === 0) throw new Error('no PDF bytes');
  return performance.now() - start;
};

window.__xlsx = async () => {
  const write = await loadXlsxWriter();
  const start = performance.now();
  const bytes = await buildReportXlsx(write, {
    sheet: 'Rapor',
    firstRow: ['YOLMIRA YÖNETİCİ RAPORU', ''],
    headers: ['Gösterge', 'Değer'],
    rows,
    widths: [32, 22],
  });
  if (bytes.length === 0) throw new Error('no XLSX bytes');
  return performance.now() - start;
};
