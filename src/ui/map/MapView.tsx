import 'leaflet/dist/leaflet.css';
import './map.css';
import L from 'leaflet';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  AttributionControl,
  MapContainer,
  Marker,
  Polyline,
  TileLayer,
  useMap,
  ZoomControl,
} from 'react-leaflet';
import type { LatLng } from '../../app/config';
import type { MapCamera } from './mapCamera';
import { type Shift, spreadApart } from './markerSpread';
import { baseTileLayerSettings } from './tileLayer';

export type { MapCamera } from './mapCamera';

/** A marker drawn from our own markup (see markerHtml.ts); never Leaflet's default icon. */
export interface MapMarker {
  readonly key: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly html: string;
  readonly width: number;
  readonly height: number;
  /** Where the position sits on the markup: its centre (default) or its bottom middle. */
  readonly anchor?: 'center' | 'bottom';
  readonly zIndexOffset?: number;
  /** Drawn apart from the other such markers it would overlap at the map's zoom (stops close together). */
  readonly keepApart?: boolean;
}

export interface MapLine {
  readonly key: string;
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly weight: number;
}

export interface MapViewProps {
  readonly center: LatLng;
  readonly zoom: number;
  readonly markers?: readonly MapMarker[];
  readonly lines?: readonly MapLine[];
  /** "OpenStreetMap contributors" in the bottom-right corner. */
  readonly attribution?: boolean;
  /** Called once, when the map is ready, with its camera. */
  readonly onReady?: (camera: MapCamera) => void;
  /** Called when the map is tapped (the location picker). */
  readonly onTap?: (point: LatLng) => void;
  readonly height?: number | string;
  /** Leaflet's +/- buttons in the top-left corner; off where controls lie over the map. */
  readonly zoomControl?: boolean;
}

/**
 * Renders nothing; it links the map's events to the callbacks through two effects, so that a new
 * `onTap` does not touch the ready report.
 */
function ReadyReporter({
  onReady,
  onTap,
}: {
  onReady?: (camera: MapCamera) => void;
  onTap?: (point: LatLng) => void;
}) {
  const map = useMap();
  // A ref survives re-renders without causing one. Once set, a new `onReady` function reruns the
  // effect but is not called.
  const reported = useRef(false);
  useEffect(() => {
    // The flag stays unset while there is no `onReady`, so one supplied later is still served.
    if (reported.current || !onReady) return;
    reported.current = true;
    // Runs at once when the map already has its view, else as soon as it gets one.
    map.whenReady(() =>
      onReady({
        // The zoom is read at the time of the move, so one the user has chosen is kept; `??` lets
        // an explicit zoom of 0 through.
        moveTo: (latitude, longitude, zoom) => map.setView([latitude, longitude], zoom ?? map.getZoom()),
      }),
    );
  }, [map, onReady]);
  useEffect(() => {
    if (!onTap) return;
    const handler = (event: L.LeafletMouseEvent) =>
      onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    map.on('click', handler);
    // `off` needs the very same function; without this clean-up each new `onTap` would add another
    // listener and a tap would be reported several times.
    return () => {
      map.off('click', handler);
    };
  }, [map, onTap]);
  return null;
}

const NO_SHIFT: Shift = { dx: 0, dy: 0 };

const MarkerItem = memo(
  function MarkerItem({ marker, shift }: { marker: MapMarker; shift: Shift }) {
    // Whole pixels, so a shifted marker stays sharp.
    const [dx, dy] = [Math.round(shift.dx), Math.round(shift.dy)];
    const icon = useMemo(
      () =>
        L.divIcon({
          html: marker.html,
          className: 'ym-marker-icon',
          iconSize: [marker.width, marker.height],
          // The anchor stays on the position: a shifted marker's box moves the other way round it.
          iconAnchor:
            marker.anchor === 'bottom'
              ? [marker.width / 2 - dx, marker.height - dy]
              : [marker.width / 2 - dx, marker.height / 2 - dy],
        }),
      [marker.html, marker.width, marker.height, marker.anchor, dx, dy],
    );
    return (
      <Marker
        position={[marker.latitude, marker.longitude]}
        icon={icon}
        interactive={false}
        keyboard={false}
        zIndexOffset={marker.zIndexOffset ?? 0}
      />
    );
  },
  (a, b) =>
    a.shift.dx === b.shift.dx &&
    a.shift.dy === b.shift.dy &&
    a.marker.latitude === b.marker.latitude &&
    a.marker.longitude === b.marker.longitude &&
    a.marker.html === b.marker.html &&
    a.marker.width === b.marker.width &&
    a.marker.height === b.marker.height &&
    a.marker.anchor === b.marker.anchor &&
    a.marker.zIndexOffset === b.marker.zIndexOffset,
);

/**
 * The length check is needed: without it a line would equal a longer one that starts with the same
 * points, and an extension would not be drawn.
 */
function samePoints(a: readonly LatLng[], b: readonly LatLng[]): boolean {
  return (
    a.length === b.length &&
    a.every((p, i) => p.latitude === b[i]?.latitude && p.longitude === b[i]?.longitude)
  );
}

/**
 * Points are compared by value, in order, so a route must be changed by passing a new array;
 * altering the old one in place would compare equal and not be drawn.
 */
const LineItem = memo(
  function LineItem({ line }: { line: MapLine }) {
    const positions = useMemo(
      () => line.points.map((p) => [p.latitude, p.longitude] as [number, number]),
      [line.points],
    );
    return (
      <Polyline
        positions={positions}
        pathOptions={{
          color: line.color,
          weight: line.weight,
          lineCap: 'round',
          lineJoin: 'round',
          interactive: false,
        }}
      />
    );
  },
  (a, b) =>
    a.line.color === b.line.color &&
    a.line.weight === b.line.weight &&
    samePoints(a.line.points, b.line.points),
);

/** Markers on the map; those that keep apart are drawn apart where they would overlap at this zoom. */
function Markers({ markers }: { markers: readonly MapMarker[] }) {
  const map = useMap();
  const [zoom, setZoom] = useState(() => map.getZoom());
  useEffect(() => {
    const onZoom = () => setZoom(map.getZoom());
    map.on('zoomend', onZoom);
    return () => {
      map.off('zoomend', onZoom);
    };
  }, [map]);
  const shifts = useMemo(() => {
    const boxes = markers
      .filter((marker) => marker.keepApart)
      .map((marker) => {
        const point = map.project([marker.latitude, marker.longitude], zoom);
        const centreY = marker.anchor === 'bottom' ? point.y - marker.height / 2 : point.y;
        return { key: marker.key, x: point.x, y: centreY, width: marker.width, height: marker.height };
      });
    return spreadApart(boxes);
  }, [map, markers, zoom]);
  return markers.map((marker) => (
    <MarkerItem key={marker.key} marker={marker} shift={shifts.get(marker.key) ?? NO_SHIFT} />
  ));
}

/**
 * Depends on one boolean, so moving markers does not re-render the tile layer, although its
 * settings are a new object on every call.
 */
const BaseTiles = memo(function BaseTiles({ attribution }: { attribution: boolean }) {
  const settings = baseTileLayerSettings(attribution);
  return <TileLayer url={settings.url} {...settings.options} />;
});

/**
 * The map of every map screen: the base tile layer first, then the lines, then the markers. The
 * centre and zoom only set the first view; afterwards the camera moves through `onReady`'s camera.
 */
export function MapView({
  center,
  zoom,
  markers = [],
  lines = [],
  attribution = false,
  onReady,
  onTap,
  height = '100%',
  zoomControl = true,
}: MapViewProps) {
  return (
    <MapContainer
      className="ym-map"
      center={[center.latitude, center.longitude]}
      zoom={zoom}
      fadeAnimation={false}
      attributionControl={false}
      zoomControl={false}
      style={{ height, width: '100%' }}
    >
      {zoomControl ? <ZoomControl zoomInTitle="Yakınlaştır" zoomOutTitle="Uzaklaştır" /> : null}
      <BaseTiles attribution={attribution} />
      {attribution ? <AttributionControl position="bottomright" prefix={false} /> : null}
      {lines.map((line) => (
        <LineItem key={line.key} line={line} />
      ))}
      <Markers markers={markers} />
      <ReadyReporter onReady={onReady} onTap={onTap} />
    </MapContainer>
  );
}
