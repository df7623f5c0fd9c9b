import type { ReactNode } from 'react';
import { AboutPage, CompanyPage, ContactSupportPage, PrivacyPage } from '../pages';

/** The footer's links to the information pages, in the order they are shown. */
export const INFO_LINK_LABELS = ['Hakkımızda', 'Şirketimiz', 'İletişim ve Destek', 'Gizlilik'] as const;

/** The information page a footer label opens; any label not known here opens the privacy page. */
export function infoPageFor(label: string): ReactNode {
  switch (label) {
    case 'Hakkımızda':
      return <AboutPage />;
    case 'Şirketimiz':
      return <CompanyPage />;
    case 'İletişim ve Destek':
      return <ContactSupportPage />;
    default:
      return <PrivacyPage />;
  }
}
