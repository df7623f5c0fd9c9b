import type { Principal } from '../auth/principal';
import { FIELD_ROLES } from '../auth/roles';
import { conflict, forbidden } from '../http/httpError';
import type { Trip, Vehicle } from '../store/records';
import { studentsOfTrip } from './roster';

/**
 * A driver or guide acts only on their own running trip: marks, positions and parent messages of
 * another trip would reach another family. Administrators act on every trip of the company.
 */

export const NOT_YOUR_TRIP = 'Bu sefer size ait değil.';
export const NOT_ON_YOUR_TRIP = 'Bu öğrenci sizin seferinizde değil.';
export const NOT_YOUR_VEHICLE = 'Bu araç sizin aktif seferinizin aracı değil.';

export const isFieldStaff = (who: Principal) => FIELD_ROLES.includes(who.user.role);

/** The driver who drives the trip; a guide who rides its route or vehicle; whoever started it. */
export function isOwnTrip(who: Principal, trip: Trip): boolean {
  const { user, company } = who;
  if (trip.startedByUserId === user.id) return true;
  if (user.role === 'DRIVER') return user.driverId !== null && trip.driverId === user.driverId;
  if (user.role === 'GUIDE' && user.guideId !== null) {
    const route = company.routes.get(trip.routeId);
    const vehicle = company.vehicles.get(trip.vehicleId);
    return route?.guideId === user.guideId || vehicle?.guideId === user.guideId;
  }
  return false;
}

function ownRunningTrips(who: Principal): Trip[] {
  return who.company.trips.filter((trip) => trip.status === 'ACTIVE' && isOwnTrip(who, trip));
}

/** A running trip on which a field user may mark the student; administrators pass unchecked. */
export function requireOwnTripOfStudent(who: Principal, trip: Trip, studentId: string): void {
  if (!isFieldStaff(who)) return;
  if (!isOwnTrip(who, trip)) throw forbidden(NOT_YOUR_TRIP);
  if (!studentsOfTrip(who.company, trip).some((student) => student.id === studentId))
    throw forbidden(NOT_ON_YOUR_TRIP);
}

/** A mark a field user may change: one of their own trip while it still runs. */
export function requireChangeableMark(who: Principal, trip: Trip): void {
  if (!isFieldStaff(who)) return;
  if (!isOwnTrip(who, trip)) throw forbidden(NOT_YOUR_TRIP);
  // The parents were told of the mark when it was set; a trip once over tells them nothing new.
  if (trip.status === 'COMPLETED') throw conflict('Sefer tamamlandı; yoklama değiştirilemez.');
  if (trip.status !== 'ACTIVE') throw conflict('Sefer iptal edildi; yoklama değiştirilemez.');
}

/** A position a field user may post: for the vehicle of their running trip (the named trip when given). */
export function requireOwnRunningVehicle(who: Principal, vehicle: Vehicle, trip: Trip | undefined): void {
  if (!isFieldStaff(who)) return;
  if (trip && (trip.status !== 'ACTIVE' || !isOwnTrip(who, trip))) throw forbidden(NOT_YOUR_TRIP);
  const trips = trip ? [trip] : ownRunningTrips(who);
  if (!trips.some((t) => t.vehicleId === vehicle.id)) throw forbidden(NOT_YOUR_VEHICLE);
}

/**
 * A vehicle whose sharing a field user may stop: the vehicle of their running trip, or, once no trip
 * runs on it, of their latest trip: the phone stops sharing only after it has completed the trip.
 */
export function requireStoppableVehicle(who: Principal, vehicle: Vehicle): void {
  if (!isFieldStaff(who)) return;
  const { trips } = who.company;
  if (ownRunningTrips(who).some((trip) => trip.vehicleId === vehicle.id)) return;
  const runningOnVehicle = trips.find((trip) => trip.status === 'ACTIVE' && trip.vehicleId === vehicle.id);
  const latestOwn = trips
    .filter((trip) => isOwnTrip(who, trip))
    .sort((a, b) => b.startedAt.localeCompare(a.startedAt))[0];
  if (!runningOnVehicle && latestOwn?.vehicleId === vehicle.id) return;
  throw forbidden(NOT_YOUR_VEHICLE);
}

/** A student a field user may send a parent message about: one on their running trip (the named one when given). */
export function requireStudentOnOwnRunningTrip(
  who: Principal,
  studentId: string,
  trip: Trip | undefined,
): void {
  if (!isFieldStaff(who)) return;
  if (trip && (trip.status !== 'ACTIVE' || !isOwnTrip(who, trip))) throw forbidden(NOT_YOUR_TRIP);
  const trips = trip ? [trip] : ownRunningTrips(who);
  const onTrip = trips.some((t) =>
    studentsOfTrip(who.company, t).some((student) => student.id === studentId),
  );
  if (!onTrip) throw forbidden(NOT_ON_YOUR_TRIP);
}
