/*
 * Selects a user's trips of one day and turns a list of trips into report figures. `dailySummary`
 * counts whatever trips it is handed, so picking the right user and day is up to the caller.
 */
import type { CompanyData } from '../store/companyData';
import type { AttendanceStatus, Trip, UserAccount } from '../store/records';
import { sameLocalDay, studentsOfTrip } from './roster';

const count = (statuses: AttendanceStatus[], ...wanted: AttendanceStatus[]) =>
  statuses.filter((status) => wanted.includes(status)).length;

/** The trips a field user ran on a day: started by them or driven as the trip's driver. */
export function tripsOfUserOnDay(company: CompanyData, user: UserAccount, day: Date): Trip[] {
  // The null check keeps a user without a driver id from matching trips that have none either.
  return company.trips.filter(
    (trip) =>
      sameLocalDay(new Date(trip.startedAt), day) &&
      (trip.startedByUserId === user.id || (user.driverId !== null && trip.driverId === user.driverId)),
  );
}

/** The day's figures of a driver's report. */
export function dailySummary(company: CompanyData, trips: readonly Trip[]) {
  // Gives one status per student of the trip, with "WAITING" for the unmarked. A student on two
  // trips is therefore counted twice.
  const statusesOf = (trip: Trip) =>
    studentsOfTrip(company, trip).map(
      (student) =>
        company.attendance.find((a) => a.tripId === trip.id && a.studentId === student.id)?.status ??
        'WAITING',
    );
  const morning = trips.filter((trip) => trip.type === 'MORNING').flatMap(statusesOf);
  const back = trips.filter((trip) => trip.type === 'RETURN').flatMap(statusesOf);
  const morningWaiting = count(morning, 'WAITING');
  // A student who boarded for home but has not been dropped off is still open: with three dropped
  // home, one "BOARDED_PM" and one unmarked, waiting is 2.
  const returnWaiting = count(back, 'WAITING', 'BOARDED_PM');
  // The morning's `boarded` includes those already delivered: one "BOARDED" and two "AT_SCHOOL"
  // give `boarded` 3 and `deliveredSchool` 2. `vehicleClear` looks only at students whose latest
  // status still has them on board, so here it is false.
  return {
    tripCount: trips.length,
    completedTripCount: trips.filter((trip) => trip.status === 'COMPLETED').length,
    morningTripCount: trips.filter((trip) => trip.type === 'MORNING').length,
    returnTripCount: trips.filter((trip) => trip.type === 'RETURN').length,
    absent: count([...morning, ...back], 'ABSENT'),
    excused: count([...morning, ...back], 'EXCUSED'),
    morning: {
      total: morning.length,
      boarded: count(morning, 'BOARDED', 'AT_SCHOOL', 'DROPPED_SCHOOL'),
      deliveredSchool: count(morning, 'AT_SCHOOL', 'DROPPED_SCHOOL'),
      absent: count(morning, 'ABSENT'),
      excused: count(morning, 'EXCUSED'),
      waiting: morningWaiting,
    },
    return: {
      total: back.length,
      droppedHome: count(back, 'DROPPED_HOME'),
      parentPickup: count(back, 'PARENT_PICKUP'),
      notReturned: count(back, 'ABSENT'),
      excused: count(back, 'EXCUSED'),
      waiting: returnWaiting,
    },
    safety: {
      morningUnprocessed: morningWaiting,
      returnUnprocessed: returnWaiting,
      vehicleClear: count(morning, 'BOARDED') === 0 && count(back, 'BOARDED_PM') === 0,
    },
    trips: trips.map((trip) => {
      const route = company.routes.get(trip.routeId);
      return {
        id: trip.id,
        type: trip.type,
        routeName: route?.name ?? null,
        schoolName: company.schools.get(route?.schoolId)?.name ?? null,
        vehiclePlate: company.vehicles.get(trip.vehicleId)?.plate ?? null,
        studentCount: studentsOfTrip(company, trip).length,
        status: trip.status,
      };
    }),
  };
}
