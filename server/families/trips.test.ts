import { beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, DRIVER_PHONE, PARENT_PHONE, standInForThisFile } from '../testing/standIn';

const api = standInForThisFile();
let driver: string;
let parent: string;

// The reset matters because a route takes one active trip at a time: a trip left over from one
// test would make the next start on `rte-1` answer 409.
beforeEach(async () => {
  await api.reset();
  driver = (await api.login(DRIVER_PHONE)).token;
  parent = (await api.parentLogin(PARENT_PHONE)).token;
});

/** Route CML-01 (rte-1): Deniz Öztürk (stu-1), the demo parent's child, waits at its first stop. */
async function startMorning() {
  const answer = await api.call('POST', '/trips/start', {
    token: driver,
    body: { routeId: 'rte-1', type: 'MORNING' },
  });
  // Checked in the helper so that a refused start fails right here, not later as a puzzling
  // missing field.
  expect(answer.status).toBe(201);
  return answer.json;
}

/**
 * Close enough to the first stop of `rte-1` for a location report to raise the proximity question
 * there.
 */
const nearFirstStop = { latitude: 41.0175, longitude: 29.1225 };

describe('trips', () => {
  it('starts a trip with the route, school, stops and students the tracking screen reads', async () => {
    const trip = await startMorning();
    expect(trip).toMatchObject({
      routeId: 'rte-1',
      type: 'MORNING',
      status: 'ACTIVE',
      vehicleId: 'veh-1',
      vehicle: { plate: '34 GNS 101' },
    });
    expect(trip.route.school).toMatchObject({
      name: 'Özel Çamlıca Koleji',
      latitude: 41.027,
      longitude: 29.066,
      radius: 150,
    });
    // Stops must arrive in driving order, since the comparison covers sequence as well as content.
    expect(trip.route.stops.map((s: { orderNo: number }) => s.orderNo)).toEqual([1, 2, 3, 4, 5]);
    expect(trip.route.students).toHaveLength(8);
    // Reading the active list back shows that the trip was stored, not merely echoed in the answer
    // to the start.
    const active = (await api.call('GET', '/trips/active', { token: driver })).json;
    expect(active.map((t: { id: string }) => t.id)).toEqual([trip.id]);
    // The same driver repeating the same request is refused too: the rule is one active trip per
    // route, whoever asks.
    const again = await api.call('POST', '/trips/start', {
      token: driver,
      body: { routeId: 'rte-1', type: 'MORNING' },
    });
    expect(again.status).toBe(409);
  });

  it("does not list another driver's trips to a driver", async () => {
    await startMorning();
    const ali = (await api.login('0532 222 33 44')).token;
    // An empty list alone could also mean that no trip is running, so the admin's view below
    // confirms that the trip exists and is merely hidden from this driver.
    expect((await api.call('GET', '/trips/active', { token: ali })).json).toEqual([]);
    const { token: admin } = await api.login(ADMIN);
    expect((await api.call('GET', '/trips/active', { token: admin })).json).toHaveLength(1);
  });

  it('tells the parents that the service started', async () => {
    await startMorning();
    const inbox = (await api.call('GET', '/notifications', { token: parent })).json;
    // Looks at the first entry only, and so relies on the newest notification leading the list. A
    // morning start sends `SERVICE_STARTED`; a return start would send `RETURN_STARTED`.
    expect(inbox[0]).toMatchObject({
      type: 'SERVICE_STARTED',
      title: 'Sabah servisi başladı',
      body: 'Deniz Öztürk için sabah servisi yola çıktı.',
    });
  });

  it('refuses to complete a trip twice with "Sefer aktif değil."', async () => {
    const trip = await startMorning();
    const done = await api.call('PATCH', `/trips/${trip.id}/complete`, {
      token: driver,
      body: { notes: 'Okula teslim: 7, gelmedi: 1, izinli: 0.' },
    });
    expect(done.json).toMatchObject({
      status: 'COMPLETED',
      notes: 'Okula teslim: 7, gelmedi: 1, izinli: 0.',
    });
    // An empty body is enough here, because the trip's status is tested before the body is read.
    const again = await api.call('PATCH', `/trips/${trip.id}/complete`, { token: driver, body: {} });
    expect(again.status).toBe(409);
    expect(again.json.message).toBe('Sefer aktif değil.');
  });
});

describe('completing a return trip', () => {
  // Three situations meet in one trip: the first student is marked as boarded, the second as
  // absent, and the rest get no mark at all. Completing the trip has to settle each of them.
  it('marks the riders still on board dropped at home and tells their parents', async () => {
    const start = await api.call('POST', '/trips/start', {
      token: driver,
      body: { routeId: 'rte-1', type: 'RETURN', departureGroup: 'EVENING' },
    });
    const trip = start.json;
    // Fetched after the start, so the rows are those of the evening group and not the whole route.
    const rows = (await api.call('GET', '/attendance/route/rte-1/students', { token: driver })).json;
    const [first, second] = rows as { studentId: string }[];
    await api.call('POST', '/attendance', {
      token: driver,
      body: { studentId: first.studentId, routeId: 'rte-1', status: 'BOARDED_PM' },
    });
    await api.call('POST', '/attendance', {
      token: driver,
      body: { studentId: second.studentId, routeId: 'rte-1', status: 'ABSENT' },
    });
    const done = await api.call('PATCH', `/trips/${trip.id}/complete`, {
      token: driver,
      body: { notes: 'Hostes tarafından Velsa servisi tamamlandı.' },
    });
    expect(done.status).toBe(200);
    const after = (await api.call('GET', '/attendance/route/rte-1/students', { token: driver })).json;
    // Keyed by student id, so the checks do not depend on the row order staying the same after
    // completion.
    const statuses = new Map(
      after.map((r: { studentId: string; status: string }) => [r.studentId, r.status]),
    );
    // Deniz (stu-1), the demo parent's child, was on board.
    expect(statuses.get(first.studentId)).toBe('DROPPED_HOME');
    expect(statuses.get(second.studentId)).toBe('ABSENT');
    // Unmarked students count as dropped too. With n rows the expected number is n - 1, everyone
    // but the absent one, rather than just the one who was marked as boarded.
    expect([...statuses.values()].filter((s) => s === 'DROPPED_HOME')).toHaveLength(rows.length - 1);
    const inbox = (await api.call('GET', '/notifications', { token: parent })).json;
    // Dropping riders through completion must notify the parent just as marking them one by one
    // would.
    expect(inbox[0]).toMatchObject({ type: 'DROPPED_HOME' });
  });
});

describe('attendance', () => {
  // Follows one student from no record, through a created one, to a changed one, reading the route
  // list at both ends.
  it('lists the route students WAITING without an attendance id until marked', async () => {
    await startMorning();
    const rows = (await api.call('GET', '/attendance/route/rte-1/students', { token: driver })).json;
    expect(rows).toHaveLength(8);
    const deniz = rows.find((r: { studentId: string }) => r.studentId === 'stu-1');
    expect(deniz).toMatchObject({
      studentName: 'Deniz Öztürk',
      status: 'WAITING',
      stopName: 'Ümraniye Meydan',
      stopOrderNo: 1,
      gender: 'ERKEK',
    });
    // The property has to be missing altogether, not null: `toHaveProperty` would also find a key
    // that holds null.
    expect(deniz).not.toHaveProperty('attendanceId');
    // Rows are sorted by stop. Stops 1 to 3 have two students each and stops 4 and 5 one each: 2 +
    // 2 + 2 + 1 + 1 = 8, the length checked above.
    expect(rows.map((r: { stopOrderNo: number }) => r.stopOrderNo)).toEqual([1, 1, 2, 2, 3, 3, 4, 5]);

    const mark = await api.call('POST', '/attendance', {
      token: driver,
      body: { studentId: 'stu-1', routeId: 'rte-1', status: 'BOARDED' },
    });
    expect(mark.status).toBe(201);
    // The change goes to the attendance id returned by the POST, and the row must carry that same
    // id afterwards, so a second record in its place would fail the test.
    const updated = await api.call('PATCH', `/attendance/${mark.json.id}`, {
      token: driver,
      body: { status: 'AT_SCHOOL' },
    });
    expect(updated.status).toBe(200);
    const rowsAfter = (await api.call('GET', '/attendance/route/rte-1/students', { token: driver })).json;
    expect(rowsAfter.find((r: { studentId: string }) => r.studentId === 'stu-1')).toMatchObject({
      attendanceId: mark.json.id,
      status: 'AT_SCHOOL',
    });
  });

  it('refuses an unknown status with the list of allowed ones', async () => {
    await startMorning();
    const answer = await api.call('POST', '/attendance', {
      token: driver,
      body: { studentId: 'stu-1', routeId: 'rte-1', status: 'LATE' },
    });
    expect(answer.status).toBe(400);
    // `message` is a list for validation errors, unlike the plain string of the conflict answer
    // above. The pattern fixes the opening and the first two statuses, leaving the rest of the
    // list free to change.
    expect(answer.json.message[0]).toMatch(/^Yoklama durumu şunlardan biri olmalıdır: WAITING, BOARDED/);
  });

  it('ends a return trip by itself once every student is settled', async () => {
    const start = await api.call('POST', '/trips/start', {
      token: driver,
      body: { routeId: 'rte-1', type: 'RETURN', departureGroup: 'NOON' },
    });
    const rows = (await api.call('GET', '/attendance/route/rte-1/students', { token: driver })).json;
    // Three students make up the noon group; the loop below needs the full list, because one
    // unsettled student would keep the trip open.
    expect(rows.map((r: { studentName: string }) => r.studentName)).toEqual([
      'Defne Şen',
      'Zeynep Aksoy',
      'Elif Yıldız',
    ]);
    for (const row of rows) {
      // Checked before each mark, so with three students the trip must still be active after 0, 1
      // and 2 of them are settled. Only the third mark may end it, and no complete request is
      // sent.
      expect((await api.call('GET', '/trips/active', { token: driver })).json).toHaveLength(1);
      await api.call('POST', '/attendance', {
        token: driver,
        body: { studentId: row.studentId, routeId: 'rte-1', status: 'DROPPED_HOME' },
      });
    }
    expect((await api.call('GET', '/trips/active', { token: driver })).json).toEqual([]);
    const stats = (await api.call('GET', `/tracking-presence/trip/${start.json.id}/stats`, { token: driver }))
      .json;
    // The statistics stay readable after the trip has ended. No parent sent a heartbeat, hence 0
    // active.
    expect(stats).toMatchObject({ linkedParents: 1, activeParents: 0 });
  });
});

describe('proximity questions', () => {
  // Walks through the whole exchange: no question, a location report that raises one, the parent's
  // answer, and its effect on both the driver's updates and the attendance list.
  it("asks the parent when the bus nears the child's stop; NOT_COMING marks the child absent", async () => {
    const trip = await startMorning();
    // Set one second back so that an answer given within the same instant still falls after this
    // moment in the `after` filter below.
    const before = new Date(Date.now() - 1000).toISOString();
    // Starting the trip must not raise a question by itself; it takes a location report near the
    // stop.
    expect(
      (await api.call('GET', '/proximity-confirmations/parent/pending', { token: parent })).json,
    ).toBeNull();
    await api.call('POST', '/live-locations', {
      token: driver,
      body: {
        vehicleId: 'veh-1',
        tripId: trip.id,
        ...nearFirstStop,
        speed: 8,
        heading: 270,
        accuracy: 5,
        altitude: 80,
        source: 'MOBILE',
        isSharing: true,
      },
    });

    const question = (await api.call('GET', '/proximity-confirmations/parent/pending', { token: parent }))
      .json;
    expect(question).toMatchObject({
      studentId: 'stu-1',
      status: 'PENDING',
      student: { firstName: 'Deniz', lastName: 'Öztürk' },
    });
    expect(new Date(question.expiresAt).getTime()).toBeGreaterThan(Date.now());
    const inbox = (await api.call('GET', '/notifications', { token: parent })).json;
    // The notification carries the question's id, which lets the parent's app open the right
    // question.
    expect(inbox[0]).toMatchObject({
      type: 'PROXIMITY_CONFIRMATION_REQUEST',
      data: { confirmationId: question.id },
    });

    const answered = await api.call('POST', `/proximity-confirmations/${question.id}/respond`, {
      token: parent,
      body: { response: 'NOT_COMING' },
    });
    expect(answered.status).toBe(200);
    // The second answer differs from the first on purpose: an answered question is closed and
    // cannot be switched to `COMING`.
    expect(
      (
        await api.call('POST', `/proximity-confirmations/${question.id}/respond`, {
          token: parent,
          body: { response: 'COMING' },
        })
      ).status,
    ).toBe(409);

    // The timestamp contains colons, so it is encoded before it goes into the query string.
    const updates = (
      await api.call(
        'GET',
        `/proximity-confirmations/driver/updates?after=${encodeURIComponent(before)}&tripId=${trip.id}`,
        { token: driver },
      )
    ).json;
    // `toEqual` on the array demands exactly one update, so neither a duplicate nor the refused
    // second answer may appear.
    expect(updates).toEqual([
      expect.objectContaining({ id: question.id, studentId: 'stu-1', status: 'NOT_COMING' }),
    ]);
    const rows = (await api.call('GET', '/attendance/route/rte-1/students', { token: driver })).json;
    // The parent's answer alone changes the attendance; the driver has marked nothing in this
    // test.
    expect(rows.find((r: { studentId: string }) => r.studentId === 'stu-1').status).toBe('ABSENT');
  });

  it('turns an unanswered question into NO_RESPONSE once its time is up', async () => {
    const trip = await startMorning();
    await api.call('POST', '/live-locations', {
      token: driver,
      body: { vehicleId: 'veh-1', tripId: trip.id, ...nearFirstStop },
    });
    const question = (await api.call('GET', '/proximity-confirmations/parent/pending', { token: parent }))
      .json;
    // Moves the expiry one second into the past through the control route, so the test need not
    // wait for the real time limit.
    await api.call('PATCH', `/__control/store/proximity/${question.id}`, {
      body: { expiresAt: new Date(Date.now() - 1000).toISOString() },
    });
    // An expired question is no longer offered to the parent, while the driver still learns below
    // how it ended.
    expect(
      (await api.call('GET', '/proximity-confirmations/parent/pending', { token: parent })).json,
    ).toBeNull();
    const updates = (
      await api.call(
        'GET',
        `/proximity-confirmations/driver/updates?after=${encodeURIComponent(new Date(Date.now() - 60_000).toISOString())}`,
        { token: driver },
      )
    ).json;
    expect(updates.map((u: { status: string }) => u.status)).toEqual(['NO_RESPONSE']);
  });

  it('asks the driver to drop a student off at the stop on a return trip', async () => {
    const trip = (
      await api.call('POST', '/trips/start', {
        token: driver,
        body: { routeId: 'rte-1', type: 'RETURN', departureGroup: 'EVENING' },
      })
    ).json;
    // A function rather than a stored answer, because the same request is made three times: before
    // the location report, after it, and after the drop-off.
    const pending = () =>
      api.call('GET', `/proximity-confirmations/driver/return-pending?tripId=${trip.id}`, { token: driver });
    // Compares the raw text, so the body must be the JSON literal null; an empty body would not
    // pass.
    expect((await pending()).text).toBe('null');
    await api.call('POST', '/live-locations', {
      token: driver,
      body: { vehicleId: 'veh-1', tripId: trip.id, latitude: 41.0163, longitude: 29.124 },
    });
    const question = (await pending()).json;
    expect(question).toMatchObject({ studentId: 'stu-1', kind: 'DROPOFF', status: 'PENDING' });
    // No reply is sent to the question itself; recording the drop-off as attendance is what clears
    // it.
    await api.call('POST', '/attendance', {
      token: driver,
      body: { studentId: 'stu-1', routeId: 'rte-1', status: 'DROPPED_HOME' },
    });
    expect((await pending()).text).toBe('null');
  });

  // Passes through three states in order, each with its own message: no trip, a trip with a shared
  // location, and a trip whose sharing has stopped.
  it("shows the parent the bus of the child's running trip", async () => {
    const idle = (await api.call('GET', '/live-locations/parent/student/stu-1', { token: parent })).json;
    // `toEqual` rather than `toMatchObject`, so an answer that already held a location would fail.
    expect(idle).toEqual({
      vehicle: expect.objectContaining({ plate: '34 GNS 101' }),
      message: 'Şu anda aktif servis seferi bulunmuyor.',
    });
    const trip = await startMorning();
    await api.call('POST', '/live-locations', {
      token: driver,
      body: { vehicleId: 'veh-1', tripId: trip.id, ...nearFirstStop, speed: 10 },
    });
    const live = (await api.call('GET', '/live-locations/parent/student/stu-1', { token: parent })).json;
    expect(live).toMatchObject({
      location: { ...nearFirstStop, speed: 10, tripId: trip.id },
      vehicle: { plate: '34 GNS 101' },
      message: 'Servis aracı yolda.',
    });
    // One heartbeat turns one of the two linked parents active; being linked to a student on the
    // trip is not enough.
    await api.call('POST', '/tracking-presence/heartbeat', { token: parent, body: { tripId: trip.id } });
    expect(
      (await api.call('GET', `/tracking-presence/trip/${trip.id}/stats`, { token: driver })).json,
    ).toMatchObject({ linkedParents: 2, activeParents: 1 });
    // Ends the location sharing, not the trip, which is why the message differs from the idle one
    // at the top.
    await api.call('PATCH', '/live-locations/vehicle/veh-1/stop', { token: driver });
    expect(
      (await api.call('GET', '/live-locations/parent/student/stu-1', { token: parent })).json.message,
    ).toBe('Servis aracı henüz konum paylaşmıyor.');
  });
});

describe('tracking data', () => {
  it('gives each attendance row its stop and each stop its estimated arrival', async () => {
    const trip = await startMorning();
    const rows = (await api.call('GET', '/attendance/route/rte-1/students', { token: driver })).json;
    expect(rows[0]).toMatchObject({
      stopId: 'stp-1',
      stop: { id: 'stp-1', name: 'Ümraniye Meydan', orderNo: 1 },
    });
    // The seeded times are 6 minutes apart, from 07:00 to 07:00 + 4 × 6 = 07:24 for the fifth
    // stop.
    expect(trip.route.stops.map((s: { estimatedArrival: string }) => s.estimatedArrival)).toEqual([
      '07:00',
      '07:06',
      '07:12',
      '07:18',
      '07:24',
    ]);
  });

  it('a return trip of a group carries only that group’s students', async () => {
    await api.call('POST', '/trips/start', {
      token: driver,
      body: { routeId: 'rte-1', type: 'RETURN', departureGroup: 'NOON' },
    });
    const rows = (await api.call('GET', '/attendance/route/rte-1/students', { token: driver })).json;
    // Needed because `every` is true for an empty array; without it, a list with no students would
    // pass the check below.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r: { departureGroup: string }) => r.departureGroup === 'NOON')).toBe(true);
  });
});
