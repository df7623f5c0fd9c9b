/*
 * Tracks which parents are following a trip at the moment. The parent app's heartbeat stores a
 * last-seen time per trip and parent, and the staff route counts the recent ones beside the number
 * of parent accounts linked to the trip's students. Nothing marks the end of following; a parent
 * drops out of the count once the last heartbeat is too old.
 */
import { allow } from '../auth/principal';
import { PARENT_ROLES, STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { childrenOf, parentAccountsOf } from '../domain/family';
import { studentsOfTrip } from '../domain/roster';
import { badRequest, forbidden, notFound } from '../http/httpError';
import { ok } from '../http/reply';
import { objectBody, param } from '../http/requestContext';
import type { Router } from '../http/router';

/** A parent counts as following a trip while heartbeats keep arriving (the app sends one every 30 s). */
const ACTIVE_WINDOW_MS = 75_000;

export function registerPresence(router: Router): void {
  router.post(
    '/tracking-presence/heartbeat',
    allow(PARENT_ROLES, (ctx, { company, user }) => {
      const { tripId } = objectBody(ctx);
      if (typeof tripId !== 'string' || tripId === '') throw badRequest(['Sefer zorunludur.']);
      const trip = company.trips.get(tripId);
      if (!trip) throw notFound('Sefer bulunamadı.');
      const parentId = user.parentId ?? '';
      const riding = new Set(studentsOfTrip(company, trip).map((s) => s.id));
      // One child on the trip is enough; a parent with none riding may not report presence for it.
      if (!childrenOf(company, parentId).some((child) => riding.has(child.id))) {
        throw forbidden('Bu seferi takip etme yetkiniz yok.');
      }
      const now = clock.nowIso();
      // Refreshes the existing row, so repeated heartbeats do not raise the active count.
      const beat = company.presence.find((b) => b.tripId === trip.id && b.parentId === parentId);
      if (beat) beat.lastSeenAt = now;
      else company.presence.insert({ tripId: trip.id, parentId, lastSeenAt: now });
      return ok({ tripId: trip.id, lastSeenAt: now });
    }),
  );

  router.get(
    '/tracking-presence/trip/:tripId/stats',
    allow(STAFF_ROLES, (ctx, { company }) => {
      const trip = company.trips.require(param(ctx, 'tripId'), 'Sefer bulunamadı.');
      // Collects account ids in a Set, so a parent with two children on the trip counts once.
      const linked = new Set(
        studentsOfTrip(company, trip).flatMap((s) => parentAccountsOf(company, s.id).map((u) => u.id)),
      );
      // With a beat every 30 seconds, 75 seconds allows for one missed beat, a gap of 60, but not
      // for two, a gap of 90.
      const since = clock.nowMs() - ACTIVE_WINDOW_MS;
      const active = company.presence.filter(
        (b) => b.tripId === trip.id && new Date(b.lastSeenAt).getTime() >= since,
      );
      return ok({ tripId: trip.id, linkedParents: linked.size, activeParents: active.length });
    }),
  );
}
