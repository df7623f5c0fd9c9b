import type { CompanyData } from '../store/companyData';
import type { Driver, Guide } from '../store/records';
import { fullName } from './people';
import { presentAccount } from './users';

export function presentDriver(company: CompanyData, driver: Driver) {
  return {
    ...driver,
    fullName: fullName(driver),
    user: presentAccount(company.users.get(driver.userId)),
    vehicles: company.vehicles
      .filter((vehicle) => vehicle.driverId === driver.id)
      .map((vehicle) => ({ id: vehicle.id, plate: vehicle.plate })),
    routes: company.routes
      .filter((route) => route.driverId === driver.id)
      .map((route) => ({ id: route.id, name: route.name })),
  };
}

export function presentGuide(company: CompanyData, guide: Guide) {
  return {
    ...guide,
    fullName: fullName(guide),
    user: presentAccount(company.users.get(guide.userId)),
    vehicles: company.vehicles
      .filter((vehicle) => vehicle.guideId === guide.id)
      .map((vehicle) => ({ id: vehicle.id, plate: vehicle.plate })),
    routes: company.routes
      .filter((route) => route.guideId === guide.id)
      .map((route) => ({ id: route.id, name: route.name })),
  };
}
