// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../../app/config';
import { AppException, displayText } from '../../core/errors';
import { AnswerFormatError, AnswerTypeError } from '../../core/http/httpErrors';
import type { Transport } from '../../core/http/transport';
import { AuthService, TooManyAttemptsException } from './AuthService';
import { chosenHeaders, failureOf, RecordingServer } from './testServer';

/**
 * Shared by the tests in this file, so a test that uses the server first sets the answer it needs.
 */
let server: RecordingServer;
let auth: AuthService;

// The server must be running before the client is built, because the client takes its base URL
// from it.
beforeAll(async () => {
  server = await RecordingServer.start();
  auth = new AuthService({ baseUrl: server.url });
});

afterAll(async () => {
  await server.close();
});

describe('AuthService requests', () => {
  // Each row pins one operation's whole request. The calls are wrapped in functions because the
  // table is built while tests are collected, before beforeAll has set auth.
  it.each([
    {
      op: 'login',
      // The spaces around the password and its non-ASCII letter must arrive unchanged: a password
      // is not trimmed.
      call: () => auth.login('yonetici@yolmira.example', ' Şifre1 '),
      method: 'POST',
      path: '/auth/login',
      headers: [['Content-Type', 'application/json; charset=utf-8']],
      body: '{"email":"yonetici@yolmira.example","password":" Şifre1 "}',
    },
    {
      op: 'refresh',
      call: () => auth.refresh('rt-1'),
      method: 'POST',
      path: '/auth/refresh',
      headers: [['Content-Type', 'application/json; charset=utf-8']],
      body: '{"refreshToken":"rt-1"}',
    },
    {
      op: 'logoutSession',
      call: () => auth.logoutSession('rt-1'),
      method: 'POST',
      path: '/auth/logout',
      headers: [['Content-Type', 'application/json; charset=utf-8']],
      body: '{"refreshToken":"rt-1"}',
    },
    {
      op: 'registerNotificationDevice',
      // The caller passes no platform; the client adds "ANDROID" to the body itself.
      call: () => auth.registerNotificationDevice('at-1', 'Yolmira Rehber Personel', 'push-1'),
      method: 'POST',
      path: '/notifications/devices',
      headers: [
        ['Authorization', 'Bearer at-1'],
        ['Content-Type', 'application/json; charset=utf-8'],
      ],
      body: '{"token":"push-1","platform":"ANDROID","deviceName":"Yolmira Rehber Personel"}',
    },
    {
      op: 'removeNotificationDevice',
      // The token becomes one path segment, so its colon, slash, plus and equals sign must be
      // escaped; a bare slash would split the path. The request has no body and is expected to
      // carry no Content-Type.
      call: () => auth.removeNotificationDevice('at-1', "fcm:APA91b/x+y=*'()"),
      method: 'DELETE',
      path: "/notifications/devices/fcm%3AAPA91b%2Fx%2By%3D*'()",
      headers: [['Authorization', 'Bearer at-1']],
      body: '',
    },
  ])('$op sends $method $path', async (c) => {
    server.answerWith({ status: 200, body: '{}' });
    await c.call();
    const request = server.only();
    expect(request.method).toBe(c.method);
    expect(request.path).toBe(c.path);
    expect(request.rawQuery).toBe('');
    expect(chosenHeaders(request.headers)).toEqual(c.headers);
    // Comparing the raw text, not parsed JSON, also pins the order of the keys and the absence of
    // extra spaces.
    expect(request.rawBody).toBe(c.body);
  });

  // The first row holds the characters that must pass unchanged. In the second, a space becomes
  // %20, a percent sign %25, and "ç" the two escapes %C3%A7, one for each of its UTF-8 bytes.
  it.each([
    ["AZaz09-_.!~*'()", "/notifications/devices/AZaz09-_.!~*'()"],
    ['a b%ç#?&=;,@$', '/notifications/devices/a%20b%25%C3%A7%23%3F%26%3D%3B%2C%40%24'],
  ])(
    'removeNotificationDevice escapes every character of %j but the unreserved ones',
    async (pushToken, path) => {
      server.answerWith({ status: 204 });
      await auth.removeNotificationDevice('at-1', pushToken);
      expect(server.only().path).toBe(path);
    },
  );

  it('goes to the configured backend by default', async () => {
    const urls: string[] = [];
    // Stands in for the network and records the address, so the configured backend is not
    // contacted.
    const transport: Transport = async (url) => {
      urls.push(url);
      // An empty body is enough here because the sign-out does not read its answer; a login would
      // fail to decode it.
      return { status: 200, headers: { get: () => null }, arrayBuffer: async () => new ArrayBuffer(0) };
    };
    // Only the transport is given, so the base URL has to come from the configuration.
    await new AuthService({ transport }).logoutSession('rt');
    expect(urls).toEqual([`${config.backendBaseUrl}/auth/logout`]);
  });
});

describe('AuthService sign-in and refresh', () => {
  // The fixed text is what each operation reports when a refusal carries no message of its own.
  const sessionCalls = [
    { op: 'login', call: () => auth.login('a', 'b'), fixed: 'Giriş başarısız.' },
    { op: 'refresh', call: () => auth.refresh('rt'), fixed: 'Oturum yenilenemedi.' },
  ];

  it.each(sessionCalls)('$op returns the answer object on any 2xx', async ({ call }) => {
    // Covers both ends of the 2xx range, so a check for exactly 200 would fail here.
    for (const status of [200, 201, 299]) {
      server.answerWith({ status, body: '{"accessToken":"at","user":{"role":"GUIDE"}}' });
      await expect(call()).resolves.toEqual({ accessToken: 'at', user: { role: 'GUIDE' } });
    }
  });

  // Two operations times five bodies give ten cases. An empty message counts as a message and is
  // kept, and a list is written as "[a, b]". Only a null or missing message leads to the
  // operation's fixed text; the error field is not used.
  const failures = sessionCalls.flatMap((c) =>
    [
      { body: '{"message":"E-posta veya şifre hatalı"}', text: 'E-posta veya şifre hatalı' },
      { body: '{"message":""}', text: '' },
      { body: '{"message":["a","b"]}', text: '[a, b]' },
      { body: '{"message":null}', text: c.fixed },
      { body: '{"error":"Unauthorized"}', text: c.fixed },
    ].map((f) => ({ ...c, ...f })),
  );

  it.each(failures)('$op refused with $body fails with $text', async ({ call, body, text }) => {
    server.answerWith({ status: 401, body });
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(AppException);
    expect(displayText(error)).toBe(`Exception: ${text}`);
  });

  // 300 is the first status past the accepted range. The body looks like a valid session, so only
  // the status can cause the refusal.
  it.each(sessionCalls)('$op refuses 300 like any status outside 200 to 299', async ({ call, fixed }) => {
    server.answerWith({ status: 300, body: '{"accessToken":"at"}' });
    expect(displayText(await failureOf(call()))).toBe(`Exception: ${fixed}`);
  });

  // The server's message wins, as with other refusals, but a 429 without one has its own fixed
  // text instead of the login's.
  it.each([
    [
      '{"statusCode":429,"message":"Lütfen 30 saniye sonra tekrar deneyin."}',
      'Lütfen 30 saniye sonra tekrar deneyin.',
    ],
    ['{"statusCode":429}', 'Çok fazla deneme yapıldı. Lütfen daha sonra tekrar deneyin.'],
  ])('a 429 with %s fails as too many attempts with "%s"; a 401 does not', async (body, text) => {
    server.answerWith({ status: 429, body });
    const error = await failureOf(auth.login('a', 'b'));
    expect(error).toBeInstanceOf(TooManyAttemptsException);
    expect(displayText(error)).toBe(`Exception: ${text}`);
    // The same body again, in which statusCode still says 429: the HTTP status decides the error
    // type, not the body.
    server.answerWith({ status: 401, body });
    expect(await failureOf(auth.login('a', 'b'))).not.toBeInstanceOf(TooManyAttemptsException);
  });

  // A body that is not JSON, the empty one included, is a format error even when the status is 200
  // or 401. Valid JSON that is not an object is a type error, even on a 500. In neither case does
  // the operation's refusal text appear.
  it.each(sessionCalls)('$op decodes before it looks at the status', async ({ call }) => {
    server.answerWith({ status: 401, body: '<html>401 Unauthorized</html>', contentType: 'text/html' });
    expect(await failureOf(call())).toBeInstanceOf(AnswerFormatError);
    server.answerWith({ status: 200, body: '' });
    expect(await failureOf(call())).toBeInstanceOf(AnswerFormatError);
    server.answerWith({ status: 500, body: '["x"]' });
    expect(await failureOf(call())).toBeInstanceOf(AnswerTypeError);
  });
});

describe('AuthService sign-out and devices', () => {
  it('does not look at the sign-out answer', async () => {
    // This answer would fail a status check as well as JSON decoding, so resolving proves that
    // neither takes place.
    server.answerWith({ status: 500, body: '<html>hata</html>', contentType: 'text/html' });
    await expect(auth.logoutSession('rt')).resolves.toBeUndefined();
  });

  it('gives a transport failure of the sign-out the connection text', async () => {
    // A TypeError is what fetch rejects with when the network fails.
    const failure = new TypeError('fetch failed');
    const offline = new AuthService({
      baseUrl: 'http://backend.invalid',
      transport: async () => {
        throw failure;
      },
    });
    // The user gets a readable text, while the original error stays reachable as the cause.
    await expect(offline.logoutSession('rt')).rejects.toMatchObject({
      message: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
      cause: failure,
    });
  });

  // The body is appended as raw text. The last row shows the difference from login: a JSON message
  // is not unpacked. An empty body leaves the prefix with its trailing space.
  it.each([
    [500, 'sunucu hatası', 'Exception: Bildirim cihazı kaydedilemedi: sunucu hatası'],
    [400, '', 'Exception: Bildirim cihazı kaydedilemedi: '],
    [401, '{"message":"Yetkisiz"}', 'Exception: Bildirim cihazı kaydedilemedi: {"message":"Yetkisiz"}'],
  ])('registerNotificationDevice answered %i with %j fails with %j', async (status, body, expected) => {
    server.answerWith({ status, body });
    expect(displayText(await failureOf(auth.registerNotificationDevice('at', 'Yolmira', 'p')))).toBe(
      expected,
    );
  });

  // Removal has its own prefix but treats the body the same way; a 404 for the device is a
  // failure, not a silent success.
  it.each([
    [404, '', 'Exception: Bildirim cihazı kaldırılamadı: '],
    [500, 'çöktü', 'Exception: Bildirim cihazı kaldırılamadı: çöktü'],
  ])('removeNotificationDevice answered %i with %j fails with %j', async (status, body, expected) => {
    server.answerWith({ status, body, contentType: 'text/plain; charset=utf-8' });
    expect(displayText(await failureOf(auth.removeNotificationDevice('at', 'p')))).toBe(expected);
  });

  it('refuses 300 for the device calls', async () => {
    // One prepared answer serves both calls below.
    server.answerWith({ status: 300, body: 'x' });
    expect(displayText(await failureOf(auth.registerNotificationDevice('at', 'Yolmira', 'p')))).toBe(
      'Exception: Bildirim cihazı kaydedilemedi: x',
    );
    expect(displayText(await failureOf(auth.removeNotificationDevice('at', 'p')))).toBe(
      'Exception: Bildirim cihazı kaldırılamadı: x',
    );
  });

  // A 204 has no body and the 201 carries text that is not JSON, so success must not depend on
  // decoding. Both calls resolve to undefined, and the caller learns nothing from the answer.
  it('accepts any 2xx for the device calls, whatever the body', async () => {
    server.answerWith({ status: 204 });
    await expect(auth.removeNotificationDevice('at', 'p')).resolves.toBeUndefined();
    server.answerWith({ status: 201, body: 'not json' });
    await expect(auth.registerNotificationDevice('at', 'Yolmira', 'p')).resolves.toBeUndefined();
  });
});
