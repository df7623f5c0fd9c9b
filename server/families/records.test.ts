/*
 * Exercises the record families over HTTP as an administrator: the common create, read, update and
 * delete cycle first, then the rules particular to vehicles, routes, stops and students. The store
 * is reset and a new token fetched before each test, so the tests can rely on seeded ids such as
 * "rte-1" and on exact lists. Expected messages are compared word for word, which makes the
 * Turkish texts part of the contract.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, standInForThisFile } from '../testing/standIn';

const api = standInForThisFile();
let token: string;

// The login comes after the reset, so the token belongs to the state the test works on. Tests may
// change or delete seeded records freely, as the next one starts afresh.
beforeEach(async () => {
  await api.reset();
  token = (await api.login(ADMIN)).token;
});

describe('record families', () => {
  // Pairs of a collection path and a body that its POST accepts. The ids inside the bodies, such
  // as "sch-1" and "veh-1", refer to seeded records, so changing the seed can break rows here.
  it.each([
    ['/schools', { name: 'Kuzguncuk Ortaokulu', latitude: 41.036, longitude: 29.031, radius: 140 }],
    ['/vehicles', { plate: '34 GNS 404', brand: 'Iveco', capacity: 19, gpsType: 'MOBILE' }],
    ['/routes', { name: 'Kuzguncuk Hattı', code: 'KZG-01' }],
    ['/stops', { routeId: 'rte-1', name: 'Yeni Durak', latitude: 41.02, longitude: 29.1, isActive: true }],
    ['/drivers', { firstName: 'Hüseyin', lastName: 'Altın' }],
    ['/guides', { firstName: 'Canan', lastName: 'Oral' }],
    [
      '/parents',
      {
        firstName: 'Leyla',
        lastName: 'Önal',
        phone: '0545 111 22 33',
        whatsapp: '0545 111 22 33',
        relation: 'MOTHER',
      },
    ],
    [
      '/students',
      {
        firstName: 'Bora',
        lastName: 'Ekinci',
        schoolId: 'sch-1',
        routeId: 'rte-1',
        vehicleId: 'veh-1',
        gender: 'ERKEK',
      },
    ],
  ])('creates (201), reads (200), updates (200) and deletes (204) %s', async (path, body) => {
    const created = await api.call('POST', path, { token, body });
    expect(created.status).toBe(201);
    const id = created.json.id;
    expect((await api.call('GET', `${path}/${id}`, { token })).status).toBe(200);
    // The list is searched by id, since the new row sits among seeded ones.
    expect((await api.call('GET', path, { token })).json.some((row: { id: string }) => row.id === id)).toBe(
      true,
    );
    // An empty body must pass although fields such as a school's name are required on creation: an
    // update checks required fields only when their keys are sent.
    expect((await api.call('PATCH', `${path}/${id}`, { token, body: {} })).status).toBe(200);
    const deleted = await api.call('DELETE', `${path}/${id}`, { token });
    expect(deleted.status).toBe(204);
    expect(deleted.text).toBe('');
    expect((await api.call('GET', `${path}/${id}`, { token })).status).toBe(404);
  });

  it('updates only the given keys; an explicit null clears a value', async () => {
    // Covers two values being set and one being cleared in the same request. firstName and phone
    // are not sent, so they must come back with their seeded values.
    const answer = await api.call('PATCH', '/drivers/drv-1', {
      token,
      body: { licenseClass: 'D1', notes: 'Gece sürüşü yok', licenseNo: null },
    });
    expect(answer.json).toMatchObject({
      firstName: 'Mehmet',
      phone: '0532 111 22 33',
      licenseClass: 'D1',
      notes: 'Gece sürüşü yok',
      licenseNo: null,
    });
    const cleared = await api.call('PATCH', '/vehicles/veh-1', {
      token,
      body: { guideId: null, modelYear: null },
    });
    // The nested guide object has to follow the cleared guideId and turn null with it.
    expect(cleared.json).toMatchObject({ plate: '34 GNS 101', guideId: null, modelYear: null, guide: null });
  });

  it('refuses clearing a required value and reports each broken field', async () => {
    // Two spaces count as an empty name, "geniş" is no whole number, and "evet" is a string and
    // not a boolean. The comparison with toEqual also fixes the order of the three messages.
    const answer = await api.call('PATCH', '/schools/sch-1', {
      token,
      body: { name: '  ', radius: 'geniş', isActive: 'evet' },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toEqual([
      'Okul adı zorunludur.',
      'Varış mesafesi tam sayı olmalıdır.',
      'Aktiflik true veya false olmalıdır.',
    ]);
  });

  it('decodes percent-encoded identifiers in paths', async () => {
    // The id holds a space, a slash and a non-ASCII letter and travels as "okul%201%2F%C3%A7". The
    // path has to be split before it is decoded; otherwise the slash would cut the id into two
    // segments and no school would match.
    await api.call('POST', '/__control/store/schools', {
      body: { id: 'okul 1/ç', name: 'Kodlu Okul', isActive: true },
    });
    const answer = await api.call('GET', `/schools/${encodeURIComponent('okul 1/ç')}`, { token });
    expect(answer.status).toBe(200);
    expect(answer.json.name).toBe('Kodlu Okul');
  });

  it('shows nested school, vehicle, driver and guide objects on routes and the driver on vehicles', async () => {
    const route = (await api.call('GET', '/routes/rte-2', { token })).json;
    expect(route).toMatchObject({
      schoolId: 'sch-1',
      school: { id: 'sch-1', name: 'Özel Çamlıca Koleji' },
      vehicle: { id: 'veh-2', plate: '34 GNS 202' },
      driver: { id: 'drv-2', fullName: 'Ali Demir' },
      guide: { id: 'gde-1', fullName: 'Ayşe Kaya' },
    });
    // The driver appears on the vehicle as a nested object as well, and the guide's answer lists
    // her vehicles and routes from the other side of the link.
    const vehicle = (await api.call('GET', '/vehicles/veh-2', { token })).json;
    expect(vehicle.driver.fullName).toBe('Ali Demir');
    const guide = (await api.call('GET', '/guides/gde-1', { token })).json;
    expect(guide).toMatchObject({
      user: { role: 'GUIDE', isActive: true },
      vehicles: [{ plate: '34 GNS 202' }],
    });
    expect(guide.routes.map((r: { name: string }) => r.name)).toEqual([
      'Altunizade - Çamlıca Hattı',
      'Bostancı - Moda Hattı',
    ]);
  });

  it('refuses deleting a route that has students, trips or attendance', async () => {
    // The seeded route is in use, so the delete must end in a conflict and explain why.
    const answer = await api.call('DELETE', '/routes/rte-1', { token });
    expect(answer.status).toBe(409);
    expect(answer.json.message).toBe(
      'Güzergâha bağlı öğrenci, sefer veya yoklama kaydı bulunduğu için silinemez.',
    );
  });

  it('refuses a second vehicle with the same plate, whatever its spacing', async () => {
    // This is the plate "34 GNS 101" of the seeded veh-1 without spaces and in lower case, so the
    // comparison has to ignore letter case as well as spacing.
    const answer = await api.call('POST', '/vehicles', { token, body: { plate: '34gns101' } });
    expect(answer.status).toBe(409);
  });
});

describe('stops', () => {
  // Joins number and name, for example "2.Araya Giren", and keeps the server's order, so one
  // comparison checks numbering, names and sorting together.
  const orderOf = async (routeId: string) =>
    (await api.call('GET', `/stops/route/${routeId}`, { token })).json.map(
      (s: { name: string; orderNo: number }) => `${s.orderNo}.${s.name}`,
    );

  it('inserts a stop at its order number and closes the gap when one goes', async () => {
    // Asking for position 2 pushes the stops at 2 and 3 to 3 and 4.
    await api.call('POST', '/stops', {
      token,
      body: { routeId: 'rte-4', name: 'Araya Giren', orderNo: 2, latitude: 40.98, longitude: 29.08 },
    });
    expect(await orderOf('rte-4')).toEqual([
      '1.Kozyatağı Durağı',
      '2.Araya Giren',
      '3.Göztepe Parkı',
      '4.Yoğurtçu Parkı',
    ]);
    // Index 1 is the stop just inserted, as the list is sorted by order number.
    const stop = (await api.call('GET', '/stops/route/rte-4', { token })).json[1];
    // Moving the stop from 2 to 4 draws the two stops behind it forward, from 3 and 4 to 2 and 3.
    await api.call('PATCH', `/stops/${stop.id}`, { token, body: { orderNo: 4 } });
    expect(await orderOf('rte-4')).toEqual([
      '1.Kozyatağı Durağı',
      '2.Göztepe Parkı',
      '3.Yoğurtçu Parkı',
      '4.Araya Giren',
    ]);
    // The stop is last by now, so the others keep the numbers 1 to 3.
    await api.call('DELETE', `/stops/${stop.id}`, { token });
    expect(await orderOf('rte-4')).toEqual(['1.Kozyatağı Durağı', '2.Göztepe Parkı', '3.Yoğurtçu Parkı']);
  });
});

describe('students', () => {
  it('links a new student to a parent record found or made from the parent phone', async () => {
    // Shared by the three requests below, which vary only the first name and tcNo. That way a
    // different outcome can be traced to one of those two fields.
    const body = {
      firstName: 'Bora',
      lastName: 'Ekinci',
      tcNo: '12345678901',
      className: '2-A',
      gender: 'ERKEK',
      schoolId: 'sch-1',
      routeId: 'rte-1',
      vehicleId: 'veh-1',
      schoolName: 'Özel Çamlıca Koleji',
      parentName: 'Oya Ekinci',
      parentPhone: '0546 333 44 55',
      address: 'Ümraniye',
      latitude: 41.02,
      longitude: 29.1,
      isActive: true,
    };
    const student = (await api.call('POST', '/students', { token, body })).json;
    expect(student).toMatchObject({
      parent: { fullName: 'Oya Ekinci', phone: '0546 333 44 55' },
      parents: [{ relation: 'OTHER' }],
      school: { name: 'Özel Çamlıca Koleji' },
    });
    // The first name differs, yet the repeated tcNo makes it a conflict: the number identifies a
    // student, not the name.
    const twin = await api.call('POST', '/students', { token, body: { ...body, firstName: 'İkiz' } });
    expect(twin.status).toBe(409);
    // Without the repeated tcNo the request goes through, and the same parent phone leads to the
    // parent made by the first request instead of a second record.
    const sibling = (
      await api.call('POST', '/students', { token, body: { ...body, firstName: 'Ada', tcNo: '' } })
    ).json;
    expect(sibling.parentId).toBe(student.parentId);
  });

  it('takes a student out of service and drops the stop nobody else uses', async () => {
    // removeEmptyStop permits the removal but doesn't force it: this student's stop stays, as
    // stopRemoved is false.
    const answer = await api.call('PATCH', '/students/stu-27/remove-from-service', {
      token,
      body: { reason: 'Taşındı', removeEmptyStop: true },
    });
    expect(answer.status).toBe(200);
    expect(answer.json.routeMaintenance).toMatchObject({ stopRemoved: false });
    // Here the stop does go. The student becomes inactive, keeps the reason and loses the route.
    const lonely = await api.call('PATCH', '/students/stu-30/remove-from-service', {
      token,
      body: { reason: 'Okul değiştirdi', removeEmptyStop: true },
    });
    expect(lonely.json.routeMaintenance.stopRemoved).toBe(true);
    expect(lonely.json.student).toMatchObject({
      isActive: false,
      removalReason: 'Okul değiştirdi',
      routeId: null,
    });
    // Yoğurtçu Parkı, the third seeded stop of this route, is the one that was dropped.
    expect(
      (await api.call('GET', '/stops/route/rte-4', { token })).json.map((s: { name: string }) => s.name),
    ).toEqual(['Kozyatağı Durağı', 'Göztepe Parkı']);
    // A student already out of service can't be taken out again; the second attempt is a conflict.
    expect(
      (await api.call('PATCH', '/students/stu-30/remove-from-service', { token, body: { reason: 'x' } }))
        .status,
    ).toBe(409);
  });
});
