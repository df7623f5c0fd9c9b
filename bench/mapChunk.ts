import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Text only Leaflet's own code carries. */
const LEAFLET_MARK = 'leaflet-container';

export interface MapChunkFigures {
  readonly gzipKB: number;
  /** Start-up or tracking page scripts that carry Leaflet code (none expected). */
  readonly leakedInto: readonly string[];
}

/** The built app's Leaflet chunk, and where else Leaflet code ended up. */
export function mapChunkFigures(outDir: string, startScripts: ReadonlySet<string>): MapChunkFigures {
  const assets = join(outDir, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const withLeaflet = scripts.filter((name) =>
    readFileSync(join(assets, name), 'utf8').includes(LEAFLET_MARK),
  );
  const mapChunks = withLeaflet.filter((name) => name.startsWith('MapView'));
  const leakedInto = withLeaflet.filter(
    (name) => !name.startsWith('MapView') || startScripts.has(name) || name.startsWith('TripTrackingPage'),
  );
  const gzip = mapChunks.reduce(
    (sum, name) => sum + gzipSync(readFileSync(join(assets, name)), { level: 9 }).length,
    0,
  );
  return { gzipKB: Math.round((gzip / 1024) * 10) / 10, leakedInto };
}
