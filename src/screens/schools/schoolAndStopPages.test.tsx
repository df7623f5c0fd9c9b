/*
 * Renders the schools page and the route stops page against a stubbed ApiService and checks what
 * the user sees for filled, empty and failed loads. Both stubs are shared by the whole module, so
 * they are reset before each test, and a token is stored so that the loads get as far as the
 * stubs. Each test sets its stub's answer before rendering, because the page loads once it is
 * mounted.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import { createFakePlatform, setPlatform } from '../../platform';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getSchools: vi.fn(),
  getStopsByRoute: vi.fn(),
}));
vi.mock('../../services/api/ApiService', () => ({ ApiService: api }));

/**
 * Loaded once the mock is in place, so the pages' own import of ApiService yields the stubs.
 */
const { SchoolsPage } = await import('./SchoolsPage');
const { RouteStopsPage } = await import('../stops/RouteStopsPage');

beforeEach(async () => {
  const platform = createFakePlatform();
  setPlatform(platform);
  await platform.secureStore.write('access_token', 'at-1');
  // A reset drops the calls and the answer left by the previous test.
  api.getSchools.mockReset();
  api.getStopsByRoute.mockReset();
});

describe('SchoolsPage', () => {
  it('cards with "-" for blank values and the badge by the boolean only', async () => {
    api.getSchools.mockResolvedValue([
      {
        id: 'a',
        name: 'Çamlıca',
        city: 'İstanbul',
        district: 'Üsküdar',
        principalName: '  ',
        isActive: true,
      },
      { id: 'b', name: 'Moda', isActive: 'true' },
    ]);
    await act(async () => renderInAppStack(<SchoolsPage />));
    const first = await screen.findByRole('button', { name: 'Çamlıca' });
    // The accessible name is the school's name alone, so the other lines are checked as text
    // content.
    expect(first).toHaveTextContent('İstanbul / Üsküdar');
    // The stored value is two spaces, which counts as blank.
    expect(first).toHaveTextContent('Müdür: -');
    expect(first).toHaveTextContent('Aktif');
    const second = screen.getByRole('button', { name: 'Moda' });
    expect(second).toHaveTextContent('- / -');
    expect(second).toHaveTextContent('Telefon: -');
    // The string 'true' is not the boolean, so the badge reads passive.
    expect(second).toHaveTextContent('Pasif');
    expect(screen.getByRole('button', { name: 'Okul Ekle' })).toBeEnabled();
  });

  it('an empty list has its line', async () => {
    api.getSchools.mockResolvedValue([]);
    await act(async () => renderInAppStack(<SchoolsPage />));
    expect(await screen.findByText('Henüz okul kaydı bulunmuyor.')).toBeVisible();
  });

  it('a failure shows its whole text, with no retry', async () => {
    api.getSchools.mockRejectedValue(new AppException('{"message":"hata"}'));
    await act(async () => renderInAppStack(<SchoolsPage />));
    // The error body is shown as it came, behind the "Exception: " prefix, without picking out its
    // message.
    expect(await screen.findByText('Exception: {"message":"hata"}')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Okul Ekle' })).toBeEnabled();
  });
});

describe('RouteStopsPage', () => {
  it('an empty route shows its name over the message', async () => {
    api.getStopsByRoute.mockResolvedValue([]);
    await act(async () => renderInAppStack(<RouteStopsPage routeId="rte-1" routeName="Sabah Hattı" />));
    const text = await screen.findByText(/Henüz durak eklenmemiş\./);
    // Compared through textContent because toHaveTextContent collapses whitespace and would miss
    // the line break.
    expect(text.textContent).toBe('Sabah Hattı\nHenüz durak eklenmemiş.');
    expect(screen.getByRole('button', { name: 'Durak Ekle' })).toBeEnabled();
  });

  it('a failure shows its text alone', async () => {
    api.getStopsByRoute.mockRejectedValue(new AppException('{"message":"hata"}'));
    await act(async () => renderInAppStack(<RouteStopsPage routeId="rte-1" routeName="Sabah Hattı" />));
    // A string query matches an element's full text, so a route name in front of the message would
    // fail here.
    expect(await screen.findByText('Exception: {"message":"hata"}')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Durak Ekle' })).toBeEnabled();
  });
});
