/*
 * Serves the trip routes: listing running trips, starting one, and ending one as completed or
 * cancelled. Starting inserts an ACTIVE row and then tells the parents of its students; both ways
 * of ending load the trip through one visibility and status guard and close it through one shared
 * helper. Refusals are thrown as HTTP errors before anything is written. Starting and ending each
 * leave an audit entry and answer with the trip in its presented form.
 */
import { audit } from '../audit/audit';
import { allow, type Principal } from '../auth/principal';
import { STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { dropRemainingRiders } from '../domain/returnCompletion';
import { activeTripOfRoute, studentsOfTrip } from '../domain/roster';
import { tripVisibleTo } from '../domain/tripAccess';
import { endTrip } from '../domain/tripEnd';
import { fieldValues } from '../http/fieldValues';
import { conflict, notFound } from '../http/httpError';
import { created, ok, type Reply } from '../http/reply';
import { objectBody, param, type RequestContext } from '../http/requestContext';
import type { Router } from '../http/router';
import { latitude, longitude, longText, oneOf, readFields, text } from '../http/validation';
import { notifyParentsOfStudent } from '../notify/notifier';
import type { Trip, TripStatus, TripType } from '../store/records';
import { presentTrip } from '../views/trips';

/**
 * Only the route and the type are required. The enum check trims and upper-cases first, so
 * "morning" is read as MORNING.
 */
const startSchema = {
  routeId: { label: 'Güzergâh', type: text, required: true },
  type: { label: 'Sefer türü', type: oneOf(['MORNING', 'RETURN']), required: true },
  departureGroup: { label: 'Dönüş grubu', type: oneOf(['NOON', 'EVENING']) },
  latitude: { label: 'Enlem', type: latitude },
  longitude: { label: 'Boylam', type: longitude },
};

/**
 * No field is required, so an empty body, which reads as {}, can still complete a trip.
 */
const endSchema = {
  notes: { label: 'Not', type: longText },
  latitude: { label: 'Enlem', type: latitude },
  longitude: { label: 'Boylam', type: longitude },
};

/**
 * An unknown id and a trip hidden from the caller give the same 404. The status test comes last,
 * so the 409 never reveals that a hidden trip exists.
 */
function visibleTrip(ctx: RequestContext, who: Principal): Trip {
  const trip = who.company.trips.get(param(ctx, 'id'));
  if (!trip || !tripVisibleTo(who, trip)) throw notFound('Sefer bulunamadı.');
  if (trip.status !== 'ACTIVE') throw conflict('Sefer aktif değil.');
  return trip;
}

/** Starts a trip as `who` with the body's fields; also used by the control API on a driver's behalf. */
export function startTrip(ctx: RequestContext, who: Principal): Reply {
  const { company, user } = who;
  const v = fieldValues(readFields(startSchema, objectBody(ctx), 'create'));
  const route = company.routes.require(v.text('routeId') ?? '', 'Güzergâh bulunamadı.');
  if (!route.isActive) throw conflict('Pasif güzergâhta sefer başlatılamaz.');
  // Keeps one active trip per route. There is no await between this check and the insert; adding
  // one would let two simultaneous starts both pass.
  if (activeTripOfRoute(company, route.id)) throw conflict('Bu güzergâhta zaten aktif bir sefer var.');
  const type = v.text('type') as TripType;
  // A driver who starts the trip is recorded as its driver; for other roles the route's driver is
  // taken. The vehicle is copied from the route, so the trip has its own vehicleId. A MORNING body
  // that also sends NOON stores a null departureGroup.
  const trip = company.trips.insert({
    routeId: route.id,
    vehicleId: route.vehicleId,
    driverId: user.role === 'DRIVER' ? user.driverId : route.driverId,
    type,
    departureGroup: type === 'RETURN' ? v.text('departureGroup') : null,
    status: 'ACTIVE',
    startedByUserId: user.id,
    startedAt: clock.nowIso(),
    endedAt: null,
    startLatitude: v.number('latitude'),
    startLongitude: v.number('longitude'),
    endLatitude: null,
    endLongitude: null,
    notes: null,
  });
  // Runs after the insert because the message carries the new trip's id.
  for (const student of studentsOfTrip(company, trip)) {
    notifyParentsOfStudent(
      ctx.app,
      company,
      student.id,
      type === 'RETURN' ? 'RETURN_STARTED' : 'SERVICE_STARTED',
      {
        tripId: trip.id,
      },
    );
  }
  audit(ctx, company, user, {
    action: 'CREATE',
    category: 'TRIPS',
    description: 'Sefer başlatıldı',
    newValue: trip,
  });
  return created(presentTrip(company, trip));
}

/** Ends a running trip, logs how it ended and answers the trip as it now stands. */
function finishTrip(
  ctx: RequestContext,
  who: Principal,
  trip: Trip,
  status: Exclude<TripStatus, 'ACTIVE'>,
  facts: Parameters<typeof endTrip>[3],
  description: string,
): Reply {
  // Must come first: the audit entry and the reply are both built from this same trip object.
  endTrip(who.company, trip, status, facts);
  audit(ctx, who.company, who.user, { action: 'UPDATE', category: 'TRIPS', description, newValue: trip });
  return ok(presentTrip(who.company, trip));
}

export function registerTrips(router: Router): void {
  router.get(
    '/trips/active',
    allow(STAFF_ROLES, (_ctx, who) =>
      ok(
        who.company.trips
          .filter((trip) => trip.status === 'ACTIVE' && tripVisibleTo(who, trip))
          .sort((a, b) => b.startedAt.localeCompare(a.startedAt))
          .map((trip) => presentTrip(who.company, trip)),
      ),
    ),
  );

  router.post('/trips/start', allow(STAFF_ROLES, startTrip));

  router.patch(
    '/trips/:id/complete',
    allow(STAFF_ROLES, (ctx, who) => {
      const trip = visibleTrip(ctx, who);
      // The body is checked before the riders are touched, so a 400 for a bad latitude leaves both
      // riders and trip as they were.
      const v = fieldValues(readFields(endSchema, objectBody(ctx), 'update'));
      const facts = {
        notes: v.text('notes'),
        latitude: v.number('latitude'),
        longitude: v.number('longitude'),
      };
      dropRemainingRiders(ctx.app, who.company, trip, who.user.id);
      return finishTrip(ctx, who, trip, 'COMPLETED', facts, 'Sefer tamamlandı');
    }),
  );

  // Reads no body and passes empty facts, and unlike completion it does not call
  // dropRemainingRiders. The guard is evaluated as an argument, so its 404 or 409 is thrown before
  // finishTrip begins.
  router.patch(
    '/trips/:id/cancel',
    allow(STAFF_ROLES, (ctx, who) =>
      finishTrip(ctx, who, visibleTrip(ctx, who), 'CANCELLED', {}, 'Sefer iptal edildi'),
    ),
  );
}
