/*
 * Exercises the bulk fee dialog through the real UI port, rendered in the app stack, as a user
 * would by label and role. openBulk mounts a page, opens the dialog for March 2025 and hands back
 * access to its pending answer. The tests then check the prefilled fields, what a school change
 * resets, and that the student picker feeds the selection that is finally sent.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appUiPort } from '../../ui/port/appUiPort';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import type { BulkDialogAnswer } from './PaymentsPageState';
import { paymentDialogs } from './paymentDialogs';

/**
 * Each school covers a tariff case: the first matches ILKOKUL, the second is written to match
 * KOLEJ, and the third matches no keyword and has no students.
 */
const schools = [
  { id: 'a', name: 'Moda İlkokulu' },
  { id: 'b', name: 'Özel Çamlıca Koleji' },
  { id: 'c', name: 'Yeni Okul' },
];
/**
 * Ali comes after Zeynep here on purpose of order checks: the dialog must list him first. Can
 * belongs to another school and Eda is inactive, so school a counts 2 students, not 3.
 */
const students = [
  { id: 's2', firstName: 'Zeynep', lastName: 'Ak', schoolId: 'a', gender: 'KIZ' },
  { id: 's1', firstName: 'Ali', lastName: 'Kaya', schoolId: 'a', gender: 'ERKEK' },
  { id: 's3', firstName: 'Can', schoolId: 'b' },
  { id: 's4', firstName: 'Eda', schoolId: 'a', isActive: false },
];
/**
 * The fraction in 2500.4 shows the rounding of the prefilled text, which is expected to be '2500'.
 */
const tariffs = [
  { keyword: 'KOLEJ', amount: 3500 },
  { keyword: 'ILKOKUL', amount: 2500.4 },
];

/**
 * Returns a function giving the promise, which settles only once the dialog closes; a test must
 * click first and await afterwards. The opening call sits in act so that React applies the state
 * change before the test goes on.
 */
function openBulk() {
  renderInAppStack(<p>sayfa</p>);
  let answer!: Promise<BulkDialogAnswer | undefined>;
  act(() => {
    answer = paymentDialogs.bulkFees(appUiPort, { year: 2025, month: 3, schools, students, tariffs });
  });
  return () => answer;
}

/**
 * Picks a dialog by its title, needed once the picker is opened on top of the bulk dialog.
 */
const dialogNamed = (title: string) =>
  screen.getAllByRole('dialog').find((d) => within(d).queryByText(title)) as HTMLElement;

describe('bulk fee dialog', () => {
  it('opens on the first school with its tariff, day 17, the description and all its students', async () => {
    const answer = openBulk();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('2025 • Mart')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Öğrenci başına aylık ücret')).toHaveValue('2500');
    expect(within(dialog).getByLabelText('Son ödeme günü')).toHaveValue('17');
    expect(within(dialog).getByLabelText('Açıklama')).toHaveValue('Mart 2025 servis ücreti');
    expect(within(dialog).getByText('2/2 öğrenci seçili')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OLUŞTUR' }));
    // The ids come back as s1, s2 although the input has s2 first, so this also pins the order of
    // the student list.
    await expect(answer()).resolves.toEqual({
      amountText: '2500',
      dayText: '17',
      description: 'Mart 2025 servis ücreti',
      studentIds: ['s1', 's2'],
    });
  });

  it('a school change resets amount and selection; a school without students disables the controls', async () => {
    openBulk();
    const dialog = await screen.findByRole('dialog');
    await userEvent.clear(within(dialog).getByLabelText('Öğrenci başına aylık ücret'));
    await userEvent.type(within(dialog).getByLabelText('Öğrenci başına aylık ücret'), '999');
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'Okul' }));
    // Options are searched on the whole screen because the MUI select draws its menu in a portal
    // outside the dialog.
    await userEvent.click(screen.getByRole('option', { name: 'Yeni Okul' }));
    // The typed 999 must not survive the change: a school without a tariff leaves the amount
    // empty.
    expect(within(dialog).getByLabelText('Öğrenci başına aylık ücret')).toHaveValue('');
    expect(within(dialog).getByText('0/0 öğrenci seçili')).toBeInTheDocument();
    expect(within(dialog).getByRole('checkbox', { name: 'Tüm öğrenciler' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'ÖĞRENCİLERİ GÖR / SEÇ' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'OLUŞTUR' })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'Okul' }));
    await userEvent.click(screen.getByRole('option', { name: 'Moda İlkokulu' }));
    // Going back computes the tariff and the full selection anew rather than restoring earlier
    // input.
    expect(within(dialog).getByLabelText('Öğrenci başına aylık ücret')).toHaveValue('2500');
    expect(within(dialog).getByText('2/2 öğrenci seçili')).toBeInTheDocument();
  });

  it('unticking all, then picking one student in the picker sends exactly that one', async () => {
    const answer = openBulk();
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'Tüm öğrenciler' }));
    expect(within(dialog).getByText('0/2 öğrenci seçili')).toBeInTheDocument();
    // With nobody selected the create button is off, so an empty list of students cannot be sent.
    expect(within(dialog).getByRole('button', { name: 'OLUŞTUR' })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('button', { name: 'ÖĞRENCİLERİ GÖR / SEÇ' }));
    const picker = await screen.findByText('Öğrencileri Seç');
    expect(picker).toBeInTheDocument();
    const rows = within(dialogNamed('Öğrencileri Seç'));
    await userEvent.click(rows.getByRole('checkbox', { name: 'Zeynep Ak' }));
    await userEvent.click(rows.getByRole('button', { name: 'TAMAM' }));
    // The count in the dialog below follows the tick made in the picker.
    expect(within(dialog).getByText('1/2 öğrenci seçili')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OLUŞTUR' }));
    expect((await answer())?.studentIds).toEqual(['s2']);
  });
});
