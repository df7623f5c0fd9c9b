// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { ManualClock } from '../../core/testing/ManualClock';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { loadXlsxWriter } from './loadXlsxWriter';
import { PDF_MIME, ReportExportService, XLSX_MIME } from './ReportExportService';
import { buildReportPdf } from './reportPdf';
import { _summary } from './reportRows';
import { colourOperands, nodePdfMake, readPdf } from './testing/nodePdfMake';
import { readXlsx } from './testing/readXlsx';

// 31 January 2025, 14:05:09.123 local.
const NOW = new Date(2025, 0, 31, 14, 5, 9, 123).getTime();

/**
 * The collected amount has a fraction so that its text can be followed into the PDF as "1234.5
 * TL".
 */
const SUMMARY: JsonMap = {
  trips: { total: 9, completed: 7, active: 1, cancelled: 1, morning: 5, return: 4 },
  attendance: { total: 40, boarded: 30, delivered: 28, absent: 6, waiting: 4 },
  payments: { collected: 1234.5 },
};

/**
 * The note starts with "=", which a spreadsheet could take for a formula, and holds Turkish
 * letters and a typographic apostrophe, so one value tests both the cell type and the fonts.
 */
const REPORT: JsonMap = {
  id: 'rpt-1',
  note: '=HYPERLINK("http://x.invalid") Çiğdem Işık’ın durağında yol çalışması var.',
  cashCollected: 150.5,
  driver: { firstName: 'Ali', lastName: 'Yıldırım', phone: '0532 222 33 44' },
  summary: {
    tripCount: 2,
    completedTripCount: 2,
    morning: { total: 8, boarded: 7, deliveredSchool: 7, absent: 1, excused: 0 },
    return: { total: 6, droppedHome: 5, parentPickup: 1, notReturned: 0, excused: 0 },
    safety: { vehicleClear: true },
  },
};

describe('ReportExportService', () => {
  let platform: FakePlatform;
  // Read while the suite is being set up, before any beforeEach replaces it, so afterEach puts the
  // real dependencies back.
  const saved = ReportExportService.deps;

  beforeEach(() => {
    platform = createFakePlatform();
    setPlatform(platform);
    // Only the clock and the PDF loader are replaced; the workbook cases run the real XLSX writer.
    ReportExportService.deps = {
      clock: new ManualClock(NOW),
      loadPdf: async () => nodePdfMake(),
      loadXlsx: loadXlsxWriter,
    };
  });
  afterEach(() => {
    ReportExportService.deps = saved;
  });

  // Gives the path and bytes of the single file the fake share holds, and fails when an export
  // wrote none or left two.
  const onlyFile = () => {
    expect(platform.share.files.size).toBe(1);
    // Spreading the map gives path and bytes pairs, of which the first is taken apart.
    const [[path, bytes]] = [...platform.share.files];
    return { path: path!, bytes: bytes! };
  };

  it('writes the administrator’s PDF on one A4 page with Roboto and every Turkish letter, and shares it', async () => {
    await ReportExportService.sharePdf(SUMMARY, 'week');
    const { path, bytes } = onlyFile();
    // The stamp stops at the minute: 14:05:09.123 becomes 1405.
    expect(path).toBe('tmp/yolmira_raporu_20250131_1405.pdf');
    expect(platform.share.shares).toEqual([
      { files: [{ path, mimeType: PDF_MIME }], options: { subject: 'Yolmira Yönetici Raporu' } },
    ]);
    const pdf = readPdf(bytes);
    expect(pdf.info).toMatch(/Pages:\s+1\n/);
    // A4 measured in PDF points, 72 to the inch.
    expect(pdf.info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    expect(pdf.fonts).toMatch(/Roboto-Regular/);
    expect(pdf.fonts).toMatch(/Roboto-Medium/);
    // "Son 7 Gün" is the label for the period 'week' passed above, and "1234.5 TL" comes from
    // payments.collected; the others are fixed labels, the creation line and the footer.
    for (const text of [
      'YOLMIRA TAKİP',
      'Yönetici Raporu',
      'Operasyon ve Yoklama Özeti',
      'Oluşturulma: 2025-01-31 14:05:09.123',
      'Gösterge',
      'Değer',
      'Son 7 Gün',
      'İptal edilen sefer',
      'Dönüş seferi',
      'Gelmedi / izinli',
      '1234.5 TL',
      'Sayfa 1/1',
    ]) {
      expect(pdf.text).toContain(text);
    }
    // In PDF drawing operators, lower-case scn sets the fill colour and upper-case SCN the stroke
    // colour, so the same blue is checked once for lines and once for areas.
    expect(pdf.drawing).toContain(`${colourOperands('#0D47A1')} scn`);
    expect(pdf.drawing).toContain(`${colourOperands('#1565C0')} SCN`);
    expect(pdf.drawing).toContain(`${colourOperands('#1565C0')} scn`);
    expect(pdf.drawing).toContain(`${colourOperands('#616161')} scn`);
    expect(pdf.drawing).toContain(`${colourOperands('#F5F5F5')} scn`);
  });

  it('repeats the page header, the table header and the page count on every page of a long report', async () => {
    // 120 rows are enough to need more than two pages, and the Turkish letters in every label test
    // the font on each of them. The builder is called directly, because the service only takes
    // rows made from a summary.
    const rows = Array.from({ length: 120 }, (_, i) => [`Gösterge ${i + 1} ığüşöçİ`, `${i}`] as const);
    const bytes = await buildReportPdf(nodePdfMake(), {
      kind: 'admin',
      title: 'Operasyon ve Yoklama Özeti',
      createdLine: 'Oluşturulma: 2025-01-31 14:05:09.123',
      headers: ['Gösterge', 'Değer'],
      rows,
    });
    const pdf = readPdf(bytes);
    const pages = pdf.pages.length;
    expect(pages).toBeGreaterThan(2);
    // The page count in the file's information must agree with the number of pages the text was
    // split into.
    expect(pdf.info).toMatch(new RegExp(`Pages:\\s+${pages}\\n`));
    pdf.pages.forEach((page, i) => {
      expect(page).toContain('YOLMIRA TAKİP');
      // The gap between the two columns comes out as some run of white space, so its width is left
      // open.
      expect(page).toMatch(/Gösterge\s+Değer/);
      // The index starts at 0 and the printed number at 1: the first page of three would read
      // "Sayfa 1/3".
      expect(page).toContain(`Sayfa ${i + 1}/${pages}`);
    });
    expect(pdf.text).toContain('Gösterge 120 ığüşöçİ');
  });

  it('writes the driver’s PDF with its header and name, without a creation line or footer', async () => {
    await ReportExportService.shareDriverPdf(REPORT);
    const { path, bytes } = onlyFile();
    expect(path).toBe('tmp/sofor_gunluk_raporu_20250131_1405.pdf');
    expect(platform.share.shares[0]?.options).toEqual({ subject: 'Şoför Günlük Raporu' });
    const pdf = readPdf(bytes);
    for (const text of [
      'YOLMIRA TAKİP • ŞOFÖR GÜNLÜK RAPORU',
      'Ali Yıldırım',
      'Bilgi',
      'Uygun',
      '150.5 TL',
    ]) {
      expect(pdf.text).toContain(text);
    }
    // Only the start of the note is looked for, since a long text may be broken over several lines
    // in its cell.
    expect(pdf.text).toContain('Çiğdem Işık’ın');
    // The driver's spec passes no creation line, and its kind has no page footer.
    expect(pdf.text).not.toContain('Sayfa');
    expect(pdf.text).not.toContain('Oluşturulma');
    expect(pdf.drawing).toContain(`${colourOperands('#1B5E20')} scn`);
    expect(pdf.drawing).toContain(`${colourOperands('#2E7D32')} scn`);
    // Without an operator the check covers both fill and stroke: the administrator's blue may
    // appear in neither.
    expect(pdf.drawing).not.toContain(colourOperands('#1565C0'));
  });

  it('titles a driver’s PDF without a name "Şoför Günlük Raporu"', async () => {
    // An empty report has no driver, so the name is empty and the fallback title is used.
    await ReportExportService.shareDriverPdf({});
    const pdf = readPdf(onlyFile().bytes);
    // The pattern wants the title right after the page header, so the header's own upper-case
    // words cannot satisfy it.
    expect(pdf.text).toMatch(/ŞOFÖR GÜNLÜK RAPORU\s+Şoför Günlük Raporu/);
  });

  it('writes the administrator’s workbook: one sheet "Rapor", text cells only, widths 32 and 22', async () => {
    await ReportExportService.shareExcel(SUMMARY, 'today');
    const { path, bytes } = onlyFile();
    expect(path).toBe('tmp/yolmira_raporu_20250131_1405.xlsx');
    expect(platform.share.shares[0]).toEqual({
      files: [{ path, mimeType: XLSX_MIME }],
      options: { subject: 'Yolmira Yönetici Raporu' },
    });
    const book = readXlsx(bytes);
    expect(book.sheets).toEqual(['Rapor']);
    expect(book.widths).toEqual([32, 22]);
    // Type "s" marks a text cell, so even counts and amounts are stored as text, never as numbers
    // or formulas.
    expect([...book.cells.values()].every((cell) => cell.t === 's')).toBe(true);
    // The writer leaves the empty B1 out.
    expect(book.cells.has('B1')).toBe(false);
    // The missing B1 still reads as '' here, because the reader fills the gap in the row; the
    // check above is what shows that the cell is absent.
    expect(book.rows).toEqual([
      ['YOLMIRA YÖNETİCİ RAPORU', ''],
      ['Gösterge', 'Değer'],
      ..._summary(SUMMARY, 'today'),
    ]);
  });

  it('writes the driver’s workbook with the name in B1 and the formula-like note as text', async () => {
    await ReportExportService.shareDriverExcel(REPORT);
    const { path, bytes } = onlyFile();
    expect(path).toBe('tmp/sofor_gunluk_raporu_20250131_1405.xlsx');
    const book = readXlsx(bytes);
    expect(book.sheets).toEqual(['Şoför Raporu']);
    expect(book.widths).toEqual([32, 45]);
    // Title row, header row and the first data row, where tripCount 2 has become the text '2'.
    expect(book.rows.slice(0, 3)).toEqual([
      ['YOLMIRA ŞOFÖR GÜNLÜK RAPORU', 'Ali Yıldırım'],
      ['Bilgi', 'Değer'],
      ['Toplam sefer', '2'],
    ]);
    // The title and header take rows 1 and 2, so B17 is the value of the fifteenth data row; the
    // note must arrive unchanged, with its leading "=".
    expect(book.cells.get('B17')).toEqual({ t: 's', text: REPORT.note });
    expect([...book.cells.values()].every((cell) => cell.t === 's')).toBe(true);
  });

  // The clock is not moved between the two exports, so both get the stamp 20250131_1405 and the
  // same path.
  it('writes the same name twice within a minute, the second file replacing the first', async () => {
    await ReportExportService.shareExcel({}, 'today');
    await ReportExportService.shareExcel(SUMMARY, 'month');
    const { bytes } = onlyFile();
    // Index 2 is the first data row; "Bu Ay" belongs to 'month', which proves that the second
    // export's content is what remained.
    expect(readXlsx(bytes).rows[2]).toEqual(['Rapor dönemi', 'Bu Ay']);
    expect(platform.share.shares).toHaveLength(2);
  });

  // The platform is handed in as an argument, since it does not exist yet when the table is built.
  // Each row breaks one step only, so the message shows which step the failure came from.
  it.each([
    ['the file write', (p: FakePlatform) => (p.share.writeFailure = new Error('Disk dolu')), 'Disk dolu'],
    [
      'the share sheet',
      (p: FakePlatform) => (p.share.shareFailure = new Error('Paylaşılamadı')),
      'Paylaşılamadı',
    ],
  ])('fails with the failure of %s', async (_step, fail, message) => {
    fail(platform);
    await expect(ReportExportService.shareDriverExcel(REPORT)).rejects.toThrow(message);
  });

  it('fails with "Excel dosyası oluşturulamadı." when the encoder gives no bytes', async () => {
    // The spread keeps the fixed clock and the PDF loader; afterEach undoes the whole replacement.
    ReportExportService.deps = {
      ...ReportExportService.deps,
      // Plays a writer whose result encodes to an empty blob; the cast spares it the rest of the
      // writer's type.
      loadXlsx: async () => (() => ({ toBlob: async () => new Blob([]) })) as never,
    };
    const failure = await ReportExportService.shareExcel(SUMMARY, 'today').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    // The text form of an AppException puts "Exception: " before the message.
    expect(String(failure)).toBe('Exception: Excel dosyası oluşturulamadı.');
    // The empty result is caught before the file is written, so nothing is left behind or shared.
    expect(platform.share.files.size).toBe(0);
  });
});
