/*
 * Renders the information pages inside a real navigator and checks what a reader sees. One table
 * describes each page by title, intro, section headings and whether the contact card and the note
 * appear, and a single test body runs over it. Separate tests cover the privacy text's closing
 * date and data controller, and the way back to the page below.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { config } from '../../app/config';
import { Navigator } from '../../ui/navigation/Navigator';
import { PageStackView } from '../../ui/navigation/PageStackView';
import { AboutPage } from './AboutPage';
import { CompanyPage } from './CompanyPage';
import { ContactSupportPage } from './ContactSupportPage';
import { PrivacyPage } from './PrivacyPage';

/**
 * Puts the page above a base page, so that the back button has somewhere to go; with a single page
 * on the stack it would not be rendered.
 */
function showOnTopOfBase(page: ReactNode): Navigator {
  const navigator = new Navigator();
  navigator.resetTo(<p>base</p>);
  // Not awaited, because the promise settles only once the page is closed, and waiting here would
  // hang the test.
  void navigator.push(page);
  render(<PageStackView navigator={navigator} />);
  return navigator;
}

/**
 * The titles in document order. Level 2 also matches the contact card's own heading, so pages with
 * the card yield one entry more than their sections.
 */
const sectionTitles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('information pages', () => {
  // The contact and note flags are independent: the project page has the card without a note,
  // while the privacy page has both.
  it.each([
    {
      page: <AboutPage />,
      title: 'Hakkımızda',
      intro:
        'Yolmira, okul yolculuğunun yalnızca bir araç hareketinden ibaret olmadığını bilen bir anlayışla doğdu.',
      sections: ['Bu Yola Neden Çıktık?', 'Neyi Değiştirmek İstedik?', 'Nasıl İlerledik?', 'Sözümüz'],
      contact: false,
      note: false,
    },
    {
      page: <CompanyPage />,
      title: 'Projemiz',
      intro: `Yolmira, ${config.infoContactName} tarafından geliştirilen bağımsız bir okul servisi yönetim projesidir.`,
      sections: ['Bugünkü Yapımız', 'Vizyonumuz', 'Misyonumuz', 'İlk Sürüm'],
      contact: true,
      note: false,
    },
    {
      page: <PrivacyPage />,
      title: 'Gizlilik ve KVKK',
      intro: 'Kişisel verilerin güvenliğini, öğrenci güvenliğinin ayrılmaz bir parçası olarak görüyoruz.',
      sections: [
        'Veri Sorumlusu',
        'İşlenen Veriler',
        'İşleme Amaçları',
        'Konum Verileri',
        'Aktarım ve Hizmet Sağlayıcılar',
        'Saklama ve Güvenlik',
        'Haklarınız',
        'Çocukların Verileri',
        'Metin Güncelleme Tarihi',
      ],
      contact: true,
      note: true,
    },
    {
      page: <ContactSupportPage />,
      title: 'İletişim ve Destek',
      intro:
        'Sorularınız, önerileriniz ve yaşadığınız sorunlar için doğrudan bizimle iletişime geçebilirsiniz.',
      sections: ['Size Nasıl Yardımcı Olabiliriz?', 'Geri Bildiriminiz Değerli', 'Destek Talebi Gönderirken'],
      contact: true,
      note: false,
    },
  ])(
    '$title: title, intro, sections, contact card $contact, note $note',
    ({ page, title, intro, sections, contact, note }) => {
      showOnTopOfBase(page);
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeVisible();
      expect(screen.getByText(intro)).toBeVisible();
      // Exact equality checks the order too, and puts the card's heading after the last section.
      // For the project page that means four section titles followed by "İletişim".
      expect(sectionTitles()).toEqual(contact ? [...sections, 'İletişim'] : sections);
      if (contact) {
        // Searching within the region proves that the name and both buttons belong to the card and
        // not to the text around it.
        const card = screen.getByRole('region', { name: 'İletişim' });
        expect(within(card).getByText(config.infoContactName)).toBeVisible();
        expect(within(card).getByRole('button', { name: config.supportPhoneDisplay })).toBeVisible();
        expect(within(card).getByRole('button', { name: config.supportEmail })).toBeVisible();
      } else {
        // queryByRole returns null when nothing matches, whereas getByRole would throw before the
        // assertion could run.
        expect(screen.queryByRole('region', { name: 'İletişim' })).not.toBeInTheDocument();
      }
      // The query variant accepts zero matches, so one line covers pages with and without a note.
      expect(screen.queryAllByRole('note')).toHaveLength(note ? 1 : 0);
      expect(screen.getByText('Sürüm 1.0.0')).toBeVisible();
    },
  );

  it('ends the privacy text with its update date and names the data controller', () => {
    showOnTopOfBase(<PrivacyPage />);
    // Climbs from the heading to its section, so the date must stand under that title and not
    // merely somewhere on the page.
    const last = screen.getByRole('heading', { name: 'Metin Güncelleme Tarihi' }).closest('section')!;
    expect(
      within(last).getByText('Bu gizlilik metni 15 Temmuz 2026 tarihinde güncellenmiştir.'),
    ).toBeVisible();
    const controller = screen.getByRole('heading', { name: 'Veri Sorumlusu' }).closest('section')!;
    // Matches part of the section's text, so the configured name may sit inside a longer sentence.
    expect(controller).toHaveTextContent(config.infoContactName);
  });

  it('goes back to the page below with the back button', async () => {
    const navigator = showOnTopOfBase(<AboutPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Only the base entry is left, which shows that the page was removed from the stack and not
    // just covered.
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByText('base')).toBeVisible();
  });
});
