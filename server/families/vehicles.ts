/*
 * Describes vehicles to the shared CRUD registration, which is handed the field schema, the roles
 * and three callbacks. One callback builds a new row from checked values, one refuses bad
 * references and duplicate plates, and one blocks deleting a vehicle still in use. The callbacks
 * refuse by throwing.
 */
import { ADMIN_ROLES, STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { fieldValues } from '../http/fieldValues';
import { conflict } from '../http/httpError';
import type { Router } from '../http/router';
import { integer, longText, oneOf, text } from '../http/validation';
import type { Vehicle } from '../store/records';
import { presentVehicle } from '../views/vehicles';
import { registerCrud, requireRef } from './crud';

/**
 * Entries must be upper case, because oneOf upper-cases the client's value before looking it up
 * here.
 */
export const VEHICLE_STATUSES = ['ACTIVE', 'PASSIVE', 'MAINTENANCE'];
const GPS_TYPES = ['MOBILE', 'DEVICE', 'NONE'];

/**
 * Only the plate is required. Integer bounds are inclusive and digit strings are converted, so
 * "1950" is stored as 1950 while 1949 is refused.
 */
const schema = {
  plate: { label: 'Plaka', type: text, required: true },
  brand: { label: 'Marka', type: text },
  model: { label: 'Model', type: text },
  modelYear: { label: 'Model yılı', type: integer(1950, 2100) },
  color: { label: 'Renk', type: text },
  capacity: { label: 'Kapasite', type: integer(1, 100) },
  gpsType: { label: 'GPS türü', type: oneOf(GPS_TYPES) },
  status: { label: 'Durum', type: oneOf(VEHICLE_STATUSES) },
  notes: { label: 'Notlar', type: longText },
  driverId: { label: 'Şoför', type: text },
  guideId: { label: 'Rehber', type: text },
};

// Plates carry no dotted letters: the plain mapping, the same one the plate field applies.
const plateKey = (plate: string) => plate.replace(/\s/g, '').toUpperCase();

export function registerVehicles(router: Router): void {
  registerCrud<Vehicle>(router, {
    path: '/vehicles',
    table: (company) => company.vehicles,
    schema,
    notFound: 'Araç bulunamadı.',
    category: 'VEHICLES',
    readRoles: STAFF_ROLES,
    writeRoles: ADMIN_ROLES,
    present: presentVehicle,
    create: (values) => {
      const v = fieldValues(values);
      // Read once so that createdAt and updatedAt are identical on a new row.
      const now = clock.nowIso();
      return {
        plate: v.text('plate') ?? '',
        brand: v.text('brand'),
        model: v.text('model'),
        modelYear: v.number('modelYear'),
        color: v.text('color'),
        capacity: v.number('capacity'),
        gpsType: v.text('gpsType') ?? 'MOBILE',
        status: v.text('status') ?? 'ACTIVE',
        notes: v.text('notes'),
        driverId: v.text('driverId'),
        guideId: v.text('guideId'),
        createdAt: now,
        updatedAt: now,
      };
    },
    // Plates are compared without spaces or case: "34 abc 12" and "34ABC12" both become "34ABC12"
    // and collide. The id test keeps a vehicle from colliding with its own stored row when it is
    // saved again.
    check: (vehicle, { company }) => {
      requireRef(company.drivers, vehicle.driverId, 'Şoför bulunamadı.');
      requireRef(company.guides, vehicle.guideId, 'Rehber bulunamadı.');
      const twin = company.vehicles.find(
        (v) => v.id !== vehicle.id && plateKey(v.plate) === plateKey(vehicle.plate),
      );
      if (twin) throw conflict('Bu plaka ile kayıtlı bir araç zaten var.');
    },
    // A route blocks deletion even when it is inactive, since only its vehicleId is compared.
    beforeDelete: (vehicle, { company }) => {
      if (company.routes.find((route) => route.vehicleId === vehicle.id)) {
        throw conflict('Araç bir güzergâha atanmış olduğu için silinemez.');
      }
      // Needed besides the route check: a trip keeps the vehicleId it started with, so a route
      // moved to another vehicle can leave this one on a running trip. Ended trips do not block.
      if (company.trips.find((trip) => trip.vehicleId === vehicle.id && trip.status === 'ACTIVE')) {
        throw conflict('Aracın aktif seferi bulunduğu için silinemez.');
      }
    },
  });
}
