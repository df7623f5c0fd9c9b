/*
 * Renders the location picker inside an app stack and drives it as a user would, through roles,
 * labels and the keyboard. Each test opens the page with openPicker, which pushes it over a plain
 * form and hands back the promise the push returned together with the recorded searches. A test
 * then answers a search by hand, so it can look at the page while the request is still running.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakePosition } from '../../platform/fake/FakePosition';
import type { GeocodingAnswer } from '../../services/geocoding/GeocodingClient';
import { createFakeUiPort } from '../../ui/testing/createFakeUiPort';
import { type Deferred, deferred } from '../../ui/testing/deferred';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { StudentLocationPickerPage, type StudentLocationResult } from './StudentLocationPickerPage';

function fakeServices() {
  const searches: Array<{ query: string; answer: Deferred<GeocodingAnswer> }> = [];
  return {
    searches,
    deps: {
      geocoding: {
        // A reverse lookup here never settles, so a test that tapped the map would leave the page
        // busy; these tests only search or confirm.
        reverse: () => new Promise<GeocodingAnswer>(() => {}),
        search: (query: string) => {
          const answer = deferred<GeocodingAnswer>();
          searches.push({ query, answer });
          return answer.promise;
        },
      },
      position: () => new FakePosition(),
      ui: createFakeUiPort(),
    },
  };
}

/**
 * The push promise settles only when the page closes, so it is carried out through a variable
 * instead of being awaited inside act, which would hang.
 */
async function openPicker(props: {
  initialAddress: string;
  initialLatitude?: number;
  initialLongitude?: number;
}) {
  const services = fakeServices();
  let result: Promise<StudentLocationResult | undefined> | undefined;
  await act(async () => {
    const { navigator } = renderInAppStack(<p>Form</p>);
    result = navigator.push<StudentLocationResult>(
      <StudentLocationPickerPage {...props} deps={services.deps} />,
    );
  });
  return { ...services, result: result! };
}

const confirmButton = () => screen.getByRole('button', { name: 'BU KONUMU KULLAN' });

describe('StudentLocationPickerPage', () => {
  it('opened with a point: the address, the pin and the confirm button that returns them', async () => {
    const { result } = await openPicker({
      initialAddress: 'Çamlıca Mah.',
      initialLatitude: 41.02,
      initialLongitude: 29.1,
    });
    expect(screen.getByRole('heading', { name: 'Öğrenci Konumunu Seç' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Adres yazarak haritada bulun' })).toHaveValue('Çamlıca Mah.');
    expect(screen.getByTestId('picker-address')).toHaveTextContent('Çamlıca Mah.');
    // The map comes in its own chunk, which a loaded machine may take a while to import.
    await waitFor(() => expect(document.querySelector('[data-marker-kind="pin"]')).not.toBeNull(), {
      timeout: 10_000,
    });
    expect(document.querySelector('.leaflet-control-attribution')).toHaveTextContent(
      'OpenStreetMap contributors',
    );
    await userEvent.click(confirmButton());
    // The address equals the opening one because confirming makes no lookup of its own.
    await expect(result).resolves.toEqual({ address: 'Çamlıca Mah.', latitude: 41.02, longitude: 29.1 });
  });

  it('while a search runs: the progress bar, the buttons off, the keyboard’s search still sends', async () => {
    const { searches } = await openPicker({ initialAddress: '' });
    expect(screen.getByText('Haritaya dokunarak öğrencinin evini işaretleyin.')).toBeVisible();
    expect(confirmButton()).toBeDisabled();
    const field = screen.getByRole('textbox', { name: 'Adres yazarak haritada bulun' });
    await userEvent.type(field, 'Ümraniye');
    await userEvent.click(screen.getByRole('button', { name: 'Adresi ara' }));
    expect(screen.getByRole('progressbar', { name: 'Adres aranıyor' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Adresi ara' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Konumuma git' })).toBeDisabled();
    // Enter submits the form although the arrow button is disabled, so a second search starts
    // while the first is unanswered. The field was not cleared, hence the query 'Ümraniye Meydan'.
    await userEvent.type(field, ' Meydan{Enter}');
    expect(searches.map((s) => s.query)).toEqual(['Ümraniye', 'Ümraniye Meydan']);
    // Only the second search is answered. It is the latest, so its end alone removes the progress
    // bar, though the first one stays pending for good.
    await act(async () => {
      searches[1]!.answer.resolve({
        status: 200,
        body: [{ lat: '41.0163', lon: '29.124', display_name: 'Ümraniye Meydan, İstanbul' }],
      });
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('picker-address')).toHaveTextContent('Ümraniye Meydan, İstanbul');
    expect(field).toHaveValue('Ümraniye Meydan');
    expect(confirmButton()).toBeEnabled();
  });
});
