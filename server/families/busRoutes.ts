/*
 * Registers the endpoints for bus routes by handing registerCrud a description of the table,
 * fields, roles and hooks. Staff may read, administrators may write. The hooks add what is special
 * to routes: references must exist, a vehicle without a crew takes over the route's, and a route
 * in use can't be deleted.
 */
import { ADMIN_ROLES, STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { fieldValues } from '../http/fieldValues';
import { conflict } from '../http/httpError';
import type { Router } from '../http/router';
import { boolean, longText, text } from '../http/validation';
import type { BusRoute } from '../store/records';
import { presentRoute } from '../views/busRoutes';
import { registerCrud, requireRef } from './crud';

const schema = {
  name: { label: 'Güzergâh adı', type: text, required: true },
  code: { label: 'Güzergâh kodu', type: text },
  description: { label: 'Açıklama', type: longText },
  startTime: { label: 'Başlangıç saati', type: text },
  endTime: { label: 'Bitiş saati', type: text },
  isActive: { label: 'Aktiflik', type: boolean },
  schoolId: { label: 'Okul', type: text },
  vehicleId: { label: 'Araç', type: text },
  driverId: { label: 'Şoför', type: text },
  guideId: { label: 'Rehber', type: text },
};

export function registerBusRoutes(router: Router): void {
  registerCrud<BusRoute>(router, {
    path: '/routes',
    table: (company) => company.routes,
    schema,
    notFound: 'Güzergâh bulunamadı.',
    category: 'ROUTES',
    readRoles: STAFF_ROLES,
    writeRoles: ADMIN_ROLES,
    present: presentRoute,
    // Turns the values read from the body into a complete record. A route is active unless the
    // body says otherwise, and both timestamps get the same moment.
    create: (values) => {
      const v = fieldValues(values);
      const now = clock.nowIso();
      return {
        name: v.text('name') ?? '',
        code: v.text('code'),
        description: v.text('description'),
        startTime: v.text('startTime'),
        endTime: v.text('endTime'),
        isActive: v.flag('isActive', true),
        schoolId: v.text('schoolId'),
        vehicleId: v.text('vehicleId'),
        driverId: v.text('driverId'),
        guideId: v.text('guideId'),
        createdAt: now,
        updatedAt: now,
      };
    },
    // The ids are looked up in the tables of the caller's own company, so a vehicle or driver of
    // another company counts as not found.
    check: (route, { company }) => {
      requireRef(company.schools, route.schoolId, 'Okul bulunamadı.');
      requireRef(company.vehicles, route.vehicleId, 'Araç bulunamadı.');
      requireRef(company.drivers, route.driverId, 'Şoför bulunamadı.');
      requireRef(company.guides, route.guideId, 'Rehber bulunamadı.');
    },
    // The route's crew drives its vehicle unless the vehicle already has its own.
    afterWrite: (route, { company }) => {
      const vehicle = company.vehicles.get(route.vehicleId);
      if (!vehicle) return;
      // Fills gaps only. A vehicle with driver A and no guide, on a route with driver B and guide
      // G, keeps A and gets G. Changing the route's driver later leaves the vehicle's driver as it
      // is.
      vehicle.driverId ??= route.driverId;
      vehicle.guideId ??= route.guideId;
    },
    beforeDelete: (route, { company }) => {
      const used =
        company.students.find((s) => s.routeId === route.id) ??
        company.trips.find((t) => t.routeId === route.id) ??
        company.attendance.find((a) => a.routeId === route.id);
      if (used) throw conflict('Güzergâha bağlı öğrenci, sefer veya yoklama kaydı bulunduğu için silinemez.');
      // Stops don't block the deletion but go with the route. This runs after the check above, so
      // a refused deletion keeps them.
      company.stops.removeWhere((stop) => stop.routeId === route.id);
    },
  });
}
