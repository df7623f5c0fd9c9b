/*
 * Renders the student details page from plain records and checks the headings, rows and portrait
 * that come out. The first test passes a filled record, the second one holding nothing but a
 * surname, so it shows what stands in for missing values. A fresh fake platform is installed
 * before each test, and `row` finds each value by its section and label.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, setPlatform } from '../../platform';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { ParentStudentDetailsPage } from './ParentStudentDetailsPage';

/**
 * Goes from the region to the labelled group inside it, so a value under the wrong heading does
 * not pass. getByRole throws when there is no match or more than one, which makes the lookup
 * itself a check.
 */
const row = (section: string, label: string) =>
  within(within(screen.getByRole('region', { name: section })).getByRole('group', { name: label }));

describe('ParentStudentDetailsPage', () => {
  beforeEach(() => {
    setPlatform(createFakePlatform());
  });

  it('shows the school and service details of the record, the girl portrait for a girl', async () => {
    await act(async () =>
      renderInAppStack(
        <ParentStudentDetailsPage
          student={{
            firstName: 'Elif',
            lastName: 'Yılmaz',
            gender: 'kız',
            school: { name: 'Atatürk İlkokulu' },
            className: 7,
            route: { name: 'Kuzey Hattı' },
            stopName: 'Park Durağı',
            vehicle: { plate: '34 ABC 123' },
          }}
        />,
      ),
    );
    expect(screen.getByRole('heading', { name: 'Öğrenci Bilgileri' })).toBeVisible();
    // Capitals follow Turkish rules: the i of Elif becomes İ, where a plain toUpperCase() would
    // give ELIF.
    expect(screen.getByRole('heading', { name: 'ELİF YILMAZ' })).toBeVisible();
    expect(screen.getByText('Yolmira öğrenci profili')).toBeVisible();
    expect(document.querySelector('[data-portrait="girl"] img')).toHaveAttribute(
      'src',
      expect.stringContaining('assets/images/parent_dashboard/student_girl_3d.png'),
    );
    expect(row('Eğitim Bilgileri', 'Okul').getByText('Atatürk İlkokulu')).toBeVisible();
    expect(row('Eğitim Bilgileri', 'Sınıf').getByText('7')).toBeVisible();
    expect(row('Eğitim Bilgileri', 'Cinsiyet').getByText('KIZ')).toBeVisible();
    expect(row('Servis Bilgileri', 'Güzergâh').getByText('Kuzey Hattı')).toBeVisible();
    expect(row('Servis Bilgileri', 'Durak').getByText('Park Durağı')).toBeVisible();
    expect(row('Servis Bilgileri', 'Araç').getByText('34 ABC 123')).toBeVisible();
    expect(screen.getByText('Öğrenci bilgileri yalnızca bağlı veli hesabında görüntülenir.')).toBeVisible();
  });

  it('shows "Bilgi bulunmuyor" for what is missing, "Belirtilmemiş" for no gender, and a face', async () => {
    // The last name comes under `surname` here, not `lastName`. The absent first name becomes the
    // placeholder, capitalised with the rest of the heading.
    await act(async () => renderInAppStack(<ParentStudentDetailsPage student={{ surname: 'Kaya' }} />));
    expect(screen.getByRole('heading', { name: 'BİLGİ BULUNMUYOR KAYA' })).toBeVisible();
    expect(document.querySelector('[data-portrait="face"]')).toBeInTheDocument();
    expect(row('Eğitim Bilgileri', 'Cinsiyet').getByText('Belirtilmemiş')).toBeVisible();
    for (const [section, label] of [
      ['Eğitim Bilgileri', 'Okul'],
      ['Eğitim Bilgileri', 'Sınıf'],
      ['Servis Bilgileri', 'Güzergâh'],
      ['Servis Bilgileri', 'Durak'],
      ['Servis Bilgileri', 'Araç'],
    ] as const) {
      // Five rows hold these same words, so an unscoped getByText would throw on several matches.
      expect(row(section, label).getByText('Bilgi bulunmuyor')).toBeVisible();
    }
  });
});
