/*
 * Tests the student detail page through its rendered output, with the API service and the guide
 * check replaced by mocks. The fake platform's secure store supplies the token, so the path from
 * button to sheet to API call runs through the real actions class. The mocks are shared by the
 * whole module, which is why they are put back to a known state before each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, setPlatform } from '../../platform';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { wholeText } from '../../ui/testing/wholeText';

/**
 * Vitest moves vi.mock calls to the top of the module, so an object that a mock factory uses has
 * to be created with vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ removeStudentFromService: vi.fn() }));
vi.mock('../../services/api/ApiService', () => ({ ApiService: api }));
/**
 * A mutable holder: the mocked isGuideMode reads role.guide at each call, so a test can switch the
 * role without mocking again.
 */
const role = vi.hoisted(() => ({ guide: false }));
vi.mock('./guideMode', () => ({ isGuideMode: () => role.guide }));

/**
 * Imported dynamically after the mocks are declared, so the page picks up the mocked ApiService
 * and isGuideMode.
 */
const { StudentDetailPage } = await import('./StudentDetailPage');

/**
 * Names are in lower case with "ı" and "i" on purpose for the Turkish rules: "ışıl" must become
 * "IŞIL" and "ilkokulu" must become "İLKOKULU". The two parents differ in the case of the relation
 * and in the key that holds the name.
 */
const STUDENT = {
  id: 's1',
  firstName: 'ışıl',
  lastName: 'kaya',
  gender: 'KIZ',
  className: '3-a',
  school: { name: 'moda ilkokulu' },
  isActive: true,
  parents: [
    { relation: 'mother', parent: { fullName: 'ayşe kaya', phone: '0532' } },
    { relation: 'FATHER', parent: { name: 'ali kaya' } },
  ],
  parentPhone: '0555',
  vehicle: { plate: '34 gns 202' },
};

beforeEach(async () => {
  const platform = createFakePlatform();
  setPlatform(platform);
  // This token is the one the removal test expects as the first argument of the API call.
  await platform.secureStore.write('access_token', 'at-1');
  // Drops recorded calls as well as the resolved value, so the check that nothing was sent is not
  // disturbed by another test.
  api.removeStudentFromService.mockReset();
  role.guide = false;
});

describe('StudentDetailPage', () => {
  it('shows the header and the sections in Turkish upper case', async () => {
    await act(async () => renderInAppStack(<StudentDetailPage student={STUDENT} />));
    expect(screen.getByRole('heading', { name: 'IŞIL KAYA' })).toBeVisible();
    expect(screen.getByText(wholeText('MODA İLKOKULU • 3-A'))).toBeVisible();
    expect(screen.getByText('AKTİF ÖĞRENCİ')).toBeVisible();
    const parents = within(screen.getByRole('region', { name: 'Veli Bilgileri' }));
    expect(parents.getByText('1. Anne')).toBeVisible();
    expect(parents.getByText('AYŞE KAYA')).toBeVisible();
    expect(parents.getByText('2. Baba')).toBeVisible();
    // A second row with this label would also clash in the card, which uses labels as React keys.
    expect(parents.getAllByText('2. Telefon')).toHaveLength(1);
    expect(parents.getByText('0555')).toBeVisible();
    const service = within(screen.getByRole('region', { name: 'Servis Bilgileri' }));
    expect(service.getByText('34 GNS 202')).toBeVisible();
  });

  it.each([
    ['an administrator, active', false, true, 'Servisten Ayır', true],
    ['a guide, active', true, true, 'Servisten Ayır', false],
    ['an administrator, left', false, false, 'Servisten Ayrıldı', false],
  ])('%s: "%s" enabled %s', async (_case, guide, isActive, label, enabled) => {
    role.guide = guide;
    await act(async () => renderInAppStack(<StudentDetailPage student={{ ...STUDENT, isActive }} />));
    const button = screen.getByRole('button', { name: label });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Düzenle' })).toBeEnabled();
    if (!isActive) expect(screen.getByText('PASİF ÖĞRENCİ')).toBeVisible();
  });

  it('the sheet needs a reason; "Vazgeç" sends nothing, a chosen reason is sent', async () => {
    const user = userEvent.setup();
    api.removeStudentFromService.mockResolvedValue({ routeMaintenance: { stopRemoved: false } });
    await act(async () => renderInAppStack(<StudentDetailPage student={STUDENT} />));
    await user.click(screen.getByRole('button', { name: 'Servisten Ayır' }));
    const sheet = within(await screen.findByRole('radiogroup', { name: 'AYRILMA NEDENİ' }));
    // textContent joins title and description without a space, hence the run-together words.
    expect(sheet.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'Servisten ayrıldıÖğrenci artık servis hizmetini kullanmayacak.',
      'Okul değiştirdiÖğrencinin kayıtlı olduğu okul değişti.',
      'Başka araca geçtiÖğrenci farklı bir servis aracına aktarılacak.',
      'Geçici olarak kullanmayacakÖğrenci daha sonra yeniden aktifleştirilebilir.',
    ]);
    await user.click(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(api.removeStudentFromService).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Servisten Ayır' }));
    await screen.findByRole('radiogroup', { name: 'AYRILMA NEDENİ' });
    // The page's own button has the same name as the sheet's confirm button, so the last match in
    // document order is taken. It is a function so that each check queries the current element.
    const confirm = () => screen.getAllByRole('button', { name: 'Servisten Ayır' }).at(-1)!;
    expect(confirm()).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: /Başka araca geçti/ }));
    expect(screen.getByRole('radio', { name: /Başka araca geçti/ })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: /Okul değiştirdi/ }));
    // Choosing another reason must release the earlier one; the call below then has to carry only
    // the later choice.
    expect(screen.getByRole('radio', { name: /Başka araca geçti/ })).toHaveAttribute('aria-checked', 'false');
    await user.click(confirm());
    expect(api.removeStudentFromService).toHaveBeenCalledWith('at-1', 's1', 'Okul değiştirdi');
    expect(await screen.findByText('Öğrenci servisten ayrıldı. Geçmiş kayıtları korundu.')).toBeVisible();
  });
});
