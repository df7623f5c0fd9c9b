/**
 * The administrator's operation summary and a driver's daily report as PDF or XLSX files, written to
 * the temporary directory and handed to the share sheet. Each operation completes after the share
 * call and fails with the first failure; the writers load on the first export.
 */
import type { PdfMake } from 'pdfmake';
import { type Clock, realClock } from '../../core/clock';
import { localTimestampText } from '../../core/dates';
import type { JsonMap } from '../../core/records';
import { getPlatform } from '../../platform';
import { loadPdfMake } from './loadPdfMake';
import { loadXlsxWriter, type XlsxWriter } from './loadXlsxWriter';
import { buildReportPdf, type ReportPdfSpec } from './reportPdf';
import { _driverName, _driverRows, _stamp, _summary } from './reportRows';
import { buildReportXlsx, type ReportXlsxSpec } from './reportXlsx';

export const PDF_MIME = 'application/pdf';
export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The prefix starts the file name and the subject goes to the share sheet; the PDF and the XLSX of
 * one report share both and differ only in extension and MIME type.
 */
const ADMIN = { prefix: 'yolmira_raporu_', subject: 'Yolmira Yönetici Raporu' } as const;
const DRIVER = { prefix: 'sofor_gunluk_raporu_', subject: 'Şoför Günlük Raporu' } as const;

export interface ReportExportDeps {
  clock: Clock;
  loadPdf: () => Promise<PdfMake>;
  loadXlsx: () => Promise<XlsxWriter>;
}

/**
 * The four public exports only describe their file as a spec. _pdf or _xlsx loads the writer and
 * turns the spec into bytes, and both end in _share, which names, writes and shares the file.
 */
export class ReportExportService {
  /** Replaced by tests: the time of the stamp and creation line, and the two writers. */
  static deps: ReportExportDeps = { clock: realClock, loadPdf: loadPdfMake, loadXlsx: loadXlsxWriter };

  private constructor() {}

  static async sharePdf(summary: JsonMap, period: string): Promise<void> {
    // The creation line takes its time here, before the file is built; the stamp in the file name
    // is read from the clock later, in _share.
    const now = new Date(ReportExportService.deps.clock.now());
    await ReportExportService._pdf(ADMIN, {
      kind: 'admin',
      title: 'Operasyon ve Yoklama Özeti',
      createdLine: `Oluşturulma: ${localTimestampText(now)}`,
      headers: ['Gösterge', 'Değer'],
      rows: _summary(summary, period),
    });
  }

  /**
   * Needs no time of its own, as the workbook has no creation line; the second cell of its first
   * row stays empty.
   */
  static async shareExcel(summary: JsonMap, period: string): Promise<void> {
    await ReportExportService._xlsx(ADMIN, {
      sheet: 'Rapor',
      firstRow: ['YOLMIRA YÖNETİCİ RAPORU', ''],
      headers: ['Gösterge', 'Değer'],
      rows: _summary(summary, period),
      widths: [32, 22],
    });
  }

  /**
   * The fallback title uses || and not ??, because a missing name comes as an empty text, which ??
   * would let through.
   */
  static async shareDriverPdf(report: JsonMap): Promise<void> {
    await ReportExportService._pdf(DRIVER, {
      kind: 'driver',
      title: _driverName(report) || 'Şoför Günlük Raporu',
      headers: ['Bilgi', 'Değer'],
      rows: _driverRows(report),
    });
  }

  /**
   * Takes the name as it is: without one the cell beside the title is empty, where the PDF falls
   * back to a fixed title.
   */
  static async shareDriverExcel(report: JsonMap): Promise<void> {
    await ReportExportService._xlsx(DRIVER, {
      sheet: 'Şoför Raporu',
      firstRow: ['YOLMIRA ŞOFÖR GÜNLÜK RAPORU', _driverName(report)],
      headers: ['Bilgi', 'Değer'],
      rows: _driverRows(report),
      widths: [32, 45],
    });
  }

  /**
   * Loading and building both finish before _share starts, so a failure in either leaves no file
   * and opens no share sheet.
   */
  private static async _pdf(file: typeof ADMIN | typeof DRIVER, spec: ReportPdfSpec): Promise<void> {
    const bytes = await buildReportPdf(await ReportExportService.deps.loadPdf(), spec);
    await ReportExportService._share(file, '.pdf', PDF_MIME, bytes);
  }

  private static async _xlsx(file: typeof ADMIN | typeof DRIVER, spec: ReportXlsxSpec): Promise<void> {
    const bytes = await buildReportXlsx(await ReportExportService.deps.loadXlsx(), spec);
    await ReportExportService._share(file, '.xlsx', XLSX_MIME, bytes);
  }

  /**
   * The write must come first, because the share call needs the path it answers. When sharing
   * fails, the written file stays where it is.
   */
  private static async _share(
    file: typeof ADMIN | typeof DRIVER,
    extension: string,
    mimeType: string,
    bytes: Uint8Array,
  ): Promise<void> {
    const { share } = getPlatform();
    // For the administrator's PDF at 14:05 on 31 January 2025 this gives
    // yolmira_raporu_20250131_1405.pdf; a second export within that minute gets the same name.
    const name = `${file.prefix}${_stamp(ReportExportService.deps.clock)}${extension}`;
    const path = await share.writeTempFile(name, bytes);
    await share.shareFiles([{ path, mimeType }], { subject: file.subject });
  }
}
