import type { GeoPoint } from '../../../src/core/geo';
import type { Store } from '../../store/store';
import { Raster, type Rgb, rgb } from './raster';
import { TILE_SIZE, type TileAddress, worldPixel } from './tileMath';

/** What the stand-in's tiles draw over the street grid: every active route, stop and school it holds. */
export interface SeedMap {
  /** Each route through its stops in their order, ending at its school, in straight legs as the router draws them. */
  readonly routes: readonly (readonly GeoPoint[])[];
  readonly stops: readonly GeoPoint[];
  readonly schools: readonly GeoPoint[];
}

export const LAND = rgb('#EEEAE2');
export const STREET = rgb('#FFFFFF');
export const STOP = rgb('#F59E0B');
export const SCHOOL = rgb('#2E7D32');
const RING = rgb('#FFFFFF');
/** One colour per route, muted so the app's own lines and markers stand out on top. */
export const ROUTE_COLOURS: readonly Rgb[] = [
  '#7986CB',
  '#4DB6AC',
  '#F06292',
  '#A1887F',
  '#9575CD',
  '#4FC3F7',
].map(rgb);

const placed = (p: { latitude: number | null; longitude: number | null }): p is GeoPoint =>
  p.latitude !== null && p.longitude !== null;
const point = ({ latitude, longitude }: GeoPoint): GeoPoint => ({ latitude, longitude });

export function seedMapOf(store: Store): SeedMap {
  const routes: GeoPoint[][] = [];
  const stops: GeoPoint[] = [];
  const schools: GeoPoint[] = [];
  for (const company of store.companies.values()) {
    for (const school of company.schools.all()) {
      if (school.isActive && placed(school)) schools.push(point(school));
    }
    const active = company.stops.all().filter((stop) => stop.isActive && placed(stop));
    for (const route of company.routes.all()) {
      if (!route.isActive) continue;
      const own = active.filter((stop) => stop.routeId === route.id).sort((a, b) => a.orderNo - b.orderNo);
      const school = company.schools.get(route.schoolId);
      const line: GeoPoint[] = own.map((stop) => point(stop as GeoPoint));
      if (school && placed(school)) line.push(point(school));
      if (line.length >= 2) routes.push(line);
    }
    for (const stop of active) stops.push(point(stop as GeoPoint));
  }
  return { routes, stops, schools };
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** Grid levels: a street every 2^(8 - level) world pixels at zoom 0, drawn where it is at least 32 px apart. */
const GRID_LEVELS = [11, 13, 15, 17];

function drawStreets(raster: Raster, { z, x, y }: TileAddress): void {
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  for (const level of GRID_LEVELS) {
    const spacing = 2 ** (z + 8 - level);
    if (spacing < 32) continue;
    const width = clamp(Math.log2(spacing) - 4.5, 1, 8);
    const first = Math.ceil((left - width) / spacing) * spacing;
    for (let at = first; at <= left + TILE_SIZE + width; at += spacing) {
      raster.line(at - left, -width, at - left, TILE_SIZE + width, width, STREET);
    }
    const firstRow = Math.ceil((top - width) / spacing) * spacing;
    for (let at = firstRow; at <= top + TILE_SIZE + width; at += spacing) {
      raster.line(-width, at - top, TILE_SIZE + width, at - top, width, STREET);
    }
  }
}

/** One 256 px tile of the map: street grid, route lines, schools, then stops on top. */
export function drawTile(map: SeedMap, address: TileAddress): Raster {
  const { z } = address;
  const raster = new Raster(TILE_SIZE, TILE_SIZE, LAND);
  drawStreets(raster, address);
  const toTile = (p: GeoPoint) => {
    const world = worldPixel(p.latitude, p.longitude, z);
    return { x: world.x - address.x * TILE_SIZE, y: world.y - address.y * TILE_SIZE };
  };
  const lineWidth = clamp(2 + (z - 12) * 1.5, 2, 8);
  map.routes.forEach((route, i) => {
    const colour = ROUTE_COLOURS[i % ROUTE_COLOURS.length] ?? STOP;
    const points = route.map(toTile);
    for (let k = 1; k < points.length; k++) {
      const a = points[k - 1];
      const b = points[k];
      if (a && b) raster.line(a.x, a.y, b.x, b.y, lineWidth, colour);
    }
  });
  const radius = clamp(3 + (z - 12), 3, 9);
  for (const school of map.schools.map(toTile)) {
    raster.circle(school.x, school.y, radius + 5, RING);
    raster.circle(school.x, school.y, radius + 3, SCHOOL);
  }
  for (const stop of map.stops.map(toTile)) {
    raster.circle(stop.x, stop.y, radius + 2, RING);
    raster.circle(stop.x, stop.y, radius, STOP);
  }
  return raster;
}
