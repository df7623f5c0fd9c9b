/*
 * Renders the tracking page in the app's screen stack with scripted services and checks what a
 * driver, a guide and a backup driver see. `deps` builds the services: one student list or one
 * failure, a role, the stored backup flag, and a position stream that stays silent, so what
 * appears comes from the load. In the last test the page's polling is driven by hand, through a
 * clock that hands over its 5-second callback. Rendering is wrapped in `act` so that the promises
 * of the first load can settle before the first checks.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { TripTrackingPage } from './TripTrackingPage';
import type { TripTrackingDeps } from './TripTrackingPageState';

/**
 * Stop b has no arrival time, the case in which its card reads 'Saat yok'.
 */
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

/**
 * Rows given as an Error make the list request fail; the other services answer either way. The
 * clock is left out, so the page runs on its default unless a test adds one.
 */
function deps(rows: JsonMap[] | Error, role = 'DRIVER', backup = false): TripTrackingDeps {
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
    driverMode: { isBackupDriverMode: async () => backup, clear: async () => {} },
    navigation: {
      // Answers at once with a line ending at the requested target; 1500 m and 61 s become '1.5
      // km' and '2 dk', since a begun minute counts as a whole one.
      route: async (target) => ({
        points: [
          { latitude: 41.015, longitude: 29.095 },
          { latitude: target.latitude, longitude: target.longitude },
        ],
        instruction: '250 m sonra sağa dön',
        maneuverType: 'turn',
        modifier: 'right',
        distanceMeters: 1500,
        durationSeconds: 61,
      }),
      roadRoute: async () => undefined,
    },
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
    // Anchored at both ends, so the message must stand there without a prefix or an exception
    // name.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Sunucu hatası$/);
    expect(screen.queryByRole('button', { name: /Tekrar/ })).toBeNull();
  });

  it('a guide outside the special plan reads the list without buttons', async () => {
    const rows = [{ studentId: 's1', studentName: 'Ece', stopId: 'a', status: 'BOARDED' }];
    await act(async () =>
      renderInAppStack(<TripTrackingPage trip={trip} backupDriverMode deps={deps(rows, 'GUIDE')} />),
    );
    expect(screen.getByRole('heading', { name: 'Hostes Servis İşlemleri' })).toBeVisible();
    // The route is not in `guideFinishRouteIds`, which is empty here, so a guide gets no close
    // button.
    expect(screen.queryByRole('button', { name: 'Servisi kapat' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'DURAKLAR' }));
    await waitFor(() => expect(screen.getByText('Ece')).toBeVisible());
    // A read-only tile is a plain box; a tappable one would have a button around the name.
    expect(screen.getByText('Ece').closest('button')).toBeNull();
    expect(screen.queryByRole('button', { name: /OKULA/ })).toBeNull();
  });

  it('a backup driver reads the guidance card under the app bar, and only then', async () => {
    // Three students at one stop show the shortened target: two names, then the number left over
    // as +1.
    const rows = [
      { studentId: 's1', studentName: 'Ece Yılmaz', stopId: 'a' },
      { studentId: 's2', studentName: 'Can Demir', stopId: 'a' },
      { studentId: 's3', studentName: 'Ali Kurt', stopId: 'a' },
    ];
    await act(async () =>
      renderInAppStack(<TripTrackingPage trip={trip} backupDriverMode deps={deps(rows, 'DRIVER', true)} />),
    );
    expect(screen.getByRole('heading', { name: 'Yedek Şoför Rehberi' })).toBeVisible();
    // Taken before the directions are awaited, so the card must stay the same element while its
    // text fills in; a replaced one would no longer be in the document.
    const card = document.querySelector('[data-guidance-card]') as HTMLElement;
    await waitFor(() => expect(within(card).getByText('250 m sonra sağa dön')).toBeVisible());
    expect(within(card).getByText('Yazılı yönlendirme açık')).toBeVisible();
    expect(within(card).getByText('SIRADAKİ HEDEF')).toBeVisible();
    expect(within(card).getByText('Ece Yılmaz, Can Demir +1')).toBeVisible();
    // Read as raw text because the text queries collapse runs of spaces, and the bullet has two on
    // either side.
    expect(card.querySelector('[data-guidance-metrics]')?.textContent).toBe('1.5 km  •  2 dk');
    expect(card.querySelector('[data-maneuver]')?.getAttribute('data-maneuver')).toBe('right');
  });

  it('shows no guidance card in normal mode', async () => {
    await act(async () =>
      renderInAppStack(<TripTrackingPage trip={trip} backupDriverMode={false} deps={deps([])} />),
    );
    // Waits for loaded data first; a missing card would prove nothing while the page is still
    // loading.
    expect(await screen.findByText('4 Bağlı Veli')).toBeVisible();
    expect(document.querySelector('[data-guidance-card]')).toBeNull();
  });

  it('a refresh that changes one status updates the counters and that student’s row only', async () => {
    // Neither row has a status, and both count as waiting.
    let rows: JsonMap[] = [
      { studentId: 's1', studentName: 'Ece Yılmaz', stopId: 'a' },
      { studentId: 's2', studentName: 'Can Demir', stopId: 'b' },
    ];
    let tick: (() => void) | null = null;
    const base = deps([]);
    // Passes one-shot timers through to the real ones but starts no interval. The callback asked
    // for at 5000 ms is kept in `tick`, so the test decides when the refresh happens.
    const clock = {
      now: () => Date.now(),
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      clearTimeout: (handle: ReturnType<typeof setTimeout> | undefined) => clearTimeout(handle),
      setInterval: (fn: () => void, ms: number) => {
        if (ms === 5000) tick = fn;
        return 0 as unknown as ReturnType<typeof setInterval>;
      },
      clearInterval: () => {},
    };
    // Fresh copies on each call, so a row cannot count as unchanged merely because the list
    // returned the same object.
    const api = { ...base.api!, getAttendanceStudents: async () => rows.map((row) => ({ ...row })) };
    await act(async () =>
      renderInAppStack(
        <TripTrackingPage trip={trip} backupDriverMode={false} deps={{ ...base, api, clock }} />,
      ),
    );
    await userEvent.click(screen.getByRole('tab', { name: 'DURAKLAR' }));
    // A tile's text is its number followed directly by its label, hence '2BEKLİYOR'.
    const counter = (label: string) => document.querySelector(`[data-counter="${label}"]`)?.textContent;
    await waitFor(() => expect(counter('BEKLİYOR')).toBe('2BEKLİYOR'));
    const park = screen.getByRole('region', { name: 'PARK' });
    const parkTile = within(park).getByText('Can Demir').closest('[data-student-tile]');

    // s1 moves from waiting to on board, so the counters go from 2 and 0 to 1 and 1, while s2
    // stays as it was.
    rows = rows.map((row) => (row.studentId === 's1' ? { ...row, status: 'BOARDED' } : row));
    await act(async () => tick?.());
    await waitFor(() => expect(counter('ARAÇTA')).toBe('1ARAÇTA'));
    expect(counter('BEKLİYOR')).toBe('1BEKLİYOR');
    const meydan = screen.getByRole('region', { name: 'MEYDAN' });
    expect(within(meydan).getByText('ARACA BİNDİ')).toBeVisible();
    expect(within(park).getByText('BEKLİYOR')).toBeVisible();
    // The other stop's row stays the same element.
    expect(within(park).getByText('Can Demir').closest('[data-student-tile]')).toBe(parkTile);
  });
});
