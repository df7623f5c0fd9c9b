/*
 * Tests the browser adapters for storage, notifications, push, position, clipboard and device
 * authentication in a real page. A small host page puts the adapters on window, and the tests call
 * them there through evaluate, often leaving results in an array on window to be read later. The
 * host page and a push relay are started once for the file and shared by its tests, with the relay
 * first because its address is built into the page. The live location test also talks to the
 * journeys' server and reads its request log.
 */
import { createServer as createHttpServer, type Server } from 'node:http';
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/seed/seedParts';
import { trackFixes } from '../src/platform/fake/trackFixes';
import type { PositionFix } from '../src/platform/ports';
import { logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { type HostPage, startHostPage } from './harness/hostPage';
import { freePort } from './harness/ports';
import { addVirtualAuthenticator } from './harness/virtualAuthenticator';

/**
 * An IP address rather than a name, which matters for device authentication: one test expects it
 * to be unsupported here, and another swaps this text in the page's address for localhost.
 */
const HOST = '127.0.0.1';

/** A push relay of our own, speaking the relay protocol the browser build uses. */
function startRelay(port: number): Promise<{ server: Server; send: (message: object) => void }> {
  // One sender for each open event stream. A message reaches the streams open at that moment and
  // is not kept for later ones.
  const streams: Array<(message: object) => void> = [];
  const server = createHttpServer((request, response) => {
    // The page is served from another port and so from another origin; without this header the
    // browser would keep the relay's answers from it.
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'POST' && request.url === '/tokens') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ token: 'e2e-token' }));
      return;
    }
    if (request.method === 'GET' && request.url === '/stream/e2e-token') {
      response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
      // A line that begins with a colon is a comment in an event stream and raises no event.
      // Writing it sends the headers at once, so the browser sees the stream as open before the
      // first message.
      response.write(': open\n\n');
      // An event is a data line closed by an empty line, hence the two line breaks. The JSON text
      // has no raw line breaks of its own, so one data line is enough.
      streams.push((message) => response.write(`data: ${JSON.stringify(message)}\n\n`));
      return;
    }
    response.writeHead(404).end();
  });
  // Resolves once the relay is listening, so the page cannot be started against a port that does
  // not answer yet.
  return new Promise((resolve) =>
    server.listen(port, HOST, () =>
      resolve({
        server,
        send: (message) => {
          for (const stream of streams) stream(message);
        },
      }),
    ),
  );
}

let host: HostPage;
let relay: Awaited<ReturnType<typeof startRelay>>;
let pageUrl: string;

test.beforeAll(async ({ workerHarness }) => {
  // The port is picked before either server starts, because the relay listens on it and the page's
  // settings have to name it.
  const relayPort = await freePort(HOST);
  relay = await startRelay(relayPort);
  host = await startHostPage('platform-page', {
    env: {
      VITE_PUSH_RELAY_URL: `http://${HOST}:${relayPort}`,
      // The live location check posts to the journeys' stand-in.
      VITE_BACKEND_URL: workerHarness.serverUrl,
    },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  pageUrl = host.url;
});

test.afterAll(async () => {
  await host?.server.close();
  // Event streams stay open until cut.
  relay?.server.closeAllConnections();
  // Closing a server waits for its open connections to end, so the streams have to be cut
  // beforehand or this would hang.
  await new Promise((resolve) => relay?.server.close(resolve));
});

async function open(page: Page, url = pageUrl): Promise<void> {
  // The host page sets its title in its last statement, after the adapters are on window. Waiting
  // for the title therefore means that the globals used by the tests exist.
  await page.goto(url);
  await expect(page).toHaveTitle('Platform hazır');
}

/** Everything IndexedDB holds for the secure store, with the sealed bytes decoded as text. */
function secureStoreContents(page: Page) {
  // Runs inside the page, since IndexedDB belongs to the page's origin and cannot be reached from
  // the test process. It goes past the adapter to see what is really stored.
  return page.evaluate(
    () =>
      new Promise<{ texts: string[]; keyExtractable: boolean | null }>((resolve, reject) => {
        const request = indexedDB.open('yolmira-secure-store');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction(['values', 'keys'], 'readonly');
          const values = transaction.objectStore('values').getAll();
          const key = transaction.objectStore('keys').get('store-key');
          // Both requests belong to one transaction, so their results are ready when it completes.
          transaction.oncomplete = () => {
            const decoder = new TextDecoder();
            // Each record gives three texts: its two byte fields decoded, and the whole record as
            // JSON. The last would show a value kept readable in some other field.
            const texts = (values.result as Array<{ iv: Uint8Array; data: Uint8Array }>).flatMap((v) => [
              decoder.decode(v.iv),
              decoder.decode(v.data),
              JSON.stringify(v),
            ]);
            // A missing key is reported as null and not as false, so the check for false also
            // proves that a key was stored.
            resolve({ texts, keyExtractable: (key.result as CryptoKey | undefined)?.extractable ?? null });
            db.close();
          };
        };
      }),
  );
}

test('the secure store keeps values across a reload, sealed at rest', async ({ page }) => {
  await open(page);
  const secret = 'gizli-erişim-belirteci-42';
  // The last two writes use the same key: a value first, then null. Null must clear the entry, so
  // the read after the reload gives null.
  await page.evaluate(async (value) => {
    const store = window.__platform.secureStore;
    await store.write('access_token', value);
    await store.write('refresh_token', '');
    await store.write('parent_token', 'silinecek');
    await store.write('parent_token', null);
  }, secret);
  // The reload throws away everything held in memory, so what is read afterwards comes from
  // storage.
  await page.reload();
  await expect(page).toHaveTitle('Platform hazır');
  const read = await page.evaluate(async () => {
    const store = window.__platform.secureStore;
    return [
      await store.read('access_token'),
      await store.read('refresh_token'),
      await store.read('parent_token'),
    ];
  });
  expect(read).toEqual([secret, '', null]);
  const contents = await secureStoreContents(page);
  expect(contents.keyExtractable).toBe(false);
  // The loop below would pass on an empty store without checking anything, so there must be at
  // least one text.
  expect(contents.texts.length).toBeGreaterThan(0);
  // Only the beginning of the stored value is looked for, so a fragment left readable would be
  // found too.
  for (const text of contents.texts) expect(text).not.toContain('gizli');
});

test('preferences keep their kinds across a reload', async ({ page }) => {
  await open(page);
  await page.evaluate(async () => {
    await window.__platform.preferences.setBool('voice_safety_alerts_enabled', false);
    await window.__platform.preferences.setString('temporary_student_locations_v1', '[]');
  });
  await page.reload();
  const read = await page.evaluate(async () => {
    const preferences = window.__platform.preferences;
    // The stored false must come back as false and not as missing. The third read asks for the
    // same key as a string and must get null, since the kind is kept with the value.
    return [
      await preferences.getBool('voice_safety_alerts_enabled'),
      await preferences.getString('temporary_student_locations_v1'),
      await preferences.getString('voice_safety_alerts_enabled'),
    ];
  });
  expect(read).toEqual([false, '[]', null]);
});

test('notifications follow the browser permission', async ({ page, context }) => {
  // Permission is granted before the page opens, so no prompt stands in the way. The two adapters
  // name the same grant differently: granted and authorized.
  await context.grantPermissions(['notifications'], { origin: pageUrl });
  await open(page);
  const answers = await page.evaluate(async () => {
    const { localNotifications, push } = window.__platform;
    await localNotifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: () => undefined });
    await localNotifications.show({ id: 1, title: 'Yolmira', body: 'Deneme', payload: 'X', channelId: 'c' });
    return [await localNotifications.requestPermission(), await push.permissionStatus()];
  });
  expect(answers).toEqual(['granted', 'authorized']);
});

test('push messages from the relay arrive as foreground messages', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    // The messages collect in an array on window, because the listener runs in the page while the
    // test reads the result from outside in a later call.
    (window as unknown as { received: unknown[] }).received = [];
    window.__platform.push.onForegroundMessage((m) =>
      (window as unknown as { received: unknown[] }).received.push(m),
    );
  });
  expect(await page.evaluate(() => window.__platform.push.getToken())).toBe('e2e-token');
  const message = {
    messageId: 'm-1',
    notification: { title: 'Servis', body: 'Yaklaşıyor' },
    data: { type: 'X' },
  };
  await expect
    .poll(async () => {
      // The message is sent again at every attempt, since the page may have its token before its
      // stream is open and the relay keeps nothing. Several copies can arrive this way, so the
      // count is only required to be above zero and the first one is compared.
      relay.send(message);
      return page.evaluate(() => (window as unknown as { received: unknown[] }).received.length);
    })
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as unknown as { received: unknown[] }).received[0])).toEqual(
    message,
  );
});

async function allowGeolocation(context: BrowserContext, latitude: number, longitude: number) {
  // The grant is tied to the page's origin, and both it and the position are set before the page
  // is opened.
  await context.grantPermissions(['geolocation'], { origin: pageUrl });
  await context.setGeolocation({ latitude, longitude, accuracy: 8 });
}

test('geolocation gives one position and a stream of new ones', async ({ page, context }) => {
  await allowGeolocation(context, 41.0082, 28.9784);
  await open(page);
  const first = await page.evaluate(async () => {
    const { position } = window.__platform;
    return {
      permission: await position.checkPermission(),
      fix: await position.getCurrentPosition({ highAccuracy: true, timeoutMs: 5000 }),
    };
  });
  expect(first.permission).toBe('whileInUse');
  expect(first.fix).toMatchObject({ latitude: 41.0082, longitude: 28.9784, accuracy: 8 });

  await page.evaluate(() => {
    // Errors go into the same list as positions, so an unexpected error would break the exact
    // comparison below.
    const events: string[] = [];
    (window as unknown as { events: string[] }).events = events;
    window.__platform.position.watchPosition(
      {
        intervalMs: 200,
        foregroundNotification: { title: 'Yolmira canlı konum', text: '', channelName: '' },
      },
      (fix) => events.push(`fix ${fix.latitude}`),
      (error) => events.push(`error ${error.message}`),
    );
  });
  const events = () => page.evaluate(() => (window as unknown as { events: string[] }).events);
  // The first event has to be seen before the position is changed, otherwise the watch might
  // report only the second place.
  await expect.poll(events).toEqual(['fix 41.0082']);
  await context.setGeolocation({ latitude: 39.9334, longitude: 32.8597 });
  await expect.poll(events).toEqual(['fix 41.0082', 'fix 39.9334']);
});

test("live location posts a started trip's emulated positions about every 5 s and reports the stop", async ({
  page,
  context,
  request,
  harness,
}) => {
  // The positions below are played in real time, which takes eleven seconds on top of the logins
  // and the page load, so the limit is set to a minute.
  test.setTimeout(60_000);
  const { serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  await context.grantPermissions(['geolocation'], { origin: pageUrl });
  await open(page);
  const login = await request.post(`${serverUrl}/auth/login`, {
    data: { email: '0532 111 22 33', password: DEMO_PASSWORD },
  });
  const { accessToken } = await login.json();
  // The token is stored before the sender starts; the first post is checked below for carrying
  // exactly this one.
  await page.evaluate((token) => window.__staffStorage.saveToken(token), accessToken);
  const started = await request.post(`${serverUrl}/__control/trips/start`, {
    data: { routeId: 'rte-1', type: 'MORNING' },
  });
  expect(started.status()).toBe(201);
  const trip = await started.json();

  // Ümraniye Meydan towards Atakent (CML-01's first two stops) at 36 km/h, one fix a second.
  const track = trackFixes(
    [
      { latitude: 41.0163, longitude: 29.124 },
      { latitude: 41.0229, longitude: 29.1092 },
    ],
    { speedKmh: 36, stepMs: 1000, startTime: Date.now() },
  );
  // The position is set through the browser's debugging protocol because Playwright's own call
  // takes no speed, and the posted speed is checked. This ties the test to Chromium.
  const cdp = await context.newCDPSession(page);
  const emulate = (fix: PositionFix) =>
    cdp.send('Emulation.setGeolocationOverride', {
      latitude: fix.latitude,
      longitude: fix.longitude,
      accuracy: 6,
      speed: fix.speed,
    });
  // The first point is in place before the sender starts, so the first post can be compared with
  // track[0].
  await emulate(track[0]);
  await page.evaluate(
    ([tripId, vehicleId]) => window.__liveLocation.start(tripId, vehicleId),
    [trip.id, trip.vehicleId],
  );
  // Points 1 to 11 follow at one a second, about eleven seconds in all. With a post roughly every
  // 5 seconds there is room for one at the start, at 5 and at 10 seconds, or for only two if
  // things run late, hence the bounds of 2 and 3 below.
  for (const fix of track.slice(1, 12)) {
    await page.waitForTimeout(1000);
    await emulate(fix);
  }

  const posts = await logged(request, serverUrl, 'POST', '/live-locations');
  expect(posts.length).toBeGreaterThanOrEqual(2);
  expect(posts.length).toBeLessThanOrEqual(3);
  // The time at which the server logged each post, which the log's declared type does not include.
  const times = posts.map((p) => Date.parse((p as unknown as { at: string }).at));
  for (let i = 1; i < times.length; i++) {
    // The gaps are allowed between 4 and 6.5 seconds, since points come a second apart and the
    // machine adds delays of its own.
    expect(times[i] - times[i - 1]).toBeGreaterThan(4_000);
    expect(times[i] - times[i - 1]).toBeLessThan(6_500);
  }
  // Compared as text, so the order of the fields counts too. The track runs at 36 km/h, which is
  // 36 / 3.6 = 10 metres per second, the unit sent.
  expect(posts[0].body).toBe(
    JSON.stringify({
      vehicleId: trip.vehicleId,
      tripId: trip.id,
      latitude: track[0].latitude,
      longitude: track[0].longitude,
      speed: 10,
      // The emulation gives no heading, which the browser reports as unknown.
      heading: 0,
      accuracy: 6,
      altitude: 0,
      source: 'MOBILE',
      isSharing: true,
    }),
  );
  expect(posts[0].headers.authorization).toBe(`Bearer ${accessToken}`);

  // The posts have an effect on the parent's side as well: a proximity question for the student is
  // now waiting, and it is read with the parent's own token.
  const parentLogin = await request.post(`${serverUrl}/auth/parent-login`, {
    data: { phone: '0541 234 56 78', password: DEMO_PASSWORD },
  });
  const pending = await request.get(`${serverUrl}/proximity-confirmations/parent/pending`, {
    headers: { Authorization: `Bearer ${(await parentLogin.json()).token}` },
  });
  expect(await pending.json()).toMatchObject({ studentId: 'stu-1', status: 'PENDING' });

  await page.evaluate(() => window.__liveLocation.stop());
  const patches = await logged(request, serverUrl, 'PATCH', '/live-locations/*');
  // Stopping must send exactly one message, addressed to the trip's vehicle, and leave the sender
  // not running.
  expect(patches.map((p) => p.path)).toEqual([`/live-locations/vehicle/${trip.vehicleId}/stop`]);
  expect(await page.evaluate(() => window.__liveLocation.isRunning)).toBe(false);
});

test('the clipboard round-trips a text', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: pageUrl });
  await open(page);
  // The text includes a dash outside ASCII, so a loss in encoding would show in the comparison.
  const text = 'TR12 0006 2000 0000 0000 0000 01 — Yolmira';
  const read = await page.evaluate(async (value) => {
    await window.__platform.clipboard.writeText(value);
    return window.__platform.clipboard.readText();
  }, text);
  expect(read).toBe(text);
});

test('device authentication runs on the platform authenticator with user verification', async ({ page }) => {
  // Attached before the page loads, so the support check further down finds an authenticator.
  const authenticator = await addVirtualAuthenticator(page);
  // A credential needs a domain: the same page by name, not by address.
  await open(page, pageUrl.replace(HOST, 'localhost'));
  const options = {
    reason: 'Yolmira hızlı girişini doğrulayın',
    allowDeviceCredential: true,
    useErrorDialogs: false,
    stickyAuth: true,
    sensitiveTransaction: true,
  };
  const authenticate = () => page.evaluate((o) => window.__platform.deviceAuth.authenticate(o), options);
  expect(await page.evaluate(() => window.__platform.deviceAuth.isDeviceSupported())).toBe(true);
  expect(await authenticate()).toBe(true);
  // The second call must use the credential made by the first; the count of one afterwards shows
  // that no other was created.
  expect(await authenticate()).toBe(true);
  expect(await authenticator.credentials()).toHaveLength(1);
  // The credential is still there, but the user is no longer verified. The adapter has to answer
  // false instead of accepting the device's presence alone.
  await authenticator.setUserVerified(false);
  expect(await authenticate()).toBe(false);
});

test('device authentication is unsupported on a page opened by IP address', async ({ page }) => {
  await open(page);
  const answers = await page.evaluate(async () => {
    const { deviceAuth } = window.__platform;
    return [
      await deviceAuth.isDeviceSupported(),
      await deviceAuth.authenticate({
        reason: 'Yolmira hızlı girişini doğrulayın',
        allowDeviceCredential: true,
        useErrorDialogs: false,
        stickyAuth: true,
        sensitiveTransaction: true,
      }),
    ];
  });
  // Web authentication needs a domain name for its credentials, which an IP address cannot give.
  // The request itself must also come back as false and not throw.
  expect(answers).toEqual([false, false]);
});
