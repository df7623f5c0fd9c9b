/*
 * Turns a coordinate into address parts with one HTTP GET and a mapping step. `reverse` builds the
 * query and hands the parsed JSON to `placesOf`, which does no I/O and returns a list of zero or
 * one entries. A failed request, a non-2xx status or a body that isn't JSON rejects, so an empty
 * list means the service answered but had no place to give.
 */
import type { AddressParts, ReverseGeocoder } from '../ports';

/**
 * Browsers have no reverse geocoder of their own; the browser build asks the Nominatim-compatible
 * geocoding service for the one place at the coordinate.
 */
export class NominatimGeocoder implements ReverseGeocoder {
  constructor(
    private readonly baseUrl: string,
    private readonly fetch: typeof globalThis.fetch,
  ) {}

  async reverse(latitude: number, longitude: number): Promise<AddressParts[]> {
    const query = new URLSearchParams({
      format: 'jsonv2',
      lat: String(latitude),
      lon: String(longitude),
      addressdetails: '1',
      'accept-language': 'tr',
    });
    const response = await this.fetch(`${this.baseUrl}/reverse?${query}`);
    if (!response.ok) throw new Error(`Geocoding service answered HTTP ${response.status}`);
    return placesOf(await response.json());
  }
}

/**
 * The first key holding a non-blank string wins, so the order of the arguments is an order of
 * preference. The value comes back untrimmed.
 */
function text(source: Record<string, unknown>, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = source[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

/** A jsonv2 reverse answer as address parts; "no place here" is an answer with an "error" field. */
export function placesOf(answer: unknown): AddressParts[] {
  if (typeof answer !== 'object' || answer === null || 'error' in answer) return [];
  const place = answer as Record<string, unknown>;
  const address = (
    typeof place.address === 'object' && place.address !== null ? place.address : {}
  ) as Record<string, unknown>;
  const road = text(address, 'road', 'pedestrian', 'footway');
  const houseNumber = text(address, 'house_number');
  // With town "Bodrum" and city "Muğla" the locality is "Bodrum". A house number without a road is
  // dropped, because the street then falls back to the undefined road.
  const parts: AddressParts = {
    name: text(place, 'name'),
    street: road && houseNumber ? `${road} ${houseNumber}` : road,
    subLocality: text(address, 'suburb', 'neighbourhood', 'quarter'),
    locality: text(address, 'town', 'city_district', 'city', 'village', 'municipality'),
    subAdministrativeArea: text(address, 'county', 'district'),
    administrativeArea: text(address, 'province', 'state'),
    postalCode: text(address, 'postcode'),
    country: text(address, 'country'),
  };
  // Fields that were not found are removed instead of staying as undefined keys.
  const known = Object.fromEntries(Object.entries(parts).filter(([, value]) => value !== undefined));
  return [known as AddressParts];
}
