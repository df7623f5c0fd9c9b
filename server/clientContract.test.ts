// The application's own clients against the stand-in: every call they make must be answered with a code
// the client accepts, in the shape its callers read. A refused code surfaces here as a rejected call.
import { beforeAll, describe, expect, it } from 'vitest';
import { mapOf } from '../src/core/records';
import { createApiService } from '../src/services/api/ApiService';
import { AuthService } from '../src/services/api/AuthService';
import { ParentApiService } from '../src/services/api/ParentApiService';
import { DEMO_PASSWORD } from './seed/seedParts';
import { standInForThisFile } from './testing/standIn';

/**
 * Nothing in this file resets the data, so what one test leaves behind is there for the next; the
 * parent block counts on that.
 */
const standIn = standInForThisFile();

/**
 * Assigned in beforeAll, because the sign-ins have to be awaited and the clients are given
 * standIn.url there.
 */
let api: ReturnType<typeof createApiService>;
let auth: AuthService;
let parentApi: ParentApiService;
let admin: string;
let driver: string;
let parent: string;

/**
 * getMonth() counts from 0, so January needs the + 1 to become month 1. Taken once from the real
 * clock, so the bulk fees and the later fee and payment queries name the same period.
 */
const thisMonth = { month: new Date().getMonth() + 1, year: new Date().getFullYear() };

/**
 * Signs in through the client itself. The cast on the return rests on the matcher before it, which
 * fails unless accessToken is a string.
 */
async function staffToken(identifier: string): Promise<string> {
  const answer = await auth.login(identifier, DEMO_PASSWORD);
  expect(answer).toMatchObject({ accessToken: expect.any(String), refreshToken: expect.any(String) });
  return answer.accessToken as string;
}

beforeAll(async () => {
  api = createApiService({ baseUrl: standIn.url });
  auth = new AuthService({ baseUrl: standIn.url });
  parentApi = new ParentApiService({ baseUrl: standIn.url });
  // An identifier can be an e-mail address or a phone number, here even one written with spaces.
  admin = await staffToken('yonetici@gunes-servis.example');
  driver = await staffToken('0532 111 22 33');
  // The parent client names its access token token, where the staff client says accessToken.
  const parentSession = await parentApi.login('0541 234 56 78', DEMO_PASSWORD);
  expect(parentSession).toMatchObject({ token: expect.any(String), refreshToken: expect.any(String) });
  parent = parentSession.token as string;
});

describe('the stand-in answers the staff client', () => {
  // The awaits without an expect are checks too, as a rejection fails the test. Order matters: a
  // record is created first, since its id feeds the update, and it is deleted last.
  it('for every record family: list, one, create, update, delete', async () => {
    const school = await api.createSchool(admin, { name: 'Deneme Okulu', latitude: 41, longitude: 29 });
    await expect(api.updateSchool(admin, String(school.id), { name: 'Deneme 2' })).resolves.toMatchObject({
      name: 'Deneme 2',
    });
    // Other schools, such as sch-1, can be in the list, so the check asks only that the new one is
    // among them.
    await expect(api.getSchools(admin)).resolves.toEqual(
      expect.arrayContaining([expect.objectContaining({ id: school.id })]),
    );
    await api.deleteSchool(admin, String(school.id));

    const vehicle = await api.createVehicle(admin, { plate: '34 DNM 99', capacity: 16, gpsType: 'MOBILE' });
    // Sends an explicit null, so an update that empties a link has to be accepted.
    await api.updateVehicle(admin, String(vehicle.id), { status: 'ACTIVE', guideId: null });
    await api.getVehicles(admin);
    await api.deleteVehicle(admin, String(vehicle.id));

    const route = await api.createRoute(admin, { name: 'Deneme Güzergâhı' });
    // The route was created with a name alone; its school arrives only with this update.
    await api.updateRoute(admin, String(route.id), { name: 'Deneme 2', schoolId: 'sch-1' });
    await expect(api.getRoute(admin, String(route.id))).resolves.toMatchObject({ id: route.id });
    const stop = await api.createStop(admin, {
      routeId: route.id,
      name: 'Durak 1',
      orderNo: 1,
      latitude: 41,
      longitude: 29,
      isActive: true,
    });
    await api.updateStop(admin, String(stop.id), { routeId: route.id, name: 'Durak 1', orderNo: 1 });
    // An exact one-element array, unlike the check on schools: the route is new, so its only stop
    // is the one just made.
    await expect(api.getStopsByRoute(admin, String(route.id))).resolves.toEqual([
      expect.objectContaining({ id: stop.id, orderNo: 1 }),
    ]);
    // The stop goes first, while the route it belongs to still exists.
    await api.deleteStop(admin, String(stop.id));
    await api.getRoutes(admin);
    await api.deleteRoute(admin, String(route.id));

    const driverRecord = await api.createDriver(admin, {
      firstName: 'Kemal',
      lastName: 'Deneme',
      phone: '05551230000',
    });
    await expect(api.getDriver(admin, String(driverRecord.id))).resolves.toMatchObject({
      id: driverRecord.id,
    });
    // licenseNo was not given at creation, and null for it must still pass.
    await api.updateDriver(admin, String(driverRecord.id), { licenseNo: null, notes: 'Yedek' });
    await api.getDrivers(admin);
    await api.deleteDriver(admin, String(driverRecord.id));

    const guide = await api.createGuide(admin, {
      firstName: 'Elif',
      lastName: 'Deneme',
      phone: '05557770000',
    });
    await expect(api.getGuide(admin, String(guide.id))).resolves.toMatchObject({ id: guide.id });
    await api.updateGuide(admin, String(guide.id), { lastName: 'Deneme 2' });
    // Gives the guide a sign-in, so the deletion that follows is tried on a guide who has an
    // account.
    await api.createGuideAccount(admin, String(guide.id), 'elif.deneme@example.com', 'Parola123!');
    await api.getGuides(admin);
    await api.deleteGuide(admin, String(guide.id));
  });

  it('for students and parents, with the links, the access code and the removal from service', async () => {
    // Placed on an existing school, route and stop, so that the removal from service at the end
    // has a route to tidy up.
    const student = await api.createStudent(admin, {
      firstName: 'Can',
      lastName: 'Deneme',
      gender: 'ERKEK',
      schoolId: 'sch-1',
      routeId: 'rte-1',
      stopId: 'stp-1',
    });
    const studentId = String(student.id);
    await api.updateStudent(admin, studentId, { className: '3-A' });
    await api.getStudents(admin);

    const record = await api.createParent(admin, {
      firstName: 'Veli',
      lastName: 'Deneme',
      phone: '05559998877',
      whatsapp: '',
      relation: 'MOTHER',
    });
    const parentId = String(record.id);
    await api.updateParent(admin, parentId, { relation: 'FATHER' });
    await expect(api.getParent(admin, parentId)).resolves.toMatchObject({ id: record.id });
    await api.getParents(admin);
    await api.linkParentToStudent(admin, { parentId, studentId, relation: 'FATHER' });
    // The phone must come back in the form it was created with, digits only and with the leading
    // 0.
    await expect(api.createParentActivationCode(admin, parentId)).resolves.toMatchObject({
      phone: '05559998877',
      activationCode: expect.any(String),
      activationExpiresAt: expect.any(String),
    });
    // Unlinked while both records exist. The student outlives the parent here, because the removal
    // below still needs it.
    await api.unlinkParentFromStudent(admin, parentId, studentId);
    await api.deleteParent(admin, parentId);

    const removal = await api.removeStudentFromService(admin, studentId, 'Taşındı');
    // Only the type is fixed; true and false both pass for stopRemoved.
    expect(removal).toMatchObject({ routeMaintenance: { stopRemoved: expect.any(Boolean) } });
  });

  it('for a trip from its start to its end, with attendance, positions and presence', async () => {
    await api.getActiveTrips(driver);
    // The answer supplies the trip and vehicle ids that the position, presence and event calls
    // below carry, so the start has to come first.
    const trip = await api.startTrip(driver, { routeId: 'rte-1', type: 'MORNING' });
    const tripId = String(trip.id);
    // Takes the first student of the route; with an empty list row would be undefined and the test
    // would stop at row.studentId.
    const [row] = await api.getAttendanceStudents(driver, 'rte-1');
    const mark = await api.createAttendance(driver, {
      studentId: row.studentId,
      routeId: 'rte-1',
      status: 'BOARDED',
    });
    expect(mark.id).toEqual(expect.any(String));
    // Changes the existing mark through the id from its creation, from BOARDED to ABSENT, and does
    // not add a second one.
    await api.updateAttendance(driver, String(mark.id), { status: 'ABSENT' });

    await api.updateLiveLocation(driver, {
      vehicleId: trip.vehicleId,
      tripId,
      latitude: 41.02,
      longitude: 29.1,
      speed: 5,
      heading: 0,
      source: 'MOBILE',
      isSharing: true,
    });
    await api.getLiveLocations(admin);
    await expect(api.getTrackingPresenceStats(driver, tripId)).resolves.toMatchObject({
      linkedParents: expect.any(Number),
      activeParents: expect.any(Number),
    });
    await api.sendNotificationEvent(driver, String(row.studentId), tripId, 'BOARDED');
    // The same event again with a blank trip id, which has to be accepted as well.
    await api.sendNotificationEvent(driver, String(row.studentId), '', 'BOARDED');
    await api.stopLiveLocation(driver, String(trip.vehicleId));
    // Ends the morning trip before the return trip starts: a route can have one running trip, and
    // a second start is answered with 409.
    await api.completeTrip(driver, tripId, {});

    const returnTrip = await api.startTrip(driver, {
      routeId: 'rte-1',
      type: 'RETURN',
      departureGroup: 'EVENING',
    });
    // Leaves rte-1 free again, as the parent block starts a trip on it later.
    await api.cancelTrip(driver, String(returnTrip.id));
  });

  it('for route-location requests and the daily report', async () => {
    const plan = {
      title: 'Yeni konumlar',
      records: [{ studentName: 'Deniz Öztürk', latitude: 41.02, longitude: 29.1 }],
      stops: [{ name: 'Durak 1', latitude: 41.02, longitude: 29.1 }],
    };
    // One plan serves for the submission and the update. A new request must be PENDING, while
    // after the update any text passes as the status.
    const request = await api.submitRouteLocationRequest(driver, plan);
    expect(request).toMatchObject({ id: expect.any(String), status: 'PENDING' });
    await expect(api.updateRouteLocationRequest(driver, String(request.id), plan)).resolves.toMatchObject({
      id: request.id,
      status: expect.any(String),
    });

    // Holds only as long as the driver has not reported yet, so no earlier test may submit a
    // report for this driver.
    await expect(api.getMyDailyReport(driver)).resolves.toBeNull();
    const report = await api.submitDailyReport(driver, '  Her şey yolunda ');
    // The note went out with spaces at both ends and is read back without them, so it is trimmed
    // on the way.
    await expect(api.getMyDailyReport(driver)).resolves.toMatchObject({ note: 'Her şey yolunda' });
    await api.getDailyDriverReports(admin);
    await api.markDailyDriverReportRead(admin, String(report.id));
  });

  it('for notifications, announcements, reports and the audit log', async () => {
    // The administrator's inbox must not be empty here, or there would be no id to mark as read.
    const [first] = await api.getNotifications(admin);
    await api.markNotificationRead(admin, String(mapOf(first)?.id));
    await api.markAllNotificationsRead(admin);
    // Push and SMS are asked for together. The SMS side reports through a text in smsError within
    // an accepted answer, so the call itself still resolves.
    await expect(
      api.sendAnnouncement(admin, {
        category: 'GENERAL',
        date: '2026-01-05',
        schoolIds: ['sch-1'],
        title: 'Duyuru',
        body: 'Yarın servis yok.',
        sendPush: true,
        sendSms: true,
      }),
    ).resolves.toMatchObject({ recipients: expect.any(Number), smsError: expect.any(String) });
    for (const period of ['today', 'week', 'month']) await api.getReportSummary(admin, period);
    await expect(api.getAuditLogSummary(admin)).resolves.toMatchObject({
      total: expect.any(Number),
      failures: expect.any(Number),
      loginFailuresLast7Days: expect.any(Number),
    });
    // An empty items array passes as well: the check is on the shape of the answer, not on what
    // the filters find.
    await expect(
      api.getAuditLogs(admin, { action: 'LOGIN', search: ' Zeynep ', status: 'SUCCESS' }),
    ).resolves.toMatchObject({
      items: expect.any(Array),
    });
  });

  it('for feedback, fees, payments and the profile', async () => {
    // Written with the parent client and read back with the staff client, which shows that both
    // work on the same data.
    const feedback = await parentApi.createFeedback(parent, {
      category: 'OTHER',
      isAnonymous: false,
      message: 'Teşekkürler',
      studentId: 'stu-1',
      type: 'SUGGESTION',
    });
    await expect(api.getParentFeedback(admin)).resolves.toEqual(
      expect.arrayContaining([expect.objectContaining({ id: feedback.id })]),
    );
    await api.updateParentFeedback(admin, String(feedback.id), ' Şoförle görüşüldü. ');

    await api.getBankAccounts(admin);
    await expect(api.getPaymentSummary(admin, thisMonth)).resolves.toMatchObject({
      total: expect.any(Number),
      collected: expect.any(Number),
      remaining: expect.any(Number),
      overdueCount: expect.any(Number),
    });
    // Only the types are checked, so it makes no difference whether stu-1 already had a fee for
    // this month.
    await expect(
      api.createBulkStudentFees(admin, {
        ...thisMonth,
        amount: 3000,
        studentIds: ['stu-1'],
        dueDate: '2026-01-10',
      }),
    ).resolves.toMatchObject({ created: expect.any(Number), skipped: expect.any(Number) });
    // Needs at least one fee in the month; the bulk call just before asked for one for stu-1.
    const [fee] = await api.getStudentFees(admin, thisMonth);
    await api.updateStudentFee(admin, String(fee.id), { amount: 3100 });
    // A part payment: 100 of the 3100 the fee was just set to. The parent block later reads the
    // notification it caused, so this call cannot be dropped on its own.
    const payment = await api.createPayment(admin, { studentFeeId: fee.id, amount: 100, method: 'CASH' });
    await api.cancelPayment(admin, String(payment.id), 'Hatalı giriş');

    await api.getMyProfile(admin);
    await api.updateMyProfile(admin, { firstName: 'Zeynep', companyName: 'Güneş Servis' });
    // The new password equals the old one, so DEMO_PASSWORD stays valid. The driver's token has to
    // survive the change, since later tests go on using it.
    await api.changeMyPassword(driver, DEMO_PASSWORD, DEMO_PASSWORD);
  });
});

describe('the stand-in answers the parent client', () => {
  it('for the profile, notifications, feedback, live position, presence and fees', async () => {
    await expect(parentApi.getProfile(parent)).resolves.toMatchObject({ students: expect.any(Array) });
    // The payment recorded above told the parent.
    const [notification] = await parentApi.getNotifications(parent);
    await parentApi.markNotificationRead(parent, String(mapOf(notification)?.id));
    await parentApi.markAllNotificationsRead(parent);
    await parentApi.getMyFeedback(parent);
    // The heartbeat needs the id of a running trip, so one is started here and cancelled once the
    // live position has been read.
    const trip = await api.startTrip(driver, { routeId: 'rte-1', type: 'MORNING' });
    await parentApi.sendTrackingHeartbeat(parent, String(trip.id));
    // The driver has sent no position for this new trip, so the check asks for a plate and a
    // message and not for coordinates.
    await expect(parentApi.getStudentLiveLocation(parent, 'stu-1')).resolves.toMatchObject({
      vehicle: { plate: expect.any(String) },
      message: expect.any(String),
    });
    await api.cancelTrip(driver, String(trip.id));
    await parentApi.getMyBankAccounts(parent);
    await parentApi.getMyFees(parent, thisMonth.year);
    await parentApi.getMyPaymentSummary(parent, thisMonth.year);
  });

  it('for self-registration, the password reset request and the device calls', async () => {
    // Fetched without a token, since someone who registers has no session yet.
    const [school] = await parentApi.getRegistrationSchools();
    // The e-mail is a single space and must not get the registration refused. The result is a
    // plain text, not a session as after a sign-in.
    await expect(
      parentApi.register({
        email: ' ',
        firstName: 'Yeni',
        lastName: 'Veli',
        password: 'Parola123!',
        phone: '05449998877',
        relation: 'MOTHER',
        schoolId: String(school.id),
      }),
    ).resolves.toEqual(expect.any(String));
    // The caller gets this sentence and not the code: it says that the code was passed on to an
    // administrator.
    await expect(parentApi.requestPasswordReset('0541 234 56 78')).resolves.toBe(
      'Doğrulama kodu yetkili yöneticiye iletildi.',
    );
    // These device tokens hold a colon, a slash, a space and Turkish letters, so registering and
    // removing must both cope with characters that need encoding in a URL.
    await parentApi.registerDevice(parent, 'push:veli/1');
    await parentApi.removeNotificationDevice(parent, 'push:veli/1');
    await auth.registerNotificationDevice(driver, 'Yolmira Şoför', 'push:şoför 1');
    await auth.removeNotificationDevice(driver, 'push:şoför 1');
  });

  it('for the refresh and the sign-out of both sessions', async () => {
    // Signs in afresh, because signing out ends a session and the shared tokens would stop working
    // for the other tests.
    const staff = await auth.login('0533 444 55 66', DEMO_PASSWORD);
    await expect(auth.refresh(String(staff.refreshToken))).resolves.toMatchObject({
      accessToken: expect.any(String),
    });
    const session = await parentApi.login('0541 234 56 78', DEMO_PASSWORD);
    const renewed = await parentApi.refresh(String(session.refreshToken));
    expect(renewed).toMatchObject({ token: expect.any(String), refreshToken: expect.any(String) });
    // Uses the renewed refresh token, as a rotation replaces the one from the sign-in.
    await parentApi.logoutSession(String(renewed.refreshToken));
    // This is the token from the sign-in, already handed in for the refresh above; the sign-out
    // has to be accepted for it too.
    await auth.logoutSession(String(staff.refreshToken));
  });
});
