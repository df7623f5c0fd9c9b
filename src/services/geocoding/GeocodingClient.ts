/**
 * The Nominatim-compatible geocoding service as the student home picker asks it: an address for a
 * point and a point for an address. Not the platform's reverse geocoder (address parts for the capture
 * list): this one returns the service's own answer, whose "display_name" the picker shows.
 */
import { config } from '../../app/config';
import { decodeJson } from '../../core/http/jsonAnswer';
import type { HeaderList } from '../../core/http/send';
import type { Transport } from '../../core/http/transport';
import { type Backend, createBackend } from '../api/backend';

/** The service's usage policy asks every client to name itself; Android's native HTTP sends it. */
export const GEOCODING_HEADERS: HeaderList = [
  ['User-Agent', 'Yolmira/1.0 (student-location-picker)'],
  ['Accept-Language', 'tr'],
];

export interface GeocodingAnswer {
  readonly status: number;
  /** The body decoded as JSON, whatever the status. */
  readonly body: unknown;
}

export interface GeocodingClientOptions {
  readonly baseUrl?: string;
  readonly transport?: Transport;
}

/** No authorisation and no time-out: a lookup waits for its answer or for the connection to fail. */
export class GeocodingClient {
  private readonly _service: Backend;

  constructor(options: GeocodingClientOptions = {}) {
    this._service = createBackend({
      baseUrl: options.baseUrl ?? config.geocodingServiceBaseUrl,
      transport: options.transport,
    });
  }

  /** The place at the point; "lat" and "lon" as the shortest texts that read back to the same numbers. */
  reverse(latitude: number, longitude: number): Promise<GeocodingAnswer> {
    return this._get('/reverse', [
      ['lat', String(latitude)],
      ['lon', String(longitude)],
      ['format', 'jsonv2'],
    ]);
  }

  /** The best match in Türkiye for the address text (trimmed). */
  search(query: string): Promise<GeocodingAnswer> {
    return this._get('/search', [
      ['q', query.trim()],
      ['format', 'jsonv2'],
      ['limit', '1'],
      ['countrycodes', 'tr'],
    ]);
  }

  private async _get(path: string, query: readonly (readonly [string, string])[]): Promise<GeocodingAnswer> {
    const answer = await this._service.send({
      method: 'GET',
      path,
      query,
      headers: GEOCODING_HEADERS,
      timeoutMs: null,
    });
    return { status: answer.status, body: decodeJson(answer.text) };
  }
}
