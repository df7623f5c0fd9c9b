/*
 * Pins down the texts shown on the location card and the JSON sent for trip starts, positions and
 * completions. Card cases merge a few fields into an idle base state, so each row shows just what
 * matters to it. Most body cases compare serialized strings rather than objects, because key order
 * is part of what they check.
 */
import { describe, expect, it } from 'vitest';
import { fakeFix } from '../../platform';
import {
  type LocationCardInput,
  liveLocationBody,
  locationCardRow,
  routeLabel,
  tripCompletionBody,
  tripStartBody,
} from './liveLocationModel';

/**
 * Seven decimals in the latitude make rounding visible: the card shows 41.012346, while the
 * request bodies keep 41.0123456. The short longitude shows padding, 29.1 becoming 29.100000.
 */
const AT = { latitude: 41.0123456, longitude: 29.1 };
/**
 * Months count from zero, so this is 14 September at 07:05:09 local time. The single-digit parts
 * check that the clock text is zero-padded.
 */
const SENT = new Date(2026, 8, 14, 7, 5, 9);
const base: LocationCardInput = {
  error: null,
  position: null,
  sharing: false,
  lastSentAt: null,
  busy: false,
};

describe('location card row', () => {
  // The rows follow the order of the checks in locationCardRow. The first sets every field yet
  // stays red, and the second has a sent time but no position, so it stays orange. A sent time
  // without sharing must fall through to blue.
  it.each<[string, Partial<LocationCardInput>, string, string, string]>([
    [
      'an error wins over everything',
      { error: 'Ağ hatası', position: AT, sharing: true, lastSentAt: SENT },
      'red',
      'Konum alınamadı',
      'Ağ hatası',
    ],
    [
      'no position yet',
      { sharing: true, lastSentAt: SENT },
      'orange',
      'Konumunuz belirleniyor',
      'GPS bağlantısı bekleniyor...',
    ],
    [
      'sharing with a sent position',
      { position: AT, sharing: true, lastSentAt: SENT },
      'green',
      'Canlı konum paylaşılıyor',
      'Son gönderim: 07:05:09',
    ],
    [
      'sharing before the first upload',
      { position: AT, sharing: true },
      'green',
      'Canlı konum paylaşılıyor',
      '41.012346, 29.100000',
    ],
    [
      'a sent time without sharing',
      { position: AT, lastSentAt: SENT },
      'blue',
      'Araç konumu hazır',
      '41.012346, 29.100000',
    ],
    ['ready', { position: AT }, 'blue', 'Araç konumu hazır', '41.012346, 29.100000'],
  ])('%s', (_name, input, tone, title, detail) => {
    expect(locationCardRow({ ...base, ...input })).toEqual({ tone, title, detail, icon: 'fixed' });
  });

  // The icon depends on busy alone. It is checked on the red row and on the blue row, so a branch
  // that hard-coded its icon would fail.
  it.each([
    [true, 'searching'],
    [false, 'fixed'],
  ])('busy %s shows the %s icon', (busy, icon) => {
    expect(locationCardRow({ ...base, error: 'x', busy }).icon).toBe(icon);
    expect(locationCardRow({ ...base, position: AT, busy }).icon).toBe(icon);
  });
});

describe('route label', () => {
  // The nested school name beats schoolName, so 'Eski' never shows. An empty nested name still
  // counts as found, because `??` skips only null and undefined; the label then ends after the
  // route name instead of falling back to 'Bilgi'.
  it.each([
    [
      { name: 'Kadıköy Hattı', school: { name: 'Bilgi Koleji' }, schoolName: 'Eski' },
      'Kadıköy Hattı • Bilgi Koleji',
    ],
    [{ name: 'Kadıköy Hattı', schoolName: 'Bilgi Koleji' }, 'Kadıköy Hattı • Bilgi Koleji'],
    [{ name: 'Kadıköy Hattı', school: { name: '' }, schoolName: 'Bilgi' }, 'Kadıköy Hattı'],
    [{ name: 'Kadıköy Hattı' }, 'Kadıköy Hattı'],
    [{ school: { name: 'Bilgi Koleji' } }, 'İsimsiz hat • Bilgi Koleji'],
    [{ name: null, schoolName: '' }, 'İsimsiz hat'],
  ])('%j reads %s', (route, expected) => {
    expect(routeLabel(route)).toBe(expected);
  });
});

describe('request bodies', () => {
  it('a return start carries its group between the type and the position; a morning start does not', () => {
    const rtn = tripStartBody({ routeId: 'r1', type: 'RETURN', departureGroup: 'NOON', position: AT });
    // Comparing the serialized text catches a moved key, which toEqual would accept.
    expect(JSON.stringify(rtn)).toBe(
      '{"routeId":"r1","type":"RETURN","departureGroup":"NOON","latitude":41.0123456,"longitude":29.1}',
    );
    // The group is passed in on purpose: a morning start must drop it even when the caller
    // supplies one.
    const morning = tripStartBody({ routeId: 'r1', type: 'MORNING', departureGroup: 'NOON', position: AT });
    expect(JSON.stringify(morning)).toBe(
      '{"routeId":"r1","type":"MORNING","latitude":41.0123456,"longitude":29.1}',
    );
  });

  // The second case covers two rules at once. A null trip leaves the tripId key out instead of
  // sending null, and a speed or heading of -1 is raised to 0 by Math.max.
  it.each([
    [
      't1',
      { speed: 4.5, heading: 90 },
      '{"vehicleId":"v1","tripId":"t1","latitude":41,"longitude":29,"speed":4.5,"heading":90,"accuracy":7,"altitude":40,"source":"MOBILE","isSharing":true}',
    ],
    [
      null,
      { speed: -1, heading: -1 },
      '{"vehicleId":"v1","latitude":41,"longitude":29,"speed":0,"heading":0,"accuracy":7,"altitude":40,"source":"MOBILE","isSharing":true}',
    ],
  ])('a position with trip %s', (tripId, fix, expected) => {
    const body = liveLocationBody(
      'v1',
      tripId,
      fakeFix({ latitude: 41, longitude: 29, accuracy: 7, altitude: 40, ...fix }),
    );
    expect(JSON.stringify(body)).toBe(expected);
  });

  it('the completion carries the known position, or nothing', () => {
    expect(JSON.stringify(tripCompletionBody(AT))).toBe('{"latitude":41.0123456,"longitude":29.1}');
    expect(tripCompletionBody(null)).toEqual({});
  });
});
