/*
 * Renders the payments page against a fake platform and stubbed ParentApiService methods, then
 * checks what a parent sees and can do. The three cases cover a full load with mixed data, an
 * empty year followed by a year change, and a failed load followed by a refresh. The clock is
 * fixed in March 2026, which decides both the paid notice and the years on offer. Stubs have to be
 * in place before rendering, since the page loads as it opens.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { ParentApiService } from '../../services/api/ParentApiService';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { ParentPaymentsPage } from './ParentPaymentsPage';

/**
 * Spying on the prototype reaches whichever instance the page's state uses, so no client has to be
 * passed in.
 */
const proto = ParentApiService.prototype;

describe('ParentPaymentsPage', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = createFakePlatform();
    setPlatform(platform);
    // Only Date is faked. The real timers keep running, which the polling findBy queries and
    // userEvent depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero here, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 15, 10, 0));
  });
  // Both the clock and the prototype are shared by the whole test file, so leaving either changed
  // would leak into the next case.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("shows the summary, this month's paid notice, the first bank account and the fee cards", async () => {
    // One amount arrives as text to check that numbers and numeric strings are formatted alike.
    // There is no overdue figure, and the page is expected to show "0 kayıt" for it.
    vi.spyOn(proto, 'getMyPaymentSummary').mockResolvedValue({
      total: 3000,
      collected: 1234.5,
      remaining: '1765.5',
    });
    // The first fee matches the fixed month and feeds the paid notice. The second varies the
    // record's shape: a month as text, a lower-case status, name and surname in place of firstName
    // and lastName, and more paid than owed.
    vi.spyOn(proto, 'getMyFees').mockResolvedValue([
      {
        month: 3,
        year: 2026,
        status: 'PAID',
        amount: 1500,
        paidAmount: 1500,
        student: { firstName: 'Elif', lastName: 'Yılmaz' },
      },
      {
        month: '4',
        year: 2026,
        status: 'paid',
        amount: 500,
        paidAmount: 650,
        student: { name: 'Can', surname: 'Yılmaz' },
      },
    ]);
    // The second account is the one flagged as default, yet the first is expected on screen:
    // position decides, not isDefault.
    vi.spyOn(proto, 'getMyBankAccounts').mockResolvedValue([
      {
        bankName: 'Ziraat Bankası',
        iban: 'TR330006100519786457841326',
        accountHolder: 'Yolmira Servis',
        isDefault: false,
      },
      { bankName: 'Diğer Banka', iban: 'TR00', isDefault: true },
    ]);
    await act(async () => renderInAppStack(<ParentPaymentsPage token="pt-1" />));

    const summary = await screen.findByRole('region', { name: '2026 Ödeme Özeti' });
    expect(within(summary).getByRole('group', { name: 'Toplam' })).toHaveTextContent('Toplam3.000,00 ₺');
    expect(within(summary).getByRole('group', { name: 'Ödenen' })).toHaveTextContent('1.234,50 ₺');
    expect(within(summary).getByRole('group', { name: 'Kalan' })).toHaveTextContent('1.765,50 ₺');
    expect(within(summary).getByRole('group', { name: 'Geciken' })).toHaveTextContent('0 kayıt');
    expect(screen.getByText('Ödemeniz tamamlandı')).toBeVisible();
    expect(
      screen.getByText('Elif Yılmaz için Mart ayı servis ödemeniz yapılmıştır. Teşekkür ederiz.'),
    ).toBeVisible();
    const bank = screen.getByRole('region', { name: 'Banka bilgileri' });
    expect(within(bank).getByText('TR33 0006 1005 1978 6457 8413 26')).toBeVisible();
    expect(within(bank).getByText('Ziraat Bankası')).toBeVisible();
    expect(screen.queryByText('Diğer Banka')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Yıl' })).toHaveTextContent('2026');

    // The lower-case "paid" is expected to read as pending, unlike "PAID" on the other card.
    const can = screen.getByRole('article', { name: 'Can Yılmaz' });
    expect(within(can).getByText('BEKLİYOR')).toBeVisible();
    expect(within(can).getByText('Nisan 2026 servis ücreti')).toBeVisible();
    // An overpayment stays negative instead of stopping at zero: 500 - 650 = -150.
    expect(within(can).getByRole('group', { name: 'Kalan' })).toHaveTextContent('-150,00 ₺');
    expect(within(screen.getByRole('article', { name: 'Elif Yılmaz' })).getByText('ÖDENDİ')).toBeVisible();

    // The card shows the IBAN in groups of four, but the clipboard must receive it without spaces.
    await userEvent.click(within(bank).getByRole('button', { name: 'IBAN KOPYALA' }));
    expect(platform.clipboard.text).toBe('TR330006100519786457841326');
    expect(await screen.findByText('IBAN panoya kopyalandı.')).toBeVisible();
  });

  it('offers last year to the year after next and reloads with the chosen one', async () => {
    vi.spyOn(proto, 'getMyPaymentSummary').mockResolvedValue({});
    const fees = vi.spyOn(proto, 'getMyFees').mockResolvedValue([]);
    // An account with an empty IBAN still gets its card, which is why the copy button can be found
    // and is expected to be disabled.
    vi.spyOn(proto, 'getMyBankAccounts').mockResolvedValue([{ bankName: 'B', iban: '' }]);
    await act(async () => renderInAppStack(<ParentPaymentsPage token="pt-1" />));
    expect(await screen.findByText('Bu yıl için aidat kaydı bulunmuyor.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'IBAN KOPYALA' })).toBeDisabled();
    expect(screen.queryByText('Ödemeniz tamamlandı')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('combobox', { name: 'Yıl' }));
    // With the clock in 2026 the list runs from 2026 - 1 to 2026 + 2, four years in all.
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    expect(options).toEqual(['2025', '2026', '2027', '2028']);
    await userEvent.click(screen.getByRole('option', { name: '2025' }));
    expect(await screen.findByRole('region', { name: '2025 Ödeme Özeti' })).toBeVisible();
    // The opening load has already called the stub, so only the latest call shows that the chosen
    // year reached the service.
    expect(fees).toHaveBeenLastCalledWith('pt-1', 2025);
  });

  it('shows only the failure text after a failed load; the refresh button tries again', async () => {
    vi.spyOn(proto, 'getMyPaymentSummary').mockResolvedValue({});
    // Only the first call fails. Later ones resolve, so the same stub serves the refresh at the
    // end.
    vi.spyOn(proto, 'getMyFees')
      .mockRejectedValueOnce(new AppException('Ödeme bilgileri alınamadı.'))
      .mockResolvedValue([]);
    vi.spyOn(proto, 'getMyBankAccounts').mockResolvedValue([]);
    await act(async () => renderInAppStack(<ParentPaymentsPage token="pt-1" />));
    // The anchored pattern rejects any prefix, such as an error class name, around the message.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Ödeme bilgileri alınamadı\.$/);
    expect(screen.queryByRole('combobox', { name: 'Yıl' })).not.toBeInTheDocument();
    // The failure view has no retry button of its own; the app bar's refresh is the way back.
    expect(screen.queryByRole('button', { name: /tekrar/i })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(await screen.findByText('Bu yıl için aidat kaydı bulunmuyor.')).toBeVisible();
    // With no accounts the bank card is left out entirely, not drawn empty.
    expect(screen.queryByRole('region', { name: 'Banka bilgileri' })).not.toBeInTheDocument();
  });
});
