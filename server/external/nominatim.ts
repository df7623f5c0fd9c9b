/*
 * Answers forward and reverse geocoding requests in Nominatim's jsonv2 format from the
 * application's own records and a fixed list of Istanbul places. Both handlers build the gazetteer
 * anew for each request, so a saved school or stop can be found at once. A search compares folded
 * words with the folded display name, while a reverse lookup takes the entry with the smallest
 * distance. Either way `jsonv2` shapes the result, and only reverse lookups add the address parts.
 */
import { haversineMeters } from '../../src/core/geo';
import { ok, type Reply } from '../http/reply';
import type { RequestContext } from '../http/requestContext';
import type { Router } from '../http/router';
import { ISTANBUL_PLACES } from '../seed/places';
import type { Store } from '../store/store';

const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright';
/** Farther than this from anything known, reverse lookups fail as the real service does at sea. */
const REVERSE_REACH_M = 60_000;

/**
 * One findable place; parts that are null are left out of both the display name and the address.
 */
interface Gazetteer {
  readonly name: string;
  readonly category: string;
  readonly type: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly road: string | null;
  readonly suburb: string | null;
  readonly district: string | null;
  readonly postcode: string | null;
}

function displayName(entry: Gazetteer): string {
  const parts: string[] = [];
  // Skips empty parts and any part already contained in an earlier one, so a neighbourhood whose
  // name and suburb are equal is listed once. The order matters, as a longer part after a shorter
  // one is kept.
  for (const part of [entry.name, entry.road, entry.suburb, entry.district, 'İstanbul', 'Türkiye']) {
    if (part && !parts.some((earlier) => earlier.includes(part))) parts.push(part);
  }
  return parts.join(', ');
}

/** Folds Turkish letters and case so "ÇAMLICA" finds "Çamlıca" and "camlica". */
export function fold(text: string): string {
  // The Turkish locale turns "I" into "ı" and "İ" into a plain "i"; default lowercasing would
  // leave a combining dot after the latter, which the replacement does not remove. "ÇAMLICA"
  // becomes "çamlıca", then "camlica".
  return text
    .toLocaleLowerCase('tr')
    .replace(
      /[çğıöşüâî]/g,
      (ch) => ({ ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i' })[ch] ?? ch,
    );
}

/** What the geocoder knows: the companies' schools and stops, then the city's neighbourhoods. */
function gazetteer(store: Store): Gazetteer[] {
  // The order of this list is the order of search results, as nothing ranks them later.
  const known: Gazetteer[] = [];
  for (const company of store.companies.values()) {
    for (const school of company.schools.all()) {
      // An entry without coordinates could be neither returned as a position nor measured by a
      // reverse lookup.
      if (school.latitude === null || school.longitude === null) continue;
      known.push({
        name: school.name,
        category: 'amenity',
        type: 'school',
        latitude: school.latitude,
        longitude: school.longitude,
        road: school.address,
        suburb: null,
        district: school.district,
        postcode: null,
      });
    }
    for (const stop of company.stops.all()) {
      if (stop.latitude === null || stop.longitude === null) continue;
      known.push({
        name: stop.name,
        category: 'highway',
        type: 'bus_stop',
        latitude: stop.latitude,
        longitude: stop.longitude,
        road: stop.address,
        suburb: null,
        district: null,
        postcode: null,
      });
    }
  }
  for (const place of ISTANBUL_PLACES) {
    known.push({
      name: place.name,
      category: 'place',
      type: 'suburb',
      latitude: place.latitude,
      longitude: place.longitude,
      road: null,
      suburb: place.name,
      district: place.district,
      postcode: place.postcode,
    });
  }
  return known;
}

/**
 * Derives an id from name and position, so it stays the same between requests but changes when the
 * entry is renamed or moved. `>>> 0` keeps the running value an unsigned 32-bit number: "AB" gives
 * 65, then 65 * 31 + 66 = 2081.
 */
function placeId(entry: Gazetteer): number {
  let hash = 0;
  for (const ch of `${entry.name}${entry.latitude}${entry.longitude}`)
    hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash;
}

/**
 * Coordinates go out as strings, as Nominatim sends them. The bounding box is ordered south,
 * north, west, east and reaches 0.0005° to each side, about 55 m in latitude.
 */
function jsonv2(entry: Gazetteer, withAddress: boolean) {
  const lat = entry.latitude;
  const lon = entry.longitude;
  return {
    place_id: placeId(entry),
    licence: LICENCE,
    osm_type: 'node',
    osm_id: placeId(entry),
    lat: String(lat),
    lon: String(lon),
    category: entry.category,
    type: entry.type,
    place_rank: entry.type === 'suburb' ? 20 : 30,
    importance: entry.type === 'suburb' ? 0.4 : 0.2,
    addresstype: entry.type === 'suburb' ? 'suburb' : entry.category,
    name: entry.name,
    display_name: displayName(entry),
    ...(withAddress
      ? {
          address: {
            ...(entry.road ? { road: entry.road } : {}),
            ...(entry.suburb ? { suburb: entry.suburb } : {}),
            ...(entry.district ? { town: entry.district } : {}),
            province: 'İstanbul',
            ...(entry.postcode ? { postcode: entry.postcode } : {}),
            country: 'Türkiye',
            country_code: 'tr',
          },
        }
      : {}),
    boundingbox: [String(lat - 0.0005), String(lat + 0.0005), String(lon - 0.0005), String(lon + 0.0005)],
  };
}

function search(ctx: RequestContext): Reply {
  const tokens = fold(ctx.query.get('q') ?? '')
    .split(/[\s,]+/)
    .filter((t) => t !== '');
  // A missing, unreadable or zero limit becomes 10; other values are clamped, so -5 gives 1 and
  // 200 gives 50.
  const limit = Math.min(Math.max(Number.parseInt(ctx.query.get('limit') ?? '10', 10) || 10, 1), 50);
  const countries = (ctx.query.get('countrycodes') ?? 'tr').toLowerCase().split(',');
  // Without this check an empty query would match the whole gazetteer, because `every` is true for
  // an empty list.
  if (tokens.length === 0 || !countries.includes('tr')) return ok([]);
  const hits = gazetteer(ctx.app.store).filter((entry) => {
    const text = fold(displayName(entry));
    // Each word must occur somewhere in the display name, in any order and also inside a longer
    // word.
    return tokens.every((token) => text.includes(token));
  });
  return ok(hits.slice(0, limit).map((entry) => jsonv2(entry, false)));
}

function reverse(ctx: RequestContext): Reply {
  const point = { latitude: Number(ctx.query.get('lat')), longitude: Number(ctx.query.get('lon')) };
  if (
    !Number.isFinite(point.latitude) ||
    !Number.isFinite(point.longitude) ||
    ctx.query.get('lat') === null
  ) {
    return {
      kind: 'json',
      status: 400,
      body: { error: { code: 400, message: 'Parameter "lat" and "lon" are required.' } },
    };
  }
  // The sort is stable, so of two entries at the same distance the earlier one in the gazetteer
  // wins.
  const nearest = gazetteer(ctx.app.store)
    .map((entry) => ({ entry, distance: haversineMeters(point, entry) }))
    .sort((a, b) => a.distance - b.distance)[0];
  // A failed lookup also goes through `ok`, so callers must look for `error` in the body. A
  // distance of exactly 60 km still counts as a hit.
  if (!nearest || nearest.distance > REVERSE_REACH_M) return ok({ error: 'Unable to geocode' });
  return ok(jsonv2(nearest.entry, true));
}

export function registerNominatim(router: Router): void {
  router.get('/nominatim/search', search);
  router.get('/nominatim/reverse', reverse);
}
