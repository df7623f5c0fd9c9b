/*
 * Checks how placesOf maps a geocoder answer to address parts, and how NominatimGeocoder builds
 * its request and treats the response. A stubbed fetch is handed to the constructor, so nothing
 * goes over the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { NominatimGeocoder, placesOf } from './NominatimGeocoder';

describe('placesOf', () => {
  it('reads a Turkish address', () => {
    const answer = {
      name: 'Moda Caddesi',
      display_name: 'Moda Caddesi 12, Caferağa Mahallesi, Kadıköy, İstanbul, 34710, Türkiye',
      address: {
        road: 'Moda Caddesi',
        house_number: '12',
        suburb: 'Caferağa Mahallesi',
        town: 'Kadıköy',
        province: 'İstanbul',
        postcode: '34710',
        country: 'Türkiye',
      },
    };
    // The street joins road and house number into "Moda Caddesi 12", suburb becomes subLocality,
    // and town serves as locality.
    expect(placesOf(answer)).toEqual([
      {
        name: 'Moda Caddesi',
        street: 'Moda Caddesi 12',
        subLocality: 'Caferağa Mahallesi',
        locality: 'Kadıköy',
        administrativeArea: 'İstanbul',
        postalCode: '34710',
        country: 'Türkiye',
      },
    ]);
  });

  it('leaves out blank parts', () => {
    // The road holds only spaces, so neither a street nor a name comes out of it.
    expect(placesOf({ address: { road: '  ', city: 'Ankara' } })).toEqual([{ locality: 'Ankara' }]);
  });

  // Each answer sits in its own array because it.each spreads a row into arguments.
  it.each([[{ error: 'Unable to geocode' }], [null], ['text']])('finds no place in %j', (answer) => {
    expect(placesOf(answer)).toEqual([]);
  });
});

describe('NominatimGeocoder', () => {
  it('asks for the jsonv2 reverse answer in Turkish', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ address: { city: 'İzmir' } })));
    const places = await new NominatimGeocoder('http://127.0.0.1:8787/nominatim', fetch).reverse(
      38.42,
      27.14,
    );
    expect(places).toEqual([{ locality: 'İzmir' }]);
    // The address is compared as one text, so the order of the query parameters matters too.
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/nominatim/reverse?format=jsonv2&lat=38.42&lon=27.14&addressdetails=1&accept-language=tr',
    );
  });

  it('fails on an error status', async () => {
    // The body is not JSON; the expected error names the status, not a parse failure.
    const fetch = vi.fn(async () => new Response('busy', { status: 429 }));
    await expect(new NominatimGeocoder('http://x', fetch).reverse(1, 2)).rejects.toThrow('HTTP 429');
  });
});
