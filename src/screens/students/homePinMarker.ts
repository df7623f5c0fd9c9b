import type { LatLng } from '../../app/config';
import type { MapMarker } from '../../ui/map/MapView';
import { markerDataAttributes } from '../../ui/map/markerHtml';

export const PIN_ICON_SIZE = 52;
export const PIN_BOX_SIZE = 54;

/** The Material "location on" shape, in red. */
const PIN_SVG = `<svg viewBox="0 0 24 24" width="${PIN_ICON_SIZE}" height="${PIN_ICON_SIZE}" aria-hidden="true"><path fill="#E53935" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>`;

/** The selected home: the pin in a 54 by 54 box centred on the point. */
export function homePinMarker(point: LatLng): MapMarker {
  const data = markerDataAttributes({ kind: 'pin', latitude: point.latitude, longitude: point.longitude });
  return {
    key: 'home',
    latitude: point.latitude,
    longitude: point.longitude,
    html: `<div ${data} style="width:${PIN_BOX_SIZE}px;height:${PIN_BOX_SIZE}px;display:flex;align-items:center;justify-content:center">${PIN_SVG}</div>`,
    width: PIN_BOX_SIZE,
    height: PIN_BOX_SIZE,
    anchor: 'center',
  };
}
