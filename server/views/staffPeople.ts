import type { CompanyData } from '../store/companyData';
import type { Driver, Guide } from '../store/records';
import { fullName } from './people';
import { presentAccount } from './users';

/** The key by which routes and vehicles name their driver or their guide. */
export type StaffRef = 'driverId' | 'guideId';

/** A driver or guide with the login account and the vehicles and routes that name the person. */
export function presentStaffPerson(company: CompanyData, person: Driver | Guide, ref: StaffRef) {
  return {
    ...person,
    fullName: fullName(person),
    user: presentAccount(company.users.get(person.userId)),
    vehicles: company.vehicles
      .filter((vehicle) => vehicle[ref] === person.id)
      .map((vehicle) => ({ id: vehicle.id, plate: vehicle.plate })),
    routes: company.routes
      .filter((route) => route[ref] === person.id)
      .map((route) => ({ id: route.id, name: route.name })),
  };
}
