/*
 * Checks the HTTP answers of local replacements for a routing and a geocoding service, sending
 * each request through one shared `api` and comparing the parsed JSON. The routing half puts
 * coordinates in the path and checks geometry, turn steps, lengths and error codes. The geocoding
 * half looks up seeded places, so its expected names and coordinates must change together with the
 * seed. The requests are plain reads and no test uses the result of another, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { standInForThisFile } from '../testing/standIn';

const api = standInForThisFile();

describe('routing stand-in (OSRM)', () => {
  // Points are written longitude first, as OSRM expects: 29.066 is the longitude and 41.027 the
  // latitude. Swapped values would still parse but name another place.
  const school = '29.066,41.027';
  const stop = '29.0768,41.0234';

  it('answers a guidance request via a corner: along the meridian, then a turn onto the parallel', async () => {
    const answer = await api.call(
      'GET',
      `/osrm/route/v1/driving/${stop};${school}?overview=full&geometries=geojson&steps=true`,
    );
    expect(answer.status).toBe(200);
    const { code, routes, waypoints } = answer.json;
    expect(code).toBe('Ok');
    // North from the stop to the school's latitude, then west to the school.
    expect(routes[0].geometry).toEqual({
      type: 'LineString',
      coordinates: [
        [29.0768, 41.0234],
        [29.0768, 41.027],
        [29.066, 41.027],
      ],
    });
    const steps = routes[0].legs[0].steps;
    expect(steps.map((s: { maneuver: { type: string } }) => s.maneuver.type)).toEqual([
      'depart',
      'turn',
      'arrive',
    ]);
    // A precision of 0 accepts a difference below 0.5, so lengths are checked to the metre. Here
    // 0.0036° of latitude is about 401 m, and 0.0108° of longitude, shortened by the cosine of
    // 41°, about 907 m.
    expect(steps[0].distance).toBeCloseTo(401, 0);
    expect(steps[1].maneuver).toMatchObject({ modifier: 'left', location: [29.0768, 41.027] });
    expect(steps[1].distance).toBeCloseTo(907, 0);
    expect(steps[2]).toMatchObject({ distance: 0, maneuver: { type: 'arrive', location: [29.066, 41.027] } });
    expect(routes[0].distance).toBeCloseTo(steps[0].distance + steps[1].distance, 0);
    // The expected speed is 30 km/h, or 8.33 m/s, so the roughly 1308 m by way of the corner take
    // about 157 s.
    expect(routes[0].duration).toBeCloseTo(routes[0].distance / (30 / 3.6), 0);
    expect(waypoints).toHaveLength(2);
  });

  // A larger second number lies further north, a larger first number further east. The first row
  // climbs from 41.0 to 41.01 and then moves from 29.0 to 29.01, which is a right turn.
  it.each([
    ['north then east', '29.0,41.0;29.01,41.01', 'right'],
    ['south then east', '29.0,41.01;29.01,41.0', 'left'],
    ['north then west', '29.01,41.0;29.0,41.01', 'left'],
  ])('names the turn of a leg going %s', async (_case, points, modifier) => {
    const answer = await api.call(
      'GET',
      `/osrm/route/v1/driving/${points}?overview=full&geometries=geojson&steps=true`,
    );
    expect(answer.json.routes[0].legs[0].steps[1].maneuver).toMatchObject({ type: 'turn', modifier });
  });

  it('keeps a leg along one meridian straight, and steps=false straight', async () => {
    const meridian = await api.call(
      'GET',
      '/osrm/route/v1/driving/29.0,41.0;29.0,41.01?overview=full&geometries=geojson&steps=true',
    );
    expect(
      meridian.json.routes[0].legs[0].steps.map((s: { maneuver: { type: string } }) => s.maneuver.type),
    ).toEqual(['depart', 'arrive']);
    // Without steps the two ends are joined directly, so the same trip measures about 992 m
    // instead of 1308 m.
    const plain = await api.call(
      'GET',
      `/osrm/route/v1/driving/${stop};${school}?overview=full&geometries=geojson&steps=false`,
    );
    expect(plain.json.routes[0].geometry.coordinates).toEqual([
      [29.0768, 41.0234],
      [29.066, 41.027],
    ]);
    expect(plain.json.routes[0].distance).toBeCloseTo(991.7, 0);
  });

  it('gives one leg per pair of waypoints and no steps unless asked', async () => {
    const answer = await api.call(
      'GET',
      `/osrm/route/v1/driving/29.124,41.0163;${stop};${school}?overview=full&geometries=geojson&steps=false`,
    );
    const route = answer.json.routes[0];
    expect(route.legs).toHaveLength(2);
    // `steps` has to be an empty array rather than absent, because its length is read.
    expect(route.legs.every((leg: { steps: unknown[] }) => leg.steps.length === 0)).toBe(true);
    expect(route.distance).toBeCloseTo(route.legs[0].distance + route.legs[1].distance, 0);
  });

  it.each([
    ['a single point', `/osrm/route/v1/driving/${school}?geometries=geojson`, 'InvalidValue'],
    ['text for a coordinate', '/osrm/route/v1/driving/abc,def;1,2?geometries=geojson', 'InvalidUrl'],
    [
      'another geometry format',
      `/osrm/route/v1/driving/${stop};${school}?geometries=polyline`,
      'InvalidOptions',
    ],
  ])('refuses %s', async (_case, path, code) => {
    const answer = await api.call('GET', path);
    expect(answer.status).toBe(400);
    expect(answer.json.code).toBe(code);
  });
});

describe('geocoding stand-in (Nominatim jsonv2)', () => {
  it('finds a seeded school by a folded query', async () => {
    // The query has no Turkish letters or capitals and must still match "Çamlıca Koleji".
    const answer = await api.call(
      'GET',
      '/nominatim/search?q=camlica+koleji&format=jsonv2&limit=1&countrycodes=tr',
    );
    expect(answer.status).toBe(200);
    expect(answer.json).toHaveLength(1);
    // Latitude and longitude are strings here, unlike the numbers of the routing answer.
    // `toMatchObject` ignores additional fields, so the bounding box needs its own check.
    expect(answer.json[0]).toMatchObject({
      lat: '41.027',
      lon: '29.066',
      category: 'amenity',
      type: 'school',
      name: 'Özel Çamlıca Koleji',
      display_name: 'Özel Çamlıca Koleji, Kısıklı Mah. Çamlıca Cad. No: 18, Üsküdar, İstanbul, Türkiye',
    });
    expect(answer.json[0].boundingbox).toHaveLength(4);
  });

  it('answers an empty list for an unknown address', async () => {
    expect((await api.call('GET', '/nominatim/search?q=Ankara+Kızılay&format=jsonv2&limit=1')).json).toEqual(
      [],
    );
  });

  it('reverse-geocodes to the nearest known place with its address parts', async () => {
    const answer = await api.call('GET', '/nominatim/reverse?lat=40.9813&lon=29.0276&format=jsonv2');
    expect(answer.json).toMatchObject({
      name: 'Moda Sahil',
      type: 'bus_stop',
      address: { province: 'İstanbul', country: 'Türkiye', country_code: 'tr' },
    });
    expect(answer.json.display_name).toBe('Moda Sahil, Moda Sahil önü, İstanbul, Türkiye');
  });

  it('cannot geocode far away, as the real service', async () => {
    // The point lies in Ankara, hundreds of kilometres from Istanbul. `toEqual` requires the error
    // to be the whole body, with no address beside it.
    expect((await api.call('GET', '/nominatim/reverse?lat=39.92&lon=32.85&format=jsonv2')).json).toEqual({
      error: 'Unable to geocode',
    });
  });
});
