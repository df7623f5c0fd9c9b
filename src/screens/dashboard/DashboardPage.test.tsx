import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/records';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { DashboardPage } from './DashboardPage';
import { _DashboardPageState } from './DashboardPageState';

const rows = (n: number): JsonMap[] => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

function fakeApi(answers: Partial<Record<'vehicles' | 'students' | 'schools' | 'trips', JsonMap[] | Error>>) {
  const answer = (value: JsonMap[] | Error | undefined) =>
    vi.fn(async (_token: string) => {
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
    api.getVehicles.mockResolvedValueOnce(rows(9));
    api.getSchools.mockRejectedValueOnce(new Error('500'));
    await state._loadSummary();
    expect(state.counts).toEqual({ vehicles: 3, students: 4, schools: 2, activeTrips: 1 });
    expect(state.loading).toBe(false);
  });

  it.each([[null], ['']])('with the stored token %j ends the loading without a call', async (token) => {
    if (token !== null) await platform.secureStore.write('access_token', token);
    const api = fakeApi({});
    const state = new _DashboardPageState(api);
    await state._loadSummary();
    expect(state.loading).toBe(false);
    expect(api.getVehicles).not.toHaveBeenCalled();
  });

  it('does not touch a screen closed while the calls ran', async () => {
    await platform.secureStore.write('access_token', 'at-1');
    const state = new _DashboardPageState(fakeApi({ vehicles: rows(5) }));
    const load = state._loadSummary();
    state.dispose();
    await load;
    expect(state.counts.vehicles).toBe(0);
  });
});

describe('DashboardPage', () => {
  beforeEach(() => {
    setPlatform(createFakePlatform());
  });

  it('greets with the title, shows the loading bar, then the figures; the refresh action reloads', async () => {
    await act(async () => renderInAppStack(<DashboardPage />));
    expect(screen.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
    expect(screen.getByText('Hoş geldiniz 👋')).toBeVisible();
    const summary = screen.getByRole('region', { name: 'Özet' });
    expect(await within(summary).findByRole('group', { name: 'Araç: 0' })).toBeVisible();
    expect(within(summary).queryByText(/Aktif Servis/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Bilgileri yenile' }));
    expect(await within(summary).findByRole('group', { name: 'Aktif: 0' })).toBeVisible();
  });
});
