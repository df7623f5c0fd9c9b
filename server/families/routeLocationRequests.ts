/*
 * Turns a driver's plan of captured pupil positions and stops into a stored request and, once
 * approved, into a route with stops and students. The POST and PATCH handlers both read the body
 * through readPlan, which throws before anything is stored or changed. Both then run
 * approveRequest at once when the caller's company is in the auto-approve set. A request can be
 * updated while it is PENDING; APPROVED ends its life, and later updates or approvals leave it
 * alone.
 */
import { audit } from '../audit/audit';
import { allow, type Principal } from '../auth/principal';
import { isAdminRole, STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { LATITUDE_RANGE, LONGITUDE_RANGE, rangeError } from '../http/fieldLimits';
import { badRequest, conflict, notFound, unprocessable } from '../http/httpError';
import { created, ok } from '../http/reply';
import { objectBody, param, type RequestContext } from '../http/requestContext';
import type { Router } from '../http/router';
import { readText } from '../http/validation';
import type { CompanyData } from '../store/companyData';
import type { RouteLocationRequest } from '../store/records';

/** Companies whose requests the stand-in approves at once (set through the control API; a reset clears it). */
const autoApproving = new WeakSet<CompanyData>();

/**
 * The set is read only when a plan is posted or patched, so switching this on leaves requests that
 * are already pending as they are until their next PATCH.
 */
export function setAutoApprove(company: CompanyData, enabled: boolean): void {
  if (enabled) autoApproving.add(company);
  else autoApproving.delete(company);
}

/**
 * Ids may arrive as numbers or strings; both end up as text, so a record id of 7 and a planned "7"
 * meet under the same key. Other types count as no value.
 */
const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/**
 * What an administrator's approval does: an inactive route named after the title at the records'
 * school, one stop per planned stop in order, a new student for each record without "studentId", and
 * the stop and position for each registered one.
 */
export function approveRequest(company: CompanyData, request: RouteLocationRequest): void {
  // Without this guard a second approval would insert another route with its own stops and
  // students.
  if (request.status === 'APPROVED') return;
  const now = clock.nowIso();
  const records = request.records.filter(
    (r): r is Record<string, unknown> => typeof r === 'object' && r !== null,
  );
  // The first record with a readable school decides for the route: schools of null, "sch-1" and
  // "sch-2" give "sch-1". With none at all the route has no school. New students still take the
  // school of their own record.
  const schoolId = records.map((r) => textOf(r.schoolId)).find((id) => id !== null) ?? null;
  const route = company.routes.insert({
    name: request.title,
    code: null,
    description: null,
    startTime: null,
    endTime: null,
    isActive: false,
    schoolId,
    vehicleId: null,
    driverId: null,
    guideId: null,
    createdAt: now,
    updatedAt: now,
  });
  // Lets the stops below find their records by id; when two records share an id, the later one
  // wins.
  const byId = new Map(records.map((r) => [textOf(r.id), r]));
  // Position in the array is the stop's order. An entry that is not an object still yields a stop,
  // so the numbering has no gaps: a nameless third entry becomes "3. Durak" with orderNo 3.
  request.stops.forEach((value, index) => {
    const planned = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
    const stop = company.stops.insert({
      routeId: route.id,
      name: textOf(planned.name) ?? `${index + 1}. Durak`,
      address: textOf(planned.address),
      orderNo: index + 1,
      estimatedArrival: null,
      radius: null,
      latitude: typeof planned.latitude === 'number' ? planned.latitude : null,
      longitude: typeof planned.longitude === 'number' ? planned.longitude : null,
      notes: null,
      isActive: true,
      createdAt: now,
      updatedAt: now,
    });
    // Students are reached only through these ids, so a record that no stop lists creates or moves
    // nobody. An id that matches no record is skipped.
    const ids = Array.isArray(planned.recordIds) ? planned.recordIds : [];
    for (const recordId of ids) {
      const record = byId.get(textOf(recordId));
      if (!record) continue;
      // Shared by both branches below. A field the record lacks is null here, and for a registered
      // student that null replaces the earlier value. The school is left out, so a registered
      // student keeps theirs.
      const place = {
        routeId: route.id,
        stopId: stop.id,
        latitude: typeof record.latitude === 'number' ? record.latitude : null,
        longitude: typeof record.longitude === 'number' ? record.longitude : null,
        address: textOf(record.address),
        departureGroup: textOf(record.departureGroup),
        updatedAt: now,
      };
      // A studentId that finds nobody in this company is treated like a missing one, and a new
      // student is inserted.
      const registered = company.students.get(textOf(record.studentId));
      if (registered) {
        Object.assign(registered, place);
        continue;
      }
      // The first word becomes the first name and the remainder the last name: "Ali Can Demir"
      // gives "Ali" and "Can Demir". A single word leaves the last name empty.
      const [firstName, ...rest] = (textOf(record.studentName) ?? '').trim().split(/\s+/);
      company.students.insert({
        firstName: firstName ?? '',
        lastName: rest.join(' '),
        tcNo: null,
        className: null,
        gender: null,
        isActive: true,
        schoolId: textOf(record.schoolId),
        vehicleId: null,
        parentId: null,
        parentName: null,
        parentPhone: null,
        phone: null,
        notes: null,
        removedAt: null,
        removalReason: null,
        createdAt: now,
        ...place,
      });
    }
  });
  // Set once the route, stops and students exist; the check at the top relies on it.
  request.status = 'APPROVED';
  request.updatedAt = now;
}

/** The plan a driver sends: a title, the captured records and the stops grouped from them. */
function readPlan(ctx: RequestContext): Pick<RouteLocationRequest, 'title' | 'records' | 'stops'> {
  const { title, records, stops } = objectBody(ctx);
  // Shape errors are collected so that the sender sees them together. The range check further down
  // comes after the throw because it needs both values to be arrays.
  const problems: string[] = [];
  if (typeof title !== 'string' || title.trim() === '') problems.push('Başlık zorunludur.');
  if (!Array.isArray(records) || records.length === 0)
    problems.push('En az bir öğrenci konumu gönderilmelidir.');
  if (!Array.isArray(stops) || stops.length === 0) problems.push('En az bir durak gönderilmelidir.');
  // Testing the type rather than truthiness lets a coordinate of 0 through, while an empty student
  // name fails.
  const badRecord = Array.isArray(records)
    ? records.find(
        (r) => typeof r?.latitude !== 'number' || typeof r?.longitude !== 'number' || !r?.studentName,
      )
    : undefined;
  if (badRecord) problems.push('Her konum kaydında öğrenci adı, enlem ve boylam bulunmalıdır.');
  if (problems.length > 0) throw unprocessable(problems);
  // Only numeric coordinates are compared with the limits, so a stop sent without a position
  // passes, but a latitude of 91 on any record or stop rejects the whole plan.
  const offGlobe = [...(records as unknown[]), ...(stops as unknown[])].some((place) => {
    const { latitude, longitude } = (typeof place === 'object' && place !== null ? place : {}) as Record<
      string,
      unknown
    >;
    return (
      (typeof latitude === 'number' && rangeError('Enlem', latitude, LATITUDE_RANGE)) ||
      (typeof longitude === 'number' && rangeError('Boylam', longitude, LONGITUDE_RANGE))
    );
  });
  if (offGlobe) throw badRequest(['Konumların enlemi -90 ile 90, boylamı -180 ile 180 arasında olmalıdır.']);
  return {
    title: readText('Başlık', title as string),
    records: records as unknown[],
    stops: stops as unknown[],
  };
}

/**
 * Serves both the replies and the audit entry. It carries counts in place of the records and
 * stops, which keeps pupils' names and positions out of both.
 */
const answer = (request: RouteLocationRequest) => ({
  id: request.id,
  status: request.status,
  title: request.title,
  recordCount: request.records.length,
  stopCount: request.stops.length,
  createdAt: request.createdAt,
  updatedAt: request.updatedAt,
});

/**
 * Looks only in the caller's own company. Someone else's request gets the same answer as an
 * unknown id, so the reply does not reveal that it exists; administrators may open any request of
 * the company.
 */
function ownRequest(ctx: RequestContext, who: Principal): RouteLocationRequest {
  const request = who.company.routeLocationRequests.get(param(ctx, 'id'));
  if (!request || (request.submittedByUserId !== who.user.id && !isAdminRole(who.user.role))) {
    throw notFound('Konum talebi bulunamadı.');
  }
  return request;
}

export function registerRouteLocationRequests(router: Router): void {
  router.post(
    '/route-location-requests',
    allow(STAFF_ROLES, (ctx, who) => {
      const now = clock.nowIso();
      const request = who.company.routeLocationRequests.insert({
        ...readPlan(ctx),
        status: 'PENDING',
        submittedByUserId: who.user.id,
        createdAt: now,
        updatedAt: now,
      });
      // Logged before a possible automatic approval, so the entry shows PENDING even when the
      // reply below already says APPROVED.
      audit(ctx, who.company, who.user, {
        action: 'CREATE',
        category: 'ROUTES',
        description: 'Konum talebi gönderildi',
        newValue: answer(request),
      });
      if (autoApproving.has(who.company)) approveRequest(who.company, request);
      return created(answer(request));
    }),
  );

  router.patch(
    '/route-location-requests/:id',
    allow(STAFF_ROLES, (ctx, who) => {
      const request = ownRequest(ctx, who);
      // An approved request is done: a late update learns so from the answer and changes nothing.
      if (request.status === 'APPROVED') return ok(answer(request));
      if (request.status !== 'PENDING') throw conflict('Bu konum talebi artık güncellenemez.');
      // The new plan is read in full before the assignment starts, so an invalid one leaves the
      // stored request untouched. A valid one replaces title, records and stops together; nothing
      // is merged.
      Object.assign(request, readPlan(ctx), { updatedAt: clock.nowIso() });
      if (autoApproving.has(who.company)) approveRequest(who.company, request);
      return ok(answer(request));
    }),
  );
}
