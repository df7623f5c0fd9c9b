/*
 * Renders the reports screen and the driver report detail inside the app's page stack and checks
 * what is on screen while data loads, once it has arrived, after it failed and during an export. A
 * test hands the reports screen a small object with two API calls and an exporter built from one
 * function, so the test decides when loading or exporting settles. Deferred promises hold that
 * work open, the assertions read the pending state, and a rejection then moves the page on to its
 * failure text. The platform is replaced before each test, ahead of any rendering.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { deferred } from '../../ui/testing/deferred';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { DriverReportDetailPage } from './DriverReportDetailPage';
import type { ReportExporter } from './ReportExporter';
import { ReportsPage } from './ReportsPage';

let platform: FakePlatform;

// The hook awaits the write, so the access token is already in the store when a test renders its
// page. A new fake for each test keeps stored values from leaking into the next one.
beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  await platform.secureStore.write('access_token', 'at-1');
});

/**
 * Each method is its own spy around the same function. One promise therefore controls whichever
 * export is chosen, while the spies still tell which menu item led to which method.
 */
function exporterOf(run: () => Promise<void>): ReportExporter {
  return {
    sharePdf: vi.fn(run),
    shareExcel: vi.fn(run),
    shareDriverPdf: vi.fn(run),
    shareDriverExcel: vi.fn(run),
  };
}

/**
 * The figures mix numbers and strings on purpose of coverage: 12.0 is the same JavaScript number
 * as 12 and shows as "12", while '0' and '3' arrive as text and must appear unchanged.
 */
const SUMMARY: JsonMap = {
  trips: { total: 7, completed: 4, active: 12.0, cancelled: '0', morning: 4, return: '3' },
  attendance: { total: 40, boarded: 30, delivered: 28, absent: 6, waiting: 4 },
  payments: { collected: 1234.5 },
};

/**
 * Pushes the page over a plain placeholder and gives the exporter back, so that a test can inspect
 * its spies. The cast to never lets an object with just the needed calls stand in for the whole
 * API type.
 */
async function openReports(api: object, exporter = exporterOf(async () => {})) {
  const { navigator } = renderInAppStack(<p>Panel</p>);
  // The async act also flushes promises that are already resolved, so state changes from an
  // immediate answer happen inside it. The push result is dropped, not awaited.
  await act(async () => {
    void navigator.push(<ReportsPage api={api as never} exporter={exporter} />);
  });
  return exporter;
}

/**
 * A function, not a stored element, so each assertion looks at the button as currently rendered.
 * The pattern matches part of the accessible name.
 */
const exportButton = () => screen.getByRole('button', { name: /Raporu indir/ });

describe('ReportsPage', () => {
  it('shows the summary in its order, with the money text and the empty texts', async () => {
    await openReports({
      getReportSummary: async () => SUMMARY,
      getDailyDriverReports: async () => [],
    });
    // Waits for the loaded view; the lookups after it can then be synchronous.
    const hero = await screen.findByRole('region', { name: 'Operasyon Özeti' });
    expect(within(hero).getByRole('group', { name: 'Toplam Sefer' })).toHaveTextContent('7');
    expect(within(hero).getByRole('group', { name: 'Aktif' })).toHaveTextContent('12');
    // The amount 1234.5 gets Turkish formatting: a dot between thousands, a comma before the
    // decimals and two decimal digits.
    expect(within(hero).getByRole('group', { name: 'Tahsilat' })).toHaveTextContent('1.234,50 ₺');
    expect(within(hero).getByText('Sabah 4 • Dönüş 3 • İptal 0')).toBeVisible();
    const attendance = screen.getByRole('region', { name: 'Yoklama Özeti' });
    for (const [label, value] of [
      ['Araca Binen', '30'],
      ['Teslim Edilen', '28'],
      ['Gelmedi / İzinli', '6'],
      ['Bekleyen', '4'],
    ]) {
      expect(within(attendance).getByRole('group', { name: label })).toHaveTextContent(value!);
    }
    // SUMMARY carries no trip list and the driver reports are an empty array, so both lists must
    // fall back to their empty texts.
    expect(screen.getByText('Bugün gönderilmiş şoför raporu bulunmuyor.')).toBeVisible();
    expect(screen.getByText('Bu dönemde sefer bulunmuyor.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Bugün' })).toHaveAttribute('aria-pressed', 'true');
    expect(exportButton()).toBeEnabled();
  });

  it('disables the menu and the refresh while loading, and the menu on the error view', async () => {
    // The unresolved summary keeps the page in its loading state until the rejection below.
    const summary = deferred<JsonMap>();
    await openReports({
      getReportSummary: () => summary.promise,
      getDailyDriverReports: async () => [],
    });
    expect(exportButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeDisabled();
    await act(async () => summary.reject(new AppException('Sunucuya ulaşılamadı.')));
    expect(await screen.findByText('Sunucuya ulaşılamadı.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
    // After a failed load there is no summary to export, so the menu stays disabled, while the
    // refresh comes back as a way to try again.
    expect(exportButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeEnabled();
  });

  it('shows the ring while an export runs and gives the menu back after a failure', async () => {
    const run = deferred<void>();
    const exporter = await openReports(
      { getReportSummary: async () => SUMMARY, getDailyDriverReports: async () => [] },
      exporterOf(() => run.promise),
    );
    await screen.findByRole('region', { name: 'Operasyon Özeti' });
    await userEvent.click(exportButton());
    await userEvent.click(screen.getByRole('menuitem', { name: 'PDF indir / paylaş' }));
    // The export receives the summary as loaded together with the period, here "today", the one
    // marked as pressed when the page opens.
    expect(exporter.sharePdf).toHaveBeenCalledWith(SUMMARY, 'today');
    expect(exportButton()).toBeDisabled();
    expect(screen.getByLabelText('Rapor hazırlanıyor')).toBeVisible();
    // A plain Error contributes its bare message after the prefix. The AppException in the detail
    // page's export test shows up with "Exception: " in front instead.
    await act(async () => run.reject(new Error('Paylaşım açılamadı')));
    expect(await screen.findByText('Rapor oluşturulamadı: Paylaşım açılamadı')).toBeVisible();
    expect(exportButton()).toBeEnabled();
  });
});

describe('DriverReportDetailPage', () => {
  const REPORT: JsonMap = {
    id: 'rpt-1',
    cashCollected: 150.5,
    note: 'Araçta mont unutuldu.',
    driver: { firstName: 'Ali', lastName: 'Demir', phone: '0532 222 33 44' },
    summary: { trips: [{ type: 'RETURN', routeName: 'Moda', status: 'CANCELLED' }] },
  };

  async function openDetail(exporter: ReportExporter) {
    const { navigator } = renderInAppStack(<p>Raporlar</p>);
    await act(async () => {
      void navigator.push(<DriverReportDetailPage report={REPORT} exporter={exporter} />);
    });
  }

  it('shows the header, the sections, the note and the trip as received', async () => {
    await openDetail(exporterOf(async () => {}));
    expect(await screen.findByRole('heading', { name: 'Şoför Rapor Detayı' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Ali Demir' })).toBeVisible();
    expect(screen.getByText('0532 222 33 44')).toBeVisible();
    // The detail prints the cash as received, 150.5, without the grouping and two decimals the
    // reports screen applies.
    expect(screen.getByRole('group', { name: 'Nakit tahsilat' })).toHaveTextContent('150.5 ₺');
    expect(screen.getByText('Araçta mont unutuldu.')).toBeVisible();
    expect(screen.getByTestId('detail-trip')).toHaveTextContent('CANCELLED');
  });

  it('shows the ring while exporting and "Dosya oluşturulamadı: " with the failure afterwards', async () => {
    const run = deferred<void>();
    const exporter = exporterOf(() => run.promise);
    await openDetail(exporter);
    // The element is kept in a variable because the same button is expected to stay mounted while
    // it turns disabled and then enabled again.
    const button = await screen.findByRole('button', { name: 'Raporu indir' });
    await userEvent.click(button);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Excel indir / paylaş' }));
    expect(exporter.shareDriverExcel).toHaveBeenCalledWith(REPORT);
    expect(button).toBeDisabled();
    await act(async () => run.reject(new AppException('Excel dosyası oluşturulamadı.')));
    expect(
      await screen.findByText('Dosya oluşturulamadı: Exception: Excel dosyası oluşturulamadı.'),
    ).toBeVisible();
    expect(button).toBeEnabled();
  });
});
