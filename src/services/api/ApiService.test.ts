// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppException, displayText } from '../../core/errors';
import { AnswerFormatError, AnswerTypeError } from '../../core/http/httpErrors';
import type { Transport, TransportRequest } from '../../core/http/transport';
import { ApiService, createApiService } from './ApiService';
import { failureOf, headerOf, RecordingServer } from './testServer';

/**
 * The answer an operation expects: a JSON array, a JSON object, or nothing worth reading. It
 * selects both the sample answer and the expected result.
 */
type Kind = 'list' | 'map' | 'none';

/**
 * One operation's contract. The same row drives the request check, the status probes and, for most
 * operations, the check with the wrong JSON kind.
 */
interface Case {
  /**
   * Must equal the method's name, because the completeness test compares these names with the keys
   * of `ApiService`.
   */
  readonly op: string;
  /**
   * Takes the service as an argument because the table is built while the module loads, before
   * `beforeAll` has created one.
   */
  readonly call: (api: ApiService) => Promise<unknown>;
  readonly method: string;
  /**
   * The path without its query, which is compared on its own.
   */
  readonly path: string;
  /**
   * The encoded text after the "?", in exact parameter order. When left out, the request must
   * carry no query.
   */
  readonly query?: string;
  /** The exact JSON text on the wire: key order is part of the contract. */
  readonly body?: string;
  /**
   * Statuses that count as success. Any other probed status must end in an `AppException`.
   */
  readonly accepted: readonly number[];
  readonly kind: Kind;
  /**
   * Set where an empty failure body is replaced by a line naming the status, instead of giving an
   * empty message.
   */
  readonly readableFailure?: true;
}

/**
 * Reaches the server as "Bearer tok-1".
 */
const T = 'tok-1';
const OK = [200];
const CREATED = [200, 201];
const DELETED = [200, 204];
/**
 * Samples for the operations that take the whole success range, including its far end at 299.
 */
const ANY = [200, 201, 202, 204, 206, 299];
/**
 * The samples above plus 300, the first status past the success range, which no row accepts.
 */
const PROBES = [200, 201, 202, 204, 206, 299, 300];

const cases: readonly Case[] = [
  {
    op: 'getSchools',
    // Reads accept 200 alone, so even a 201 with a valid list must fail.
    call: (a) => a.getSchools(T),
    method: 'GET',
    path: '/schools',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'createSchool',
    // Number and boolean keep their JSON types instead of being turned into text.
    call: (a) => a.createSchool(T, { name: 'Çamlıca Koleji', radius: 150, isActive: true }),
    method: 'POST',
    path: '/schools',
    body: '{"name":"Çamlıca Koleji","radius":150,"isActive":true}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'updateSchool',
    // A partial update: just the two given fields go out, with nothing filled in for the others.
    call: (a) => a.updateSchool(T, 's1', { name: 'Yeni', latitude: 41.01 }),
    method: 'PATCH',
    path: '/schools/s1',
    body: '{"name":"Yeni","latitude":41.01}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'deleteSchool',
    // A 204 is fine here because there is no answer to read.
    call: (a) => a.deleteSchool(T, 's1'),
    method: 'DELETE',
    path: '/schools/s1',
    accepted: DELETED,
    kind: 'none',
  },
  {
    op: 'getVehicles',
    call: (a) => a.getVehicles(T),
    method: 'GET',
    path: '/vehicles',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'createVehicle',
    call: (a) => a.createVehicle(T, { plate: '34 ABC 12', capacity: 16, gpsType: 'MOBILE' }),
    method: 'POST',
    path: '/vehicles',
    body: '{"plate":"34 ABC 12","capacity":16,"gpsType":"MOBILE"}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'updateVehicle',
    // The null has to stay in the body. Dropping the key would leave the guide unchanged instead
    // of clearing it.
    call: (a) => a.updateVehicle(T, 'v1', { status: 'ACTIVE', guideId: null }),
    method: 'PATCH',
    path: '/vehicles/v1',
    body: '{"status":"ACTIVE","guideId":null}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'deleteVehicle',
    call: (a) => a.deleteVehicle(T, 'v1'),
    method: 'DELETE',
    path: '/vehicles/v1',
    accepted: DELETED,
    kind: 'none',
  },
  {
    op: 'getRoutes',
    call: (a) => a.getRoutes(T),
    method: 'GET',
    path: '/routes',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'getRoute',
    call: (a) => a.getRoute(T, 'r1'),
    method: 'GET',
    path: '/routes/r1',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'createRoute',
    call: (a) => a.createRoute(T, { name: 'Sabah 1', code: 'S1' }),
    method: 'POST',
    path: '/routes',
    body: '{"name":"Sabah 1","code":"S1"}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'updateRoute',
    // The ids inside the body are plain fields; r1 appears in the path alone.
    call: (a) => a.updateRoute(T, 'r1', { name: 'Sabah 1', schoolId: 's1', driverId: 'd1' }),
    method: 'PATCH',
    path: '/routes/r1',
    body: '{"name":"Sabah 1","schoolId":"s1","driverId":"d1"}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'deleteRoute',
    call: (a) => a.deleteRoute(T, 'r1'),
    method: 'DELETE',
    path: '/routes/r1',
    accepted: DELETED,
    kind: 'none',
  },
  {
    op: 'getStopsByRoute',
    // The id here is a route's, hence the extra "route" segment that sets it apart from a stop id.
    call: (a) => a.getStopsByRoute(T, 'r1'),
    method: 'GET',
    path: '/stops/route/r1',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'createStop',
    call: (a) => a.createStop(T, { routeId: 'r1', name: 'Çarşı', orderNo: 2, isActive: true }),
    method: 'POST',
    path: '/stops',
    body: '{"routeId":"r1","name":"Çarşı","orderNo":2,"isActive":true}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'updateStop',
    // The stop's id goes into the path while its route's id stays in the body.
    call: (a) => a.updateStop(T, 'st1', { routeId: 'r1', orderNo: 3 }),
    method: 'PATCH',
    path: '/stops/st1',
    body: '{"routeId":"r1","orderNo":3}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'deleteStop',
    call: (a) => a.deleteStop(T, 'st1'),
    method: 'DELETE',
    path: '/stops/st1',
    accepted: DELETED,
    kind: 'none',
  },
  {
    op: 'getStudents',
    call: (a) => a.getStudents(T),
    method: 'GET',
    path: '/students',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'createStudent',
    // Turkish letters are sent as they are, not as JSON escapes.
    call: (a) => a.createStudent(T, { firstName: 'Işıl', lastName: 'Öztürk', gender: 'KIZ' }),
    method: 'POST',
    path: '/students',
    body: '{"firstName":"Işıl","lastName":"Öztürk","gender":"KIZ"}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'updateStudent',
    call: (a) => a.updateStudent(T, 'stu1', { className: '3-A', departureGroup: 'NOON' }),
    method: 'PATCH',
    path: '/students/stu1',
    body: '{"className":"3-A","departureGroup":"NOON"}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'removeStudentFromService',
    // The reason keeps its blanks, and the service adds "removeEmptyStop" itself: the caller
    // passes no such value.
    call: (a) => a.removeStudentFromService(T, 'stu1', '  Taşındı '),
    method: 'PATCH',
    path: '/students/stu1/remove-from-service',
    body: '{"reason":"  Taşındı ","removeEmptyStop":true}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'getParents',
    call: (a) => a.getParents(T),
    method: 'GET',
    path: '/parents',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'getParent',
    call: (a) => a.getParent(T, 'p1'),
    method: 'GET',
    path: '/parents/p1',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'createParent',
    call: (a) =>
      a.createParent(T, { firstName: 'Ayşe', lastName: 'Kaya', phone: '5551112233', relation: 'MOTHER' }),
    method: 'POST',
    path: '/parents',
    body: '{"firstName":"Ayşe","lastName":"Kaya","phone":"5551112233","relation":"MOTHER"}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'updateParent',
    // An empty string is sent as a value, so a field can be emptied this way.
    call: (a) => a.updateParent(T, 'p1', { whatsapp: '', relation: 'FATHER' }),
    method: 'PATCH',
    path: '/parents/p1',
    body: '{"whatsapp":"","relation":"FATHER"}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'deleteParent',
    call: (a) => a.deleteParent(T, 'p1'),
    method: 'DELETE',
    path: '/parents/p1',
    accepted: DELETED,
    kind: 'none',
  },
  {
    op: 'linkParentToStudent',
    // Both ids move from the argument into the path, leaving the relation as the whole body.
    call: (a) => a.linkParentToStudent(T, { parentId: 'p1', studentId: 'stu1', relation: 'GUARDIAN' }),
    method: 'POST',
    path: '/parents/p1/students/stu1',
    body: '{"relation":"GUARDIAN"}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'unlinkParentFromStudent',
    // Unlike the deletes answering 200 or 204, this one takes each probed success status.
    call: (a) => a.unlinkParentFromStudent(T, 'p1', 'stu1'),
    method: 'DELETE',
    path: '/parents/p1/students/stu1',
    accepted: ANY,
    kind: 'none',
  },
  {
    op: 'createParentActivationCode',
    // A POST without a body: the raw body must be empty, not "{}" or "null".
    call: (a) => a.createParentActivationCode(T, 'p1'),
    method: 'POST',
    path: '/parents/p1/activation-code',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'getDrivers',
    call: (a) => a.getDrivers(T),
    method: 'GET',
    path: '/drivers',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'getDriver',
    call: (a) => a.getDriver(T, 'd1'),
    method: 'GET',
    path: '/drivers/d1',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'createDriver',
    call: (a) => a.createDriver(T, { firstName: 'Mehmet', licenseClass: 'D' }),
    method: 'POST',
    path: '/drivers',
    body: '{"firstName":"Mehmet","licenseClass":"D"}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'updateDriver',
    // Null and text travel side by side, and the null key is kept.
    call: (a) => a.updateDriver(T, 'd1', { licenseNo: null, notes: 'Yedek' }),
    method: 'PATCH',
    path: '/drivers/d1',
    body: '{"licenseNo":null,"notes":"Yedek"}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'deleteDriver',
    call: (a) => a.deleteDriver(T, 'd1'),
    method: 'DELETE',
    path: '/drivers/d1',
    accepted: DELETED,
    kind: 'none',
  },
  {
    op: 'getGuides',
    call: (a) => a.getGuides(T),
    method: 'GET',
    path: '/guides',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'getGuide',
    call: (a) => a.getGuide(T, 'g1'),
    method: 'GET',
    path: '/guides/g1',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'createGuide',
    call: (a) => a.createGuide(T, { firstName: 'Elif', lastName: 'Demir' }),
    method: 'POST',
    path: '/guides',
    body: '{"firstName":"Elif","lastName":"Demir"}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'updateGuide',
    call: (a) => a.updateGuide(T, 'g1', { phone: '5550000000' }),
    method: 'PATCH',
    path: '/guides/g1',
    body: '{"phone":"5550000000"}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'deleteGuide',
    call: (a) => a.deleteGuide(T, 'g1'),
    method: 'DELETE',
    path: '/guides/g1',
    accepted: DELETED,
    kind: 'none',
  },
  {
    op: 'createGuideAccount',
    // Email and password go out exactly as given. Trimming a password here would change what the
    // account is created with.
    call: (a) => a.createGuideAccount(T, 'g1', ' elif@example.com ', ' gizli '),
    method: 'POST',
    path: '/guides/g1/account',
    body: '{"email":" elif@example.com ","password":" gizli "}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'getActiveTrips',
    call: (a) => a.getActiveTrips(T),
    method: 'GET',
    path: '/trips/active',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'startTrip',
    call: (a) => a.startTrip(T, { routeId: 'r1', type: 'MORNING' }),
    method: 'POST',
    path: '/trips/start',
    body: '{"routeId":"r1","type":"MORNING"}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'completeTrip',
    // An empty object is still a body and is sent as "{}", in contrast to `cancelTrip`, which
    // sends none.
    call: (a) => a.completeTrip(T, 'tr1', {}),
    method: 'PATCH',
    path: '/trips/tr1/complete',
    body: '{}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'cancelTrip',
    // Without a body argument nothing is written, and the content type carries no charset.
    call: (a) => a.cancelTrip(T, 'tr1'),
    method: 'PATCH',
    path: '/trips/tr1/cancel',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'getAttendanceStudents',
    call: (a) => a.getAttendanceStudents(T, 'r1'),
    method: 'GET',
    path: '/attendance/route/r1/students',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'createAttendance',
    call: (a) => a.createAttendance(T, { studentId: 'stu1', routeId: 'r1', status: 'BOARDED' }),
    method: 'POST',
    path: '/attendance',
    body: '{"studentId":"stu1","routeId":"r1","status":"BOARDED"}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'updateAttendance',
    call: (a) => a.updateAttendance(T, 'at1', { status: 'ABSENT' }),
    method: 'PATCH',
    path: '/attendance/at1',
    body: '{"status":"ABSENT"}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'getLiveLocations',
    call: (a) => a.getLiveLocations(T),
    method: 'GET',
    path: '/live-locations',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'updateLiveLocation',
    // A heading of 0 and the fractional speed must arrive unchanged, so zero may not be treated as
    // missing.
    call: (a) =>
      a.updateLiveLocation(T, {
        vehicleId: 'v1',
        tripId: 'tr1',
        latitude: 41.0082,
        longitude: 28.9784,
        speed: 6.94,
        heading: 0,
        source: 'MOBILE',
        isSharing: true,
      }),
    method: 'POST',
    path: '/live-locations',
    body: '{"vehicleId":"v1","tripId":"tr1","latitude":41.0082,"longitude":28.9784,"speed":6.94,"heading":0,"source":"MOBILE","isSharing":true}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'stopLiveLocation',
    // The path is keyed by the vehicle's id, not by a trip or location id.
    call: (a) => a.stopLiveLocation(T, 'v1'),
    method: 'PATCH',
    path: '/live-locations/vehicle/v1/stop',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'getTrackingPresenceStats',
    call: (a) => a.getTrackingPresenceStats(T, 'tr1'),
    method: 'GET',
    path: '/tracking-presence/trip/tr1/stats',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'submitRouteLocationRequest',
    // The nested empty "students" array has to survive. This is one of the two rows with a
    // readable failure text.
    call: (a) =>
      a.submitRouteLocationRequest(T, { routeId: 'r1', stops: [{ name: 'Durak 1', students: [] }] }),
    method: 'POST',
    path: '/route-location-requests',
    body: '{"routeId":"r1","stops":[{"name":"Durak 1","students":[]}]}',
    accepted: CREATED,
    kind: 'map',
    readableFailure: true,
  },
  {
    op: 'updateRouteLocationRequest',
    call: (a) => a.updateRouteLocationRequest(T, 'q1', { routeId: 'r1', stops: [] }),
    method: 'PATCH',
    path: '/route-location-requests/q1',
    body: '{"routeId":"r1","stops":[]}',
    accepted: OK,
    kind: 'map',
    readableFailure: true,
  },
  {
    op: 'submitDailyReport',
    // The note is trimmed at both ends, line break included, and then wrapped in an object.
    call: (a) => a.submitDailyReport(T, '  Her şey yolunda \n'),
    method: 'POST',
    path: '/reports/daily',
    body: '{"note":"Her şey yolunda"}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'getMyDailyReport',
    // Behaves as a map in this table. Blank and null answers get their own test further down.
    call: (a) => a.getMyDailyReport(T),
    method: 'GET',
    path: '/reports/daily/my',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'getNotifications',
    call: (a) => a.getNotifications(T),
    method: 'GET',
    path: '/notifications',
    accepted: ANY,
    kind: 'list',
  },
  {
    op: 'markNotificationRead',
    // The sample answer has a body, yet the result must be undefined.
    call: (a) => a.markNotificationRead(T, 'n1'),
    method: 'PATCH',
    path: '/notifications/n1/read',
    accepted: ANY,
    kind: 'none',
  },
  {
    op: 'markAllNotificationsRead',
    call: (a) => a.markAllNotificationsRead(T),
    method: 'PATCH',
    path: '/notifications/read-all',
    accepted: ANY,
    kind: 'none',
  },
  {
    op: 'sendAnnouncement',
    // The `false` is sent explicitly instead of being left out.
    call: (a) => a.sendAnnouncement(T, { category: 'GENEL', title: 'Tatil', sendPush: true, sendSms: false }),
    method: 'POST',
    path: '/notifications/announcements',
    body: '{"category":"GENEL","title":"Tatil","sendPush":true,"sendSms":false}',
    accepted: ANY,
    kind: 'map',
  },
  {
    op: 'sendNotificationEvent',
    // The trip id is the second argument but the last key, because it is left out when there is
    // none.
    call: (a) => a.sendNotificationEvent(T, 'stu1', 'tr1', 'ARRIVED_SCHOOL'),
    method: 'POST',
    path: '/notifications/events',
    body: '{"studentId":"stu1","type":"ARRIVED_SCHOOL","tripId":"tr1"}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'getDailyDriverReports',
    call: (a) => a.getDailyDriverReports(T),
    method: 'GET',
    path: '/reports/daily',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'markDailyDriverReportRead',
    call: (a) => a.markDailyDriverReportRead(T, 'dr1'),
    method: 'PATCH',
    path: '/reports/daily/dr1/read',
    accepted: OK,
    kind: 'none',
  },
  {
    op: 'getReportSummary',
    // The period becomes a query parameter, so the path stays the same for each period.
    call: (a) => a.getReportSummary(T, 'week'),
    method: 'GET',
    path: '/reports/summary',
    query: 'period=week',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'getAuditLogSummary',
    call: (a) => a.getAuditLogSummary(T),
    method: 'GET',
    path: '/audit-logs/summary',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'getAuditLogs',
    // Page and limit are supplied by the service. The search is trimmed and its inner blank
    // becomes "+", the empty status is dropped, and "action" comes last although it was passed
    // first.
    call: (a) => a.getAuditLogs(T, { action: 'LOGIN', search: '  Ali Veli ', status: '' }),
    method: 'GET',
    path: '/audit-logs',
    query: 'page=1&limit=30&search=Ali+Veli&action=LOGIN',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'getParentFeedback',
    // Its result is a list in this table, but the operation tolerates other shapes and is
    // therefore left out of the wrong-kind test.
    call: (a) => a.getParentFeedback(T),
    method: 'GET',
    path: '/parent-feedback',
    accepted: ANY,
    kind: 'list',
  },
  {
    op: 'updateParentFeedback',
    // The note is trimmed and the status is added by the service, not by the caller.
    call: (a) => a.updateParentFeedback(T, 'f1', '  Şoförle görüşüldü. '),
    method: 'PATCH',
    path: '/parent-feedback/f1',
    body: '{"status":"RESOLVED","managerNote":"Şoförle görüşüldü."}',
    accepted: ANY,
    kind: 'map',
  },
  {
    op: 'getBankAccounts',
    call: (a) => a.getBankAccounts(T),
    method: 'GET',
    path: '/payments/bank-accounts',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'getStudentFees',
    // The year comes first in the query even though the caller names the month first.
    call: (a) => a.getStudentFees(T, { month: 3, year: 2025 }),
    method: 'GET',
    path: '/payments/fees',
    query: 'year=2025&month=3',
    accepted: OK,
    kind: 'list',
  },
  {
    op: 'getPaymentSummary',
    call: (a) => a.getPaymentSummary(T, { month: 11, year: 2024 }),
    method: 'GET',
    path: '/payments/summary',
    query: 'year=2024&month=11',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'createPayment',
    // The amount stays a JSON number, so 1250.5 is not padded to two decimals.
    call: (a) => a.createPayment(T, { studentFeeId: 'fee1', amount: 1250.5, method: 'CASH' }),
    method: 'POST',
    path: '/payments',
    body: '{"studentFeeId":"fee1","amount":1250.5,"method":"CASH"}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'cancelPayment',
    // The reason is sent with its blanks, unlike the daily note and the manager note, which are
    // trimmed.
    call: (a) => a.cancelPayment(T, 'pay1', ' Hatalı giriş '),
    method: 'PATCH',
    path: '/payments/pay1/cancel',
    body: '{"reason":" Hatalı giriş "}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'updateStudentFee',
    call: (a) => a.updateStudentFee(T, 'fee1', { amount: 3000, dueDate: '2025-03-10', description: 'Mart' }),
    method: 'PATCH',
    path: '/payments/fees/fee1',
    body: '{"amount":3000,"dueDate":"2025-03-10","description":"Mart"}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'createBulkStudentFees',
    // The list of ids goes out as an array in the order given.
    call: (a) =>
      a.createBulkStudentFees(T, { year: 2025, month: 3, amount: 3000, studentIds: ['stu1', 'stu2'] }),
    method: 'POST',
    path: '/payments/fees/bulk',
    body: '{"year":2025,"month":3,"amount":3000,"studentIds":["stu1","stu2"]}',
    accepted: CREATED,
    kind: 'map',
  },
  {
    op: 'getMyProfile',
    call: (a) => a.getMyProfile(T),
    method: 'GET',
    path: '/auth/me',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'updateMyProfile',
    call: (a) => a.updateMyProfile(T, { firstName: 'Zeynep', companyName: 'Yolmira Turizm' }),
    method: 'PATCH',
    path: '/auth/me',
    body: '{"firstName":"Zeynep","companyName":"Yolmira Turizm"}',
    accepted: OK,
    kind: 'map',
  },
  {
    op: 'changeMyPassword',
    // The current password comes first and the new one second, both untrimmed. Swapping them would
    // still type-check, so this body guards the order.
    call: (a) => a.changeMyPassword(T, ' eski ', 'yeni '),
    method: 'PATCH',
    path: '/auth/change-password',
    body: '{"currentPassword":" eski ","newPassword":"yeni "}',
    accepted: OK,
    kind: 'none',
  },
];

/**
 * The sample for "none" has content on purpose, to show that such operations ignore it.
 */
const SAMPLE: Record<Kind, string> = { list: '[{"id":"1"}]', map: '{"id":"1"}', none: '{"ignored":true}' };
/**
 * What each sample must turn into after parsing.
 */
const RESULT: Record<Kind, unknown> = { list: [{ id: '1' }], map: { id: '1' }, none: undefined };

/**
 * One server and one service are shared by the tests in this file, so each test scripts its answer
 * before it calls.
 */
let server: RecordingServer;
let api: ApiService;

beforeAll(async () => {
  // The server has to be running before the service is built, because its URL is the base URL.
  server = await RecordingServer.start();
  api = createApiService({ baseUrl: server.url });
});

afterAll(async () => {
  await server.close();
});

describe('ApiService contract', () => {
  it('has a case for every operation', () => {
    // Names with a leading underscore are helpers, such as `_errorMessage`, and need no row.
    const operations = Object.keys(ApiService).filter((name) => !name.startsWith('_'));
    // Comparing sets catches a method without a row as well as a row without a method, while the
    // order of the rows does not matter.
    expect(new Set(cases.map((c) => c.op))).toEqual(new Set(operations));
  });

  it.each(cases)('$op sends $method $path with the staff headers', async (c) => {
    // 200 is in each accepted list, so one answer suits all rows.
    server.answerWith({ status: 200, body: SAMPLE[c.kind] });
    const result = await c.call(api);
    const request = server.only();
    expect(request.method).toBe(c.method);
    expect(request.path).toBe(c.path);
    // A row without a query demands an empty one, so a stray parameter fails the test.
    expect(request.rawQuery).toBe(c.query ?? '');
    expect(request.rawBody).toBe(c.body ?? '');
    const names = request.headers.map(([name]) => name.toLowerCase());
    // Compares the positions of the two headers; the checks that follow require their values.
    expect(names.indexOf('authorization')).toBeLessThan(names.indexOf('content-type'));
    expect(headerOf(request, 'Authorization')).toBe('Bearer tok-1');
    // The charset is added only when a body is sent.
    expect(headerOf(request, 'Content-Type')).toBe(
      c.body === undefined ? 'application/json' : 'application/json; charset=utf-8',
    );
    expect(result).toEqual(RESULT[c.kind]);
  });

  // Pairs each row with each probed status. For `getSchools` that gives seven probes, with `ok`
  // true for 200 alone.
  const probes = cases.flatMap((c) =>
    PROBES.map((status) => ({ ...c, status, ok: c.accepted.includes(status) })),
  );

  it.each(probes)('$op answered $status: accepted $ok', async (c) => {
    // HTTP allows no content with a 204, so that answer is sent empty.
    const body = c.status === 204 ? '' : SAMPLE[c.kind];
    server.answerWith({ status: c.status, body });
    // An accepted status with a body must produce the parsed result, whichever success code it
    // was.
    if (c.ok && body !== '') {
      await expect(c.call(api)).resolves.toEqual(RESULT[c.kind]);
      return;
    }
    const error = await failureOf(c.call(api));
    // Reached with an accepted 204. There is nothing to parse, so the check asks only that the
    // outcome is not reported as a backend refusal.
    if (c.ok) {
      expect(error).not.toBeInstanceOf(AppException);
      return;
    }
    expect(error).toBeInstanceOf(AppException);
    // A refused answer shows its body unchanged. Only the empty 204 on a readable row differs,
    // giving "Sunucu hatası (204)".
    const expected = body === '' && c.readableFailure ? `Sunucu hatası (${c.status})` : body;
    expect((error as AppException).text).toBe(expected);
  });

  // Operations that ignore the body cannot meet a wrong shape, and `getParentFeedback` returns an
  // empty list instead of failing.
  const shaped = cases.filter((c) => c.kind !== 'none' && c.op !== 'getParentFeedback');

  it.each(shaped)('$op fails with a type error on an answer of the wrong JSON kind', async (c) => {
    server.answerWith({
      status: 200,
      body: c.kind === 'list' ? '{"message":"liste değil"}' : '[{"id":"1"}]',
    });
    const error = await failureOf(c.call(api));
    expect(error).toBeInstanceOf(AnswerTypeError);
    // The error must also be a built-in `TypeError`, so code that tests for that class recognises
    // it.
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('ApiService failures', () => {
  it('gives exactly "Exception: " for an empty failure body', async () => {
    // This update accepts 200 alone, so the empty 204 is a failure without any text to show.
    server.answerWith({ status: 204, body: '' });
    const error = await failureOf(api.updateAttendance(T, 'at1', { status: 'ABSENT' }));
    expect(displayText(error)).toBe('Exception: ');
  });

  it('keeps the raw failure body, untrimmed, JSON and all', async () => {
    // The blank in front and the line break at the end are there to prove that nothing is trimmed:
    // the displayed text has two spaces after the colon.
    server.answerWith({ status: 409, body: ' {"message":"Plaka zaten kayıtlı"}\n' });
    const error = await failureOf(api.createVehicle(T, { plate: '34 ABC 12' }));
    expect(displayText(error)).toBe('Exception:  {"message":"Plaka zaten kayıtlı"}\n');
  });

  it('fails with a format error, not the backend text, when an accepted answer is not JSON', async () => {
    // The status is accepted, so the failure arises while parsing and must not pass for a message
    // from the backend.
    server.answerWith({ status: 200, body: '<html>Bakımdayız</html>', contentType: 'text/html' });
    const error = await failureOf(api.getSchools(T));
    expect(error).toBeInstanceOf(AnswerFormatError);
    expect(error).not.toBeInstanceOf(AppException);
  });

  it('passes transport failures through unchanged', async () => {
    // Kept in a variable so that the last check can ask for the very same object; a wrapped or
    // copied error would fail it.
    const failure = new TypeError('fetch failed');
    const offline = createApiService({
      baseUrl: 'http://backend.invalid',
      // Replaces the network altogether, so the base URL is never contacted.
      transport: async () => {
        throw failure;
      },
    });
    await expect(offline.getActiveTrips(T)).rejects.toBe(failure);
  });

  it('lets a refused connection reach the caller as the platform error', async () => {
    // Started and closed at once to obtain a URL on which nothing listens any more.
    const closed = await RecordingServer.start();
    await closed.close();
    const error = await failureOf(createApiService({ baseUrl: closed.url }).getSchools(T));
    // `fetch` rejects with a `TypeError` when it cannot connect, and that error has to come
    // through as it is.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(AppException);
  });
});

describe('ApiService route-location failures', () => {
  // List items are turned into text and joined by line breaks, so "Durak 1", 2 and null give three
  // lines. A null message, a body that is no object and a body that is no JSON keep the raw text,
  // whereas an empty message stays empty. A blank body gives the line with the status.
  it.each([
    [422, '{"message":["Durak adı boş olamaz","Konum eksik"]}', 'Durak adı boş olamaz\nKonum eksik'],
    [400, '{"message":"Talep zaten onaylandı"}', 'Talep zaten onaylandı'],
    [400, '{"message":null,"error":"Bad Request"}', '{"message":null,"error":"Bad Request"}'],
    [502, '<html><body>Bad Gateway</body></html>', '<html><body>Bad Gateway</body></html>'],
    [422, '{"message":["Durak 1",2,null]}', 'Durak 1\n2\nnull'],
    [400, '{"message":""}', ''],
    [400, '{"message":409}', '409'],
    [400, '{"message":{"alan":"stops"}}', '{alan: stops}'],
    [400, '["Durak adı boş olamaz"]', '["Durak adı boş olamaz"]'],
    [400, '"Talep reddedildi"', '"Talep reddedildi"'],
    [500, '', 'Sunucu hatası (500)'],
    [502, '', 'Sunucu hatası (502)'],
    [503, '  \n', 'Sunucu hatası (503)'],
  ])('answered %i with %j gives %j', async (status, body, expected) => {
    server.answerWith({ status, body });
    const submitted = await failureOf(api.submitRouteLocationRequest(T, { stops: [] }));
    const updated = await failureOf(api.updateRouteLocationRequest(T, 'q1', { stops: [] }));
    expect((submitted as AppException).text).toBe(expected);
    expect((updated as AppException).text).toBe(expected);
    // Calls the helper directly with the same input, so both operations and the helper must agree
    // on the text.
    expect(ApiService._errorMessage({ status, text: body })).toBe(expected);
  });
});

describe('ApiService tolerant answers', () => {
  // An empty, blank or null answer means there is no report and gives null, while "{}" is a report
  // without fields and stays an object.
  it.each([
    ['', null],
    ['  ', null],
    ['null', null],
    [' null\n', null],
    ['{}', {}],
    ['{"note":"Tamam"}', { note: 'Tamam' }],
  ])('getMyDailyReport answered 200 with %j gives %j', async (body, expected) => {
    server.answerWith({ status: 200, body });
    await expect(api.getMyDailyReport(T)).resolves.toEqual(expected);
  });

  it('getMyDailyReport answered 404 fails with the answer text', async () => {
    // A missing report signalled by status is still a failure; only an accepted answer can give
    // null.
    server.answerWith({ status: 404, body: 'Rapor bulunamadı' });
    const error = await failureOf(api.getMyDailyReport(T));
    expect(displayText(error)).toBe('Exception: Rapor bulunamadı');
  });

  // A bare array or an array under "data" is taken as the list, and its items are not filtered, so
  // 7 and null remain. Other shapes, including an "items" array at the top level, give an empty
  // list.
  it.each([
    [200, '[{"id":"f1"}]', [{ id: 'f1' }]],
    [206, '[{"id":"f1"}]', [{ id: 'f1' }]],
    [200, '{"data":[{"id":"f2"}]}', [{ id: 'f2' }]],
    [200, '[{"id":"f1"},7,null,"metin"]', [{ id: 'f1' }, 7, null, 'metin']],
    [200, '{"data":{"items":[]}}', []],
    [200, '{"items":[{"id":"f3"}]}', []],
    [200, 'null', []],
    [200, '7', []],
    [200, '"metin"', []],
  ])('getParentFeedback answered %i with %j gives %j', async (status, body, expected) => {
    server.answerWith({ status, body });
    await expect(api.getParentFeedback(T)).resolves.toEqual(expected);
  });
});

describe('ApiService requests', () => {
  // Undefined, empty and null must all leave the key out, rather than sending an empty or null
  // trip id.
  it.each([
    ['no trip id', undefined],
    ['an empty trip id', ''],
    ['a null trip id', null],
  ])('sendNotificationEvent with %s sends only "studentId" and "type"', async (_, tripId) => {
    server.answerWith({ status: 201, body: '{}' });
    await api.sendNotificationEvent(T, 'stu1', tripId, 'ARRIVED_SCHOOL');
    expect(server.only().rawBody).toBe('{"studentId":"stu1","type":"ARRIVED_SCHOOL"}');
  });

  // A search of blanks is trimmed to nothing and dropped, but " FAILURE " keeps its blanks as "+".
  // Other letters are percent-encoded as UTF-8, so "İ" becomes %C4%B0.
  it.each([
    [{ action: '', search: '', status: '' }, 'page=1&limit=30'],
    [{ action: '', search: '   ', status: ' FAILURE ' }, 'page=1&limit=30&status=+FAILURE+'],
    [
      { action: 'ÖDEME İPTAL', search: 'Ş&Ç', status: 'SUCCESS' },
      'page=1&limit=30&search=%C5%9E%26%C3%87&status=SUCCESS&action=%C3%96DEME+%C4%B0PTAL',
    ],
  ])('getAuditLogs with %j asks for %j', async (filters, query) => {
    server.answerWith({ status: 200, body: '{"items":[]}' });
    await api.getAuditLogs(T, filters);
    expect(server.only().rawQuery).toBe(query);
  });

  it('sends a note of blanks as an empty note and an empty manager note as empty', async () => {
    server.answerWith({ status: 200, body: '{}' });
    // Three blanks trim to "", and the key is still sent: an empty note is not the same as no
    // note.
    await api.submitDailyReport(T, '   ');
    expect(server.only().rawBody).toBe('{"note":""}');
    server.answerWith({ status: 200, body: '{}' });
    await api.updateParentFeedback(T, 'f1', '');
    expect(server.only().rawBody).toBe('{"status":"RESOLVED","managerNote":""}');
  });

  // Characters that would split or end a path are encoded, so "../auth/me" stays a single segment
  // below "/schools" instead of leading to another resource.
  it.each([
    ['a/b', '/schools/a%2Fb'],
    ['x?y=1', '/schools/x%3Fy%3D1'],
    ['../auth/me', '/schools/..%2Fauth%2Fme'],
    ['c#1', '/schools/c%231'],
  ])('inserts the id %j as one path segment', async (id, expected) => {
    server.answerWith({ status: 200, body: '{}' });
    await api.updateSchool(T, id, {});
    expect(server.only().path).toBe(expected);
  });

  it('refuses a dot segment as an id without sending anything', async () => {
    // Encoding leaves ".." as it is, and URL parsing would resolve "/schools/.." to "/". The id
    // therefore has to be refused before a request is built.
    server.answerWith({ status: 200, body: '' });
    const error = await failureOf(api.deleteSchool(T, '..'));
    expect(error).toBeInstanceOf(AppException);
    expect(server.requests).toEqual([]);
  });

  it('sends "Bearer " with nothing after it for an empty token', async () => {
    // Captures the headers as handed to the transport, where the trailing blank after "Bearer" can
    // still be seen.
    const seen: TransportRequest[] = [];
    const transport: Transport = async (_url, request) => {
      seen.push(request);
      return {
        status: 200,
        headers: { get: () => 'application/json' },
        // An empty buffer is enough, because this operation does not read its answer.
        arrayBuffer: async () => new ArrayBuffer(0),
      };
    };
    await createApiService({ baseUrl: 'http://backend', transport }).markAllNotificationsRead('');
    expect(seen[0]?.headers).toEqual([
      ['Authorization', 'Bearer '],
      ['Content-Type', 'application/json'],
    ]);

    // On the wire HTTP drops the trailing blank of a header value; the header itself still goes out.
    server.answerWith({ status: 200, body: '' });
    await api.markAllNotificationsRead('');
    expect(headerOf(server.only(), 'Authorization')).toBe('Bearer');
  });
});

describe('ApiService answer decoding', () => {
  // Contains letters that take two bytes in UTF-8, so a wrong decoding changes the text.
  const turkish = '[{"name":"Çağlayan İlkokulu","city":"Muş"}]';

  it('reads "application/json" without a charset as UTF-8', async () => {
    server.answerWith({ status: 200, body: turkish, contentType: 'application/json' });
    await expect(api.getSchools(T)).resolves.toEqual([{ name: 'Çağlayan İlkokulu', city: 'Muş' }]);
  });

  it('reads "text/plain" without a charset as Latin-1', async () => {
    server.answerWith({ status: 200, body: turkish, contentType: 'text/plain' });
    // Reproduces the expected misreading: each UTF-8 byte becomes one character, so "Ç" turns into
    // two.
    const latin1 = Buffer.from(turkish, 'utf8').toString('latin1');
    await expect(api.getSchools(T)).resolves.toEqual(JSON.parse(latin1));
    // Guards the sample itself. With plain ASCII text both decodings would agree and the test
    // would prove nothing.
    expect(latin1).not.toBe(turkish);
  });

  it('reads a failure body by its charset too', async () => {
    // The explicit charset overrides the Latin-1 default for "text/plain" seen in the previous
    // test.
    server.answerWith({ status: 400, body: 'Öğrenci bulunamadı', contentType: 'text/plain; charset=utf-8' });
    const error = await failureOf(api.getStudents(T));
    expect(displayText(error)).toBe('Exception: Öğrenci bulunamadı');
  });
});
