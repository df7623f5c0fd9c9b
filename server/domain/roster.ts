import { clock } from '../clock';
import type { CompanyData } from '../store/companyData';
import type { Stop, Student, Trip } from '../store/records';

export function stopsOfRoute(company: CompanyData, routeId: string): Stop[] {
  return company.stops.filter((stop) => stop.routeId === routeId).sort((a, b) => a.orderNo - b.orderNo);
}

export function activeStudentsOfRoute(company: CompanyData, routeId: string): Student[] {
  return company.students.filter((student) => student.routeId === routeId && student.isActive);
}

/**
 * The students a trip carries: the route's active students; a return trip of a departure group
 * carries only the students of that group: the screens hide the stops of the others, so such a
 * trip could never end.
 */
export function studentsOfTrip(company: CompanyData, trip: Trip): Student[] {
  const students = activeStudentsOfRoute(company, trip.routeId);
  if (trip.type !== 'RETURN' || !trip.departureGroup) return students;
  return students.filter((s) => s.departureGroup === trip.departureGroup);
}

export function activeTripOfRoute(company: CompanyData, routeId: string): Trip | undefined {
  return company.trips.find((trip) => trip.routeId === routeId && trip.status === 'ACTIVE');
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The trip whose attendance a route shows: the running one, else the latest one started today. */
export function currentTripOfRoute(
  company: CompanyData,
  routeId: string,
  now = clock.now(),
): Trip | undefined {
  const active = activeTripOfRoute(company, routeId);
  if (active) return active;
  return company.trips
    .filter((trip) => trip.routeId === routeId && sameLocalDay(new Date(trip.startedAt), now))
    .sort((a, b) => b.startedAt.localeCompare(a.startedAt))[0];
}
