/*
 * Gives a vehicle in two shapes: the full record with its driver and guide, and a short reference
 * for nesting in other answers.
 */
import type { CompanyData } from '../store/companyData';
import type { Vehicle } from '../store/records';
import { personRef } from './people';

export function presentVehicle(company: CompanyData, vehicle: Vehicle) {
  return {
    ...vehicle,
    driver: personRef(company.drivers.get(vehicle.driverId)),
    guide: personRef(company.guides.get(vehicle.guideId)),
  };
}

/**
 * Accepts undefined so that callers can pass a failed lookup straight in.
 */
export function vehicleRef(vehicle: Vehicle | undefined) {
  if (!vehicle) return null;
  return {
    id: vehicle.id,
    plate: vehicle.plate,
    brand: vehicle.brand,
    model: vehicle.model,
    status: vehicle.status,
  };
}
