import 'leaflet/dist/leaflet.css';
import './map.css';
import L from 'leaflet';
import { memo, useEffect, useMemo, useRef } from 'react';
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

function ReadyReporter({
  onReady,
  onTap,
}: {
  onReady?: (camera: MapCamera) => void;
  onTap?: (point: LatLng) => void;
}) {
  const map = useMap();
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current || !onReady) return;
    reported.current = true;
    map.whenReady(() =>
      onReady({
        moveTo: (latitude, longitude, zoom) => map.setView([latitude, longitude], zoom ?? map.getZoom()),
      }),
    );
  }, [map, onReady]);
  useEffect(() => {
    if (!onTap) return;
    const handler = (event: L.LeafletMouseEvent) =>
      onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    map.on('click', handler);
    return () => {
      map.off('click', handler);
    };
  }, [map, onTap]);
  return null;
}

const MarkerItem = memo(
  function MarkerItem({ marker }: { marker: MapMarker }) {
    const icon = useMemo(
      () =>
        L.divIcon({
          html: marker.html,
          className: 'ym-marker-icon',
          iconSize: [marker.width, marker.height],
          iconAnchor:
            marker.anchor === 'bottom'
              ? [marker.width / 2, marker.height]
              : [marker.width / 2, marker.height / 2],
        }),
      [marker.html, marker.width, marker.height, marker.anchor],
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
    a.marker.latitude === b.marker.latitude &&
    a.marker.longitude === b.marker.longitude &&
    a.marker.html === b.marker.html &&
    a.marker.width === b.marker.width &&
    a.marker.height === b.marker.height &&
    a.marker.anchor === b.marker.anchor &&
    a.marker.zIndexOffset === b.marker.zIndexOffset,
);

function samePoints(a: readonly LatLng[], b: readonly LatLng[]): boolean {
  return (
    a.length === b.length &&
    a.every((p, i) => p.latitude === b[i]?.latitude && p.longitude === b[i]?.longitude)
  );
}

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
      {markers.map((marker) => (
        <MarkerItem key={marker.key} marker={marker} />
      ))}
      <ReadyReporter onReady={onReady} onTap={onTap} />
    </MapContainer>
  );
}
