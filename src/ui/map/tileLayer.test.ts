/*
 * Checks the base layer's settings both as plain data and inside real Leaflet layers and maps, so
 * that Leaflet's own handling of zoom limits is covered too. It also holds the Android user agent
 * and the Capacitor configuration together.
 */
import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { config } from '../../app/config';
import { baseTileLayerSettings, TILE_USER_AGENT } from './tileLayer';

describe('base tile layer', () => {
  it('requests XYZ PNG tiles of 256 px from the tile server, without a retina variant', () => {
    const { url, options } = baseTileLayerSettings();
    expect(url).toBe(`${config.tileServerBaseUrl}/{z}/{x}/{y}.png`);
    // A real layer shows the values in force after Leaflet has merged in its defaults.
    const layer = L.tileLayer(url, options);
    expect(layer.options.tileSize).toBe(256);
    expect(layer.options.detectRetina).toBe(false);
    expect(layer.options.errorTileUrl).toBe('');
  });

  it('scales the level-19 tiles beyond 19 and leaves the camera uncapped at Leaflet’s 18', () => {
    const element = document.createElement('div');
    document.body.append(element);
    const map = L.map(element, { center: [41, 29], zoom: 14 });
    const { url, options } = baseTileLayerSettings();
    const layer = L.tileLayer(url, options).addTo(map);
    const url14 = layer.getTileUrl({ x: 3, y: 5, z: 14 } as L.Coords);
    expect(url14).toBe(`${config.tileServerBaseUrl}/14/3/5.png`);
    expect(map.getMaxZoom()).toBeGreaterThan(22);
    // Without animation the new zoom applies at once, so the next lines can read it.
    map.setZoom(21, { animate: false });
    expect(map.getZoom()).toBe(21);
    // Leaflet fills in the layer's clamped zoom: at 21 it requests level 19 and enlarges each tile
    // by 2² = 4 per side.
    expect(layer.getTileUrl({ x: 3, y: 5, z: 21 } as L.Coords)).toBe(
      `${config.tileServerBaseUrl}/19/3/5.png`,
    );
    expect(options.maxNativeZoom).toBe(19);
    // The map goes before its element, so that Leaflet can still detach its listeners from it.
    map.remove();
    element.remove();
  });

  it('shows the attribution only when asked', () => {
    expect(baseTileLayerSettings().options.attribution).toBeUndefined();
    expect(baseTileLayerSettings(true).options.attribution).toBe('OpenStreetMap contributors');
  });

  it('names the map component and the application id to the tile server on Android', () => {
    expect(TILE_USER_AGENT).toBe('Leaflet (com.yolmira.surucu)');
    // The configuration must send exactly this text; changing either side alone fails here.
    expect(capacitorConfig.android.appendUserAgent).toBe(TILE_USER_AGENT);
  });
});
