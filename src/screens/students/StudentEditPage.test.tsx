/*
 * Renders the edit page with mocked services and checks what it shows during loading, after a
 * failed load and for a guide. The mocks are registered before the page is imported, and each test
 * sets the answers it needs before rendering, because the page starts loading as soon as it
 * appears. An administrator's lists come from separate API calls, a guide's from one options call.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import { createFakePlatform, setPlatform } from '../../platform';
import { deferred } from '../../ui/testing/deferred';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';

const api = vi.hoisted(() => ({
  getSchools: vi.fn(),
  getRoutes: vi.fn(),
  getVehicles: vi.fn(),
  getParents: vi.fn(),
  getStopsByRoute: vi.fn(),
  updateStudent: vi.fn(),
}));
vi.mock('../../services/api/ApiService', () => ({ ApiService: api }));
/**
 * isGuideMode reads guide.on at each call, so a test chooses the role by setting it before
 * rendering.
 */
const guide = vi.hoisted(() => ({ on: false, options: vi.fn() }));
vi.mock('./guideMode', () => ({ isGuideMode: () => guide.on }));
vi.mock('../../services/api/GuideStudentManagementService', () => ({
  GuideStudentManagementService: { options: guide.options },
}));

const { StudentEditPage } = await import('./StudentEditPage');

/**
 * Every assignment id exists in the answers set below, so a successful load keeps them all. The
 * position is at whole degrees, which makes the distance to a stop easy to work out.
 */
const STUDENT = {
  id: 'st1',
  firstName: 'Ali',
  lastName: 'Kaya',
  gender: 'ERKEK',
  departureGroup: 'NOON',
  latitude: 41,
  longitude: 29,
  schoolId: 's1',
  routeId: 'r1',
  stopId: 'p1',
  vehicleId: 'v1',
};

beforeEach(async () => {
  const platform = createFakePlatform();
  setPlatform(platform);
  await platform.secureStore.write('access_token', 'at-1');
  // mockReset also drops the answers a test has set; the defaults are then given again below.
  for (const call of Object.values(api)) call.mockReset();
  guide.on = false;
  api.getSchools.mockResolvedValue([{ id: 's1', name: 'Güneş Koleji' }]);
  // The blank name makes the choice fall back to the code, so the route reads "K-1". In the same
  // way the vehicle has no plate and is shown by its brand, "Ford".
  api.getRoutes.mockResolvedValue([{ id: 'r1', name: ' ', code: 'K-1', vehicleId: 'v1' }]);
  api.getVehicles.mockResolvedValue([{ id: 'v1', brand: 'Ford' }, { plate: 'yok' }]);
  api.getParents.mockResolvedValue([]);
});

const combo = (name: string) => screen.getByRole('combobox', { name });

describe('StudentEditPage', () => {
  it('loads with the thin bar, then shows the labelled choices and the nearest stop', async () => {
    // Holding back the stops keeps the page in its loading state until the test resolves them.
    const stops = deferred<unknown[]>();
    api.getStopsByRoute.mockReturnValue(stops.promise);
    await act(async () => renderInAppStack(<StudentEditPage student={STUDENT} />));
    expect(screen.getByRole('progressbar', { name: 'Atama bilgileri yükleniyor' })).toBeVisible();
    expect(combo('Okul')).toHaveAttribute('aria-disabled', 'true');
    // Loading locks the choices but not the save button.
    expect(screen.getByRole('button', { name: 'Değişiklikleri Kaydet' })).toBeEnabled();
    // The coordinates arrive as texts here. The stop lies 0.0009 degrees north of the home, and at
    // about 111,319 m per degree that is 100.2 m, shown as "100 metre".
    await act(async () => stops.resolve([{ id: 'p1', name: 'Çarşı', latitude: '41.0009', longitude: '29' }]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(combo('Okul')).toHaveTextContent('Güneş Koleji');
    expect(combo('Güzergâh')).toHaveTextContent('K-1');
    expect(combo('Araç')).toHaveTextContent('Ford');
    expect(combo('Araç')).toHaveAttribute('aria-disabled', 'true');
    expect(combo('Durak')).toHaveTextContent('Çarşı');
    expect(screen.getByText('ÖNERİLEN EN YAKIN DURAK')).toBeVisible();
    expect(screen.getByText('Çarşı • 100 metre')).toBeVisible();
    expect(screen.getByRole('button', { name: 'SEÇİLDİ' })).toBeDisabled();
    expect(screen.queryByRole('combobox', { name: 'Dönüş servisi' })).toBeNull();
  });

  it('a failed load is the red line with the failure, and the choices unlock empty', async () => {
    api.getParents.mockRejectedValue(new AppException('{"message":"yetkisiz"}'));
    await act(async () => renderInAppStack(<StudentEditPage student={STUDENT} />));
    const line = await screen.findByText('Atama bilgileri alınamadı: Exception: {"message":"yetkisiz"}');
    // This is the error colour of MUI's default theme.
    expect(getComputedStyle(line).color).toBe('rgb(211, 47, 47)');
    // Loading ends on failure too, so the parent choice is usable again although its list is
    // empty.
    expect(combo('Veli')).not.toHaveAttribute('aria-disabled');
    expect(combo('Okul')).toHaveTextContent('');
  });

  it('a guide: school and route locked, parent and stop open, the return group shown', async () => {
    guide.on = true;
    guide.options.mockResolvedValue({
      schools: [{ id: 's1', name: 'Güneş Koleji' }],
      routes: [{ id: 'r1', name: 'Kuzey', stops: [{ id: 'p1', name: 'Çarşı' }] }],
      vehicles: [],
      parents: [{ id: 'pa1', firstName: 'Ayşe', lastName: 'Kaya' }],
    });
    await act(async () => renderInAppStack(<StudentEditPage student={STUDENT} />));
    // The student has a position but the only stop has none, so the notice replaces a suggestion.
    expect(await screen.findByText('Bu güzergâhın duraklarında konum bilgisi bulunmuyor.')).toBeVisible();
    expect(combo('Okul')).toHaveAttribute('aria-disabled', 'true');
    expect(combo('Güzergâh')).toHaveAttribute('aria-disabled', 'true');
    expect(combo('Veli')).not.toHaveAttribute('aria-disabled');
    expect(combo('Durak')).not.toHaveAttribute('aria-disabled');
    expect(combo('Dönüş servisi')).toHaveTextContent('Öğlen servisi');
    // A guide's schools, routes, stops and parents all came from the single options call.
    expect(api.getSchools).not.toHaveBeenCalled();
  });
});
