/*
 * Builds the answer object for a trip, nesting the vehicle, driver and route that its ids name.
 * The stops come from the route, while the students are asked for by trip and cut down by
 * rosterEntry.
 */
import { stopsOfRoute, studentsOfTrip } from '../domain/roster';
import type { CompanyData } from '../store/companyData';
import type { Trip } from '../store/records';
import { personRef } from './people';
import { schoolRef } from './schools';
import { rosterEntry } from './students';
import { vehicleRef } from './vehicles';

/** A trip with its route (school, stops, carried students) as the tracking screens read it. */
export function presentTrip(company: CompanyData, trip: Trip) {
  // Without a route the whole nested object is null, so stops and students go with it.
  const route = company.routes.get(trip.routeId);
  return {
    ...trip,
    vehicle: vehicleRef(company.vehicles.get(trip.vehicleId)),
    driver: personRef(company.drivers.get(trip.driverId)),
    route: route
      ? {
          id: route.id,
          name: route.name,
          code: route.code,
          schoolId: route.schoolId,
          school: schoolRef(company.schools.get(route.schoolId)),
          stops: stopsOfRoute(company, route.id),
          students: studentsOfTrip(company, trip).map(rosterEntry),
        }
      : null,
  };
}
