/*
 * Checks the map tiles at three levels: the coordinate arithmetic with fixed numbers, the drawn
 * PNG as served over HTTP, and the cache on its own. The HTTP tests use `tileOf` and `worldPixel`
 * to choose a tile and a pixel in it, so they mean something only while the arithmetic tests hold.
 * Expected colours come from the drawing code's constants, while the positions are those of seeded
 * stops and schools.
 */
import { PNG } from 'pngjs';
import { describe, expect, it, vi } from 'vitest';
import { standInForThisFile } from '../../testing/standIn';
import { ROUTE_COLOURS, SCHOOL, STOP } from './seedMap';
import { TileCache } from './tileCache';
import { parseTileAddress, TILE_SIZE, tileOf, worldPixel } from './tileMath';

const api = standInForThisFile();

describe('tile maths', () => {
  // The columns are latitude, longitude, zoom, then the expected x and y. Sydney at zoom 2 gives
  // (151.2093 + 180) / 360 · 4 = 3.68, hence column 3. At the southern limit the pixel falls on
  // the world's lower edge, which would be row 32 of 0 to 31, so it is clamped to 31.
  it.each([
    ['the whole world at zoom 0', 41.0082, 28.9784, 0, 0, 0],
    ['north-east quarter at zoom 1', 41.0082, 28.9784, 1, 1, 0],
    ['Sydney at zoom 2', -33.8688, 151.2093, 2, 3, 2],
    ['London at zoom 10', 51.5074, -0.1278, 10, 511, 340],
    ['Bulgurlu at zoom 13', 41.0234, 29.0768, 13, 4757, 3070],
    ['beyond the Mercator limit: the top row', 89.9, 0, 5, 16, 0],
    ['beyond the Mercator limit: the bottom row', -89.9, 0, 5, 16, 31],
    ['the antimeridian: the last column', 0, 179.9999, 3, 7, 4],
  ])('%s', (_name, lat, lon, z, x, y) => {
    expect(tileOf(lat, lon, z)).toEqual({ x, y });
  });

  it('counts y from the north: a point further north has a smaller pixel y', () => {
    expect(worldPixel(41.03, 29, 15).y).toBeLessThan(worldPixel(41.02, 29, 15).y);
    expect(worldPixel(0, 0, 1)).toEqual({ x: 256, y: 256 });
  });

  // Zoom 2 has columns and rows 0 to 3, so 4 is refused, and zoom 20 exceeds `MAX_ZOOM`. `Number`
  // would read "1e0" as 1; the digits-only check rejects it first.
  it.each([
    ['13', '4823', '3079', { z: 13, x: 4823, y: 3079 }],
    ['0', '0', '0', { z: 0, x: 0, y: 0 }],
    ['2', '4', '0', undefined],
    ['2', '0', '4', undefined],
    ['20', '0', '0', undefined],
    ['1', '-1', '0', undefined],
    ['1', '1e0', '0', undefined],
    ['x', '0', '0', undefined],
  ])('the address %s/%s/%s', (z, x, y, address) => {
    expect(parseTileAddress(z, x, y)).toEqual(address);
  });
});

async function tileAround(lat: number, lon: number, z: number) {
  const { x, y } = tileOf(lat, lon, z);
  const response = await fetch(`${api.url}/tiles/${z}/${x}/${y}.png`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
  const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
  const world = worldPixel(lat, lon, z);
  const colourAt = (px: number, py: number) => {
    // pngjs decodes to four bytes per pixel, even for a tile written without alpha. Alpha is left
    // out so the result compares with an `Rgb` triple.
    const i = (py * png.width + px) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  return {
    png,
    /** The colour of the pixel under the point. */
    colour: () => colourAt(Math.floor(world.x - x * TILE_SIZE), Math.floor(world.y - y * TILE_SIZE)),
  };
}

describe('tile stand-in', () => {
  it("draws a seeded stop in the stop colour at the stop's own pixel", async () => {
    // Atakent Mahallesi, the second stop of the first seeded route.
    const { png, colour } = await tileAround(41.0229, 29.1092, 15);
    expect([png.width, png.height]).toEqual([256, 256]);
    // Exact equality works because the pixel is deep inside the circle, whose radius at zoom 15 is
    // 6 px; only its rim is blended. Stops are drawn last, so the route line does not cover it.
    expect(colour()).toEqual([...STOP]);
  });

  it('draws the school, and the route between two of its stops in the route colour', async () => {
    expect((await tileAround(41.027, 29.066, 15)).colour()).toEqual([...SCHOOL]);
    // Halfway from Ümraniye Meydan to Atakent Mahallesi (the first leg of the first route).
    const middle = await tileAround((41.0163 + 41.0229) / 2, (29.124 + 29.1092) / 2, 15);
    expect(middle.colour()).toEqual([...(ROUTE_COLOURS[0] ?? [])]);
  });

  // The last address is valid in itself and fails only for its extension.
  it.each([
    '/tiles/2/4/0.png',
    '/tiles/2/0/4.png',
    '/tiles/20/0/0.png',
    '/tiles/1/0/x.png',
    '/tiles/13/4823/3079.jpg',
  ])('answers 404 for %s', async (path) => {
    const response = await fetch(`${api.url}${path}`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: 'Harita karosu bulunamadı.' });
  });
});

describe('tile cache', () => {
  const png = (n: number) => Buffer.from([n]);

  it('draws a tile once, and drops the least recently used beyond its capacity', () => {
    const cache = new TileCache(2);
    const draw = vi.fn((n: number) => png(n));
    cache.tile('seed', '1/0/0', () => draw(1));
    cache.tile('seed', '1/1/0', () => draw(2));
    // This read makes 1/0/0 the newest entry, so the next insertion drops 1/1/0. A miss would
    // return byte 99 instead of 1.
    expect(cache.tile('seed', '1/0/0', () => draw(99))).toEqual(png(1));
    cache.tile('seed', '1/0/1', () => draw(3));
    expect(cache.size).toBe(2);
    expect(draw).toHaveBeenCalledTimes(3);
    // 1/1/0 was the least recently used: it is drawn again.
    expect(cache.tile('seed', '1/1/0', () => draw(4))).toEqual(png(4));
    expect(cache.tile('seed', '1/0/1', () => draw(99))).toEqual(png(3));
  });

  it('draws anew when the data changes', () => {
    const cache = new TileCache(8);
    cache.tile('before', '1/0/0', () => png(1));
    expect(cache.tile('after', '1/0/0', () => png(2))).toEqual(png(2));
    // With room for 8 tiles, a size of 1 shows that the old tile was cleared, not pushed out by
    // capacity.
    expect(cache.size).toBe(1);
  });
});
