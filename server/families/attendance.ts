/*
 * Lets staff read the attendance rows of a route and mark students for a trip. A mark is written
 * either by route and student, where the server finds the active trip itself, or by the id of a
 * mark that exists already. Both ways look up their records in the caller's company, check the
 * caller against the trip, change the stored mark in place and then pass it to afterMark.
 */
import { allow } from '../auth/principal';
import { STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { attendanceRows } from '../domain/attendanceRows';
import { ATTENDANCE_STATUSES } from '../domain/attendanceRules';
import { requireChangeableMark, requireOwnTripOfStudent } from '../domain/fieldStaffScope';
import { afterMark } from '../domain/marking';
import { activeTripOfRoute, studentsOfTrip } from '../domain/roster';
import { conflict, notFound, unprocessable } from '../http/httpError';
import { created, ok } from '../http/reply';
import { objectBody, param } from '../http/requestContext';
import type { Router } from '../http/router';
import { oneOf, readFields, text } from '../http/validation';
import type { AttendanceStatus } from '../store/records';

const statusRule = { label: 'Yoklama durumu', type: oneOf(ATTENDANCE_STATUSES), required: true };

export function registerAttendance(router: Router): void {
  router.get(
    '/attendance/route/:routeId/students',
    allow(STAFF_ROLES, (ctx, { company }) => {
      const route = company.routes.require(param(ctx, 'routeId'), 'Güzergâh bulunamadı.');
      return ok(attendanceRows(company, route.id));
    }),
  );

  router.post(
    '/attendance',
    allow(STAFF_ROLES, (ctx, who) => {
      const { company, user } = who;
      const values = readFields(
        {
          studentId: { label: 'Öğrenci', type: text, required: true },
          routeId: { label: 'Güzergâh', type: text, required: true },
          status: statusRule,
        },
        objectBody(ctx),
        'create',
      ) as { studentId: string; routeId: string; status: AttendanceStatus };
      const route = company.routes.require(values.routeId, 'Güzergâh bulunamadı.');
      // The client names a route, not a trip, so a mark can only land on the trip that is active
      // now. Without one the request ends as a conflict and nothing is stored.
      const trip = activeTripOfRoute(company, route.id);
      if (!trip) throw conflict('Bu güzergâhta aktif sefer yok.');
      requireOwnTripOfStudent(who, trip, values.studentId);
      if (!studentsOfTrip(company, trip).some((student) => student.id === values.studentId)) {
        throw unprocessable('Öğrenci bu seferin öğrencileri arasında değil.');
      }
      const now = clock.nowIso();
      // There is one mark per trip and student. Marking the same student again on the same trip
      // finds the first mark and changes it instead of adding a second.
      const existing = company.attendance.find(
        (a) => a.tripId === trip.id && a.studentId === values.studentId,
      );
      const mark =
        existing ??
        company.attendance.insert({
          tripId: trip.id,
          routeId: route.id,
          studentId: values.studentId,
          status: values.status,
          markedByUserId: user.id,
          createdAt: now,
          updatedAt: now,
        });
      // For a new mark this repeats the values just inserted. For an existing one it replaces the
      // status and the marking user, while createdAt keeps the time of the first mark.
      Object.assign(mark, { status: values.status, markedByUserId: user.id, updatedAt: now });
      afterMark(ctx.app, company, trip, mark);
      return created(mark);
    }),
  );

  router.patch(
    '/attendance/:id',
    allow(STAFF_ROLES, (ctx, who) => {
      const { company, user } = who;
      const mark = company.attendance.require(param(ctx, 'id'), 'Yoklama kaydı bulunamadı.');
      const { status } = readFields({ status: statusRule }, objectBody(ctx), 'create') as {
        status: AttendanceStatus;
      };
      // The trip comes from the mark itself, not from the route's active trip, so
      // requireChangeableMark judges the trip the mark was made on.
      const trip = company.trips.get(mark.tripId);
      if (!trip) throw notFound('Sefer bulunamadı.');
      requireChangeableMark(who, trip);
      Object.assign(mark, { status, markedByUserId: user.id, updatedAt: clock.nowIso() });
      afterMark(ctx.app, company, trip, mark);
      return ok(mark);
    }),
  );
}
