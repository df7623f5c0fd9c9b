import { audit } from '../audit/audit';
import { allow, type Principal } from '../auth/principal';
import { isAdminRole, STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { conflict, notFound, unprocessable } from '../http/httpError';
import { created, ok } from '../http/reply';
import { objectBody, param, type RequestContext } from '../http/requestContext';
import type { Router } from '../http/router';
import type { RouteLocationRequest } from '../store/records';

/** The plan a driver sends: a title, the captured records and the stops grouped from them. */
function readPlan(ctx: RequestContext): Pick<RouteLocationRequest, 'title' | 'records' | 'stops'> {
  const { title, records, stops } = objectBody(ctx);
  const problems: string[] = [];
  if (typeof title !== 'string' || title.trim() === '') problems.push('Başlık zorunludur.');
  if (!Array.isArray(records) || records.length === 0)
    problems.push('En az bir öğrenci konumu gönderilmelidir.');
  if (!Array.isArray(stops) || stops.length === 0) problems.push('En az bir durak gönderilmelidir.');
  const badRecord = Array.isArray(records)
    ? records.find(
        (r) => typeof r?.latitude !== 'number' || typeof r?.longitude !== 'number' || !r?.studentName,
      )
    : undefined;
  if (badRecord) problems.push('Her konum kaydında öğrenci adı, enlem ve boylam bulunmalıdır.');
  if (problems.length > 0) throw unprocessable(problems);
  return { title: (title as string).trim(), records: records as unknown[], stops: stops as unknown[] };
}

const answer = (request: RouteLocationRequest) => ({
  id: request.id,
  status: request.status,
  title: request.title,
  recordCount: request.records.length,
  stopCount: request.stops.length,
  createdAt: request.createdAt,
  updatedAt: request.updatedAt,
});

function ownPendingRequest(ctx: RequestContext, who: Principal): RouteLocationRequest {
  const request = who.company.routeLocationRequests.get(param(ctx, 'id'));
  if (!request || (request.submittedByUserId !== who.user.id && !isAdminRole(who.user.role))) {
    throw notFound('Konum talebi bulunamadı.');
  }
  if (request.status !== 'PENDING') throw conflict('Bu konum talebi artık güncellenemez.');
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
      audit(ctx, who.company, who.user, {
        action: 'CREATE',
        category: 'ROUTES',
        description: 'Konum talebi gönderildi',
        newValue: answer(request),
      });
      return created(answer(request));
    }),
  );

  router.patch(
    '/route-location-requests/:id',
    allow(STAFF_ROLES, (ctx, who) => {
      const request = ownPendingRequest(ctx, who);
      Object.assign(request, readPlan(ctx), { updatedAt: clock.nowIso() });
      return ok(answer(request));
    }),
  );
}
