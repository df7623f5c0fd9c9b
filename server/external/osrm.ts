import { type GeoPoint, haversineMeters } from '../../src/core/geo';
import { bearingDegrees } from '../geo';
import { ok, type Reply } from '../http/reply';
import { param, type RequestContext } from '../http/requestContext';
import type { Router } from '../http/router';

/** The stand-in drives at a steady town speed along straight lines between the waypoints. */
const SPEED_MPS = 30 / 3.6;

type Coordinate = [number, number];

const round1 = (n: number) => Math.round(n * 10) / 10;
const lonLat = (p: GeoPoint): Coordinate => [p.longitude, p.latitude];

function parseWaypoints(text: string): GeoPoint[] | undefined {
  const points = text.split(';').map((pair) => {
    const [lon, lat] = pair.split(',').map(Number);
    return { latitude: lat, longitude: lon };
  });
  const valid = points.every(
    (p) =>
      Number.isFinite(p.latitude) &&
      Number.isFinite(p.longitude) &&
      Math.abs(p.latitude) <= 90 &&
      Math.abs(p.longitude) <= 180,
  );
  return valid ? points : undefined;
}

function step(type: 'depart' | 'arrive', from: GeoPoint, to: GeoPoint, bearing: number) {
  const distance = type === 'depart' ? haversineMeters(from, to) : 0;
  const at = type === 'depart' ? from : to;
  return {
    distance: round1(distance),
    duration: round1(distance / SPEED_MPS),
    weight: round1(distance / SPEED_MPS),
    name: '',
    mode: 'driving',
    driving_side: 'right',
    geometry: {
      type: 'LineString',
      coordinates: type === 'depart' ? [lonLat(from), lonLat(to)] : [lonLat(to), lonLat(to)],
    },
    maneuver: {
      type,
      location: lonLat(at),
      bearing_before: type === 'depart' ? 0 : Math.round(bearing),
      bearing_after: type === 'depart' ? Math.round(bearing) : 0,
      ...(type === 'arrive' ? { modifier: 'straight' } : {}),
    },
    intersections: [
      {
        location: lonLat(at),
        bearings: [Math.round(bearing)],
        entry: [true],
        ...(type === 'depart' ? { out: 0 } : { in: 0 }),
      },
    ],
  };
}

function leg(from: GeoPoint, to: GeoPoint, withSteps: boolean) {
  const distance = haversineMeters(from, to);
  const bearing = bearingDegrees(from, to);
  return {
    distance: round1(distance),
    duration: round1(distance / SPEED_MPS),
    weight: round1(distance / SPEED_MPS),
    summary: '',
    steps: withSteps ? [step('depart', from, to, bearing), step('arrive', from, to, bearing)] : [],
  };
}

const invalid = (code: string, message: string): Reply => ({
  kind: 'json',
  status: 400,
  body: { code, message },
});

/** GET route/v1/driving/{lon,lat;lon,lat...} in the OSRM route answer format. */
function route(ctx: RequestContext): Reply {
  const points = parseWaypoints(param(ctx, 'coordinates'));
  if (!points) return invalid('InvalidUrl', 'Koordinatlar "boylam,enlem;boylam,enlem" biçiminde olmalıdır.');
  if (points.length < 2) return invalid('InvalidValue', 'En az iki koordinat gereklidir.');
  const geometries = ctx.query.get('geometries') ?? 'polyline';
  if (geometries !== 'geojson')
    return invalid('InvalidOptions', 'Bu hizmet yalnızca geometries=geojson destekler.');
  const overview = ctx.query.get('overview') ?? 'simplified';
  const withSteps = ctx.query.get('steps') === 'true';
  const legs = points.slice(1).map((to, i) => leg(points[i], to, withSteps));
  const distance = legs.reduce((sum, l) => sum + l.distance, 0);
  const duration = legs.reduce((sum, l) => sum + l.duration, 0);
  return ok({
    code: 'Ok',
    routes: [
      {
        ...(overview === 'false'
          ? {}
          : { geometry: { type: 'LineString', coordinates: points.map(lonLat) } }),
        legs,
        distance: round1(distance),
        duration: round1(duration),
        weight_name: 'routability',
        weight: round1(duration),
      },
    ],
    waypoints: points.map((p) => ({ hint: '', distance: 0, name: '', location: lonLat(p) })),
  });
}

export function registerOsrm(router: Router): void {
  router.get('/osrm/route/v1/driving/:coordinates', route);
}
