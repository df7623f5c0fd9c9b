/*
 * Checks who may see and change what, along three lines: the role of a field worker, the company a
 * user belongs to and the children of a parent. Five logins are made once and shared by the tests.
 * Refusals differ on purpose: 403 where the caller's role or reach doesn't allow the request, 404
 * where a record of another company is addressed directly, and 422 where a body refers to one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ADMIN,
  DRIVER_PHONE,
  GUIDE_PHONE,
  OTHER_COMPANY_ADMIN,
  PARENT_PHONE,
  standInForThisFile,
} from '../testing/standIn';

const api = standInForThisFile();
let admin: string;
let driver: string;
let guide: string;
let otherAdmin: string;
let parent: string;

// Nothing is reset between the tests, so what one changes the next will see. A test that creates
// records should remove them again, as the guide's test does.
beforeAll(async () => {
  admin = (await api.login(ADMIN)).token;
  driver = (await api.login(DRIVER_PHONE)).token;
  guide = (await api.login(GUIDE_PHONE)).token;
  otherAdmin = (await api.login(OTHER_COMPANY_ADMIN)).token;
  parent = (await api.parentLogin(PARENT_PHONE)).token;
});

describe('field roles', () => {
  // Method, path and body of requests outside a driver's role. The message is compared as well, so
  // a 403 given with another wording fails the test.
  it.each([
    ['POST', '/schools', { name: 'Yeni Okul' }],
    ['PATCH', '/vehicles/veh-1', { plate: '34 XX 1' }],
    ['DELETE', '/routes/rte-1', undefined],
    ['POST', '/stops', { routeId: 'rte-1', name: 'Yeni Durak' }],
    ['POST', '/drivers', { firstName: 'A', lastName: 'B' }],
    ['POST', '/parents', { firstName: 'A', lastName: 'B', phone: '0544 000 00 01' }],
    ['POST', '/payments', { studentFeeId: 'fee-1', amount: 1, method: 'CASH' }],
    ['GET', '/audit-logs', undefined],
  ])('a driver is refused %s %s with 403', async (method, path, body) => {
    const answer = await api.call(method, path, { token: driver, body });
    expect(answer.status).toBe(403);
    expect(answer.json.message).toBe('Bu işlem için yetkiniz yok.');
  });

  it('lets drivers read the company lists their screens need', async () => {
    // Reading and writing have separate roles: the same driver who may not create a school can
    // still list the schools.
    for (const path of ['/schools', '/students', '/vehicles', '/routes', '/stops/route/rte-1', '/parents']) {
      expect((await api.call('GET', path, { token: driver })).status).toBe(200);
    }
  });

  it('keeps a guide to the students of her own routes', async () => {
    const options = (await api.call('GET', '/students/guide-options', { token: guide })).json;
    // These two codes are the routes the guide is assigned to, and nothing else may be offered to
    // her.
    expect(options.routes.map((r: { code: string }) => r.code)).toEqual(['CML-02', 'MOD-01']);
    expect(options.routes[0].stops).toHaveLength(4);
    // The route "rte-2" is one of her own. The second request below changes nothing but routeId,
    // so the route alone accounts for the different result.
    const ownStudent = {
      firstName: 'Yeni',
      lastName: 'Öğrenci',
      routeId: 'rte-2',
      schoolId: 'sch-1',
      vehicleId: 'veh-2',
      departureGroup: 'NOON',
    };
    const created = await api.call('POST', '/students', { token: guide, body: ownStudent });
    expect(created.status).toBe(201);
    const elsewhere = await api.call('POST', '/students', {
      token: guide,
      body: { ...ownStudent, routeId: 'rte-1' },
    });
    expect(elsewhere.status).toBe(403);
    // Being allowed to add a student doesn't include taking one out of service or deleting one,
    // not even a student she has just created.
    const removal = await api.call('PATCH', '/students/stu-9/remove-from-service', {
      token: guide,
      body: { reason: 'Taşındı', removeEmptyStop: true },
    });
    expect(removal.status).toBe(403);
    expect((await api.call('DELETE', `/students/${created.json.id}`, { token: guide })).status).toBe(403);
    // Deleting as administrator proves that the student was still there after the guide's refused
    // attempt, and it also tidies up for the tests that follow.
    expect((await api.call('DELETE', `/students/${created.json.id}`, { token: admin })).status).toBe(204);
  });
});

describe('company scoping', () => {
  it("never shows one company's records to another", async () => {
    const own = (await api.call('GET', '/students', { token: otherAdmin })).json;
    // The count matters because every is true for an empty list; without it, an answer with no
    // students would pass.
    expect(own).toHaveLength(4);
    expect(own.every((s: { schoolName: string }) => s.schoolName === 'Özel Levent Koleji')).toBe(true);
    // These records exist, but in another company, so the answer is the same 404 as for an id that
    // was never given out.
    expect((await api.call('GET', '/parents/par-1', { token: otherAdmin })).status).toBe(404);
    expect(
      (await api.call('PATCH', '/students/stu-1', { token: otherAdmin, body: { notes: 'x' } })).status,
    ).toBe(404);
  });

  it('refuses references to another company', async () => {
    const companies = (await api.call('GET', '/__control/companies')).json;
    // Index 1 is the second company in the list. Its school has a real id, so the refusal below
    // can't be put down to an invented one.
    const otherSchool = (await api.call('GET', `/__control/store/schools?company=${companies[1].id}`))
      .json[0];
    const answer = await api.call('POST', '/routes', {
      token: admin,
      body: { name: 'Sınır Hattı', schoolId: otherSchool.id },
    });
    // The foreign school is reported as not found, which keeps its existence from showing. The
    // status is 422 because the fault lies in the body and not in the path.
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe('Okul bulunamadı.');
  });
});

describe('parents', () => {
  it('sees only their own children', async () => {
    // The names are compared as a full ordered list, so another family's child would make this
    // fail.
    const me = (await api.call('GET', '/parents/me', { token: parent })).json;
    expect(me.students.map((s: { firstName: string }) => s.firstName)).toEqual(['Deniz', 'Ege']);
    expect(me.studentParents[0].student).toMatchObject({
      firstName: 'Deniz',
      school: { name: 'Özel Çamlıca Koleji' },
    });
    const fees = (
      await api.call('GET', `/payments/my/fees?year=${new Date().getFullYear()}`, { token: parent })
    ).json;
    // A child can have several fees in a year, so the names are reduced to a set before they are
    // compared.
    expect(new Set(fees.map((f: { student: { firstName: string } }) => f.student.firstName))).toEqual(
      new Set(['Deniz', 'Ege']),
    );
  });

  // The first column only completes the test title, which is why the callback ignores it. "stu-2"
  // is a student of the same company but not a child of this parent.
  it.each([
    ["another child's bus", 'GET', '/live-locations/parent/student/stu-2', undefined, 403],
    ['the student list', 'GET', '/students', undefined, 403],
    [
      'feedback about another child',
      'POST',
      '/parent-feedback',
      { studentId: 'stu-2', type: 'REQUEST', category: 'OTHER', message: 'x', isAnonymous: false },
      403,
    ],
  ])('is refused %s', async (_case, method, path, body, status) => {
    expect((await api.call(method, path, { token: parent, body })).status).toBe(status);
  });

  // The token is valid, so the expected status is 403 and not 401: the parent is known but has no
  // staff role.
  it('is refused staff screens of the field portal', async () => {
    expect((await api.call('GET', '/trips/active', { token: parent })).status).toBe(403);
  });
});
