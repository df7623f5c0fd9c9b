/*
 * Runs the live location page against a fake API and a fake position source, from the choice of a
 * route to the end of a trip. The first test follows the normal path and checks both the screen
 * and the body sent to the server. The second covers two refusals: location switched off on the
 * phone, and a start without a route.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonBody } from '../../core/http/send';
import type { JsonMap } from '../../core/records';
import { FakePosition, fakeFix } from '../../platform/fake/FakePosition';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { LiveLocationPage } from './LiveLocationPage';
import type { LiveLocationDeps } from './LiveLocationPageState';

function setup(routes: JsonMap[]) {
  const position = new FakePosition();
  // Seven decimals on purpose: the card rounds them for display while the request carries them in
  // full.
  position.current = fakeFix({ latitude: 41.0123456, longitude: 29.1 });
  // Collects the bodies of the start calls, so a test can check both their content and their
  // number.
  const starts: JsonBody[] = [];
  const deps: LiveLocationDeps = {
    api: {
      getRoutes: async () => routes,
      startTrip: async (_t, body) => {
        starts.push(body);
        return { id: 't1' };
      },
      updateLiveLocation: async () => ({}),
      completeTrip: async () => ({}),
      stopLiveLocation: async () => ({}),
    },
    position,
    readToken: async () => 'tok',
  };
  renderInAppStack(<LiveLocationPage deps={deps} />);
  return { position, starts };
}

describe('LiveLocationPage', () => {
  it('lists the active routes by their labels, shows the position and starts a morning trip', async () => {
    const { starts } = setup([
      { id: 'r1', name: 'Kadıköy Hattı', vehicleId: 'v1', school: { name: 'Bilgi Koleji' } },
      { id: 'r2', schoolName: 'Deniz Koleji', vehicleId: 'v2' },
      { id: 'r3', name: 'Kapalı', isActive: false },
    ]);
    expect(screen.getByRole('heading', { name: 'Canlı Konum' })).toBeVisible();
    // Nothing has been pressed yet, so the page must ask for the position by itself.
    expect(await screen.findByText('Araç konumu hazır')).toBeVisible();
    // Six decimals are shown: 41.0123456 is rounded to 41.012346 and 29.1 is padded to 29.100000.
    expect(screen.getByText('41.012346, 29.100000')).toBeVisible();
    // The map is loaded lazily, so its attribution turns up later than the rest of the page.
    await waitFor(() => expect(document.querySelector('.leaflet-control-attribution')).not.toBeNull());
    expect(document.querySelector('.leaflet-control-zoom')).toBeNull();

    await userEvent.click(screen.getByRole('combobox', { name: 'Okul ve servis hattı' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // The inactive r3 is left out, and r2, which has no name, gets a substitute in front of its
    // school.
    expect(options.map((o) => o.textContent)).toEqual([
      'Kadıköy Hattı • Bilgi Koleji',
      'İsimsiz hat • Deniz Koleji',
    ]);
    await userEvent.click(options[0]!);
    await userEvent.click(screen.getByRole('button', { name: 'SEFERİ VE KONUMU BAŞLAT' }));

    const complete = await screen.findByRole('button', { name: 'SEFERİ TAMAMLA' });
    expect(complete).toBeEnabled();
    expect(starts).toEqual([{ routeId: 'r1', type: 'MORNING', latitude: 41.0123456, longitude: 29.1 }]);
    expect(screen.getByText('Canlı konum paylaşılıyor')).toBeVisible();
    // The select is drawn as a div with the combobox role, which has no native disabled state, so
    // the attribute is checked instead.
    expect(screen.getByRole('combobox', { name: 'Okul ve servis hattı' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(screen.getByRole('button', { name: 'DÖNÜŞ' })).toBeDisabled();

    await userEvent.click(complete);
    expect(await screen.findByRole('button', { name: 'SEFERİ VE KONUMU BAŞLAT' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'DÖNÜŞ' })).toBeEnabled();
  });

  it('a start without a route shows the snack bar; the service off reads on the card', async () => {
    const { position } = setup([]);
    // Switched off after the page was mounted, so it is the button press below that runs into it.
    position.serviceEnabled = false;
    await userEvent.click(await screen.findByRole('button', { name: 'Konumumu bul' }));
    expect(await screen.findByText('Telefonun konum hizmetini açın.')).toBeVisible();
    expect(screen.getByText('Konum alınamadı')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'SEFERİ VE KONUMU BAŞLAT' }));
    expect(await screen.findByText('Önce okulun servis hattını seçin.')).toBeVisible();
    // The button is disabled during a search; waiting for it confirms that the failed search has
    // ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Konumumu bul' })).toBeEnabled());
  });
});
