/*
 * Answers every valid z/x/y address with the same generated PNG and anything else with a JSON 404.
 * The image is encoded on the first valid request and then kept in module state.
 */
import type { Reply } from '../http/reply';
import { param, type RequestContext } from '../http/requestContext';
import type { Router } from '../http/router';
import { encodePng } from './png';

const TILE_SIZE = 256;
const MAX_ZOOM = 19;
const LAND = [242, 239, 233];
const GRID = [214, 210, 200];

let cachedTile: Buffer | undefined;

/** One plain map-coloured tile with a faint edge, so the tile grid stays visible; built once. */
function tile(): Buffer {
  cachedTile ??= encodePng(TILE_SIZE, TILE_SIZE, (x, y) =>
    x === TILE_SIZE - 1 || y === TILE_SIZE - 1 ? GRID : LAND,
  );
  return cachedTile;
}

const notFoundTile = (): Reply => ({
  kind: 'json',
  status: 404,
  body: { message: 'Harita karosu bulunamadı.' },
});

function serveTile(ctx: RequestContext): Reply {
  // The last path segment carries the extension: "12.png" gives 12. The pattern admits digits
  // only, so y needs no sign or integer check below.
  const match = /^(\d+)\.png$/.exec(param(ctx, 'y'));
  const z = Number(param(ctx, 'z'));
  const x = Number(param(ctx, 'x'));
  const y = Number(match?.[1]);
  // Each axis has 2^z tiles, so at z = 2 both x and y run from 0 to 3.
  const span = 2 ** z;
  const valid =
    match &&
    Number.isInteger(z) &&
    z >= 0 &&
    z <= MAX_ZOOM &&
    Number.isInteger(x) &&
    x >= 0 &&
    x < span &&
    y < span;
  if (!valid) return notFoundTile();
  return {
    kind: 'raw',
    status: 200,
    contentType: 'image/png',
    body: tile(),
    headers: { 'Cache-Control': 'public, max-age=86400' },
  };
}

export function registerTiles(router: Router): void {
  router.get('/tiles/:z/:x/:y', serveTile);
}
