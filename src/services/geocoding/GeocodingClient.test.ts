/*
 * Pins what the geocoding client sends and how it treats what comes back, with a stub transport in
 * place of the network. The request tests compare the whole URL and header list, so an added
 * parameter or a changed order fails them. The answer tests show that a JSON body is returned
 * together with its status, even for a 500. Rejections are left to a body that cannot be decoded
 * and to a connection that fails.
 */
import { describe, expect, it } from 'vitest';
import { AnswerFormatError, HttpConnectionError } from '../../core/http/httpErrors';
import type { Transport, TransportRequest } from '../../core/http/transport';
import { GeocodingClient } from './GeocodingClient';

const BASE = 'https://geo.example/nominatim';

interface Sent {
  readonly url: string;
  readonly request: TransportRequest;
}

/**
 * Answers each request with the same status and body, and records it in "sent", which the tests
 * read after the call.
 */
function recordingTransport(status = 200, body = '{}', contentType = 'application/json') {
  const sent: Sent[] = [];
  const transport: Transport = async (url, request) => {
    sent.push({ url, request });
    // Just the status, one header and the body are provided; other header names give null. The
    // name is compared in lower case, so the client may ask for it in any spelling.
    return {
      status,
      headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
    };
  };
  return { sent, transport };
}

describe('GeocodingClient requests', () => {
  // In the search, the outer blanks go, but the two inner ones stay and become "++". The ampersand
  // must become "%26", or it would end the "q" parameter early. The coordinates are JavaScript's
  // own number texts: 0.1 + 0.2 is sent with all its digits and -1e-7 keeps its exponent.
  it.each([
    [
      'a reverse lookup',
      (c: GeocodingClient) => c.reverse(41.0082, 28.9784),
      '/reverse?lat=41.0082&lon=28.9784&format=jsonv2',
    ],
    [
      'a reverse lookup writes the shortest texts that read back',
      (c: GeocodingClient) => c.reverse(0.1 + 0.2, -1e-7),
      '/reverse?lat=0.30000000000000004&lon=-1e-7&format=jsonv2',
    ],
    [
      'a search: the text trimmed and encoded, then format, limit and country',
      (c: GeocodingClient) => c.search('  Çamlıca  Mah. & Ümraniye '),
      '/search?q=%C3%87aml%C4%B1ca++Mah.+%26+%C3%9Cmraniye&format=jsonv2&limit=1&countrycodes=tr',
    ],
  ])('%s', async (_name, call, pathAndQuery) => {
    const { sent, transport } = recordingTransport();
    await call(new GeocodingClient({ baseUrl: BASE, transport }));
    expect(sent).toHaveLength(1);
    // The length check above backs this cast to a one-element tuple.
    const [{ url, request }] = sent as [Sent];
    expect(url).toBe(BASE + pathAndQuery);
    expect(request.method).toBe('GET');
    // Exactly these two, in this order: no authorisation, no body, and no time-out signal.
    expect(request.headers).toEqual([
      ['User-Agent', 'Yolmira/1.0 (student-location-picker)'],
      ['Accept-Language', 'tr'],
    ]);
    expect(request.body).toBeUndefined();
    // No time-out: a lookup waits for its answer or for the connection to fail.
    expect(request.timeoutMs).toBeUndefined();
  });
});

describe('GeocodingClient answers', () => {
  // The body is expected as decoded, without reshaping: coordinates stay texts and an error object
  // is not turned into a failure. Callers therefore have to look at the status and the shape
  // themselves.
  it.each([
    [
      'a hit',
      200,
      '[{"lat":"41.02","lon":"29.1","display_name":"Çamlıca"}]',
      [{ lat: '41.02', lon: '29.1', display_name: 'Çamlıca' }],
    ],
    ['a refusal with a JSON body', 500, '{"error":"Sunucu hatası"}', { error: 'Sunucu hatası' }],
    ['a missing page with an empty list', 404, '[]', []],
    ['the service’s error object', 200, '{"error":"Unable to geocode"}', { error: 'Unable to geocode' }],
  ])('%s is decoded whatever the status', async (_name, status, body, decoded) => {
    const { transport } = recordingTransport(status, body);
    const client = new GeocodingClient({ baseUrl: BASE, transport });
    // Both methods must treat an answer alike, so each row runs through search and reverse.
    await expect(client.search('Çamlıca')).resolves.toEqual({ status, body: decoded });
    await expect(client.reverse(41, 29)).resolves.toEqual({ status, body: decoded });
  });

  it.each([
    [200, '<html>bakım</html>'],
    [502, 'Bad Gateway'],
  ])('a body that is not JSON (status %i) fails with the decoder’s text', async (status, body) => {
    const { transport } = recordingTransport(status, body, 'text/html');
    const client = new GeocodingClient({ baseUrl: BASE, transport });
    // One call serves both checks, as a rejected promise keeps its reason and can be awaited
    // again.
    const failure = client.reverse(41, 29);
    await expect(failure).rejects.toBeInstanceOf(AnswerFormatError);
    await expect(failure).rejects.toThrow('Sunucu yanıtı okunamadı.');
  });

  it('a connection failure reaches the caller as the connection error, with its cause', async () => {
    const down = new TypeError('Failed to fetch');
    const client = new GeocodingClient({
      baseUrl: BASE,
      transport: async () => {
        throw down;
      },
    });
    // Turns the rejection into a value, so that its class and its cause can both be checked. Had
    // the call succeeded, the answer would fail the class check.
    const failure = await client.search('Ümraniye').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpConnectionError);
    // Compared by identity: the error the transport threw must be kept itself, not a copy or its
    // text.
    expect((failure as Error).cause).toBe(down);
  });
});
