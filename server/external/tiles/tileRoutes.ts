import type { Reply } from '../../http/reply';
import { param, type RequestContext } from '../../http/requestContext';
import type { Router } from '../../http/router';
import { drawTile, seedMapOf } from './seedMap';
import { TileCache } from './tileCache';
import { parseTileAddress } from './tileMath';

/** About a phone screen's worth of tiles at a few zoom levels for several screens. */
const CACHE_TILES = 512;
const cache = new TileCache(CACHE_TILES);

const notFoundTile = (): Reply => ({
  kind: 'json',
  status: 404,
  body: { message: 'Harita karosu bulunamadı.' },
});

function serveTile(ctx: RequestContext): Reply {
  const match = /^(\d+)\.png$/.exec(param(ctx, 'y'));
  const address = match ? parseTileAddress(param(ctx, 'z'), param(ctx, 'x'), match[1] ?? '') : undefined;
  if (!address) return notFoundTile();
  const map = seedMapOf(ctx.app.store);
  // The data drawn is part of the key, so a reseed or an edited route draws anew.
  const body = cache.tile(JSON.stringify(map), `${address.z}/${address.x}/${address.y}`, () =>
    drawTile(map, address).toPng(),
  );
  return {
    kind: 'raw',
    status: 200,
    contentType: 'image/png',
    body,
    headers: { 'Cache-Control': 'no-cache' },
  };
}

export function registerTiles(router: Router): void {
  router.get('/tiles/:z/:x/:y', serveTile);
}
