/*
 * Renders the students screen against a fake platform and a mocked `getStudents`, then checks the
 * texts and roles a user would find. The cases cover a failed load, an empty list, and filled
 * lists in a narrow and a wide window. Each case sets the mocked answer, and the window size where
 * the layout matters, before it renders. It then waits for the first loaded text, because the list
 * arrives asynchronously.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import { createFakePlatform, setPlatform } from '../../platform';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { wholeText } from '../../ui/testing/wholeText';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory may only use a value made by
 * `vi.hoisted`; an ordinary const could still be uninitialised when the factory runs.
 */
const api = vi.hoisted(() => ({ getStudents: vi.fn() }));
vi.mock('../../services/api/ApiService', () => ({ ApiService: api }));

const { StudentsPage } = await import('./StudentsPage');

/**
 * The first record is complete; the second leaves out the last name, school, class and vehicle to
 * bring out the fallback texts. Its `isActive` is the text 'true', not a boolean, and the row is
 * still expected to read 'Pasif'.
 */
const STUDENTS = [
  {
    id: 's1',
    firstName: 'Işıl',
    lastName: 'Kaya',
    gender: 'female',
    className: '3-A',
    school: { name: 'Moda İlkokulu' },
    parent: { fullName: 'Ayşe Kaya' },
    vehicle: { plate: '34 gns 202' },
    isActive: true,
  },
  { id: 's2', firstName: 'Can', isActive: 'true', parent: {} },
];

const SEARCH = 'Öğrenci, veli, okul, sınıf veya plaka ara';

// `mockReset` drops the previous case's answer along with its recorded calls, so no case inherits
// another's students.
beforeEach(async () => {
  const platform = createFakePlatform();
  setPlatform(platform);
  await platform.secureStore.write('access_token', 'at-1');
  api.getStudents.mockReset();
});

afterEach(() => {
  window.innerWidth = 1024;
  window.innerHeight = 768;
});

/**
 * Plain assignment fires no resize event, so call this before rendering.
 */
function setWindow(width: number, height: number) {
  window.innerWidth = width;
  window.innerHeight = height;
}

describe('StudentsPage', () => {
  // The exception's text is shown as it stands behind 'Exception: '; the JSON inside it is not
  // unpacked.
  it('a failure is the whole body in red, without search or retry', async () => {
    api.getStudents.mockRejectedValue(new AppException('{"message":"yetkisiz"}'));
    renderInAppStack(<StudentsPage />);
    const text = await screen.findByText('Exception: {"message":"yetkisiz"}');
    expect(getComputedStyle(text).color).toBe('rgb(211, 47, 47)');
    expect(screen.queryByRole('textbox', { name: SEARCH })).toBeNull();
    expect(screen.queryByRole('button', { name: /Tekrar/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Öğrenci Ekle' })).toBeEnabled();
  });

  it('no students: the empty text without the search field', async () => {
    api.getStudents.mockResolvedValue([]);
    renderInAppStack(<StudentsPage />);
    expect(await screen.findByText('Henüz öğrenci kaydı bulunmuyor.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: SEARCH })).toBeNull();
  });

  it('narrow rows: three lines; the clear button only with a query; no match says so', async () => {
    setWindow(390, 844);
    api.getStudents.mockResolvedValue(STUDENTS);
    renderInAppStack(<StudentsPage />);
    const first = await screen.findByRole('button', { name: /IŞIL KAYA/ });
    expect(within(first).getByText(wholeText('MODA İLKOKULU • 3-A'))).toBeInTheDocument();
    expect(within(first).getByText('Veli: AYŞE KAYA')).toBeInTheDocument();
    expect(within(first).getByText('SERVİS: 34 GNS 202')).toBeInTheDocument();
    expect(within(first).getByText('Aktif')).toBeInTheDocument();
    const left = screen.getByRole('button', { name: /CAN -/ });
    expect(within(left).getByText('Okul bilgisi yok')).toBeInTheDocument();
    expect(within(left).getByText('Veli eşleştirilmedi')).toBeInTheDocument();
    expect(within(left).getByText('SERVİS: ARAÇ ATANMADI')).toBeInTheDocument();
    expect(within(left).getByText('Pasif')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'AYRILAN ÖĞRENCİLER' })).toBeInTheDocument();

    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: SEARCH }), 'zzz');
    expect(await screen.findByText('Aramanızla eşleşen öğrenci bulunamadı.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(screen.getByRole('textbox', { name: SEARCH })).toHaveValue('');
    expect(await screen.findByRole('button', { name: /IŞIL KAYA/ })).toBeInTheDocument();
  });

  // The shortest side is min(1024, 600) = 600, which must already count as wide.
  it('wide layout (shortest side 600): chips and the long badges', async () => {
    setWindow(1024, 600);
    api.getStudents.mockResolvedValue(STUDENTS);
    renderInAppStack(<StudentsPage />);
    const first = await screen.findByRole('button', { name: /IŞIL KAYA/ });
    expect(within(first).getByText('AYŞE KAYA')).toBeInTheDocument();
    expect(within(first).getByText('Aktif Öğrenci')).toBeInTheDocument();
    expect(
      within(screen.getByRole('button', { name: /CAN -/ })).getByText('Pasif Öğrenci'),
    ).toBeInTheDocument();
    // Lets pending promise callbacks finish inside `act`, so their state updates don't land after
    // the case ends.
    await act(async () => {});
  });
});
