/*
 * Pins how build variables become settings: the defaults, the trimming and the fallback for broken
 * values. readConfig receives plain objects, so the cases do not depend on the variables of the
 * build running them. The parsers are also called directly with bad input, where they must return
 * a value and not throw.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PARENT_HOME_FIXED_CONTENT,
  DEFAULT_SCHOOL_TARIFFS,
  parseFixedContent,
  parseIdList,
  parseLatLng,
  parseSchoolTariffs,
  readConfig,
} from './config';

describe('readConfig', () => {
  it('points every service at the local stand-in by default', () => {
    const c = readConfig({});
    expect(c.backendBaseUrl).toBe('http://127.0.0.1:8787');
    expect(c.routingServiceBaseUrl).toBe('http://127.0.0.1:8787/osrm');
    expect(c.geocodingServiceBaseUrl).toBe('http://127.0.0.1:8787/nominatim');
    expect(c.tileServerBaseUrl).toBe('http://127.0.0.1:8787/tiles');
    expect(c.pushRelayUrl).toBe('http://127.0.0.1:8787/__push');
    expect(c.guideFinishRouteIds).toEqual([]);
  });

  it('takes each build variable and drops a trailing slash from origins', () => {
    // The routing address has no trailing slash, which shows that such a value passes through
    // unchanged.
    const c = readConfig({
      VITE_BACKEND_URL: 'https://api.example.com/',
      VITE_ROUTING_URL: 'https://osrm.example.com',
      VITE_TILE_URL: 'https://tile.example.com/',
      VITE_MAP_CENTER: '39.92, 32.85',
      VITE_GUIDE_FINISH_ROUTE_IDS: ' r1 ,r2,,',
      VITE_SUPPORT_EMAIL: 'help@example.com',
    });
    expect(c.backendBaseUrl).toBe('https://api.example.com');
    expect(c.routingServiceBaseUrl).toBe('https://osrm.example.com');
    expect(c.tileServerBaseUrl).toBe('https://tile.example.com');
    expect(c.defaultMapCenter).toEqual({ latitude: 39.92, longitude: 32.85 });
    // ' r1 ,r2,,' splits into four parts; trimming turns the first into r1, and the two empty ones
    // are dropped.
    expect(c.guideFinishRouteIds).toEqual(['r1', 'r2']);
    expect(c.supportEmail).toBe('help@example.com');
  });
});

describe('setting parsers', () => {
  const fallback = { latitude: 1, longitude: 2 };
  // 'abc' and '41.0' give one part where two are needed, and '95,10' parses but exceeds the
  // latitude limit of 90.
  it.each([
    ['41.0,29.0', { latitude: 41, longitude: 29 }],
    ['abc', fallback],
    ['41.0', fallback],
    ['95,10', fallback],
    ['', fallback],
  ])('map centre %j', (input, expected) => {
    expect(parseLatLng(input, fallback)).toEqual(expected);
  });

  it('id list of blanks is empty', () => {
    expect(parseIdList(' , ')).toEqual([]);
  });

  it('fixed content keeps defaults for keys not given and ignores broken JSON', () => {
    expect(parseFixedContent('{"driverCardName":"Ali Usta","x":1}').driverCardName).toBe('Ali Usta');
    expect(parseFixedContent('{"driverCardName":"Ali Usta"}').waitingCardTitle).toBe(
      DEFAULT_PARENT_HOME_FIXED_CONTENT.waitingCardTitle,
    );
    expect(parseFixedContent('{oops')).toEqual(DEFAULT_PARENT_HOME_FIXED_CONTENT);
    // An array is valid JSON and has typeof 'object', so the parser needs a separate check to
    // refuse it.
    expect(parseFixedContent('[1]')).toEqual(DEFAULT_PARENT_HOME_FIXED_CONTENT);
  });
});

describe('parseSchoolTariffs', () => {
  // '[]' stays empty because it is a valid list, unlike the cases above it. In the last case each
  // bad entry is dropped alone, leaving only LISE, trimmed.
  it.each([
    [undefined, DEFAULT_SCHOOL_TARIFFS],
    ['', DEFAULT_SCHOOL_TARIFFS],
    ['not json', DEFAULT_SCHOOL_TARIFFS],
    ['{"keyword":"KOLEJ"}', DEFAULT_SCHOOL_TARIFFS],
    ['[]', []],
    [
      '[{"keyword":" LISE ","amount":3000},{"keyword":"","amount":1},{"keyword":"X","amount":"5"},{"keyword":"Y","amount":-1},null]',
      [{ keyword: 'LISE', amount: 3000 }],
    ],
  ])('%j → %j', (value, expected) => {
    expect(parseSchoolTariffs(value)).toEqual(expected);
  });

  it('the build reads VITE_SCHOOL_TARIFFS', () => {
    expect(readConfig({ VITE_SCHOOL_TARIFFS: '[{"keyword":"KOLEJ","amount":4000}]' }).schoolTariffs).toEqual([
      { keyword: 'KOLEJ', amount: 4000 },
    ]);
  });
});
