/*
 * Runs the export of one driver report and holds the flag the screen reads while it runs. _export
 * raises the flag, awaits the exporter with the report map, turns a failure into a snack bar and
 * lowers the flag again.
 */
import { displayText } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import type { UiPort } from '../../ui/port/UiPort';
import { ScreenState } from '../../ui/state/ScreenState';
import type { ReportExporter } from './ReportExporter';

/** The detail reads its report map at every draw; the only state is the export's flag. */
export class _DriverReportDetailPageState extends ScreenState {
  private _exporting = false;

  constructor(
    private readonly _report: JsonMap,
    private readonly _deps: { readonly ui: UiPort; readonly exporter: ReportExporter },
  ) {
    super();
  }

  get exporting(): boolean {
    return this._exporting;
  }

  async _export(pdf: boolean): Promise<void> {
    // Checked and set before the first await, so a second call during a run returns without
    // starting another export.
    if (this._exporting) return;
    this._exporting = true;
    this.notify();
    const { exporter, ui } = this._deps;
    try {
      if (pdf) await exporter.shareDriverPdf(this._report);
      else await exporter.shareDriverExcel(this._report);
    } catch (error) {
      // The error ends here, so the flag below is lowered after a failure too, whether or not the
      // message was shown.
      if (this.isActive) {
        ui.showSnackBar({ message: `Dosya oluşturulamadı: ${displayText(error)}`, durationMs: 4000 });
      }
    }
    this._exporting = false;
    this.notify();
  }
}
