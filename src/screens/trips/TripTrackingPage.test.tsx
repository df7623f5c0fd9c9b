import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { TripTrackingPage } from './TripTrackingPage';
import type { TripTrackingDeps } from './TripTrackingPageState';

const trip: JsonMap = {
  id: 't1',
  routeId: 'r1',
  type: 'MORNING',
  vehicleId: 'v1',
  route: {
    id: 'r1',
    school: { latitude: 41.03, longitude: 29.07 },
    stops: [
      { id: 'a', name: 'Meydan', orderNo: 1, estimatedArrival: '07:00', latitude: 41.01, longitude: 29.1 },
      { id: 'b', name: 'Park', orderNo: 2, latitude: 41.02, longitude: 29.09 },
    ],
  },
};

function deps(rows: JsonMap[] | Error, role = 'DRIVER'): TripTrackingDeps {
  return {
    api: {
      getAttendanceStudents: async () => {
        if (rows instanceof Error) throw rows;
        return rows;
      },
      getLiveLocations: async () => [{ vehicleId: 'v1', latitude: 41.015, longitude: 29.095 }],
      getTrackingPresenceStats: async () => ({ linkedParents: 4, activeParents: 2 }),
    },
    proximity: { getDriverReturnPending: async () => null, getDriverUpdates: async () => [] },
    positions: () => ({ listen: () => () => {} }),
    driverMode: { isBackupDriverMode: async () => false, clear: async () => {} },
    role: () => role,
    config: { guideFinishRouteIds: [], defaultMapCenter: { latitude: 41, longitude: 29 } },
    readToken: async () => 'tok',
  };
}

describe('TripTrackingPage', () => {
  it('shows the counters, the presence bar and the students by stop', async () => {
    const rows = [
      { studentId: 's1', studentName: 'Ece Yılmaz', stopId: 'a', status: 'BOARDED' },
      { studentId: 's2', studentName: 'Can Demir', stopId: 'b' },
    ];
    await act(async () =>
      renderInAppStack(<TripTrackingPage trip={trip} backupDriverMode={false} deps={deps(rows)} />),
    );
    expect(screen.getByRole('heading', { name: 'Aktif Sefer Takibi' })).toBeVisible();
    expect(await screen.findByText('4 Bağlı Veli')).toBeVisible();
    expect(screen.getByText('2 Aktif Kullanıcı')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'HARİTA', selected: true })).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'DURAKLAR' }));
    const first = await screen.findByRole('region', { name: 'MEYDAN' });
    expect(within(first).getByText('07:00 • 1 öğrenci')).toBeVisible();
    expect(within(first).getByText('ARACA BİNDİ')).toBeVisible();
    const second = screen.getByRole('region', { name: 'PARK' });
    expect(within(second).getByText('Saat yok • 1 öğrenci')).toBeVisible();
    expect(screen.queryByRole('button', { name: /OKULA GÜVENLE ULAŞTIK/ })).toBeNull();
  });

  it('a failed load shows only its text, without a retry', async () => {
    await act(async () =>
      renderInAppStack(
        <TripTrackingPage
          trip={trip}
          backupDriverMode={false}
          deps={deps(new AppException('Sunucu hatası'))}
        />,
      ),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Sunucu hatası$/);
    expect(screen.queryByRole('button', { name: /Tekrar/ })).toBeNull();
  });

  it('a guide outside the special plan reads the list without buttons', async () => {
    const rows = [{ studentId: 's1', studentName: 'Ece', stopId: 'a', status: 'BOARDED' }];
    await act(async () =>
      renderInAppStack(<TripTrackingPage trip={trip} backupDriverMode deps={deps(rows, 'GUIDE')} />),
    );
    expect(screen.getByRole('heading', { name: 'Hostes Servis İşlemleri' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Servisi kapat' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'DURAKLAR' }));
    await waitFor(() => expect(screen.getByText('Ece')).toBeVisible());
    expect(screen.getByText('Ece').closest('button')).toBeNull();
    expect(screen.queryByRole('button', { name: /OKULA/ })).toBeNull();
  });
});
