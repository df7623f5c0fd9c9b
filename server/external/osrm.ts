/*
 * Computes driving routes from straight lines and answers in OSRM's route format. The handler
 * parses the waypoints, turns each neighbouring pair into a path with `legPath`, has `leg` measure
 * that path and describe its steps, then joins the paths into one line and adds up the legs.
 * Whether steps were requested affects the geometry too: it adds corners, so the same waypoints
 * can give a longer distance with steps than without.
 */
import { type GeoPoint, haversineMeters } from '../../src/core/geo';
import { bearingDegrees } from '../geo';
import { ok, type Reply } from '../http/reply';
import { param, type RequestContext } from '../http/requestContext';
import type { Router } from '../http/router';

/** The stand-in drives at a steady town speed along straight lines between the waypoints. */
const SPEED_MPS = 30 / 3.6;

type Coordinate = [number, number];

const round1 = (n: number) => Math.round(n * 10) / 10;
/**
 * GeoJSON positions put longitude first, the reverse of how coordinates are usually spoken.
 */
const lonLat = (p: GeoPoint): Coordinate => [p.longitude, p.latitude];

/**
 * Reads "lon,lat" pairs. One unreadable, incomplete or out-of-range pair rejects the whole list:
 * "abc,def" gives NaN and a lone "29" has no latitude.
 */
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

type StepType = 'depart' | 'turn' | 'arrive';

/** One step from `from` to `to` (the arrival is a point, 0 m). */
function step(
  type: StepType,
  from: GeoPoint,
  to: GeoPoint,
  before: number,
  after: number,
  modifier?: string,
) {
  // Duration and weight are derived from the unrounded distance. The manoeuvre happens at `from`,
  // and the distance is what is driven after it.
  const distance = type === 'arrive' ? 0 : haversineMeters(from, to);
  return {
    distance: round1(distance),
    duration: round1(distance / SPEED_MPS),
    weight: round1(distance / SPEED_MPS),
    name: '',
    mode: 'driving',
    driving_side: 'right',
    geometry: {
      type: 'LineString',
      coordinates: type === 'arrive' ? [lonLat(to), lonLat(to)] : [lonLat(from), lonLat(to)],
    },
    maneuver: {
      type,
      location: lonLat(from),
      bearing_before: Math.round(before),
      bearing_after: Math.round(after),
      ...(modifier ? { modifier } : {}),
    },
    intersections: [
      {
        location: lonLat(from),
        bearings: [Math.round(after)],
        entry: [true],
        ...(type === 'depart' ? { out: 0 } : { in: 0 }),
      },
    ],
  };
}

/** "right" when the new heading lies clockwise of the old one (less than half a turn), else "left". */
function turnModifier(before: number, after: number): string {
  // Adding 360 before the remainder keeps the change in 0 to 359: from 270° to 0° it is 90, a
  // right turn, and from 0° to 270° it is 270, a left. An exact reversal of 180 counts as left.
  const change = (after - before + 360) % 360;
  return change < 180 ? 'right' : 'left';
}

/**
 * The points a leg drives through. With steps, a leg whose ends differ in both latitude and longitude
 * goes first along the meridian, then along the parallel, so guidance has a real turn to name.
 */
function legPath(from: GeoPoint, to: GeoPoint, withSteps: boolean): GeoPoint[] {
  if (!withSteps || from.latitude === to.latitude || from.longitude === to.longitude) return [from, to];
  // The corner takes the latitude of the destination and the longitude of the start. From 41.0234,
  // 29.0768 to 41.027, 29.066 it lies at 41.027, 29.0768.
  return [from, { latitude: to.latitude, longitude: from.longitude }, to];
}

/**
 * Needs a path of at least two points, since the arrival step reads the last part. A path with a
 * corner has two parts and yields depart, turn and arrive; a straight one yields depart and
 * arrive.
 */
function leg(path: GeoPoint[], withSteps: boolean) {
  // `slice(1)` shifts the index by one, so `path[i]` is the point before `to`.
  const parts = path.slice(1).map((to, i) => ({ from: path[i], to, bearing: bearingDegrees(path[i], to) }));
  const distance = parts.reduce((sum, p) => sum + haversineMeters(p.from, p.to), 0);
  const last = parts[parts.length - 1];
  const steps = withSteps
    ? [
        ...parts.map((p, i) =>
          i === 0
            ? step('depart', p.from, p.to, 0, p.bearing)
            : step(
                'turn',
                p.from,
                p.to,
                parts[i - 1].bearing,
                p.bearing,
                turnModifier(parts[i - 1].bearing, p.bearing),
              ),
        ),
        step('arrive', last.to, last.to, last.bearing, 0, 'straight'),
      ]
    : [];
  return {
    distance: round1(distance),
    duration: round1(distance / SPEED_MPS),
    weight: round1(distance / SPEED_MPS),
    summary: '',
    steps,
  };
}

const invalid = (code: string, message: string): Reply => ({
  kind: 'json',
  status: 400,
  body: { code, message },
});

/** GET route/v1/driving/{lon,lat;lon,lat...} in the OSRM route answer format. */
function route(ctx: RequestContext): Reply {
  // Unreadable coordinates are reported before the number of points is checked, so a single bad
  // pair gives InvalidUrl, not InvalidValue.
  const points = parseWaypoints(param(ctx, 'coordinates'));
  if (!points) return invalid('InvalidUrl', 'Koordinatlar "boylam,enlem;boylam,enlem" biçiminde olmalıdır.');
  if (points.length < 2) return invalid('InvalidValue', 'En az iki koordinat gereklidir.');
  // The default is polyline, which is refused below, so a client must ask for geojson explicitly.
  const geometries = ctx.query.get('geometries') ?? 'polyline';
  if (geometries !== 'geojson')
    return invalid('InvalidOptions', 'Bu hizmet yalnızca geometries=geojson destekler.');
  const overview = ctx.query.get('overview') ?? 'simplified';
  const withSteps = ctx.query.get('steps') === 'true';
  const paths = points.slice(1).map((to, i) => legPath(points[i], to, withSteps));
  const legs = paths.map((path) => leg(path, withSteps));
  // Each path starts where the previous one ended; dropping its first point keeps shared waypoints
  // from appearing twice in the line.
  const line = [points[0], ...paths.flatMap((path) => path.slice(1))];
  // Adds the already rounded leg values, so the total agrees with the legs a client sees. It is
  // rounded once more below because adding decimals can leave a floating-point remainder.
  const distance = legs.reduce((sum, l) => sum + l.distance, 0);
  const duration = legs.reduce((sum, l) => sum + l.duration, 0);
  // Only overview=false omits the geometry; other values get the full line. Waypoints report
  // distance 0 because they are used exactly as given, not moved to a road.
  return ok({
    code: 'Ok',
    routes: [
      {
        ...(overview === 'false' ? {} : { geometry: { type: 'LineString', coordinates: line.map(lonLat) } }),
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
