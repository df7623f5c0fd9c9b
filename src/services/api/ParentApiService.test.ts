// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../../app/config';
import { AppException, displayText } from '../../core/errors';
import { AnswerFormatError, AnswerTypeError } from '../../core/http/httpErrors';
import type { Transport, TransportRequest } from '../../core/http/transport';
import { ParentApiService } from './ParentApiService';
import { chosenHeaders, failureOf, RecordingServer } from './testServer';

/**
 * Pins what each parent operation puts on the wire and what it makes of the answer, mostly through
 * real HTTP to one recording server shared by the file. A table drives the contract test, where
 * the prepared answer is set first, the call is awaited, and the recorded request is compared
 * field by field. Later groups go through refusals, accepted but unusual answers, optional body
 * fields and charset decoding. A few tests pass in a stub transport instead, to see the URL,
 * headers or errors that the server could not show.
 */
const P = 'parent-tok';
/**
 * Expected header pairs for calls that carry the token but no JSON body. Arrays are compared in
 * order, so in the constant below the token must come before the content type.
 */
const T = [['Authorization', `Bearer ${P}`]];
const TJ = [
  ['Authorization', `Bearer ${P}`],
  ['Content-Type', 'application/json; charset=utf-8'],
];
/**
 * For calls made without a session: a JSON body but no token.
 */
const J = [['Content-Type', 'application/json; charset=utf-8']];
/**
 * Expects neither a token nor a content type. The type is written out because an empty literal
 * gives nothing to infer it from.
 */
const NONE: string[][] = [];

let server: RecordingServer;
let parentApi: ParentApiService;

beforeAll(async () => {
  server = await RecordingServer.start();
  parentApi = new ParentApiService({ baseUrl: server.url });
});

afterAll(async () => {
  await server.close();
});

/**
 * One row of the contract table: a call, the exact request it must send and the value it must
 * resolve to. A row that omits the query or body expects an empty one, not an unchecked one.
 */
interface Case {
  readonly op: string;
  readonly call: (api: ParentApiService) => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  readonly headers: readonly (readonly string[])[];
  readonly query?: string;
  readonly body?: string;
  /** The answer to the shape check and what the call gives for it. */
  readonly answer: string;
  /**
   * Undefined for the calls that only report success or failure.
   */
  readonly result: unknown;
}

/**
 * Bodies are written as raw text, so key order and the absence of spaces are pinned along with the
 * values. The op names are also compared with the class, so they must match its method names.
 */
const cases: readonly Case[] = [
  {
    op: 'login',
    // The spaces around the password must arrive unchanged, because trimming could alter a valid
    // password.
    call: (a) => a.login('5551112233', ' gizli '),
    method: 'POST',
    path: '/auth/parent-login',
    headers: J,
    body: '{"phone":"5551112233","password":" gizli "}',
    answer: '{"accessToken":"at"}',
    result: { accessToken: 'at' },
  },
  {
    op: 'register',
    // Names, phone and e-mail are padded to show that they are trimmed, while the password keeps
    // its spaces. The empty object answered has no message, so the call gives its own success
    // text.
    call: (a) =>
      a.register({
        email: ' veli@example.com ',
        firstName: ' Ayşe ',
        lastName: ' Kaya ',
        password: ' Parola1 ',
        phone: ' 5551112233 ',
        relation: 'MOTHER',
        schoolId: 's1',
      }),
    method: 'POST',
    path: '/auth/parent-register',
    headers: J,
    body: '{"firstName":"Ayşe","lastName":"Kaya","phone":"5551112233","password":" Parola1 ","relation":"MOTHER","schoolId":"s1","email":"veli@example.com"}',
    answer: '{}',
    result: 'Kaydınız alındı. Yönetici onayından sonra giriş yapabilirsiniz.',
  },
  {
    op: 'getRegistrationSchools',
    call: (a) => a.getRegistrationSchools(),
    method: 'GET',
    path: '/auth/parent-registration-schools',
    headers: NONE,
    answer: '[{"id":"s1","name":"Çınar Koleji"}]',
    result: [{ id: 's1', name: 'Çınar Koleji' }],
  },
  {
    op: 'refresh',
    call: (a) => a.refresh('rt-1'),
    method: 'POST',
    path: '/auth/refresh',
    headers: J,
    body: '{"refreshToken":"rt-1"}',
    answer: '{"accessToken":"at2"}',
    result: { accessToken: 'at2' },
  },
  {
    op: 'logoutSession',
    call: (a) => a.logoutSession('rt-1'),
    method: 'POST',
    path: '/auth/logout',
    headers: J,
    body: '{"refreshToken":"rt-1"}',
    answer: '{"ok":true}',
    result: undefined,
  },
  {
    op: 'requestPasswordReset',
    // The phone number travels under the key identifier, and the message in the answer becomes the
    // result.
    call: (a) => a.requestPasswordReset('5551112233'),
    method: 'POST',
    path: '/auth/forgot-password',
    headers: J,
    body: '{"identifier":"5551112233"}',
    answer: '{"message":"Kod yöneticiye gönderildi."}',
    result: 'Kod yöneticiye gönderildi.',
  },
  {
    op: 'resetPassword',
    // The answer is empty here, which still counts as success and gives the fixed text.
    call: (a) => a.resetPassword({ code: '123456', newPassword: ' Yeni1 ', phone: '5551112233' }),
    method: 'POST',
    path: '/auth/reset-password',
    headers: J,
    body: '{"identifier":"5551112233","code":"123456","newPassword":" Yeni1 "}',
    answer: '',
    result: 'Şifreniz başarıyla yenilendi.',
  },
  {
    op: 'getProfile',
    call: (a) => a.getProfile(P),
    method: 'GET',
    path: '/parents/me',
    headers: T,
    answer: '{"id":"p1","students":[]}',
    result: { id: 'p1', students: [] },
  },
  {
    op: 'registerDevice',
    // The answer is plain text, not JSON, so this row would fail if the call tried to decode an
    // accepted answer.
    call: (a) => a.registerDevice(P, 'push-1'),
    method: 'POST',
    path: '/notifications/devices',
    headers: TJ,
    body: '{"token":"push-1","platform":"ANDROID","deviceName":"Yolmira Veli Takip"}',
    answer: 'kayıt tamam',
    result: undefined,
  },
  {
    op: 'removeNotificationDevice',
    // The token contains a slash, which has to become %2F to stay within one path segment; the
    // colon and plus are escaped too.
    call: (a) => a.removeNotificationDevice(P, 'fcm:a/b+c'),
    method: 'DELETE',
    path: '/notifications/devices/fcm%3Aa%2Fb%2Bc',
    headers: T,
    answer: '',
    result: undefined,
  },
  {
    op: 'getNotifications',
    call: (a) => a.getNotifications(P),
    method: 'GET',
    path: '/notifications',
    headers: T,
    answer: '[{"id":"n1","type":"BOARDED"}]',
    result: [{ id: 'n1', type: 'BOARDED' }],
  },
  {
    op: 'markNotificationRead',
    call: (a) => a.markNotificationRead(P, 'n1'),
    method: 'PATCH',
    path: '/notifications/n1/read',
    headers: T,
    answer: 'okundu',
    result: undefined,
  },
  {
    op: 'markAllNotificationsRead',
    call: (a) => a.markAllNotificationsRead(P),
    method: 'PATCH',
    path: '/notifications/read-all',
    headers: T,
    answer: '',
    result: undefined,
  },
  {
    op: 'getMyFeedback',
    // The list comes wrapped in a data key and is handed back unwrapped.
    call: (a) => a.getMyFeedback(P),
    method: 'GET',
    path: '/parent-feedback/mine',
    headers: T,
    answer: '{"data":[{"id":"f1"}]}',
    result: [{ id: 'f1' }],
  },
  {
    op: 'createFeedback',
    // The message loses its outer spaces, and the ratings come last in the body, whatever the
    // order of the argument's keys.
    call: (a) =>
      a.createFeedback(P, {
        category: 'DRIVER_BEHAVIOR',
        driverRating: 4,
        guideRating: 5,
        isAnonymous: false,
        message: '  Teşekkürler  ',
        studentId: 'stu1',
        type: 'SUGGESTION',
      }),
    method: 'POST',
    path: '/parent-feedback',
    headers: TJ,
    body: '{"studentId":"stu1","type":"SUGGESTION","category":"DRIVER_BEHAVIOR","message":"Teşekkürler","isAnonymous":false,"driverRating":4,"guideRating":5}',
    answer: '{"id":"f9"}',
    result: { id: 'f9' },
  },
  {
    op: 'getStudentLiveLocation',
    // 41.0 and 41 are the same number once parsed, so the result is written without the fraction.
    call: (a) => a.getStudentLiveLocation(P, 'stu1'),
    method: 'GET',
    path: '/live-locations/parent/student/stu1',
    headers: T,
    answer: '{"latitude":41.0,"speed":5}',
    result: { latitude: 41, speed: 5 },
  },
  {
    op: 'sendTrackingHeartbeat',
    call: (a) => a.sendTrackingHeartbeat(P, 'tr1'),
    method: 'POST',
    path: '/tracking-presence/heartbeat',
    headers: TJ,
    body: '{"tripId":"tr1"}',
    answer: '{"ok":true}',
    result: undefined,
  },
  {
    op: 'getMyBankAccounts',
    call: (a) => a.getMyBankAccounts(P),
    method: 'GET',
    path: '/payments/my/bank-accounts',
    headers: T,
    answer: '[{"bankName":"Ziraat"}]',
    result: [{ bankName: 'Ziraat' }],
  },
  {
    op: 'getMyFees',
    // The year is checked through the raw query, apart from the path. The amount is text in the
    // answer and must stay text.
    call: (a) => a.getMyFees(P, 2025),
    method: 'GET',
    path: '/payments/my/fees',
    headers: T,
    query: 'year=2025',
    answer: '[{"id":"fee1","amount":"3000"}]',
    result: [{ id: 'fee1', amount: '3000' }],
  },
  {
    op: 'getMyPaymentSummary',
    call: (a) => a.getMyPaymentSummary(P, 2025),
    method: 'GET',
    path: '/payments/my/summary',
    headers: T,
    query: 'year=2025',
    answer: '{"total":36000}',
    result: { total: 36000 },
  },
];

describe('ParentApiService contract', () => {
  it('has a case for every operation', () => {
    // Methods live on the prototype, so a newly added one fails this test until it has a row.
    // Names with a leading underscore are treated as internal and left out. Comparing sets ignores
    // order and repeats.
    const operations = Object.getOwnPropertyNames(ParentApiService.prototype).filter(
      (name) => name !== 'constructor' && !name.startsWith('_'),
    );
    expect(new Set(cases.map((c) => c.op))).toEqual(new Set(operations));
  });

  it.each(cases)('$op sends $method $path with its own headers', async (c) => {
    server.answerWith({ status: 200, body: c.answer });
    await expect(c.call(parentApi)).resolves.toEqual(c.result);
    const request = server.only();
    expect(request.method).toBe(c.method);
    expect(request.path).toBe(c.path);
    // The fallback to empty text makes an unexpected query fail the row, and the body check below
    // works the same way.
    expect(request.rawQuery).toBe(c.query ?? '');
    expect(chosenHeaders(request.headers)).toEqual(c.headers);
    expect(request.rawBody).toBe(c.body ?? '');
  });

  // The stub records the URL and answers without touching the network, so the default address can
  // be checked without calling the real backend. Its empty body is enough, since the summary call
  // turns an empty accepted answer into an empty map.
  it('goes to the configured backend by default', async () => {
    const urls: string[] = [];
    const transport: Transport = async (url) => {
      urls.push(url);
      return { status: 200, headers: { get: () => null }, arrayBuffer: async () => new ArrayBuffer(0) };
    };
    await new ParentApiService({ transport }).getMyPaymentSummary(P, 2025);
    expect(urls).toEqual([`${config.backendBaseUrl}/payments/my/summary?year=2025`]);
  });

  // Looked at in the transport because HTTP clients strip trailing whitespace from header values,
  // so the space after Bearer would not reach a server.
  it('sends "Bearer " with nothing after it for an empty token', async () => {
    const seen: TransportRequest[] = [];
    const transport: Transport = async (_url, request) => {
      seen.push(request);
      return {
        status: 200,
        headers: { get: () => 'application/json' },
        arrayBuffer: async () => new ArrayBuffer(0),
      };
    };
    await new ParentApiService({ transport }).markAllNotificationsRead('');
    // The whole list is compared, so this also shows that no content type goes out with a bodyless
    // PATCH.
    expect(seen[0]?.headers).toEqual([['Authorization', 'Bearer ']]);
  });
});

describe('ParentApiService failure texts', () => {
  // Operations that fail with the message of the answer, each paired with the fixed text used when
  // there is none. Sign-out, the tracking heartbeat and the two device calls follow other rules
  // and have their own tests below.
  const withMessage: [string, (a: ParentApiService) => Promise<unknown>, string][] = [
    ['login', (a) => a.login('p', 'x'), 'Telefon numarası veya şifre hatalı.'],
    ['register', (a) => a.register(registration('')), 'Veli kaydı oluşturulamadı.'],
    ['getRegistrationSchools', (a) => a.getRegistrationSchools(), 'Okul listesi alınamadı.'],
    ['refresh', (a) => a.refresh('rt'), 'Oturum yenilenemedi.'],
    ['requestPasswordReset', (a) => a.requestPasswordReset('p'), 'Şifre yenileme talebi oluşturulamadı.'],
    [
      'resetPassword',
      (a) => a.resetPassword({ code: '1', newPassword: 'x', phone: 'p' }),
      'Şifreniz yenilenemedi.',
    ],
    ['getProfile', (a) => a.getProfile(P), 'Veli bilgileri alınamadı.'],
    ['getNotifications', (a) => a.getNotifications(P), 'Bildirimler alınamadı.'],
    ['markNotificationRead', (a) => a.markNotificationRead(P, 'n1'), 'Bildirim güncellenemedi.'],
    ['markAllNotificationsRead', (a) => a.markAllNotificationsRead(P), 'Bildirimler güncellenemedi.'],
    ['getMyFeedback', (a) => a.getMyFeedback(P), 'Başvurularınız alınamadı.'],
    ['createFeedback', (a) => a.createFeedback(P, feedback({})), 'Başvurunuz gönderilemedi.'],
    ['getStudentLiveLocation', (a) => a.getStudentLiveLocation(P, 'stu1'), 'Canlı konum bilgisi alınamadı.'],
    ['getMyBankAccounts', (a) => a.getMyBankAccounts(P), 'Banka bilgileri alınamadı.'],
    ['getMyFees', (a) => a.getMyFees(P, 2025), 'Ödeme bilgileri alınamadı.'],
    ['getMyPaymentSummary', (a) => a.getMyPaymentSummary(P, 2025), 'Ödeme özeti alınamadı.'],
  ];

  // An undefined text stands for the operation's fixed text. An empty message is still a message
  // and must show as empty, while a missing or null one falls back. Lists and objects are shown
  // without quotes, so the object with alan reads {alan: telefon}.
  const answers = [
    { status: 401, body: '{"message":"Hesabınız onay bekliyor."}', text: 'Hesabınız onay bekliyor.' },
    {
      status: 400,
      body: '{"message":["Telefon geçersiz","Şifre kısa"]}',
      text: '[Telefon geçersiz, Şifre kısa]',
    },
    { status: 400, body: '{"message":""}', text: '' },
    { status: 422, body: '{"message":{"alan":"telefon"}}', text: '{alan: telefon}' },
    { status: 401, body: '{"error":"x"}', text: undefined },
    { status: 401, body: '{"message":null}', text: undefined },
    { status: 503, body: '', text: undefined },
  ];

  // Crosses the 16 operations with the 7 answers and drops one pair, giving 111 rows. The ??
  // operator matters: with || the empty message would be replaced by the fixed text and the row
  // would expect the wrong thing.
  const rows = withMessage.flatMap(([op, call, fixed]) =>
    answers
      // An empty answer is not JSON: the schools call decodes it before the status and fails on it.
      .filter((a) => !(op === 'getRegistrationSchools' && a.body === ''))
      .map((a) => ({ op, call, status: a.status, body: a.body, text: a.text ?? fixed })),
  );

  it.each(rows)('$op answered $status with $body fails with $text', async ({ call, status, body, text }) => {
    server.answerWith({ status, body });
    const error = await failureOf(call(parentApi));
    expect(error).toBeInstanceOf(AppException);
    expect(displayText(error)).toBe(`Exception: ${text}`);
  });

  // The schools call is left out because its decoding order is covered by a test of its own
  // further down.
  const decoded = withMessage.filter(([op]) => op !== 'getRegistrationSchools');

  // An empty refusal gives the fixed text, but a refusal with text that is not JSON surfaces as a
  // decoder error, so callers cannot count on an AppException for every refused answer.
  it.each(decoded)('%s fails with the decoder error on a failed answer that is not JSON', async (_, call) => {
    server.answerWith({ status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' });
    const error = await failureOf(call(parentApi));
    expect(error).toBeInstanceOf(AnswerFormatError);
  });

  // When the decoded answer is not an object, its whole value becomes the message. A bare null
  // therefore reads as the word null, whereas an object whose message is null gives the fixed
  // text.
  it('reads a failed answer that is a JSON list or text as its message', async () => {
    server.answerWith({ status: 400, body: '["a","b"]' });
    expect(displayText(await failureOf(parentApi.login('p', 'x')))).toBe('Exception: [a, b]');
    server.answerWith({ status: 400, body: '"Hesap kilitli"' });
    expect(displayText(await failureOf(parentApi.getProfile(P)))).toBe('Exception: Hesap kilitli');
    server.answerWith({ status: 400, body: 'null' });
    expect(displayText(await failureOf(parentApi.getProfile(P)))).toBe('Exception: null');
  });

  // The heartbeat ignores the content of a refused answer: a message, an empty body and HTML all
  // end in the same text, with no decoder error.
  it.each([
    [500, '{"message":"x"}'],
    [401, ''],
    [400, '<html>hata</html>'],
  ])(
    'sendTrackingHeartbeat answered %i with %j fails with "Tracking heartbeat failed."',
    async (status, body) => {
      server.answerWith({ status, body });
      expect(displayText(await failureOf(parentApi.sendTrackingHeartbeat(P, 'tr1')))).toBe(
        'Exception: Tracking heartbeat failed.',
      );
    },
  );

  // The three bodies would lead to three different outcomes in a call that reads its answer; here
  // the message must not leak into the text.
  it('registerDevice fails with its fixed text alone, whatever the answer', async () => {
    for (const body of ['{"message":"x"}', '', '<html>']) {
      server.answerWith({ status: 500, body });
      expect(displayText(await failureOf(parentApi.registerDevice(P, 'push')))).toBe(
        'Exception: Bildirim cihazı kaydedilemedi.',
      );
    }
  });

  // The answer is appended as it came, so JSON shows with its braces and quotes, and an empty
  // answer leaves the text ending in a colon and a space.
  it('removeNotificationDevice appends the raw answer to its fixed text', async () => {
    server.answerWith({ status: 404, body: '{"message":"Cihaz yok"}' });
    expect(displayText(await failureOf(parentApi.removeNotificationDevice(P, 'push')))).toBe(
      'Exception: Bildirim cihazı kaldırılamadı: {"message":"Cihaz yok"}',
    );
    server.answerWith({ status: 500, body: '' });
    expect(displayText(await failureOf(parentApi.removeNotificationDevice(P, 'push')))).toBe(
      'Exception: Bildirim cihazı kaldırılamadı: ',
    );
  });

  it('logoutSession discards any answer and passes a transport failure through', async () => {
    server.answerWith({ status: 500, body: '<html>' });
    await expect(parentApi.logoutSession('rt')).resolves.toBeUndefined();
    // Kept in a variable so that toBe can demand the very same object, proving that the error is
    // neither wrapped nor replaced.
    const failure = new TypeError('fetch failed');
    const offline = new ParentApiService({
      transport: async () => {
        throw failure;
      },
    });
    await expect(offline.logoutSession('rt')).rejects.toBe(failure);
  });
});

describe('ParentApiService accepted answers', () => {
  // The caller gets a map in every row: empty text becomes an empty map, an object stays as it is,
  // and any other value is turned into text under message. The list [1,"a"] becomes [1, a],
  // without the quotes.
  it.each([
    ['', {}],
    ['[1,"a"]', { message: '[1, a]' }],
    ['"metin"', { message: 'metin' }],
    ['true', { message: 'true' }],
    ['null', { message: 'null' }],
    ['{"a":1}', { a: 1 }],
  ])('a "decode first" call answered 200 with %j gives %j', async (body, expected) => {
    server.answerWith({ status: 200, body });
    await expect(parentApi.getMyPaymentSummary(P, 2025)).resolves.toEqual(expected);
  });

  // Called directly and without await: the decoder throws synchronously, so the call has to sit
  // inside a function for toThrow to catch it.
  it('_json fails with the decoder error on a text that is not JSON', () => {
    expect(() => parentApi._json('<html>')).toThrow(AnswerFormatError);
  });

  // These calls resolve to a text to show. The empty answer exercises the built-in text, 201 shows
  // that the message wins on another 2xx status, and the list shows that a message of several
  // parts is joined in brackets.
  it.each([
    [
      'requestPasswordReset',
      (a: ParentApiService) => a.requestPasswordReset('p'),
      'Doğrulama kodu yetkili yöneticiye iletildi.',
    ],
    [
      'resetPassword',
      (a: ParentApiService) => a.resetPassword({ code: '1', newPassword: 'x', phone: 'p' }),
      'Şifreniz başarıyla yenilendi.',
    ],
    [
      'register',
      (a: ParentApiService) => a.register(registration('')),
      'Kaydınız alındı. Yönetici onayından sonra giriş yapabilirsiniz.',
    ],
  ])('%s gives the answer message, else its success text', async (_, call, success) => {
    server.answerWith({ status: 200, body: '' });
    await expect(call(parentApi)).resolves.toBe(success);
    server.answerWith({ status: 201, body: '{"message":"Tamam"}' });
    await expect(call(parentApi)).resolves.toBe('Tamam');
    server.answerWith({ status: 200, body: '{"message":["a","b"]}' });
    await expect(call(parentApi)).resolves.toBe('[a, b]');
  });

  // Unlike the calls that resolve to a map, these have no default for an empty answer and fail to
  // decode it. A list wrapped in data is valid JSON of the wrong type, hence the other error
  // class. Status 206 shows that acceptance is not limited to 200.
  it.each([
    ['getNotifications', (a: ParentApiService) => a.getNotifications(P)],
    ['getMyBankAccounts', (a: ParentApiService) => a.getMyBankAccounts(P)],
    ['getMyFees', (a: ParentApiService) => a.getMyFees(P, 2025)],
  ])('%s needs a JSON list when accepted', async (_, call) => {
    server.answerWith({ status: 200, body: '' });
    expect(await failureOf(call(parentApi))).toBeInstanceOf(AnswerFormatError);
    server.answerWith({ status: 200, body: '{"data":[]}' });
    expect(await failureOf(call(parentApi))).toBeInstanceOf(AnswerTypeError);
    server.answerWith({ status: 206, body: '[{"id":"x"}]' });
    await expect(call(parentApi)).resolves.toEqual([{ id: 'x' }]);
  });

  // Both a bare list and one under data are taken, and their elements pass through unchecked, even
  // null or a number. Anything without a list in either place gives an empty list instead of an
  // error, as with data holding an object.
  it.each([
    ['[{"id":"f1"}]', [{ id: 'f1' }]],
    ['{"data":[{"id":"f2"}]}', [{ id: 'f2' }]],
    ['[{"id":"f1"},[],null,3]', [{ id: 'f1' }, [], null, 3]],
    ['{"data":["metin",{"id":"f2"}]}', ['metin', { id: 'f2' }]],
    ['{"data":{"items":[]}}', []],
    ['{}', []],
    ['null', []],
  ])('getMyFeedback answered 200 with %j gives %j', async (body, expected) => {
    server.answerWith({ status: 200, body });
    await expect(parentApi.getMyFeedback(P)).resolves.toEqual(expected);
  });

  // A 204 answer has no body, so the call must succeed without needing JSON.
  it('markNotificationRead accepts 204 with an empty body', async () => {
    server.answerWith({ status: 204 });
    await expect(parentApi.markNotificationRead(P, 'n1')).resolves.toBeUndefined();
  });

  it('sendTrackingHeartbeat succeeds on any 2xx without reading the answer', async () => {
    // 200 and 299 are the two ends of the accepted range.
    for (const status of [200, 201, 204, 299]) {
      server.answerWith({ status });
      await expect(parentApi.sendTrackingHeartbeat(P, 'tr1')).resolves.toBeUndefined();
    }
    // HTML would make a JSON decoder throw, so success here shows that the body is left alone.
    server.answerWith({ status: 200, body: '<html>tamam</html>', contentType: 'text/html' });
    await expect(parentApi.sendTrackingHeartbeat(P, 'tr1')).resolves.toBeUndefined();
  });

  // 300 is the first status past the accepted range. It is treated as a plain refusal, with the
  // answer's message or else the fixed text.
  it('refuses 300 like any status outside 200 to 299', async () => {
    server.answerWith({ status: 300, body: '{"message":"Çoklu seçim"}' });
    expect(displayText(await failureOf(parentApi.getProfile(P)))).toBe('Exception: Çoklu seçim');
    server.answerWith({ status: 300, body: '' });
    expect(displayText(await failureOf(parentApi.getMyFees(P, 2025)))).toBe(
      'Exception: Ödeme bilgileri alınamadı.',
    );
  });

  // The ç is escaped as its two UTF-8 bytes, %C3%A7, and the space as %20, not as a plus sign. The
  // last six characters come through as they are, which matches encodeURIComponent.
  it('removeNotificationDevice escapes every character of the push token but the unreserved ones', async () => {
    server.answerWith({ status: 204 });
    await parentApi.removeNotificationDevice(P, "a b%ç#?&=*'()!~");
    expect(server.only().path).toBe("/notifications/devices/a%20b%25%C3%A7%23%3F%26%3D*'()!~");
  });

  it('getRegistrationSchools decodes before the status and needs a list of objects', async () => {
    server.answerWith({ status: 200, body: '' });
    expect(await failureOf(parentApi.getRegistrationSchools())).toBeInstanceOf(AnswerFormatError);
    // The other calls give their fixed text for an empty 503; this one fails while decoding,
    // before the status counts.
    server.answerWith({ status: 503, body: '' });
    expect(await failureOf(parentApi.getRegistrationSchools())).toBeInstanceOf(AnswerFormatError);
    server.answerWith({ status: 503, body: '{"message":"Kayıtlar geçici olarak kapalı."}' });
    expect(displayText(await failureOf(parentApi.getRegistrationSchools()))).toBe(
      'Exception: Kayıtlar geçici olarak kapalı.',
    );
    // A refused list does not become the message here, as it does for login, so the fixed text
    // appears instead of [bakım].
    server.answerWith({ status: 503, body: '["bakım"]' });
    expect(displayText(await failureOf(parentApi.getRegistrationSchools()))).toBe(
      'Exception: Okul listesi alınamadı.',
    );
    server.answerWith({ status: 200, body: '{"data":[]}' });
    expect(await failureOf(parentApi.getRegistrationSchools())).toBeInstanceOf(AnswerTypeError);
    // One element that is not an object fails the whole list; the good entry before it is not
    // returned.
    server.answerWith({ status: 200, body: '[{"id":"s1"},"s2"]' });
    expect(await failureOf(parentApi.getRegistrationSchools())).toBeInstanceOf(AnswerTypeError);
  });
});

describe('ParentApiService bodies', () => {
  // An e-mail that is empty or only spaces leaves its key out of the body entirely, instead of
  // sending empty text. A real one is trimmed and added as the last key.
  it.each([
    [
      '',
      '{"firstName":"Ali","lastName":"Can","phone":"555","password":"p","relation":"FATHER","schoolId":"s1"}',
    ],
    [
      '   ',
      '{"firstName":"Ali","lastName":"Can","phone":"555","password":"p","relation":"FATHER","schoolId":"s1"}',
    ],
    [
      ' ali@example.com',
      '{"firstName":"Ali","lastName":"Can","phone":"555","password":"p","relation":"FATHER","schoolId":"s1","email":"ali@example.com"}',
    ],
  ])('register with the e-mail %j sends %s', async (email, body) => {
    server.answerWith({ status: 200, body: '{}' });
    await parentApi.register(registration(email));
    expect(server.only().rawBody).toBe(body);
  });

  // A rating that was not given has no key in the body, and each can be sent without the other.
  // The expected message has lost the outer spaces that the helper puts around it.
  it.each([
    [
      {},
      '{"studentId":"stu1","type":"COMPLAINT","category":"OTHER","message":"Geç kaldı","isAnonymous":true}',
    ],
    [
      { guideRating: 2 },
      '{"studentId":"stu1","type":"COMPLAINT","category":"OTHER","message":"Geç kaldı","isAnonymous":true,"guideRating":2}',
    ],
    [
      { driverRating: 1 },
      '{"studentId":"stu1","type":"COMPLAINT","category":"OTHER","message":"Geç kaldı","isAnonymous":true,"driverRating":1}',
    ],
  ])('createFeedback with the ratings %j sends %s', async (ratings, body) => {
    server.answerWith({ status: 201, body: '{}' });
    await parentApi.createFeedback(P, feedback(ratings));
    expect(server.only().rawBody).toBe(body);
  });
});

describe('ParentApiService answer decoding', () => {
  // The same bytes are sent twice and only the content type differs. JSON without a charset is
  // read as UTF-8, and plain text without one as Latin-1, so the second message comes out garbled.
  it('reads a Turkish message by the charset of the answer', async () => {
    const body = '{"message":"Şifre hatalı"}';
    server.answerWith({ status: 401, body, contentType: 'application/json' });
    expect(displayText(await failureOf(parentApi.login('p', 'x')))).toBe('Exception: Şifre hatalı');
    server.answerWith({ status: 401, body, contentType: 'text/plain' });
    // Builds the garbled text by reading the UTF-8 bytes as Latin-1, which turns the one letter Ş
    // into two characters. The quotes and braces are ASCII and survive, so the result still
    // parses.
    const latin1 = JSON.parse(Buffer.from(body, 'utf8').toString('latin1')).message;
    expect(displayText(await failureOf(parentApi.login('p', 'x')))).toBe(`Exception: ${latin1}`);
  });
});

/**
 * A valid registration in which only the e-mail varies. As a function declaration it is hoisted,
 * so the tables above can use it.
 */
function registration(email: string) {
  return {
    email,
    firstName: 'Ali',
    lastName: 'Can',
    password: 'p',
    phone: '555',
    relation: 'FATHER',
    schoolId: 's1',
  };
}

/**
 * The ratings are spread in, so an empty argument adds no rating keys at all, not keys set to
 * undefined. The spaces around the message let the body tests see the trimming.
 */
function feedback(ratings: { driverRating?: number; guideRating?: number }) {
  return {
    category: 'OTHER',
    isAnonymous: true,
    message: ' Geç kaldı ',
    studentId: 'stu1',
    type: 'COMPLAINT',
    ...ratings,
  };
}
