/*
 * Builds the router for the `/__control` paths, through which tests and demos inspect and steer
 * the running server. Handlers read their input from the request context and work directly on the
 * shared state: the clock, the store, the fault book, the request log and the push relay. The
 * helpers above the router turn raw input into a company, a table, a push payload or a caller, and
 * throw an HTTP error when that fails, so a handler carries on only with checked values. Changes
 * made here are therefore seen by later requests that use the same state.
 */
import { phoneIsFree } from '../auth/accounts';
import { phoneKey } from '../auth/phone';
import type { Principal } from '../auth/principal';
import { clock } from '../clock';
import { approveRequest, setAutoApprove } from '../families/routeLocationRequests';
import { startTrip } from '../families/trips';
import { badRequest, conflict, notFound, unprocessable } from '../http/httpError';
import { created, noContent, ok } from '../http/reply';
import { objectBody, param, type RequestContext } from '../http/requestContext';
import { Router } from '../http/router';
import { seedNames } from '../seed/seeds';
import type { CompanyData } from '../store/companyData';
import type { Identified } from '../store/records';
import { Table } from '../store/table';

/** Hashes never leave the stand-in, not even through the control API. */
function withoutHashes(row: Identified): Record<string, unknown> {
  // Destructuring builds a new object, so the stored row keeps its hashes. The copy is shallow:
  // nested values are still shared with the row.
  const {
    passwordHash: _p,
    codeHash: _c,
    ...rest
  } = row as Identified & { passwordHash?: string; codeHash?: string };
  return rest;
}

/**
 * Picks the company named by the `company` query parameter. Without one it takes the first in the
 * store's iteration order, so callers with a single company need not name it.
 */
function companyOf(ctx: RequestContext): CompanyData {
  const wanted = ctx.query.get('company');
  const company = wanted ? ctx.app.store.company(wanted) : ctx.app.store.companies.values().next().value;
  if (!company) throw notFound(`Şirket bulunamadı: ${wanted}`);
  return company;
}

/**
 * Resolves the `:family` path part to a table of the chosen company. Callers get the table itself,
 * not a copy, so inserts and edits through it change the store.
 */
function tableOf(ctx: RequestContext): Table<Identified> {
  const family = param(ctx, 'family');
  const families = companyOf(ctx).families();
  // Own tables only: "__proto__" or "constructor" name no family.
  const table = Object.hasOwn(families, family) ? families[family] : undefined;
  // An unknown name has become undefined by now and fails this test too, so it gets the same
  // not-found answer as a member that is not a table.
  if (!(table instanceof Table)) throw notFound(`Bilinmeyen kayıt ailesi: ${family}`);
  return table;
}

/**
 * Checks a push request body and splits it into the target token and the message for the relay.
 * `data` may be left out and becomes an empty map; `notification` is passed on only when given.
 */
function pushPayload(body: Record<string, unknown>) {
  const { token, notification, data } = body;
  if (typeof token !== 'string' || token === '') throw badRequest('"token" zorunludur.');
  const textMap: Record<string, string> = {};
  for (const [key, value] of Object.entries((data ?? {}) as Record<string, unknown>)) {
    // Data values end up as text: 5 becomes "5", true becomes "true" and null becomes "null".
    // Objects and arrays are refused because `String()` would turn an object into a useless
    // "[object Object]".
    if (value !== null && typeof value === 'object') throw badRequest(`"data.${key}" metin olmalıdır.`);
    textMap[key] = String(value);
  }
  const note = notification as { title?: unknown; body?: unknown } | undefined;
  return {
    token,
    push: {
      ...(note ? { notification: { title: String(note.title ?? ''), body: String(note.body ?? '') } } : {}),
      data: textMap,
    },
  };
}

/** `{"now": ISO}` sets the clock to that moment, `{"advanceMs": n}` moves it on. */
function moveClock(body: Record<string, unknown>): void {
  const { now, advanceMs } = body;
  // Exactly one of the two fields must be present. With both missing the comparison is true ===
  // true, with both given false === false, and each case is refused. An explicit null counts as
  // given and fails the type check further down.
  if ((now === undefined) === (advanceMs === undefined))
    throw badRequest('"now" veya "advanceMs" alanlarından biri verilmelidir.');
  if (now !== undefined) {
    // Anything but a string becomes NaN, so a wrong type and an unreadable date end in the same
    // error.
    const ms = typeof now === 'string' ? Date.parse(now) : Number.NaN;
    if (Number.isNaN(ms)) throw badRequest('"now" ISO 8601 biçiminde bir zaman olmalıdır.');
    clock.set(ms);
  } else {
    // The finite check matters even for JSON input: a literal such as 1e999 parses to Infinity.
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs))
      throw badRequest('"advanceMs" bir sayı olmalıdır.');
    clock.advance(advanceMs);
  }
}

/** The route's driver as a signed-in caller, so a trip can be started on the driver's behalf. */
function driverOfRoute(ctx: RequestContext, routeId: unknown): Principal {
  if (typeof routeId !== 'string' || routeId === '') throw badRequest('"routeId" zorunludur.');
  // The caller gives no company, so each one is searched in turn. The first that holds the route
  // settles the outcome: if its driver cannot sign in, the search stops with an error and does not
  // try the next company.
  for (const company of ctx.app.store.companies.values()) {
    const route = company.routes.get(routeId);
    if (!route) continue;
    const user = company.users.find(
      (u) => u.role === 'DRIVER' && u.isActive && u.driverId === route.driverId,
    );
    // The `driverId` test is needed besides the user test: on a route without a driver, the search
    // above could match a driver account whose own `driverId` is just as empty.
    if (!route.driverId || !user) throw unprocessable('Güzergâhın giriş yapabilen bir sürücüsü yok.');
    return { company, user };
  }
  throw notFound('Güzergâh bulunamadı.');
}

/** Test and demo controls; never part of the backend contract the app uses. */
export function buildControlRouter(): Router {
  const router = new Router();
  router.get('/__control/health', (ctx) => ok({ ok: true, seed: ctx.app.seedName }));

  router.get('/__control/seeds', () => ok(seedNames()));
  router.get('/__control/clock', () => ok({ now: clock.nowIso() }));
  // The reply reads the clock after the move, so the caller learns the resulting time without a
  // second request.
  router.post('/__control/clock', (ctx) => {
    moveClock(objectBody(ctx));
    return ok({ now: clock.nowIso() });
  });

  // No screen starts a trip yet; journeys start one as the route's driver would.
  router.post('/__control/trips/start', (ctx) => startTrip(ctx, driverOfRoute(ctx, objectBody(ctx).routeId)));

  // The stand-in has no approval screen: journeys approve route-location requests here.
  router.post('/__control/route-location-requests/auto-approve', (ctx) => {
    const { enabled, company } = objectBody(ctx);
    if (typeof enabled !== 'boolean') throw badRequest('"enabled" true veya false olmalıdır.');
    // A company in the body wins over the query parameter; without one, `companyOf` applies its
    // usual choice, down to the first company.
    const data = typeof company === 'string' ? ctx.app.store.company(company) : companyOf(ctx);
    if (!data) throw notFound(`Şirket bulunamadı: ${company}`);
    setAutoApprove(data, enabled);
    return ok({ enabled });
  });
  router.post('/__control/route-location-requests/:id/approve', (ctx) => {
    // Only the request id is known, so the companies are searched one by one. The owning company
    // is passed on with the request, and the status in the reply is read after the approval has
    // run.
    for (const company of ctx.app.store.companies.values()) {
      const request = company.routeLocationRequests.get(param(ctx, 'id'));
      if (request) {
        approveRequest(company, request);
        return ok({ id: request.id, status: request.status });
      }
    }
    throw notFound('Konum talebi bulunamadı.');
  });

  // Loads the seed that is current now, which need not be the one the server started with if
  // `/__control/seed` was used in between.
  router.post('/__control/reset', (ctx) => {
    ctx.app.load(ctx.app.seedName);
    return ok({ ok: true, seed: ctx.app.seedName });
  });
  router.post('/__control/seed', (ctx) => {
    const { name } = objectBody(ctx);
    // The name is checked before loading, so an unknown seed leaves the present data as it was.
    if (typeof name !== 'string' || !seedNames().includes(name))
      throw notFound(`Bilinmeyen veri seti: ${String(name)}`);
    ctx.app.load(name);
    return ok({ ok: true, seed: name });
  });

  router.get('/__control/requests', (ctx) =>
    ok(
      ctx.app.requestLog.list({
        method: ctx.query.get('method') ?? undefined,
        path: ctx.query.get('path') ?? undefined,
      }),
    ),
  );
  router.delete('/__control/requests', (ctx) => {
    ctx.app.requestLog.clear();
    return noContent();
  });

  router.get('/__control/faults', (ctx) => ok(ctx.app.faults.list()));
  router.post('/__control/faults', (ctx) => created(ctx.app.faults.add(objectBody(ctx))));
  router.delete('/__control/faults', (ctx) => {
    ctx.app.faults.clear();
    return noContent();
  });

  router.post('/__control/push', (ctx) => {
    const { token, push } = pushPayload(objectBody(ctx));
    const { message, delivered } = ctx.app.relay.send(token, push);
    return ok({ messageId: message.messageId, delivered });
  });
  router.get('/__control/push/:token', (ctx) => {
    const token = param(ctx, 'token');
    return ok({ token, connected: ctx.app.relay.connected(token), queued: ctx.app.relay.queued(token) });
  });

  router.get('/__control/devices', (ctx) => ok([...ctx.app.store.devices.values()]));

  // The company fields are spread in last, so they win over fields of the same name on the user
  // row.
  router.get('/__control/accounts', (ctx) =>
    ok(
      [...ctx.app.store.allUsers()].map(({ company, user }) => ({
        ...withoutHashes(user),
        companyId: company.info.id,
        companyName: company.info.name,
      })),
    ),
  );

  // Filters combine with "and", and a missing or empty one lets every user through; with no filter
  // at all the notifications of all users are returned. Emails are compared without regard to
  // case, phones through `phoneKey` on both sides so that both are in the same form.
  router.get('/__control/notifications', (ctx) => {
    const { userId, email, phone } = Object.fromEntries(ctx.query);
    const users = [...ctx.app.store.allUsers()].filter(
      ({ user }) =>
        (!userId || user.id === userId) &&
        (!email || user.email?.toLowerCase() === email.toLowerCase()) &&
        (!phone || phoneKey(user.phone) === phoneKey(phone)),
    );
    // Notifications are looked up in the user's own company, grouped by user in the order the
    // store yields them.
    return ok(
      users.flatMap(({ company, user }) => company.notifications.filter((n) => n.userId === user.id)),
    );
  });

  router.get('/__control/companies', (ctx) =>
    ok([...ctx.app.store.companies.values()].map((company) => company.info)),
  );
  router.get('/__control/store/:family', (ctx) => ok(tableOf(ctx).all().map(withoutHashes)));
  router.post('/__control/store/:family', (ctx) => {
    const table = tableOf(ctx);
    const record = objectBody(ctx);
    // Only the `users` family has this rule. It runs before the insert, so a refused record leaves
    // the table unchanged.
    if (param(ctx, 'family') === 'users' && !phoneIsFree(ctx.app.store, record.phone as string | undefined))
      throw conflict('Bu telefon numarası başka bir hesapta kullanılıyor.');
    // Hashes are stripped only from the reply; the record handed to the table still has them.
    return created(withoutHashes(table.insert(record as unknown as Identified)));
  });
  router.patch('/__control/store/:family/:id', (ctx) => {
    const row = tableOf(ctx).require(param(ctx, 'id'), `Kayıt bulunamadı: ${param(ctx, 'id')}`);
    // An `id` in the body is dropped, so a patch cannot change a row's identity. The rest is
    // assigned onto the stored row in place and only at the top level: a nested object replaces
    // the old one whole.
    const { id: _id, ...changes } = objectBody(ctx);
    return ok(withoutHashes(Object.assign(row, changes)));
  });
  return router;
}
