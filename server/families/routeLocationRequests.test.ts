/*
 * Follows a driver's route-location request through its two ways to approval: by a call to the
 * control API and at once through auto-approve. Both tests send the same plan and then read the
 * ordinary route and student lists to see what the approval created or changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DRIVER_PHONE, standInForThisFile } from '../testing/standIn';

const api = standInForThisFile();
let driver: string;

beforeEach(async () => {
  await api.reset();
  driver = (await api.login(DRIVER_PHONE)).token;
});

/**
 * Record "10" has no studentId and should become a new student, while "11" points to the
 * registered "stu-1". The single stop collects both through recordIds. The name parameter changes
 * the first record only, which gives an update something different to send.
 */
const plan = (name = 'Yeni Öğrenci') => ({
  title: 'Hızlı Konum • 5.3.2025',
  records: [
    {
      id: '10',
      schoolId: 'sch-1',
      studentName: name,
      departureGroup: 'NOON',
      latitude: 41.01,
      longitude: 29.01,
    },
    {
      id: '11',
      studentId: 'stu-1',
      schoolId: 'sch-1',
      studentName: 'Deniz Öztürk',
      departureGroup: 'EVENING',
      latitude: 41.01,
      longitude: 29.01,
    },
  ],
  stops: [
    {
      id: 'stop-10',
      orderNo: 1,
      name: '1. Durak',
      latitude: 41.01,
      longitude: 29.01,
      recordIds: ['10', '11'],
    },
  ],
});

describe('route-location requests', () => {
  it('stays pending until approved, then answers a late update with its approval', async () => {
    const sent = await api.call('POST', '/route-location-requests', { token: driver, body: plan() });
    expect(sent.status).toBe(201);
    expect(sent.json.status).toBe('PENDING');
    const approve = await api.call('POST', `/__control/route-location-requests/${sent.json.id}/approve`, {});
    expect(approve.json).toEqual({ id: sent.json.id, status: 'APPROVED' });
    // The update arrives after the approval. It must get a 200 with the approved state, not a
    // conflict, so that the driver's side learns the outcome.
    const late = await api.call('PATCH', `/route-location-requests/${sent.json.id}`, {
      token: driver,
      body: plan('Başka'),
    });
    expect(late.status).toBe(200);
    expect(late.json).toMatchObject({ id: sent.json.id, status: 'APPROVED', recordCount: 2 });
    const routes = (await api.call('GET', '/routes', { token: driver })).json as {
      name: string;
      isActive: boolean;
    }[];
    // The route takes its name from the plan's title and starts out inactive.
    expect(routes.find((r) => r.name === 'Hızlı Konum • 5.3.2025')).toMatchObject({ isActive: false });
  });

  it('approves at once while auto-approve is on', async () => {
    // Has to be set inside the test, because the reset before each test clears it.
    await api.call('POST', '/__control/route-location-requests/auto-approve', { body: { enabled: true } });
    const sent = await api.call('POST', '/route-location-requests', { token: driver, body: plan() });
    expect(sent.json.status).toBe('APPROVED');
    const students = (await api.call('GET', '/students', { token: driver })).json as Record<
      string,
      unknown
    >[];
    // "Yeni Öğrenci" is split at the space into first and last name.
    expect(students.find((s) => s.firstName === 'Yeni')).toMatchObject({
      lastName: 'Öğrenci',
      latitude: 41.01,
    });
    // The registered student isn't duplicated but takes over the position and departure group of
    // the record.
    expect(students.find((s) => s.id === 'stu-1')).toMatchObject({
      latitude: 41.01,
      departureGroup: 'EVENING',
    });
  });
});
