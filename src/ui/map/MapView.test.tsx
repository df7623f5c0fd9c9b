/*
 * Renders the map component in a test DOM and checks what Leaflet leaves there: marker markup,
 * controls, inline margins and stacking. Camera tests wait for the ready callback, take the camera
 * object from its first recorded call, and drive the map through that. The layout test reads back
 * the styles Leaflet writes on its icon wrappers, so it covers the spreading of close stops and
 * the layer offsets together. The tests share only the constant bus marker, which they leave
 * unchanged.
 */
import { render, waitFor } from '@testing-library/react';
import L from 'leaflet';
import { describe, expect, it, vi } from 'vitest';
import { type MapCamera, MapView } from './MapView';
import { MARKER_LAYER, schoolMarkerHtml, vehicleMarkerHtml } from './markerHtml';

/** The bus at the map's centre, as the tracking screens lay it. */
const BUS = {
  key: 'bus',
  latitude: 41,
  longitude: 29,
  html: vehicleMarkerHtml(41, 29),
  width: 40,
  height: 40,
};

describe('MapView', () => {
  it('draws our own marker markup, no default icon, and hands out its camera once ready', async () => {
    const onReady = vi.fn<(camera: MapCamera) => void>();
    const { container } = render(
      <div style={{ width: 300, height: 300 }}>
        <MapView
          center={{ latitude: 41, longitude: 29 }}
          zoom={14}
          markers={[BUS]}
          lines={[]}
          onReady={onReady}
        />
      </div>,
    );
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    // A div icon puts the markup inside Leaflet's own wrapper element, whereas the default icon is
    // an img, so the two marker queries tell them apart.
    expect(container.querySelector('[data-marker-kind="vehicle"]')).not.toBeNull();
    expect(container.querySelector('img.leaflet-marker-icon')).toBeNull();
    expect(container.querySelector('.leaflet-control-attribution')).toBeNull();
    // The zoom buttons are named in Turkish, for their tooltip and for a screen reader.
    const zoom = [...container.querySelectorAll('.leaflet-control-zoom a')];
    expect(zoom.map((a) => a.getAttribute('aria-label'))).toEqual(['Yakınlaştır', 'Uzaklaştır']);
    expect(() => onReady.mock.calls[0]?.[0].moveTo(41.1, 29.1, 16)).not.toThrow();
  });

  it('moves the camera keeping its zoom, or to the zoom asked for', async () => {
    const onReady = vi.fn<(camera: MapCamera) => void>();
    render(
      <div style={{ width: 300, height: 300 }}>
        <MapView center={{ latitude: 41, longitude: 29 }} zoom={13} onReady={onReady} />
      </div>,
    );
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    // Spying starts only after the map is ready, so calls made while setting up the first view are
    // not recorded. The spy still runs the real method.
    const setView = vi.spyOn(L.Map.prototype, 'setView');
    const camera = onReady.mock.calls[0]![0];
    camera.moveTo(41.1, 29.1);
    camera.moveTo(41.2, 29.2, 17);
    // The first move passes no zoom and gets the map's current 13; the second passes 17.
    expect(setView.mock.calls.map((call) => [call[0], call[1]])).toEqual([
      [[41.1, 29.1], 13],
      [[41.2, 29.2], 17],
    ]);
    // The spy sits on the shared prototype and would otherwise carry over into later tests.
    setView.mockRestore();
  });

  it('shows the source attribution without Leaflet’s own prefix when asked', () => {
    const { container } = render(
      <MapView center={{ latitude: 41, longitude: 29 }} zoom={14} attribution zoomControl={false} />,
    );
    expect(container.querySelector('.leaflet-control-zoom')).toBeNull();
    expect(container.querySelector('.leaflet-control-attribution')?.textContent).toBe(
      'OpenStreetMap contributors',
    );
  });

  it('draws stops on one spot apart, north to south; the bus and a school far north stay above them', () => {
    const stop = (key: string, latitude: number) => ({
      key,
      latitude,
      longitude: 29,
      html: `<div data-stop="${key}"></div>`,
      width: 30,
      height: 30,
      keepApart: true,
      zIndexOffset: MARKER_LAYER.stop,
    });
    // The southern stop comes first in the array, so the expected order must come from latitude.
    // The two lie less than a pixel apart at zoom 14.
    const { container } = render(
      <MapView
        center={{ latitude: 41, longitude: 29 }}
        zoom={14}
        markers={[
          stop('south', 41),
          stop('north', 41.00001),
          { ...BUS, zIndexOffset: MARKER_LAYER.vehicle },
          {
            key: 'school',
            latitude: 41.5,
            longitude: 29,
            html: schoolMarkerHtml(41.5, 29),
            width: 40,
            height: 40,
            zIndexOffset: MARKER_LAYER.school,
          },
        ]}
      />,
    );
    // Climbs from the marker's markup to the wrapper, which carries the margins and z-index.
    const icon = (selector: string) =>
      container.querySelector(selector)?.closest<HTMLElement>('.ym-marker-icon');
    const margins = (selector: string) => [icon(selector)?.style.marginLeft, icon(selector)?.style.marginTop];
    const layer = (selector: string) => Number(icon(selector)?.style.zIndex);
    // Anchored 17 px below / above their centres: a 64 px column of two 30 px stops and a 4 px gap.
    expect(margins('[data-stop="north"]')).toEqual(['-15px', '-32px']);
    // The margin is the negated anchor: 30 / 2 - 17 = -2 gives 2px here, and 15 + 17 = 32 gives
    // -32px for the northern stop.
    expect(margins('[data-stop="south"]')).toEqual(['-15px', '2px']);
    // The bus shares the southern stop's position but lacks `keepApart`, so it stays centred at
    // half its 40 px size.
    expect(margins('[data-marker-kind="vehicle"]')).toEqual(['-20px', '-20px']);
    // Leaflet stacks by screen row, the southern stop highest; the layers outweigh any row.
    expect(layer('[data-marker-kind="school"]')).toBeGreaterThan(layer('[data-stop="south"]'));
    expect(layer('[data-marker-kind="vehicle"]')).toBeGreaterThan(layer('[data-marker-kind="school"]'));
  });
});
