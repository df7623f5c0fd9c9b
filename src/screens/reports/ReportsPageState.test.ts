/*
 * Exercises _ReportsPageState without rendering anything: its loads, the opening of driver reports
 * and the exports. Before each test a fresh fake platform, ui, api and exporter are set up, and
 * make() builds a state from whatever those variables hold at that moment. Tests call the state's
 * methods directly and then check its getters and the calls the fakes recorded. Where two actions
 * must overlap, a deferred promise holds the first one open until the test resolves it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { ManualClock } from '../../core/testing/ManualClock';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { ReportExportService } from '../../services/export/ReportExportService';
import type { Navigator } from '../../ui/navigation/Navigator';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { createFakeUiPort, type FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { deferred } from '../../ui/testing/deferred';
import type { ReportExporter } from './ReportExporter';
import { _ReportsPageState } from './ReportsPageState';

// 31 January 2025, 14:05:09.123 local.
const NOW = new Date(2025, 0, 31, 14, 5, 9, 123).getTime();

/**
 * Answers with one summary and one unread report. The objects are built anew on each call, which
 * matters because the state writes readAt into the report map it received.
 */
function fakeApi() {
  return {
    getReportSummary: vi.fn(async (_token: string, _period: string) => ({ trips: { total: 3 } }) as JsonMap),
    getDailyDriverReports: vi.fn(async (_token: string) => [{ id: 'rpt-1', readAt: null }] as JsonMap[]),
    markDailyDriverReportRead: vi.fn(async (_token: string, _id: string) => {}),
  };
}

/**
 * The mapped type takes its keys from ReportExporter, so an operation added there fails the type
 * check until it is added here as well.
 */
function fakeExporter(): { [K in keyof ReportExporter]: ReturnType<typeof vi.fn> } {
  return {
    sharePdf: vi.fn(async () => {}),
    shareExcel: vi.fn(async () => {}),
    shareDriverPdf: vi.fn(async () => {}),
    shareDriverExcel: vi.fn(async () => {}),
  };
}

describe('_ReportsPageState', () => {
  let platform: FakePlatform;
  let ui: FakeUiPort;
  let api: ReturnType<typeof fakeApi>;
  let push: ReturnType<typeof vi.fn>;
  let exporter: ReportExporter;

  // Reads the variables when called, so a test that swaps the exporter has to do so before make().
  const make = () => {
    const page: ScreenPage = {
      navigator: { push } as unknown as Navigator,
      entryId: 1,
      isTopmost: () => true,
      close: () => {},
    };
    return new _ReportsPageState({
      page,
      ui,
      api,
      exporter,
      // A plain wrapper in place of a page element, so a test can get the report back out of the
      // push call.
      detailPage: (report) => ({ detail: report }) as never,
      clock: new ManualClock(NOW),
    });
  };

  beforeEach(async () => {
    platform = createFakePlatform();
    setPlatform(platform);
    // The token that the state reads through SecureStorage; tests for a missing session delete it
    // again.
    await platform.secureStore.write('access_token', 'at-1');
    ui = createFakeUiPort();
    api = fakeApi();
    push = vi.fn(async () => undefined);
    exporter = fakeExporter() as unknown as ReportExporter;
  });

  describe('_load', () => {
    it('asks for the period’s summary and the daily reports (without a period) at once', async () => {
      const state = make();
      // Loading is true before any load has begun, which keeps the export closed from the start.
      expect([state.period, state.loading, state.canExport]).toEqual(['today', true, false]);
      await state._load();
      expect(api.getReportSummary).toHaveBeenCalledWith('at-1', 'today');
      expect(api.getDailyDriverReports).toHaveBeenCalledWith('at-1');
      expect(state.summary).toEqual({ trips: { total: 3 } });
      expect(state.driverReports).toEqual([{ id: 'rpt-1', readAt: null }]);
      expect([state.loading, state.error, state.canExport]).toEqual([false, null, true]);
    });

    it('starts both calls before either answers', async () => {
      const summary = deferred<JsonMap>();
      api.getReportSummary.mockReturnValueOnce(summary.promise);
      const state = make();
      const load = state._load();
      // The summary is still pending here. If the two calls were awaited one after the other, this
      // wait would time out. Polling is needed because _load reads the token before it calls the
      // api.
      await vi.waitFor(() => expect(api.getDailyDriverReports).toHaveBeenCalled());
      summary.resolve({});
      await load;
      expect(state.loading).toBe(false);
    });

    it('fails with "Oturum bulunamadı." without a token, and "Tekrar Dene" loads once one is there', async () => {
      await platform.secureStore.delete('access_token');
      const state = make();
      await state._load();
      expect([state.error, state.canExport]).toEqual(['Oturum bulunamadı.', false]);
      // The missing token throws before either request is made.
      expect(api.getReportSummary).not.toHaveBeenCalled();
      await platform.secureStore.write('access_token', 'at-2');
      await state._load();
      expect([state.error, state.canExport]).toEqual([null, true]);
    });

    it('shows the failure without "Exception: ", keeps the old figures and offers no export of them', async () => {
      const state = make();
      await state._load();
      // One failing call is enough: Promise.all rejects, so the summary that did arrive is not
      // stored either.
      api.getDailyDriverReports.mockRejectedValueOnce(new AppException('{"message":"Sunucu hatası"}'));
      state.setPeriod('week');
      // setPeriod changes both values synchronously but does not return the load's promise, hence
      // the polling on the next line.
      expect([state.period, state.loading]).toEqual(['week', true]);
      await vi.waitFor(() => expect(state.loading).toBe(false));
      expect(api.getReportSummary).toHaveBeenLastCalledWith('at-1', 'week');
      expect(state.error).toBe('{"message":"Sunucu hatası"}');
      // These are today's figures while the period already says week, so exporting them would put
      // the wrong period on the report.
      expect(state.summary).toEqual({ trips: { total: 3 } });
      expect(state.canExport).toBe(false);
      await state._export(true);
      expect(exporter.sharePdf).not.toHaveBeenCalled();
    });

    it('does not reload for the period already chosen', async () => {
      const state = make();
      await state._load();
      state.setPeriod('today');
      // The single call is the one from _load above; setPeriod returned before starting another.
      expect(api.getReportSummary).toHaveBeenCalledTimes(1);
    });
  });

  describe('_showDriverReport', () => {
    it('marks an unread report once, stamps it with the local time and opens the same map', async () => {
      const state = make();
      await state._load();
      const report = state.driverReports[0]!;
      const redraws = vi.fn();
      state.subscribe(redraws);
      await state._showDriverReport(report);
      expect(api.markDailyDriverReportRead).toHaveBeenCalledWith('at-1', 'rpt-1');
      // NOW is built from local parts and the text is local time without a zone suffix, so the
      // expected value is the same in any time zone.
      expect(report.readAt).toBe('2025-01-31T14:05:09.123');
      expect(redraws).toHaveBeenCalled();
      expect(push).toHaveBeenCalledWith({ detail: report });
      // The check above compares by content; this one demands the very same object, so the detail
      // page sees the stamped map.
      expect(push.mock.calls[0]![0].detail).toBe(report);
      await state._showDriverReport(report);
      // The second opening finds readAt set and skips the mark, yet still pushes the page.
      expect(api.markDailyDriverReportRead).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledTimes(2);
    });

    it('keeps a report unread when the mark fails, opens it anyway and tries again next time', async () => {
      api.markDailyDriverReportRead.mockRejectedValueOnce(new AppException('500'));
      const state = make();
      await state._load();
      const report = state.driverReports[0]!;
      await state._showDriverReport(report);
      expect(report.readAt).toBeNull();
      expect(push).toHaveBeenCalledTimes(1);
      // A failed mark is silent: the user gets the report without a message.
      expect(ui.snackBars).toEqual([]);
      await state._showDriverReport(report);
      expect(api.markDailyDriverReportRead).toHaveBeenCalledTimes(2);
      expect(report.readAt).toBe('2025-01-31T14:05:09.123');
    });

    it('ignores a second tap while the mark is on its way', async () => {
      const mark = deferred<void>();
      api.markDailyDriverReportRead.mockReturnValueOnce(mark.promise);
      const state = make();
      await state._load();
      const report = state.driverReports[0]!;
      const first = state._showDriverReport(report);
      await vi.waitFor(() => expect(api.markDailyDriverReportRead).toHaveBeenCalled());
      // Returns at once because the first call is still opening. It can be awaited although the
      // mark is pending; a call that waited for the mark would hang the test here.
      await state._showDriverReport(report);
      mark.resolve();
      await first;
      expect(api.markDailyDriverReportRead).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['without a token', { id: 'rpt-2' }, true],
      ['without an id', { id: null }, false],
      ['already read', { id: 'rpt-3', readAt: '2025-01-30T18:30:00' }, false],
    ])('opens a report %s without a mark', async (_case, report, dropToken) => {
      // Each row breaks one of the three conditions for a mark: a token, an id, and being unread.
      // The reports are passed in directly, so no load is needed.
      if (dropToken) await platform.secureStore.delete('access_token');
      const state = make();
      await state._showDriverReport(report);
      expect(api.markDailyDriverReportRead).not.toHaveBeenCalled();
      expect(push).toHaveBeenCalledTimes(1);
    });
  });

  describe('_export', () => {
    it('holds the exporting flag for the run and exports the summary on screen with the period', async () => {
      const run = deferred<void>();
      (exporter.shareExcel as ReturnType<typeof vi.fn>).mockReturnValueOnce(run.promise);
      const state = make();
      await state._load();
      const exporting = state._export(false);
      // _export raises the flag before its first await, so it can be read right after the call,
      // without waiting.
      expect([state.exporting, state.canExport]).toEqual([true, false]);
      await state._export(true);
      expect(exporter.sharePdf).not.toHaveBeenCalled();
      run.resolve();
      await exporting;
      expect(exporter.shareExcel).toHaveBeenCalledWith({ trips: { total: 3 } }, 'today');
      expect([state.exporting, state.canExport]).toEqual([false, true]);
      expect(ui.snackBars).toEqual([]);
    });

    it('shows a share failure as "Rapor oluşturulamadı: " + its text, and the menu comes back', async () => {
      // The real exporter runs against the fake platform here, so the failure comes from the share
      // step itself.
      exporter = ReportExportService;
      platform.share.shareFailure = new Error('Paylaşım açılamadı');
      const state = make();
      await state._load();
      await state._export(false);
      expect(ui.snackBars.map((s) => s.message)).toEqual(['Rapor oluşturulamadı: Paylaşım açılamadı']);
      // The file had already been written when sharing failed.
      expect(platform.share.files.size).toBe(1);
      expect([state.exporting, state.canExport]).toEqual([false, true]);
    });

    it('keeps the "Exception: " of an app failure in the snack bar', async () => {
      (exporter.sharePdf as ReturnType<typeof vi.fn>).mockRejectedValueOnce(
        new AppException('PDF yazı tipi yüklenemedi.'),
      );
      const state = make();
      await state._load();
      await state._export(true);
      // The snack bar uses displayText alone, whereas _load also strips the prefix, so the two
      // show an AppException differently.
      expect(ui.snackBars.map((s) => s.message)).toEqual([
        'Rapor oluşturulamadı: Exception: PDF yazı tipi yüklenemedi.',
      ]);
    });
  });
});
