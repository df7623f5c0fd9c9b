import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AboutPage } from '../info/AboutPage';
import { CompanyPage } from '../info/CompanyPage';
import { ContactSupportPage } from '../info/ContactSupportPage';
import { PrivacyPage } from '../info/PrivacyPage';
import { infoPageFor } from './infoLinks';

describe('infoPageFor', () => {
  it.each([
    ['Hakkımızda', AboutPage],
    ['Şirketimiz', CompanyPage],
    ['İletişim ve Destek', ContactSupportPage],
    ['Gizlilik', PrivacyPage],
    ['Kullanım Koşulları', PrivacyPage],
    ['', PrivacyPage],
    ['hakkımızda', PrivacyPage],
  ])('"%s" opens %o', (label, page) => {
    expect((infoPageFor(label) as ReactElement).type).toBe(page);
  });
});
