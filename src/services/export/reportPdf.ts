/**
 * The one PDF layout of both reports: a page header, a title, an optional creation line, a two-column
 * table whose header row repeats on every page and, for the administrator's report, "Sayfa n/N".
 * Label/value rows in, bytes out; the writer comes in configured (fonts), so Node tests and the
 * browser use the same code.
 */
import type { PdfMake } from 'pdfmake';
import type { ReportRow } from './reportRows';

export interface ReportPdfSpec {
  readonly kind: 'admin' | 'driver';
  readonly title: string;
  /** "Oluşturulma: …", under the title; none on the driver's report. */
  readonly createdLine?: string;
  readonly headers: readonly [string, string];
  readonly rows: readonly ReportRow[];
}

const EDGE = 32;
const PADDING = 9;
// Roboto's line box is 1.17 of the font size; the header and footer heights follow from it.
const LINE = 1.17;
const BASE_SIZE = 12;
const ADMIN_BRAND_SIZE = 15;
const ADMIN_HEADER_HEIGHT = Math.ceil(ADMIN_BRAND_SIZE * LINE) + 12 + 1;
const DRIVER_HEADER_HEIGHT = Math.ceil(BASE_SIZE * LINE);
const FOOTER_HEIGHT = Math.ceil(BASE_SIZE * LINE);
const A4_WIDTH = 595.28;

const THEME = {
  admin: { table: '#1565C0' },
  driver: { table: '#2E7D32' },
} as const;

function adminHeader() {
  const lineWidth = A4_WIDTH - 2 * EDGE;
  return {
    margin: [EDGE, EDGE, EDGE, 0],
    stack: [
      {
        columns: [
          { text: 'YOLMIRA TAKİP', bold: true, fontSize: ADMIN_BRAND_SIZE, color: '#0D47A1', width: '*' },
          // Raised to the brand's middle: the two line boxes differ by (15 - 12) × 1.17 pt.
          {
            text: 'Yönetici Raporu',
            alignment: 'right',
            width: 'auto',
            margin: [0, ((ADMIN_BRAND_SIZE - BASE_SIZE) * LINE) / 2, 0, 0],
          },
        ],
      },
      {
        canvas: [
          { type: 'line', x1: 0, y1: 12.5, x2: lineWidth, y2: 12.5, lineWidth: 1, lineColor: '#1565C0' },
        ],
      },
    ],
  };
}

function driverHeader() {
  return {
    margin: [EDGE, EDGE, EDGE, 0],
    text: 'YOLMIRA TAKİP • ŞOFÖR GÜNLÜK RAPORU',
    bold: true,
    color: '#1B5E20',
  };
}

/** Shares of the width by the longest text of each column, so long values get the room and wrap. */
export function columnWidths(
  headers: readonly [string, string],
  rows: readonly ReportRow[],
): [string, string] {
  const longest = (i: 0 | 1) => Math.max(headers[i].length, ...rows.map((row) => row[i].length), 1);
  const share = Math.min(70, Math.max(30, Math.round((longest(0) / (longest(0) + longest(1))) * 100)));
  return [`${share}%`, `${100 - share}%`];
}

/** The pdfmake document of a report. */
export function reportDefinition(spec: ReportPdfSpec): object {
  const admin = spec.kind === 'admin';
  const colour = THEME[spec.kind].table;
  const headerCell = (text: string) => ({ text, bold: true, color: '#FFFFFF', alignment: 'center' });
  const body = [
    spec.headers.map(headerCell),
    ...spec.rows.map(([label, value]) => [{ text: label }, { text: value }]),
  ];
  const content: object[] = [
    { text: spec.title, bold: true, fontSize: 24, margin: [0, 18, 0, 0] },
    ...(spec.createdLine === undefined
      ? []
      : [{ text: spec.createdLine, color: '#616161', margin: [0, 6, 0, 0] }]),
    {
      margin: [0, admin ? 22 : 20, 0, 0],
      table: { headerRows: 1, widths: columnWidths(spec.headers, spec.rows), body },
      layout: {
        hLineWidth: () => 1,
        vLineWidth: () => 1,
        hLineColor: () => '#000000',
        vLineColor: () => '#000000',
        paddingLeft: () => PADDING,
        paddingRight: () => PADDING,
        paddingTop: () => PADDING,
        paddingBottom: () => PADDING,
        fillColor: (rowIndex: number) => {
          if (rowIndex === 0) return colour;
          // Row 0 is the header, so the even data rows have even indexes.
          return rowIndex % 2 === 0 ? '#F5F5F5' : null;
        },
      },
    },
  ];
  // pdfmake draws the header and footer inside the page margins, so those grow by their heights.
  const top = EDGE + (admin ? ADMIN_HEADER_HEIGHT : DRIVER_HEADER_HEIGHT);
  const bottom = admin ? EDGE + FOOTER_HEIGHT : EDGE;
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [EDGE, top, EDGE, bottom],
    info: { title: spec.title, creator: 'Yolmira', producer: 'Yolmira' },
    defaultStyle: { font: 'Roboto', fontSize: BASE_SIZE },
    header: admin ? adminHeader : driverHeader,
    ...(admin && {
      footer: (page: number, pages: number) => ({
        text: `Sayfa ${page}/${pages}`,
        alignment: 'right',
        margin: [EDGE, 0, EDGE, 0],
      }),
    }),
    content,
  };
}

/** The report's PDF bytes. */
export async function buildReportPdf(pdfMake: PdfMake, spec: ReportPdfSpec): Promise<Uint8Array> {
  const buffer = await pdfMake.createPdf(reportDefinition(spec)).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
