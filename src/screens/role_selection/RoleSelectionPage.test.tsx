/*
 * Checks what the portal selection screen shows and where its taps lead, with openPortal replaced
 * by a mock so that no login logic runs. Each test mounts the screen as the base entry of a real
 * Navigator, so footer links really push pages and the back button really pops them. Card taps are
 * checked only by the arguments the mock receives.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../ui/AssetImage';
import { Navigator } from '../../ui/navigation/Navigator';
import { PageStackView } from '../../ui/navigation/PageStackView';
import { openPortal } from './openPortal';
import { RoleSelectionPage } from './RoleSelectionPage';

// Vitest hoists this above the imports, so the page gets the mocks. openParentPortal is needed
// too: the page's module reads it while loading, and Vitest throws on an export the factory leaves
// out.
vi.mock('./openPortal', () => ({
  openPortal: vi.fn(async () => undefined),
  openParentPortal: vi.fn(async () => undefined),
}));

/**
 * Returns the navigator so that a test can read the stack after its taps.
 */
function showRoleSelection(): Navigator {
  const navigator = new Navigator();
  navigator.resetTo(<RoleSelectionPage />);
  render(<PageStackView navigator={navigator} />);
  return navigator;
}

// The mock is shared by all tests here; without clearing its recorded calls, the "called once"
// check would count earlier taps.
beforeEach(() => {
  vi.mocked(openPortal).mockClear();
});

describe('RoleSelectionPage', () => {
  it('shows the header, the three cards in order and the footer', () => {
    showRoleSelection();
    expect(screen.getByRole('heading', { name: 'YOLMIRA' })).toBeInTheDocument();
    expect(screen.getByText('Devam etmek istediğiniz bölümü seçin')).toBeInTheDocument();

    // The footer links are buttons as well, so they are filtered out by their ancestor.
    const cards = screen.getAllByRole('button').filter((b) => !b.closest('footer'));
    // textContent joins title and subtitle with no space between them.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Veli GirişiÖğrenci ve servis bilgilerini takip edin',
      'Şoför / Rehber Personel GirişiSefer, yoklama ve öğrenci işlemlerini yönetin',
      'Yönetici GirişiTüm servis operasyonunu yönetin',
    ]);

    const footer = screen.getByRole('contentinfo');
    expect(
      within(footer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Hakkımızda', 'Şirketimiz', 'İletişim ve Destek', 'Gizlilik']);
    expect(within(footer).getByText('Tek uygulama • Güvenli giriş • Doğru panele yönlendirme')).toBeVisible();
    expect(within(footer).getByText('Sürüm 1.0.1')).toBeVisible();
  });

  it("shows the logo and each card's picture, and a picture that cannot be loaded gives way to its icon", () => {
    showRoleSelection();
    const container = document.body;
    // Queries the document on each call, so a later call sees which pictures are left.
    const pictures = () => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures()).toEqual(
      [
        'assets/images/branding/yolmira_main_logo.png',
        'assets/images/parent_dashboard/parent_family_3d.png',
        'assets/images/branding/driver_login_3d.png',
        'assets/images/branding/admin_login_3d.png',
      ].map(assetUrl),
    );
    // The first picture in document order is the logo.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('[data-testid="DirectionsBusRoundedIcon"]')).not.toBeNull();
    // The logo's img is gone by now, so the first one left belongs to the parent card.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelectorAll('[data-testid="PersonRoundedIcon"]')).toHaveLength(1);
    // Four pictures less the two that failed.
    expect(pictures()).toHaveLength(2);
  });

  it.each([
    ['Veli Girişi', 'parent'],
    ['Şoför / Rehber Personel Girişi', 'driver'],
    ['Yönetici Girişi', 'admin'],
  ])('the card "%s" opens the %s portal', async (title, portal) => {
    const navigator = showRoleSelection();
    // The button's name is the title followed by the subtitle, so only its start is matched.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(openPortal).toHaveBeenCalledTimes(1);
    // The third argument is the id of the screen's own stack entry, the fourth the callback that
    // reports whether a quick login runs.
    expect(openPortal).toHaveBeenCalledWith(
      navigator,
      portal,
      navigator.entries[0]!.id,
      expect.any(Function),
    );
  });

  // Link text and page heading may differ: "Şirketimiz" opens "Projemiz".
  it.each([
    ['Hakkımızda', 'Hakkımızda'],
    ['Şirketimiz', 'Projemiz'],
    ['İletişim ve Destek', 'İletişim ve Destek'],
    ['Gizlilik', 'Gizlilik ve KVKK'],
  ])('the footer link "%s" opens the page "%s" and back returns', async (label, pageTitle) => {
    const navigator = showRoleSelection();
    await userEvent.click(within(screen.getByRole('contentinfo')).getByRole('button', { name: label }));
    expect(screen.getByRole('heading', { level: 1, name: pageTitle })).toBeVisible();
    expect(navigator.entries).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'YOLMIRA' })).toBeVisible();
  });
});
