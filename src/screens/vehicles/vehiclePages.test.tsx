/*
 * Renders the list, detail and edit pages inside the app's page stack and checks what a user would
 * read on them. The service module is swapped for three mock calls, and each test sets the answers
 * it needs before rendering. A fake platform holding a stored token is installed before every
 * test, so that loading gets as far as those calls.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import { createFakePlatform, setPlatform } from '../../platform';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';

/**
 * Created in a hoisted block because `vi.mock` is lifted above the other statements, and its
 * factory needs this object to exist already.
 */
const api = vi.hoisted(() => ({
  getVehicles: vi.fn(),
  getGuides: vi.fn(),
  updateVehicle: vi.fn(),
}));
vi.mock('../../services/api/ApiService', () => ({ ApiService: api }));

/**
 * The pages are imported dynamically, once the mock is in place, so that they bind to the mocked
 * service.
 */
const { VehiclesPage } = await import('./VehiclesPage');
const { VehicleDetailPage } = await import('./VehicleDetailPage');
const { VehicleEditPage } = await import('./VehicleEditPage');

beforeEach(async () => {
  const platform = createFakePlatform();
  setPlatform(platform);
  await platform.secureStore.write('access_token', 'at-1');
  // A reset drops recorded calls as well as leftover answers, so a test cannot use up one queued
  // by another.
  for (const call of Object.values(api)) call.mockReset();
});

/**
 * The group also holds its label, so the pattern picks the text made of digits alone.
 */
const countOf = (name: string) =>
  within(screen.getByRole('group', { name })).getAllByText(/^\d+$/)[0]!.textContent;

describe('VehiclesPage', () => {
  it('no vehicles: 0, 0, 0 and the empty line, whatever the search', async () => {
    api.getVehicles.mockResolvedValue([]);
    renderInAppStack(<VehiclesPage />);
    expect(await screen.findByText('Henüz araç kaydı bulunamadı.')).toBeInTheDocument();
    expect(['Toplam', 'Aktif', 'Pasif'].map(countOf)).toEqual(['0', '0', '0']);
    await userEvent.type(
      screen.getByRole('textbox', { name: 'Plaka, marka, model veya şoför ara...' }),
      'abc',
    );
    // With no records at all, the empty line must win over the no-match line even while a query is
    // typed.
    expect(screen.getByText('Henüz araç kaydı bulunamadı.')).toBeInTheDocument();
    expect(screen.queryByText('Aramanıza uygun araç bulunamadı.')).not.toBeInTheDocument();
  });

  it('a load failure: "Bir sorun oluştu", the whole text and "Tekrar Dene"', async () => {
    api.getVehicles
      .mockRejectedValueOnce(new AppException('Sunucu yanıt vermedi'))
      .mockResolvedValue([{ plate: '34 A 1', status: 'ACTIVE' }]);
    renderInAppStack(<VehiclesPage />);
    expect(await screen.findByText('Bir sorun oluştu')).toBeInTheDocument();
    expect(screen.getByText('Exception: Sunucu yanıt vermedi')).toBeInTheDocument();
    // The first load used up the one queued rejection, so this second load gets the vehicle list.
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    const card = await screen.findByRole('button', { name: '34 A 1' });
    expect(within(card).getByText('AKTİF')).toBeInTheDocument();
    // Brand and model are both missing, and each contributes its own "-".
    expect(within(card).getByText('- -')).toBeInTheDocument();
    expect(within(card).getByText('Mobil')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Yeni Araç' })).toBeInTheDocument();
  });
});

describe('VehicleDetailPage', () => {
  it('in maintenance, without GPS type, a driver by first and last name, an unnamed guide', async () => {
    const vehicle = {
      plate: '34 GNS 303',
      status: 'MAINTENANCE',
      capacity: 14,
      notes: '',
      driver: { firstName: 'Ali', lastName: 'Demir' },
      guide: { firstName: ' ', lastName: '' },
    };
    const { navigator } = renderInAppStack(<div>Liste</div>);
    // The promise from `push` waits for the page's result, so it is left unawaited. `act` makes
    // React apply the state change before the queries run.
    act(() => {
      void navigator.push(<VehicleDetailPage vehicle={vehicle} />);
    });
    expect(await screen.findByRole('heading', { name: 'Araç Detayı' })).toBeInTheDocument();
    // Finds the label and reads the element right after it, so these checks depend on label and
    // value being siblings.
    const row = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect([
      row('Durum'),
      row('GPS Türü'),
      row('Şoför'),
      row('Rehber / Hostes'),
      row('Kapasite'),
      row('Not'),
    ]).toEqual(['MAINTENANCE', 'Mobil', 'Ali Demir', 'Rehber atanmadı', '14 Kişilik', '']);
    // The code must appear twice on the page: in the row read above and in one more place.
    expect(screen.getAllByText('MAINTENANCE')).toHaveLength(2);
  });
});

describe('VehicleEditPage', () => {
  it('no status or GPS type: "Aktif" and "Mobil GPS"; the header follows the plate field', async () => {
    api.getGuides.mockResolvedValue([]);
    const { navigator } = renderInAppStack(<div>Liste</div>);
    act(() => {
      void navigator.push(
        <VehicleEditPage vehicle={{ id: 1, plate: '34 A 1', brand: 'Ford', model: 'Transit' }} />,
      );
    });
    expect(await screen.findByRole('heading', { name: '34 A 1' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Durum' })).toHaveTextContent('Aktif');
    expect(screen.getByRole('combobox', { name: 'GPS Türü' })).toHaveTextContent('Mobil GPS');
    expect(screen.getByText('Ford Transit')).toBeInTheDocument();
    // Emptying the field shows that the heading follows the typed plate: it falls back to a
    // general title although the record still holds "34 A 1".
    await userEvent.clear(screen.getByRole('textbox', { name: 'Plaka' }));
    expect(screen.getByRole('heading', { name: 'Araç Düzenle', level: 2 })).toBeInTheDocument();
  });
});
