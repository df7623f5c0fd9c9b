import { lazyComponent } from '../navigation/lazyComponent';

/** The map, with Leaflet in its own chunk: screens import this, never MapView itself. */
export const LazyMapView = lazyComponent(() => import('./MapView').then((m) => m.MapView));
