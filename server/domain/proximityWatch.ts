import { type GeoPoint, haversineMeters } from '../../src/core/geo';
import type { AppState } from '../appState';
import { clock } from '../clock';
import { notifyParentsOfStudent } from '../notify/notifier';
import type { CompanyData } from '../store/companyData';
import type { ProximityConfirmation, Trip } from '../store/records';
import { RETURN_FINAL_STATUSES } from './attendanceRules';
import { parentAccountsOf } from './family';
import { studentsOfTrip } from './roster';

/** How far ahead of a waiting student's stop the parent is asked whether the child rides. */
export const BOARDING_QUESTION_DISTANCE_M = 1000;
/** How long a parent has to answer. */
export const ANSWER_TIME_MS = 30_000;

const dropOffRadius = (radius: number | null) => Math.min(Math.max(radius ?? 100, 60), 150);

function alreadyAsked(
  company: CompanyData,
  trip: Trip,
  studentId: string,
  kind: ProximityConfirmation['kind'],
) {
  return (
    company.proximity.find((q) => q.tripId === trip.id && q.studentId === studentId && q.kind === kind) !==
    undefined
  );
}

function ask(
  company: CompanyData,
  trip: Trip,
  studentId: string,
  kind: ProximityConfirmation['kind'],
  validMs: number,
) {
  const now = clock.nowMs();
  return company.proximity.insert({
    kind,
    tripId: trip.id,
    studentId,
    status: 'PENDING',
    expiresAt: new Date(now + validMs).toISOString(),
    createdAt: new Date(now).toISOString(),
    respondedAt: null,
    respondedByUserId: null,
  });
}

/**
 * Reacts to a vehicle position of a running trip: on a morning trip the parents of waiting students
 * whose stop is near are asked whether the child rides; on a return trip the driver is asked to drop
 * off the students of a stop the vehicle has reached, and their parents are told.
 */
export function watchPosition(app: AppState, company: CompanyData, trip: Trip, position: GeoPoint): void {
  for (const student of studentsOfTrip(company, trip)) {
    const stop = company.stops.get(student.stopId);
    if (!stop || stop.latitude === null || stop.longitude === null) continue;
    const distance = haversineMeters(position, { latitude: stop.latitude, longitude: stop.longitude });
    const status =
      company.attendance.find((a) => a.tripId === trip.id && a.studentId === student.id)?.status ?? 'WAITING';
    if (trip.type === 'MORNING') {
      if (status !== 'WAITING' || distance > BOARDING_QUESTION_DISTANCE_M) continue;
      if (
        alreadyAsked(company, trip, student.id, 'BOARDING') ||
        parentAccountsOf(company, student.id).length === 0
      )
        continue;
      const question = ask(company, trip, student.id, 'BOARDING', ANSWER_TIME_MS);
      notifyParentsOfStudent(app, company, student.id, 'PROXIMITY_CONFIRMATION_REQUEST', {
        tripId: trip.id,
        confirmationId: question.id,
      });
    } else {
      if (RETURN_FINAL_STATUSES.includes(status) || distance > dropOffRadius(stop.radius)) continue;
      if (alreadyAsked(company, trip, student.id, 'DROPOFF')) continue;
      ask(company, trip, student.id, 'DROPOFF', 15 * 60_000);
      notifyParentsOfStudent(app, company, student.id, 'HOME_APPROACHING', { tripId: trip.id });
    }
  }
}

/** Questions whose answer time ran out count as "NO_RESPONSE" from the moment this is noticed. */
export function expireQuestions(company: CompanyData, now = clock.now()): void {
  for (const question of company.proximity.filter((q) => q.kind === 'BOARDING' && q.status === 'PENDING')) {
    if (new Date(question.expiresAt).getTime() <= now.getTime()) {
      question.status = 'NO_RESPONSE';
      question.respondedAt = now.toISOString();
    }
  }
}
