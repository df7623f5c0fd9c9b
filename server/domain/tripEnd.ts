/*
 * Closes a trip by stamping it with one timestamp, then settles its pending questions with that
 * same time and drops its presence rows.
 */
import { clock } from '../clock';
import type { CompanyData } from '../store/companyData';
import type { Trip, TripStatus } from '../store/records';

/** Ends a trip; its open questions are closed and its followers forgotten. */
export function endTrip(
  company: CompanyData,
  trip: Trip,
  status: Exclude<TripStatus, 'ACTIVE'>,
  facts: { notes?: string | null; latitude?: number | null; longitude?: number | null },
): void {
  const now = clock.nowIso();
  // Absent notes keep what the trip already holds, whereas absent coordinates become null.
  Object.assign(trip, {
    status,
    endedAt: now,
    notes: facts.notes ?? trip.notes,
    endLatitude: facts.latitude ?? null,
    endLongitude: facts.longitude ?? null,
  });
  // Questions no longer pending keep their status and response time.
  for (const question of company.proximity.filter((q) => q.tripId === trip.id && q.status === 'PENDING')) {
    question.status = 'RESOLVED';
    question.respondedAt = now;
  }
  company.presence.removeWhere((beat) => beat.tripId === trip.id);
}
