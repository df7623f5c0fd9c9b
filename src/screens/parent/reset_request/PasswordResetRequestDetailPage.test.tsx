/*
 * Mounts the detail page on a rendered app stack with a fake platform behind it and queries it by
 * role and test id, as a user would meet it. One case supplies complete notification data, the
 * other leaves out the code and the expiry. Time is real here, so the countdown expectation has to
 * tolerate a passing second.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../../platform';
import { renderInAppStack } from '../../../ui/testing/renderInAppStack';
import { PasswordResetRequestDetailPage } from './PasswordResetRequestDetailPage';

let platform: FakePlatform;

// A new fake for each test keeps clipboard text written by one test from satisfying another; it
// must be installed before the page is rendered.
beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
});

/**
 * Pushes the page over a placeholder root. The promise of the push is not awaited; act lets the
 * resulting React updates settle before the helper returns.
 */
async function open(data: Record<string, unknown>, body = '') {
  const { navigator } = renderInAppStack(<p>Bildirimler</p>);
  await act(async () => {
    void navigator.push(<PasswordResetRequestDetailPage notification={{ id: 'n1', body, data }} />);
  });
}

describe('PasswordResetRequestDetailPage', () => {
  it('shows whose request it is, the code and the time left; copies the code', async () => {
    await open({
      accountName: 'Fatma Öztürk',
      phone: '0541 234 56 78',
      resetCode: '042318',
      expiresAt: new Date(Date.now() + 90_000).toISOString(),
    });
    expect(screen.getByRole('heading', { name: 'Şifre Yenileme Talebi' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Fatma Öztürk' })).toBeVisible();
    expect(screen.getByTestId('masked-phone')).toHaveTextContent('054****678');
    expect(screen.getByTestId('reset-code')).toHaveTextContent('042318');
    // The expiry is computed before rendering, so slightly less than 90 seconds may be left by
    // now; rounded down to whole seconds that reads 01:29.
    expect(screen.getByTestId('countdown')).toHaveTextContent(/^Kalan süre: 01:(30|29)$/);
    expect(screen.getByRole('button', { name: 'WHATSAPP İLE VELİYE GÖNDER' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'KODU KOPYALA' }));
    expect(platform.clipboard.text).toBe('042318');
    // The message follows an asynchronous clipboard write, so the query has to wait for it.
    expect(await screen.findByText('Doğrulama kodu kopyalandı.')).toBeVisible();
  });

  it('without a code or an expiry: "Kod bulunamadı", expired, both buttons off', async () => {
    await open({ maskedPhone: '' }, 'Şifre yenileme talebi');
    expect(screen.getByRole('heading', { name: 'Veli hesabı' })).toBeVisible();
    // An empty maskedPhone counts as a given value, so the expectation is an empty text and not
    // the "Telefon bilgisi yok" fallback. The anchored pattern accepts nothing else.
    expect(screen.getByTestId('masked-phone')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('reset-code')).toHaveTextContent('Kod bulunamadı');
    expect(screen.getByTestId('reset-code')).toHaveAttribute('data-expired', 'true');
    expect(screen.getByTestId('countdown')).toHaveTextContent('Kodun süresi doldu');
    expect(screen.getByRole('button', { name: 'KODU KOPYALA' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'WHATSAPP İLE VELİYE GÖNDER' })).toBeDisabled();
  });
});
