/*
 * Plays drivers, a guide and an administrator against the HTTP API to pin down who may mark
 * attendance, post or stop vehicle positions and send parent messages, and with which refusal
 * text. Before each test the backend is reset, four users sign in and two morning trips are
 * started, so a test may complete or cancel a trip without undoing it. The tables name trips and
 * students by placeholder words, which small helpers turn into the ids of the current run. Field
 * users are held to their own running trip, while administrators pass the same checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, DRIVER_PHONE, GUIDE_PHONE, standInForThisFile } from '../testing/standIn';

const api = standInForThisFile();

/**
 * Mehmet drives CML-01 (rte-1, veh-1, no guide); Ali drives CML-02 (rte-2, veh-2), on which Ayşe
 * rides as the guide of veh-2. Both trips run; stu-1 rides CML-01.
 */
const ALI_PHONE = '0532 222 33 44';
/**
 * Filled by `beforeEach`, so these are still undefined while vitest builds the `it.each` tables. A
 * table row must therefore carry a word such as 'OWN' or 'ALI_STUDENT', and only the test body may
 * read the real value.
 */
let tokens: Record<'mehmet' | 'ali' | 'ayse' | 'admin', string>;
let mehmetTrip: { id: string };
let aliTrip: { id: string };
let aliStudent: string;

/**
 * The status is asserted here so that a trip that fails to start stops the setup, rather than
 * surfacing later as a puzzling 403 in some case.
 */
async function start(token: string, routeId: string) {
  const answer = await api.call('POST', '/trips/start', { token, body: { routeId, type: 'MORNING' } });
  expect(answer.status).toBe(201);
  return answer.json as { id: string };
}

beforeEach(async () => {
  await api.reset();
  tokens = {
    mehmet: (await api.login(DRIVER_PHONE)).token,
    ali: (await api.login(ALI_PHONE)).token,
    ayse: (await api.login(GUIDE_PHONE)).token,
    admin: (await api.login(ADMIN)).token,
  };
  mehmetTrip = await start(tokens.mehmet, 'rte-1');
  aliTrip = await start(tokens.ali, 'rte-2');
  // Needs at least one student on rte-2: with an empty list `rows[0]` is undefined and the setup
  // throws.
  const rows = (await api.call('GET', '/attendance/route/rte-2/students', { token: tokens.ali })).json;
  aliStudent = rows[0].studentId;
});

/** The trip and the student a case names: the caller's own trip or Ali's, Ali's first student. */
const tripIdOf = (trip: 'OWN' | 'ALI' | undefined) =>
  trip === 'OWN' ? mehmetTrip.id : trip === 'ALI' ? aliTrip.id : undefined;
/**
 * Literal ids such as 'stu-1' pass through unchanged.
 */
const studentOf = (student: string) => (student === 'ALI_STUDENT' ? aliStudent : student);

const mark = (who: keyof typeof tokens, studentId: string, routeId: string, status = 'BOARDED') =>
  api.call('POST', '/attendance', { token: tokens[who], body: { studentId, routeId, status } });

describe('marking attendance', () => {
  // Ownership is tested before the student list. Ali on rte-1 fails the first check and gets the
  // trip message; Mehmet on rte-1 passes it and is refused only because Ali's student does not
  // ride there.
  it.each([
    ['the driver of the running trip', 'mehmet', 'stu-1', 'rte-1', 201, undefined],
    ["another driver's trip", 'ali', 'stu-1', 'rte-1', 403, 'Bu sefer size ait değil.'],
    ['a route the guide does not ride', 'ayse', 'stu-1', 'rte-1', 403, 'Bu sefer size ait değil.'],
    ['the guide of the trip', 'ayse', 'ALI_STUDENT', 'rte-2', 201, undefined],
    [
      'a student not on the trip',
      'mehmet',
      'ALI_STUDENT',
      'rte-1',
      403,
      'Bu öğrenci sizin seferinizde değil.',
    ],
    ['an administrator', 'admin', 'stu-1', 'rte-1', 201, undefined],
    // Administrators keep the answer they had before: a broken reference.
    ['an administrator, a student of another route', 'admin', 'ALI_STUDENT', 'rte-1', 422, undefined],
  ] as const)('%s → %i', async (_case, who, student, routeId, status, message) => {
    const answer = await mark(who, studentOf(student), routeId);
    expect(answer.status).toBe(status);
    // Compares the whole error body, so an added or missing field fails too. The fixed 403 holds
    // because the rows with a message are exactly the 403 rows; the 422 row is checked by status
    // alone.
    if (message) expect(answer.json).toEqual({ statusCode: 403, message, error: 'Forbidden' });
  });

  it("refuses to change another driver's mark, and a field user's mark once the trip is over", async () => {
    const { id } = (await mark('mehmet', 'stu-1', 'rte-1')).json;
    const change = (who: keyof typeof tokens, status: string) =>
      api.call('PATCH', `/attendance/${id}`, { token: tokens[who], body: { status } });
    expect((await change('ali', 'ABSENT')).json.message).toBe('Bu sefer size ait değil.');
    expect((await change('mehmet', 'ABSENT')).status).toBe(200);
    // Completing the trip leaves it Mehmet's own, so his next change gets past the ownership check
    // and meets the status check: 409 instead of 403.
    await api.call('PATCH', `/trips/${mehmetTrip.id}/complete`, { token: tokens.mehmet, body: {} });
    const late = await change('mehmet', 'BOARDED');
    expect(late.status).toBe(409);
    expect(late.json.message).toBe('Sefer tamamlandı; yoklama değiştirilemez.');
    expect((await change('admin', 'BOARDED')).status).toBe(200);
  });

  it('refuses a change on a cancelled trip to its driver', async () => {
    // The guide sets the mark and the driver tries to change it. Both count as owners of the trip,
    // so the refusal comes from the cancelled status and not from who made the mark.
    const { id } = (await mark('ayse', aliStudent, 'rte-2')).json;
    await api.call('PATCH', `/trips/${aliTrip.id}/cancel`, { token: tokens.admin, body: {} });
    const late = await api.call('PATCH', `/attendance/${id}`, {
      token: tokens.ali,
      body: { status: 'ABSENT' },
    });
    expect([late.status, late.json.message]).toEqual([409, 'Sefer iptal edildi; yoklama değiştirilemez.']);
  });
});

describe('live positions', () => {
  const position = (who: keyof typeof tokens, vehicleId: string, tripId?: string) =>
    api.call('POST', '/live-locations', {
      token: tokens[who],
      body: { vehicleId, ...(tripId ? { tripId } : {}), latitude: 41.02, longitude: 29.1 },
    });

  // Naming a trip replaces the search through the caller's running trips. Mehmet posting for veh-1
  // is accepted without a trip, yet refused under Ali's trip although the vehicle is his, and the
  // message then speaks of the trip, not the vehicle.
  it.each([
    ['the vehicle of the running trip', 'mehmet', 'veh-1', 'OWN', 201, undefined],
    ['the vehicle without naming the trip', 'mehmet', 'veh-1', undefined, 201, undefined],
    [
      "another driver's vehicle",
      'mehmet',
      'veh-2',
      undefined,
      403,
      'Bu araç sizin aktif seferinizin aracı değil.',
    ],
    ["another driver's trip", 'mehmet', 'veh-2', 'ALI', 403, 'Bu sefer size ait değil.'],
    ['a vehicle under another trip', 'mehmet', 'veh-1', 'ALI', 403, 'Bu sefer size ait değil.'],
    [
      'a driver without that trip',
      'ali',
      'veh-1',
      undefined,
      403,
      'Bu araç sizin aktif seferinizin aracı değil.',
    ],
    ['an administrator', 'admin', 'veh-2', undefined, 201, undefined],
  ] as const)('%s → %i', async (_case, who, vehicleId, trip, status, message) => {
    const answer = await position(who, vehicleId, tripIdOf(trip));
    expect(answer.status).toBe(status);
    if (message) expect(answer.json.message).toBe(message);
  });

  it('refuses a position once the trip has ended', async () => {
    await api.call('PATCH', `/trips/${mehmetTrip.id}/complete`, { token: tokens.mehmet, body: {} });
    expect((await position('mehmet', 'veh-1', mehmetTrip.id)).status).toBe(403);
    expect((await position('admin', 'veh-1')).status).toBe(201);
  });

  it("stops only the field user's own vehicle, also right after the trip was completed", async () => {
    const stop = (who: keyof typeof tokens, vehicleId: string) =>
      api.call('PATCH', `/live-locations/vehicle/${vehicleId}/stop`, { token: tokens[who], body: {} });
    await position('mehmet', 'veh-1');
    expect((await stop('ali', 'veh-1')).json.message).toBe('Bu araç sizin aktif seferinizin aracı değil.');
    // The phone completes the trip first and then stops sharing.
    await api.call('PATCH', `/trips/${mehmetTrip.id}/complete`, { token: tokens.mehmet, body: {} });
    // With no trip left running on veh-1, the caller's latest trip decides. Mehmet's was on veh-1,
    // so he may stop it; Ali's is on veh-2, so he stays refused.
    expect((await stop('ali', 'veh-1')).status).toBe(403);
    const own = await stop('mehmet', 'veh-1');
    expect([own.status, own.json.isSharing]).toEqual([200, false]);
    expect((await stop('admin', 'veh-2')).status).toBe(200);
  });
});

describe('parent messages of field staff', () => {
  const event = (who: keyof typeof tokens, studentId: string, tripId?: string) =>
    api.call('POST', '/notifications/events', {
      token: tokens[who],
      body: { studentId, type: 'STOP_APPROACHING', ...(tripId ? { tripId } : {}) },
    });

  // The same student gives Mehmet two different refusals: without a trip his own running trips are
  // searched and the student is not found, while with Ali's trip named ownership fails first. Ayşe
  // needs no trip id, since riding as guide of veh-2 makes Ali's trip hers as well.
  it.each([
    ['a student of the running trip', 'mehmet', 'stu-1', 'OWN', 201, undefined],
    ['without naming the trip', 'mehmet', 'stu-1', undefined, 201, undefined],
    [
      'a student of another trip',
      'mehmet',
      'ALI_STUDENT',
      undefined,
      403,
      'Bu öğrenci sizin seferinizde değil.',
    ],
    ['naming another driver’s trip', 'mehmet', 'ALI_STUDENT', 'ALI', 403, 'Bu sefer size ait değil.'],
    ['the guide of the trip', 'ayse', 'ALI_STUDENT', undefined, 201, undefined],
    [
      'a route the guide does not ride',
      'ayse',
      'stu-1',
      undefined,
      403,
      'Bu öğrenci sizin seferinizde değil.',
    ],
    ['an administrator', 'admin', 'ALI_STUDENT', undefined, 201, undefined],
  ] as const)('%s → %i', async (_case, who, student, trip, status, message) => {
    const answer = await event(who, studentOf(student), tripIdOf(trip));
    expect(answer.status).toBe(status);
    if (message) expect(answer.json.message).toBe(message);
  });

  it('refuses a message about a student once the trip has ended', async () => {
    await api.call('PATCH', `/trips/${mehmetTrip.id}/complete`, { token: tokens.mehmet, body: {} });
    // No trip is named, so the search runs over Mehmet's running trips, now none, and the refusal
    // is about the student. Naming the completed trip would give the trip message instead.
    expect((await event('mehmet', 'stu-1')).json.message).toBe('Bu öğrenci sizin seferinizde değil.');
    expect((await event('admin', 'stu-1')).status).toBe(201);
  });
});
