/*
 * Checks the administrators' dashboard on two levels. The state class is driven directly with
 * mocked API calls, a fake platform holding the token and a fake UI port, which shows counts,
 * failures and closing without any rendering. The page itself is rendered in an app stack and
 * found through roles and accessible names, so changing an aria-label there breaks tests here. A
 * new platform is set before each test, which keeps a token stored by one test out of the next.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/records';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { assetUrl } from '../../ui/AssetImage';
import { createFakeUiPort } from '../../ui/testing/createFakeUiPort';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { DashboardPage } from './DashboardPage';
import { _DashboardPageState } from './DashboardPageState';
import { DASHBOARD_ITEMS, moduleGridLayout } from './dashboardItems';

/**
 * The state reads just the length of each answer, so bare ids are enough: rows(3) gives the ids
 * "0", "1" and "2".
 */
const rows = (n: number): JsonMap[] => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

/**
 * Builds the four summary calls. A list is answered as given, an Error makes its call fail, and a
 * key left out answers with an empty list, so its count is 0.
 */
function fakeApi(answers: Partial<Record<'vehicles' | 'students' | 'schools' | 'trips', JsonMap[] | Error>>) {
  // Each call gets its own mock, so a test can override one answer without touching the other
  // three.
  const answer = (value: JsonMap[] | Error | undefined) =>
    vi.fn(async (_token: string) => {
      // Thrown inside an async function, the error reaches the caller as a rejected promise, as a
      // failed request would.
      if (value instanceof Error) throw value;
      return value ?? [];
    });
  return {
    getVehicles: answer(answers.vehicles),
    getStudents: answer(answers.students),
    getSchools: answer(answers.schools),
    getActiveTrips: answer(answers.trips),
  };
}

describe('_DashboardPageState', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = createFakePlatform();
    setPlatform(platform);
  });

  it('loads the four counts at once with the stored token', async () => {
    await platform.secureStore.write('access_token', 'at-1');
    const api = fakeApi({ vehicles: rows(3), students: rows(30), schools: rows(2), trips: rows(1) });
    const state = new _DashboardPageState(api);
    // Loading is true from construction on, before a load is started; the test then calls the load
    // itself.
    expect(state.loading).toBe(true);
    await state._loadSummary();
    expect(state.counts).toEqual({ vehicles: 3, students: 30, schools: 2, activeTrips: 1 });
    expect(state.loading).toBe(false);
    for (const call of Object.values(api)) expect(call).toHaveBeenCalledWith('at-1');
  });

  it('keeps every figure as it was when one call fails, also those whose calls succeeded', async () => {
    await platform.secureStore.write('access_token', 'at-1');
    const api = fakeApi({ vehicles: rows(3), students: rows(4), schools: rows(2), trips: rows(1) });
    const state = new _DashboardPageState(api);
    await state._loadSummary();
    // The two "once" answers apply to the second load alone; the first has already set 3, 4, 2 and
    // 1.
    api.getVehicles.mockResolvedValueOnce(rows(9));
    api.getSchools.mockRejectedValueOnce(new Error('500'));
    await state._loadSummary();
    // Vehicles stays 3 although its second call answered with nine rows: the rejected schools call
    // fails the whole Promise.all before the counts are assigned.
    expect(state.counts).toEqual({ vehicles: 3, students: 4, schools: 2, activeTrips: 1 });
    expect(state.loading).toBe(false);
  });

  it.each([[null], ['']])('with the stored token %j ends the loading without a call', async (token) => {
    if (token !== null) await platform.secureStore.write('access_token', token);
    const api = fakeApi({});
    const state = new _DashboardPageState(api);
    await state._loadSummary();
    // The return for a missing token sits inside the try, so the finally block still ends the
    // loading.
    expect(state.loading).toBe(false);
    // The four calls start together in one Promise.all, so checking one of them covers the others.
    expect(api.getVehicles).not.toHaveBeenCalled();
  });

  it('does not touch a screen closed while the calls ran', async () => {
    await platform.secureStore.write('access_token', 'at-1');
    const state = new _DashboardPageState(fakeApi({ vehicles: rows(5) }));
    const load = state._loadSummary();
    // The load is still waiting for the token when the screen is disposed. The calls run all the
    // same, but their result is dropped, so the count stays 0 instead of 5.
    state.dispose();
    await load;
    expect(state.counts.vehicles).toBe(0);
  });
});

describe('DashboardPage', () => {
  beforeEach(() => {
    // No token is stored, so the page's own load ends without a request and the figures stay 0.
    setPlatform(createFakePlatform());
  });

  it('greets with the title, shows the loading bar, then the figures; the refresh action reloads', async () => {
    await act(async () => renderInAppStack(<DashboardPage />));
    expect(screen.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
    // The hand is drawn as a picture; the text still reads as written.
    const greeting = screen.getByText(/^Hoş geldiniz/);
    expect(greeting).toBeVisible();
    expect(greeting).toHaveTextContent('Hoş geldiniz 👋');
    expect(greeting.querySelector('img')?.getAttribute('src')).toBe(
      assetUrl('assets/images/waving_hand.png'),
    );
    const summary = screen.getByRole('region', { name: 'Özet' });
    // The name is the "label: value" text that each figure carries; finding it waits until the
    // loading bar has gone.
    expect(await within(summary).findByRole('group', { name: 'Araç: 0' })).toBeVisible();
    // The badge is left out at zero active trips, while the figure "Aktif: 0" is still drawn.
    expect(within(summary).queryByText(/Aktif Servis/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Bilgileri yenile' }));
    expect(await within(summary).findByRole('group', { name: 'Aktif: 0' })).toBeVisible();
  });
});

describe('DashboardPage modules and bottom bar', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = createFakePlatform();
    setPlatform(platform);
  });

  it('shows the fifteen modules in order; a card opens its page above the dashboard', async () => {
    const { navigator } = await act(async () => renderInAppStack(<DashboardPage />));
    const grid = screen.getByRole('navigation', { name: 'Modüller' });
    // Ties the cards to the item list in document order. The literal titles below then pin the
    // list itself, which this comparison alone would let change unnoticed.
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(DASHBOARD_ITEMS.map((item) => item.title));
    expect(DASHBOARD_ITEMS.map((item) => item.title)).toEqual([
      'Araçlar',
      'Okullar',
      'Öğrenciler',
      'Veliler',
      'Veli Başvuruları',
      'Şoförler',
      'Rehberler',
      'Hatlar',
      'Yoklama',
      'Canlı Konum',
      'Ödemeler',
      'İşlem Kayıtları',
      'Duyuru ve SMS',
      'Raporlar',
      'Ayarlar',
    ]);
    await userEvent.click(within(grid).getByRole('button', { name: 'Raporlar' }));
    expect(await screen.findByRole('heading', { name: 'Raporlar' })).toBeVisible();
    // Two entries mean the page was pushed above the dashboard and did not replace it.
    expect(navigator.entries).toHaveLength(2);
  });

  it('"Bildirim" without a token shows the 4 s snack bar and opens nothing', async () => {
    const ui = createFakeUiPort();
    // The two undefined arguments are the clock and the page; without a page there is no navigator
    // to push to.
    const state = new _DashboardPageState(fakeApi({}), undefined, undefined, ui);
    await state._openNotifications();
    expect(ui.snackBars).toEqual([{ message: 'Oturum bilgisi bulunamadı.', durationMs: 4000 }]);
  });

  it('"Bildirim" with a token opens the staff notifications and waits for them', async () => {
    await platform.secureStore.write('access_token', 'at-1');
    const push = vi.fn(async () => undefined);
    // Opening the notifications uses just the navigator of this object; the cast lets the partial
    // page pass the type check.
    const page = { navigator: { push }, entryId: 1, isTopmost: () => true, close: () => {} } as never;
    const state = new _DashboardPageState(fakeApi({}), undefined, page, createFakeUiPort());
    await state._openNotifications();
    expect(push).toHaveBeenCalledTimes(1);
    // The first argument of the push is a React element, so its props can be compared without
    // rendering the page.
    const element = (push.mock.calls[0] as unknown[])[0] as { props: object };
    expect(element.props).toEqual({ token: 'at-1', useStaffApi: true });
  });

  // The two cases sit on either side of the 600 limit, where the layout changes.
  it.each([
    [599, { ratio: 0.88, subtitleLines: 2, wide: false }],
    [600, { ratio: 0.76, subtitleLines: 4, wide: true }],
  ])('shortest side %i → %j', (side, layout) => {
    expect(moduleGridLayout(side)).toEqual(layout);
  });

  it('"Harita" and "Profil" open their pages; "Ana Sayfa" stays selected', async () => {
    await act(async () => renderInAppStack(<DashboardPage />));
    await userEvent.click(screen.getByRole('button', { name: 'Harita' }));
    expect(await screen.findByRole('heading', { name: 'Canlı Konum' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await userEvent.click(screen.getByRole('button', { name: 'Profil' }));
    expect(await screen.findByRole('heading', { name: 'Yönetici Profili' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // The bar's selected value is fixed at the first item, so visiting other pages does not move
    // it.
    expect(await screen.findByRole('button', { name: 'Ana Sayfa' })).toHaveClass('Mui-selected');
  });
});
