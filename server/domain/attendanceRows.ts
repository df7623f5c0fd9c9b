/*
 * Builds the attendance list of one route by joining its students with their stops and with their
 * marks on one trip. The trip decides both the roster and the marks; without one, the route's
 * active students are listed, all as waiting.
 */
import type { CompanyData } from '../store/companyData';
import type { Trip } from '../store/records';
import { fullName } from '../views/people';
import { activeStudentsOfRoute, currentTripOfRoute, studentsOfTrip } from './roster';

/**
 * A route's students with today's status: the current trip's marks, "WAITING" for the unmarked;
 * "attendanceId" appears once a student has been marked on that trip.
 */
export function attendanceRows(
  company: CompanyData,
  routeId: string,
  trip: Trip | undefined = currentTripOfRoute(company, routeId),
) {
  const students = trip ? studentsOfTrip(company, trip) : activeStudentsOfRoute(company, routeId);
  const rows = students.map((student) => {
    const stop = company.stops.get(student.stopId);
    const mark = trip && company.attendance.find((a) => a.tripId === trip.id && a.studentId === student.id);
    return {
      studentId: student.id,
      studentName: fullName(student),
      status: mark?.status ?? 'WAITING',
      ...(mark ? { attendanceId: mark.id, markedAt: mark.updatedAt } : {}),
      stopId: stop?.id ?? null,
      stopName: stop?.name ?? null,
      stopOrderNo: stop?.orderNo ?? null,
      stop: stop ? { id: stop.id, name: stop.name, orderNo: stop.orderNo } : null,
      gender: student.gender,
      departureGroup: student.departureGroup,
      routeId,
      tripId: trip?.id ?? null,
      parentPhone: student.parentPhone,
    };
  });
  // Sorts by stop order, then by name under Turkish rules. A student without a stop gets the
  // largest safe integer and so comes last; two such students differ by 0 and fall through to the
  // name.
  return rows.sort(
    (a, b) =>
      (a.stopOrderNo ?? Number.MAX_SAFE_INTEGER) - (b.stopOrderNo ?? Number.MAX_SAFE_INTEGER) ||
      a.studentName.localeCompare(b.studentName, 'tr'),
  );
}
