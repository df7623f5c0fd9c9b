/*
 * Builds the answer object for a route by copying the record and looking up what its ids point to
 * in the company's data. A vehicle, driver or guide that is not found becomes null in the answer
 * instead of raising an error.
 */
import { activeStudentsOfRoute, stopsOfRoute } from '../domain/roster';
import type { CompanyData } from '../store/companyData';
import type { BusRoute } from '../store/records';
import { personRef } from './people';
import { schoolRef } from './schools';
import { rosterEntry } from './students';
import { vehicleRef } from './vehicles';

/** A route with its school, vehicle, driver and guide objects, its stops in order and its students. */
export function presentRoute(company: CompanyData, route: BusRoute) {
  // Looked up once because both schoolName and school are taken from it.
  const school = company.schools.get(route.schoolId);
  return {
    ...route,
    schoolName: school?.name ?? null,
    school: schoolRef(school),
    vehicle: vehicleRef(company.vehicles.get(route.vehicleId)),
    driver: personRef(company.drivers.get(route.driverId)),
    guide: personRef(company.guides.get(route.guideId)),
    stops: stopsOfRoute(company, route.id),
    students: activeStudentsOfRoute(company, route.id).map(rosterEntry),
  };
}
