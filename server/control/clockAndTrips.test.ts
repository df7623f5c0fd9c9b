import { beforeEach, describe, expect, it } from 'vitest';
import { DRIVER_PHONE, PARENT_PHONE, standInForThisFile } from '../testing/standIn';

const api = standInForThisFile();

beforeEach(async () => {
  await api.reset();
});

const clockNow = async () => Date.parse((await api.call('GET', '/__control/clock')).json.now);
/**
 * Near enough to a stop for the position sent below to raise a question to the parent.
 */
const nearFirstStopOfCml01 = { latitude: 41.0175, longitude: 29.1225 };

describe('stand-in clock', () => {
  it('runs on real time until set', async () => {
    expect(Math.abs((await clockNow()) - Date.now())).toBeLessThan(5_000);
  });

  it('keeps running from a set moment, moves on by advanceMs and returns to real time on reset', async () => {
    const set = await api.call('POST', '/__control/clock', { body: { now: '2026-09-14T06:30:00.000Z' } });
    expect(set.status).toBe(200);
    const setAt = Date.parse('2026-09-14T06:30:00.000Z');
    // Bounded on both sides: the clock runs on from the set moment, so the answer may be slightly
    // later but not earlier. The later limit of 3_605_000 is the added hour plus the same five
    // seconds.
    expect(Date.parse(set.json.now) - setAt).toBeGreaterThanOrEqual(0);
    expect(Date.parse(set.json.now) - setAt).toBeLessThan(5_000);

    const moved = await api.call('POST', '/__control/clock', { body: { advanceMs: 3_600_000 } });
    expect(Date.parse(moved.json.now) - setAt).toBeGreaterThanOrEqual(3_600_000);
    expect(Date.parse(moved.json.now) - setAt).toBeLessThan(3_605_000);

    await api.reset();
    expect(Math.abs((await clockNow()) - Date.now())).toBeLessThan(5_000);
  });

  // A call must carry exactly one of now and advanceMs. The amount has to be a number, so even the
  // text 1000 is refused.
  it.each([
    ['neither field', {}],
    ['both fields', { now: '2026-09-14T06:30:00.000Z', advanceMs: 1 }],
    ['an unreadable time', { now: 'yarın sabah' }],
    ['a text amount', { advanceMs: '1000' }],
  ])('refuses %s with 400 and keeps the time', async (_case, body) => {
    expect((await api.call('POST', '/__control/clock', { body })).status).toBe(400);
    expect(Math.abs((await clockNow()) - Date.now())).toBeLessThan(5_000);
  });

  it('stamps records and expires questions by its time', async () => {
    await api.call('POST', '/__control/clock', { body: { now: '2026-09-14T06:30:00.000Z' } });
    const driver = (await api.login(DRIVER_PHONE)).token;
    const parent = (await api.parentLogin(PARENT_PHONE)).token;
    const trip = (
      await api.call('POST', '/__control/trips/start', { body: { routeId: 'rte-1', type: 'MORNING' } })
    ).json;
    // The first 16 characters reach to the minute, so the seconds the test itself takes do not
    // matter.
    expect(trip.startedAt.slice(0, 16)).toBe('2026-09-14T06:30');
    await api.call('POST', '/live-locations', {
      token: driver,
      body: { vehicleId: 'veh-1', tripId: trip.id, ...nearFirstStopOfCml01 },
    });
    const question = (await api.call('GET', '/proximity-confirmations/parent/pending', { token: parent }))
      .json;
    expect(question.expiresAt.slice(0, 16)).toBe('2026-09-14T06:30');

    // The question expires within the minute 06:30, and 31 more seconds are enough to pass its
    // end.
    await api.call('POST', '/__control/clock', { body: { advanceMs: 31_000 } });
    expect(
      (await api.call('GET', '/proximity-confirmations/parent/pending', { token: parent })).json,
    ).toBeNull();
    const updates = await api.call(
      'GET',
      `/proximity-confirmations/driver/updates?after=2026-09-14T06:00:00.000Z&tripId=${trip.id}`,
      { token: driver },
    );
    // The expired question is gone for the parent but reaches the driver as NO_RESPONSE. The after
    // value lies half an hour before the trip, so the update falls into the window asked for.
    expect(updates.json.map((u: { status: string }) => u.status)).toEqual(['NO_RESPONSE']);
  });

  it('ends sessions when their time has passed on its clock', async () => {
    const driver = (await api.login(DRIVER_PHONE)).token;
    // One hour more than the 12 hours an access token lives, so the token is refused although
    // hardly any real time has passed.
    await api.call('POST', '/__control/clock', { body: { advanceMs: 13 * 3_600_000 } });
    expect((await api.call('GET', '/trips/active', { token: driver })).status).toBe(401);
  });
});

describe('POST /__control/trips/start', () => {
  it("starts the trip as the route's driver, tells the parents and answers it as the active list shows it", async () => {
    const started = await api.call('POST', '/__control/trips/start', {
      body: { routeId: 'rte-1', type: 'RETURN', departureGroup: 'EVENING' },
    });
    expect(started.status).toBe(201);
    expect(started.json).toMatchObject({
      routeId: 'rte-1',
      type: 'RETURN',
      status: 'ACTIVE',
      vehicleId: 'veh-1',
    });

    const driver = (await api.login(DRIVER_PHONE)).token;
    const active = (await api.call('GET', '/trips/active', { token: driver })).json;
    // The one-element array also shows that no other trip is running.
    expect(active).toEqual([started.json]);

    const parent = (await api.parentLogin(PARENT_PHONE)).token;
    const inbox = (await api.call('GET', '/notifications', { token: parent })).json;
    expect(inbox[0]).toMatchObject({ type: 'RETURN_STARTED', data: { tripId: started.json.id } });
    const accounts = (await api.call('GET', '/__control/accounts')).json;
    // Compares the last ten digits only, so spaces and the prefix do not matter: 0532 111 22 33
    // becomes 05321112233, which ends in 5321112233.
    const mehmet = accounts.find((a: { phone: string }) =>
      a.phone?.replace(/\D/g, '').endsWith('5321112233'),
    );
    // The trip added last must name the driver's account as its starter, though the control call
    // carried no token.
    expect((await api.call('GET', `/__control/store/trips`)).json.at(-1).startedByUserId).toBe(mehmet.id);
  });

  it('keeps the rules of a start: one running trip per route, a known route, the body checked', async () => {
    const body = { routeId: 'rte-1', type: 'MORNING' };
    expect((await api.call('POST', '/__control/trips/start', { body })).status).toBe(201);
    expect((await api.call('POST', '/__control/trips/start', { body })).status).toBe(409);
    expect(
      (await api.call('POST', '/__control/trips/start', { body: { routeId: 'rte-99', type: 'MORNING' } }))
        .status,
    ).toBe(404);
    // On rte-2, because rte-1 already has a running trip and could be refused for that reason
    // instead.
    expect(
      (await api.call('POST', '/__control/trips/start', { body: { routeId: 'rte-2', type: 'GECE' } })).status,
    ).toBe(400);
    expect((await api.call('POST', '/__control/trips/start', { body: { type: 'MORNING' } })).status).toBe(
      400,
    );
  });

  it('refuses a route whose driver cannot sign in with 422', async () => {
    // Without a driver there is nobody to start the trip as. The 422 sets this apart from an
    // unknown route (404) and a malformed body (400).
    await api.call('PATCH', '/__control/store/routes/rte-2', { body: { driverId: null } });
    expect(
      (await api.call('POST', '/__control/trips/start', { body: { routeId: 'rte-2', type: 'MORNING' } }))
        .status,
    ).toBe(422);
  });
});
