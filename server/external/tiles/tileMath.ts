/** The XYZ tile scheme of web maps: Web Mercator, 256 px tiles, x from the antimeridian east, y from the north. */
export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;
/** Web Mercator's latitude limit, where the square world ends. */
export const MAX_LATITUDE = 85.0511287798066;

export interface WorldPixel {
  readonly x: number;
  readonly y: number;
}

/** The point's position in pixels on the whole world's image at zoom `z` (256·2^z on a side). */
export function worldPixel(latitude: number, longitude: number, z: number): WorldPixel {
  const size = TILE_SIZE * 2 ** z;
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

/** The tile x/y at zoom `z` that holds the point. */
export function tileOf(latitude: number, longitude: number, z: number): { x: number; y: number } {
  const span = 2 ** z;
  const pixel = worldPixel(latitude, longitude, z);
  const clamp = (n: number) => Math.min(span - 1, Math.max(0, Math.floor(n / TILE_SIZE)));
  return { x: clamp(pixel.x), y: clamp(pixel.y) };
}

export interface TileAddress {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

/** "z", "x" and "y" of a tile address as the path gives them; undefined when it names no tile. */
export function parseTileAddress(z: string, x: string, y: string): TileAddress | undefined {
  if (![z, x, y].every((part) => /^\d{1,7}$/.test(part))) return undefined;
  const address = { z: Number(z), x: Number(x), y: Number(y) };
  const span = 2 ** address.z;
  if (address.z > MAX_ZOOM || address.x >= span || address.y >= span) return undefined;
  return address;
}
