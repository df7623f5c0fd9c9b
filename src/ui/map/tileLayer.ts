import { config } from '../../app/config';

/** Names the map component in the tile requests, as the tile server's usage policy asks. */
export const MAP_COMPONENT_NAME = 'Leaflet';
export const APPLICATION_ID = 'com.yolmira.surucu';
/** Sent with every tile request of the Android WebView (see capacitor.config.ts). */
export const TILE_USER_AGENT = `${MAP_COMPONENT_NAME} (${APPLICATION_ID})`;

export const TILE_SIZE = 256;
export const TILE_MAX_NATIVE_ZOOM = 19;
/**
 * The layer's own upper zoom; Leaflet caps the map at the highest layer `maxZoom` (18 by default),
 * so it is set to Leaflet's practical maximum: deeper zooms enlarge the level-19 tiles.
 */
export const TILE_LAYER_MAX_ZOOM = 30;
export const TILE_FADE_MS = 100;
export const TILE_ATTRIBUTION = 'OpenStreetMap contributors';

export interface BaseTileLayerSettings {
  readonly url: string;
  readonly options: {
    readonly tileSize: number;
    readonly detectRetina: false;
    readonly minZoom: 0;
    readonly maxNativeZoom: number;
    readonly maxZoom: number;
    /** A failed tile stays empty: no replacement picture, no retry. */
    readonly errorTileUrl: '';
    /** Under every line and marker of the map. */
    readonly zIndex: 0;
    readonly attribution?: string;
  };
}

/** The one base map of every map screen; `attribution` only where the screen shows the source. */
export function baseTileLayerSettings(attribution = false): BaseTileLayerSettings {
  return {
    url: `${config.tileServerBaseUrl}/{z}/{x}/{y}.png`,
    options: {
      tileSize: TILE_SIZE,
      detectRetina: false,
      minZoom: 0,
      maxNativeZoom: TILE_MAX_NATIVE_ZOOM,
      maxZoom: TILE_LAYER_MAX_ZOOM,
      errorTileUrl: '',
      zIndex: 0,
      ...(attribution ? { attribution: TILE_ATTRIBUTION } : {}),
    },
  };
}
