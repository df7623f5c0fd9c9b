import { linkedParentsOf } from '../domain/family';
import type { CompanyData } from '../store/companyData';
import type { Student } from '../store/records';
import { fullName, personRef } from './people';
import { schoolRef } from './schools';
import { vehicleRef } from './vehicles';

/** A student with the nested school, vehicle, route, stop and parents the screens read. */
export function presentStudent(company: CompanyData, student: Student) {
  const school = company.schools.get(student.schoolId);
  const route = company.routes.get(student.routeId);
  const stop = company.stops.get(student.stopId);
  const vehicle = company.vehicles.get(student.vehicleId);
  const parent = company.parents.get(student.parentId);
  return {
    ...student,
    name: fullName(student),
    schoolName: school?.name ?? null,
    school: schoolRef(school),
    vehicle: vehicleRef(vehicle),
    vehiclePlate: vehicle?.plate ?? null,
    route: route ? { id: route.id, name: route.name, code: route.code } : null,
    routeName: route?.name ?? null,
    stop: stop
      ? {
          id: stop.id,
          name: stop.name,
          orderNo: stop.orderNo,
          latitude: stop.latitude,
          longitude: stop.longitude,
        }
      : null,
    stopName: stop?.name ?? null,
    parent: personRef(parent),
    parents: linkedParentsOf(company, student.id).map(({ link, parent: linked }) => ({
      id: link.id,
      relation: link.relation,
      parent: personRef(linked),
    })),
  };
}

/** A student as a route or a trip lists the children it carries: enough to place each at a stop. */
export function rosterEntry(student: Student) {
  return {
    id: student.id,
    firstName: student.firstName,
    lastName: student.lastName,
    stopId: student.stopId,
    isActive: student.isActive,
    departureGroup: student.departureGroup,
  };
}
