/*
 * Lets staff follow, and parents answer, the questions that ask whether a child is coming along on
 * a trip. Staff see questions through the trips visible to them, parents through their own
 * children. Both parent routes and the staff updates route call expireQuestions first, so the
 * statuses they test are the ones it leaves behind. A parent's answer is stored on the question,
 * and "NOT_COMING" goes on through markAbsent into the trip's attendance and then to afterMark.
 */
import type { AppState } from '../appState';
import { allow, type Principal } from '../auth/principal';
import { PARENT_ROLES, STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { childrenOf } from '../domain/family';
import { afterMark } from '../domain/marking';
import { expireQuestions } from '../domain/proximityWatch';
import { tripVisibleTo } from '../domain/tripAccess';
import { badRequest, conflict, notFound } from '../http/httpError';
import { ok } from '../http/reply';
import { objectBody, param } from '../http/requestContext';
import type { Router } from '../http/router';
import { oneOf, readFields } from '../http/validation';
import type { CompanyData } from '../store/companyData';
import type { ProximityConfirmation } from '../store/records';

/**
 * The stop is looked up through the student's present stopId, not through anything kept on the
 * question, so it follows a later change of stop. A student or stop that can't be found becomes
 * null and the question itself is still returned.
 */
function presentQuestion(company: CompanyData, question: ProximityConfirmation) {
  const student = company.students.get(question.studentId);
  const stop = company.stops.get(student?.stopId);
  return {
    ...question,
    student: student ? { id: student.id, firstName: student.firstName, lastName: student.lastName } : null,
    stop: stop ? { id: stop.id, name: stop.name, orderNo: stop.orderNo } : null,
  };
}

/**
 * A null tripId means no narrowing: the trips of the company that the caller may see. An id the
 * caller may not see gives an empty set, so the routes answer with null or an empty list and not
 * with an error.
 */
function visibleTripIds(who: Principal, tripId: string | null): Set<string> {
  return new Set(
    who.company.trips
      .filter((trip) => (!tripId || trip.id === tripId) && tripVisibleTo(who, trip))
      .map((trip) => trip.id),
  );
}

/** A parent's "NOT_COMING" marks the child absent on the trip, so the driver's list shows it at once. */
function markAbsent(app: AppState, who: Principal, question: ProximityConfirmation): void {
  const { company, user } = who;
  const trip = company.trips.get(question.tripId);
  // A trip that isn't found ends here too, because undefined differs from 'ACTIVE'. The caller has
  // already stored the parent's answer by then, so leaving early skips the attendance mark alone.
  if (trip?.status !== 'ACTIVE') return;
  const now = clock.nowIso();
  // Reuses the row for this trip and student if there is one, so a repeated call adds no second
  // mark. A new row starts as ABSENT, which lets it pass the status check below.
  const mark =
    company.attendance.find((a) => a.tripId === trip.id && a.studentId === question.studentId) ??
    company.attendance.insert({
      tripId: trip.id,
      routeId: trip.routeId,
      studentId: question.studentId,
      status: 'ABSENT',
      markedByUserId: user.id,
      createdAt: now,
      updatedAt: now,
    });
  // A mark that has moved on wins over the parent's answer: a child already BOARDED stays BOARDED,
  // while WAITING becomes ABSENT.
  if (mark.status !== 'WAITING' && mark.status !== 'ABSENT') return;
  Object.assign(mark, { status: 'ABSENT', markedByUserId: user.id, updatedAt: now });
  // Must come after the assignment, as afterMark is handed the mark with its final status.
  afterMark(app, company, trip, mark);
}

export function registerProximity(router: Router): void {
  router.get(
    '/proximity-confirmations/driver/return-pending',
    allow(STAFF_ROLES, (ctx, who) => {
      const tripId = ctx.query.get('tripId') ?? '';
      if (tripId === '') throw badRequest(['tripId zorunludur.']);
      const trips = visibleTripIds(who, tripId);
      const question = who.company.proximity.find(
        (q) => q.kind === 'DROPOFF' && q.status === 'PENDING' && trips.has(q.tripId),
      );
      return ok(question ? presentQuestion(who.company, question) : null);
    }),
  );

  router.get(
    '/proximity-confirmations/driver/updates',
    allow(STAFF_ROLES, (ctx, who) => {
      // A missing parameter turns into an empty string and so into an invalid date, which puts
      // absent and malformed values under the same 400.
      const after = new Date(ctx.query.get('after') ?? '');
      if (Number.isNaN(after.getTime())) throw badRequest(['after geçerli bir ISO 8601 zamanı olmalıdır.']);
      expireQuestions(who.company);
      const trips = visibleTripIds(who, ctx.query.get('tripId') || null);
      // The time comparison is strict, so a client can send the last respondedAt it received as
      // the next "after" without getting that answer again: with after at 10:00:05.000 an answer
      // at 10:00:05.000 is left out and one at 10:00:05.001 is returned. The result is sorted
      // oldest first; ISO times of one format sort correctly as text.
      const answers = who.company.proximity
        .filter(
          (q) =>
            q.kind === 'BOARDING' &&
            ['COMING', 'NOT_COMING', 'NO_RESPONSE'].includes(q.status) &&
            trips.has(q.tripId) &&
            q.respondedAt !== null &&
            new Date(q.respondedAt).getTime() > after.getTime(),
        )
        .sort((a, b) => (a.respondedAt ?? '').localeCompare(b.respondedAt ?? ''));
      return ok(answers.map((q) => presentQuestion(who.company, q)));
    }),
  );

  router.get(
    '/proximity-confirmations/parent/pending',
    allow(PARENT_ROLES, (_ctx, { company, user }) => {
      expireQuestions(company);
      const children = new Set(childrenOf(company, user.parentId ?? '').map((child) => child.id));
      const question = company.proximity.find(
        (q) => q.kind === 'BOARDING' && q.status === 'PENDING' && children.has(q.studentId),
      );
      return ok(question ? presentQuestion(company, question) : null);
    }),
  );

  router.post(
    '/proximity-confirmations/:id/respond',
    allow(PARENT_ROLES, (ctx, who) => {
      const { company, user } = who;
      expireQuestions(company);
      const question = company.proximity.get(param(ctx, 'id'));
      const children = new Set(childrenOf(company, user.parentId ?? '').map((child) => child.id));
      // An unknown id, a question of another kind and a question about someone else's child give
      // the same 404, so the reply doesn't tell a parent which ids exist.
      if (question?.kind !== 'BOARDING' || !children.has(question.studentId))
        throw notFound('Soru bulunamadı.');
      const { response } = readFields(
        { response: { label: 'Cevap', type: oneOf(['COMING', 'NOT_COMING']), required: true } },
        objectBody(ctx),
        'create',
      ) as { response: 'COMING' | 'NOT_COMING' };
      // Once answered, the status is no longer PENDING, so a second response gets a conflict and
      // the first one stands.
      if (question.status !== 'PENDING') throw conflict('Bu soru artık cevaplanamaz.');
      Object.assign(question, {
        status: response,
        respondedAt: clock.nowIso(),
        respondedByUserId: user.id,
      });
      // "COMING" leaves the attendance untouched; only a refusal changes the mark.
      if (response === 'NOT_COMING') markAbsent(ctx.app, who, question);
      return ok(presentQuestion(company, question));
    }),
  );
}
