/*
 * Compares the type of the returned element with the expected page component, without rendering
 * it; unlisted labels, including one that differs only in letter case, lead to the privacy page.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AboutPage, CompanyPage, ContactSupportPage, PrivacyPage } from '../pages';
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
