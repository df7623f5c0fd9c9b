import type { ReportExportService } from '../../services/export/ReportExportService';

/** The export operations the two report screens call; tests hand in their own. */
export type ReportExporter = Pick<
  typeof ReportExportService,
  'sharePdf' | 'shareExcel' | 'shareDriverPdf' | 'shareDriverExcel'
>;
