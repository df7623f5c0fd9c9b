import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { ADMIN, standInForThisFile } from '../testing/standIn';

const api = standInForThisFile();

afterEach(async () => {
  await api.call('DELETE', '/__control/faults');
  await api.call('DELETE', '/__control/requests');
});

describe('request log', () => {
  it('keeps method, path, raw query and the body text with its key order', async () => {
    // Sent as ready-made text, so the logged body can be compared character by character.
    const raw = '{"routeId":"rte-1","type":"RETURN","departureGroup":"NOON"}';
    // The token belongs to no session, yet the request is logged. The plus sign in the query must
    // stay as sent and not turn into a space.
    await api.call('POST', '/trips/start?x=1&search=Ali+Veli', { token: 'kimse', body: raw });
    const [entry] = (await api.call('GET', '/__control/requests?method=POST&path=/trips/start')).json;
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/trips/start',
      query: 'x=1&search=Ali+Veli',
      body: raw,
    });
    expect(entry.headers).toMatchObject({
      authorization: 'Bearer kimse',
      'content-type': 'application/json',
    });
  });

  it('filters by a path prefix and leaves control calls out', async () => {
    await api.call('GET', '/schools');
    await api.call('GET', '/stops/route/rte-1');
    await api.call('GET', '/__control/health');
    const stops = (await api.call('GET', '/__control/requests?path=/stops*')).json;
    expect(stops.map((e: { path: string }) => e.path)).toEqual(['/stops/route/rte-1']);
    // The two are /schools and /stops/route/rte-1; the health call and the log queries do not
    // count. The number is right only because the log was emptied after the previous test.
    expect((await api.call('GET', '/__control/requests')).json).toHaveLength(2);
  });

  it('is emptied by DELETE', async () => {
    await api.call('GET', '/schools');
    expect((await api.call('DELETE', '/__control/requests')).status).toBe(204);
    expect((await api.call('GET', '/__control/requests')).json).toEqual([]);
  });
});

describe('fault injection', () => {
  it('answers the next matching request with the injected status, body and type, then stops', async () => {
    const { token } = await api.login(ADMIN);
    // The rule names no times and so serves a single request: the second PATCH below gets the
    // ordinary 200.
    const rule = {
      method: 'PATCH',
      path: '/students/:id',
      status: 201,
      body: 'Eski sürüm',
      contentType: 'text/plain',
    };
    expect((await api.call('POST', '/__control/faults', { body: rule })).status).toBe(201);

    // Uses fetch directly, because the injected body is plain text and is compared as such.
    const injected = await fetch(`${api.url}/students/stu-1`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(injected.status).toBe(201);
    expect(injected.headers.get('content-type')).toBe('text/plain');
    expect(await injected.text()).toBe('Eski sürüm');
    expect((await api.call('PATCH', '/students/stu-1', { token, body: {} })).status).toBe(200);
  });

  it('counts down a rule given for several requests; other paths and methods pass', async () => {
    // With no method given, GET and POST on /schools both use up the count of 2, while /vehicles
    // leaves it alone. The third call to /schools gets the ordinary 401 for a missing token.
    await api.call('POST', '/__control/faults', {
      body: { path: '/schools', status: 503, body: { message: 'Bakımda' }, times: 2 },
    });
    expect((await api.call('GET', '/vehicles')).status).toBe(401);
    const first = await api.call('GET', '/schools');
    expect(first.status).toBe(503);
    expect(first.json).toEqual({ message: 'Bakımda' });
    expect((await api.call('POST', '/schools')).status).toBe(503);
    expect((await api.call('GET', '/schools')).status).toBe(401);
  });

  it('can only delay, then let the request through', async () => {
    await api.call('POST', '/__control/faults', {
      body: { path: '/auth/parent-registration-schools', delayMs: 150 },
    });
    const started = performance.now();
    const answer = await api.call('GET', '/auth/parent-registration-schools');
    // The limit is 10 ms below the delay, so a timer that fires slightly early does not fail the
    // test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(200);
  });

  it('can hold a request without ever answering', async () => {
    await api.call('POST', '/__control/faults', { body: { path: '/routes/**', never: true } });
    // The abort after 300 ms is what ends the wait and makes the fetch reject. The log entry
    // checked next shows that the request did arrive.
    const held = fetch(`${api.url}/routes/rte-1`, { signal: AbortSignal.timeout(300) });
    await expect(held).rejects.toThrow();
    expect((await api.call('GET', '/__control/requests?path=/routes*')).json).toHaveLength(1);
  });

  it('refuses a rule without a path', async () => {
    expect((await api.call('POST', '/__control/faults', { body: { status: 500 } })).status).toBe(400);
  });
});

describe('data controls', () => {
  it('reads a family and lets a test change a record', async () => {
    const requests = await api.call('PATCH', '/__control/store/students/stu-1', {
      body: { notes: 'Alerjisi var' },
    });
    expect(requests.json).toMatchObject({ id: 'stu-1', notes: 'Alerjisi var' });
    const users = (await api.call('GET', '/__control/store/users')).json;
    expect(users.length).toBeGreaterThan(0);
    // The whole list is turned into text, so the word is looked for in nested fields too.
    expect(JSON.stringify(users)).not.toContain('scrypt');
    expect((await api.call('GET', '/__control/store/nope')).status).toBe(404);
  });

  it('loads another seed by name and resets to it', async () => {
    expect((await api.call('POST', '/__control/seed', { body: { name: 'empty' } })).json).toEqual({
      ok: true,
      seed: 'empty',
    });
    // The empty seed has no students but must still hold the administrator's account, or this
    // sign-in would fail.
    const { token } = await api.login(ADMIN);
    expect((await api.call('GET', '/students', { token })).json).toEqual([]);
    expect((await api.call('POST', '/__control/seed', { body: { name: 'yok' } })).status).toBe(404);
    // Puts the demo data back for the tests that follow, as afterEach does not restore it.
    await api.call('POST', '/__control/seed', { body: { name: 'demo' } });
    const again = await api.login(ADMIN);
    expect((await api.call('GET', '/students', { token: again.token })).json).toHaveLength(30);
  });
});

describe('control store', () => {
  // The first three names exist on ordinary objects through their prototype, so a plain property
  // lookup would find something for them. The company data does have an info, but it is not a
  // family of records.
  it.each(['__proto__', 'constructor', 'toString', 'info'])(
    'answers 404 for the family %j',
    async (family) => {
      expect((await api.call('GET', `/__control/store/${family}`)).status).toBe(404);
    },
  );
});

describe('control API and browsers', () => {
  it('refuses a control call that carries a browser Origin, preflight included', async () => {
    // OPTIONS is what a browser sends as preflight, so it has to be refused like the call itself.
    for (const method of ['GET', 'OPTIONS']) {
      const answer = await api.call(method, '/__control/requests', {
        headers: { Origin: 'http://evil.example' },
      });
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    }
    // The same path without an Origin passes, which shows that the header caused the refusal.
    expect((await api.call('GET', '/__control/requests')).status).toBe(200);
  });

  it('keeps CORS for the REST contract and the push relay', async () => {
    // There is no token, so the CORS header must also be present on a refused answer, or a page
    // could not read its status.
    const rest = await api.call('GET', '/schools', { headers: { Origin: 'http://localhost:5173' } });
    expect(rest.headers.get('access-control-allow-origin')).toBe('*');
    const relay = await api.call('POST', '/__push/tokens', { headers: { Origin: 'http://localhost:5173' } });
    expect([relay.status, relay.headers.get('access-control-allow-origin')]).toEqual([201, '*']);
  });
});

/** A GET whose path goes out exactly as written (fetch would resolve "%2e%2e" before sending). */
function rawGet(path: string, token?: string): Promise<number> {
  const target = new URL(api.url);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path,
        method: 'GET',
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      },
      (response) => {
        // Discards the body; left unread, it would keep the connection from being released.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('paths as sent', () => {
  it('reads an encoded segment as an id, found nowhere, and never climbs', async () => {
    const { token } = await api.login(ADMIN);
    // Shows that the token and the plain path work, so the 404s below come from the encoded
    // segments.
    expect(await rawGet('/schools', token)).toBe(200);
    for (const path of [
      '/students/%2e%2e',
      '/students/%2e%2e/schools',
      '/students/%2E%2E/%2e%2e/__control/requests',
      '/%2e%2e/__control/requests',
      '/schools/%2e%2e/%2e%2e/__control/store/users',
    ]) {
      // The path is part of the comparison so that a failure names the one concerned.
      expect([path, await rawGet(path, token)]).toEqual([path, 404]);
    }
  });

  it('answers 400 for a number too large for a double', async () => {
    const { token } = await api.login(ADMIN);
    // Written as text, because 1e400 becomes Infinity in JavaScript and JSON.stringify would send
    // null instead. The text itself is valid JSON, so what must be refused is the value.
    const answer = await api.call('POST', '/schools', { token, body: '{"name":"Okul","radius":1e400}' });
    expect(answer.status).toBe(400);
  });
});
