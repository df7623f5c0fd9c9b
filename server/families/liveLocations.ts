/*
 * Keeps one current position per vehicle and serves it to staff and to parents. A posted position
 * overwrites the vehicle's row instead of building a history, and during an active trip it also
 * feeds the proximity watch. Stopping clears the sharing flag but leaves the last coordinates in
 * the row, so the parent view accepts only rows that are still sharing. Parents ask by student,
 * and the vehicle is worked out from the route's active trip before the fixed assignments.
 */
import { allow } from '../auth/principal';
import { PARENT_ROLES, STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { isChildOf } from '../domain/family';
import { requireOwnRunningVehicle, requireStoppableVehicle } from '../domain/fieldStaffScope';
import { watchPosition } from '../domain/proximityWatch';
import { activeTripOfRoute } from '../domain/roster';
import { fieldValues } from '../http/fieldValues';
import { forbidden, notFound, unprocessable } from '../http/httpError';
import { created, ok } from '../http/reply';
import { objectBody, param } from '../http/requestContext';
import type { Router } from '../http/router';
import { boolean, latitude, longitude, number, readFields, text } from '../http/validation';
import type { CompanyData } from '../store/companyData';
import type { LiveLocation } from '../store/records';
import { vehicleRef } from '../views/vehicles';

/**
 * Only the vehicle and the coordinates are required. Leaving out tripId makes the handler look for
 * the vehicle's active trip itself.
 */
const schema = {
  vehicleId: { label: 'Araç', type: text, required: true },
  tripId: { label: 'Sefer', type: text },
  latitude: { label: 'Enlem', type: latitude, required: true },
  longitude: { label: 'Boylam', type: longitude, required: true },
  speed: { label: 'Hız', type: number },
  heading: { label: 'Yön', type: number },
  accuracy: { label: 'Doğruluk', type: number },
  altitude: { label: 'Yükseklik', type: number },
  source: { label: 'Kaynak', type: text },
  isSharing: { label: 'Paylaşım', type: boolean },
};

function presentLocation(company: CompanyData, location: LiveLocation) {
  return { ...location, vehicle: vehicleRef(company.vehicles.get(location.vehicleId)) };
}

/** The bus of a parent's child: the vehicle of the route's running trip, else the assigned one. */
function childVehicleLocation(company: CompanyData, studentId: string) {
  const student = company.students.get(studentId);
  const route = company.routes.get(student?.routeId);
  const trip = route && activeTripOfRoute(company, route.id);
  // The trip's vehicle wins over the student's own, which wins over the route's. If a student is
  // assigned bus A but the route's active trip runs with bus B, the parent is shown B.
  const vehicle = company.vehicles.get(trip?.vehicleId ?? student?.vehicleId ?? route?.vehicleId);
  if (!vehicle) return { message: 'Öğrenciye atanmış servis aracı bulunmuyor.' };
  // A row whose sharing was stopped still holds coordinates, so the flag is part of the search and
  // such a row counts as no position.
  const location = company.liveLocations.find((row) => row.vehicleId === vehicle.id && row.isSharing);
  // Tested before the position, so a vehicle that shares its location outside an active trip of
  // this route gives the parent no coordinates.
  if (!trip) return { vehicle: vehicleRef(vehicle), message: 'Şu anda aktif servis seferi bulunmuyor.' };
  if (!location) return { vehicle: vehicleRef(vehicle), message: 'Servis aracı henüz konum paylaşmıyor.' };
  // A trip id stored with the position is kept; the active trip's id fills in only when the row
  // has none.
  return {
    location: { ...location, tripId: location.tripId ?? trip.id },
    vehicle: vehicleRef(vehicle),
    message: trip.type === 'RETURN' ? 'Servis aracı dönüş yolunda.' : 'Servis aracı yolda.',
  };
}

export function registerLiveLocations(router: Router): void {
  // Rows that stopped sharing are listed too, with their last coordinates, so a client has to read
  // isSharing.
  router.get(
    '/live-locations',
    allow(STAFF_ROLES, (_ctx, { company }) =>
      ok(company.liveLocations.all().map((location) => presentLocation(company, location))),
    ),
  );

  router.post(
    '/live-locations',
    allow(STAFF_ROLES, (ctx, who) => {
      const { company } = who;
      const v = fieldValues(readFields(schema, objectBody(ctx), 'create'));
      const vehicle = company.vehicles.get(v.text('vehicleId'));
      if (!vehicle) throw unprocessable('Araç bulunamadı.');
      const tripId = v.text('tripId');
      // A trip named by the caller is taken by id whatever its status. Without one, the vehicle's
      // active trip is used if there is any, and having none is no error.
      const trip = tripId
        ? company.trips.get(tripId)
        : company.trips.find((t) => t.vehicleId === vehicle.id && t.status === 'ACTIVE');
      if (tripId && !trip) throw unprocessable('Sefer bulunamadı.');
      // Only a trip the caller named is handed over; one found by the search above is passed as
      // undefined.
      requireOwnRunningVehicle(who, vehicle, tripId ? trip : undefined);
      // The schema requires the coordinates, so their 0 fallback serves the types. A negative
      // speed or heading such as -1 is stored as 0, while accuracy and altitude are kept as read.
      // Sharing defaults to true, so a new post after a stop switches it on again unless it sends
      // false.
      const fix = {
        vehicleId: vehicle.id,
        tripId: trip?.id ?? null,
        latitude: v.number('latitude') ?? 0,
        longitude: v.number('longitude') ?? 0,
        speed: Math.max(v.number('speed') ?? 0, 0),
        heading: Math.max(v.number('heading') ?? 0, 0),
        accuracy: v.number('accuracy'),
        altitude: v.number('altitude'),
        source: v.text('source') ?? 'MOBILE',
        isSharing: v.flag('isSharing', true),
        updatedAt: clock.nowIso(),
      };
      // Updating the existing row keeps its id and holds each vehicle to one row, which the find
      // calls here depend on. Every field of the fix is written, so a null tripId clears the
      // previous trip.
      const row = company.liveLocations.find((l) => l.vehicleId === vehicle.id);
      const location = row ? Object.assign(row, fix) : company.liveLocations.insert(fix);
      // Runs after the row is stored and receives that row. A named trip that is not active still
      // has its position saved but is not watched.
      if (trip?.status === 'ACTIVE') watchPosition(ctx.app, company, trip, location);
      return created(presentLocation(company, location));
    }),
  );

  router.patch(
    '/live-locations/vehicle/:vehicleId/stop',
    allow(STAFF_ROLES, (ctx, who) => {
      const { company } = who;
      const vehicle = company.vehicles.require(param(ctx, 'vehicleId'), 'Araç bulunamadı.');
      requireStoppableVehicle(who, vehicle);
      const location = company.liveLocations.find((l) => l.vehicleId === vehicle.id);
      // A vehicle that never sent a position gets a plain "not sharing" answer, and no row is
      // created for it.
      if (!location) return ok({ vehicleId: vehicle.id, isSharing: false });
      Object.assign(location, { isSharing: false, updatedAt: clock.nowIso() });
      return ok(presentLocation(company, location));
    }),
  );

  router.get(
    '/live-locations/parent/student/:studentId',
    allow(PARENT_ROLES, (ctx, { company, user }) => {
      const studentId = param(ctx, 'studentId');
      if (!company.students.get(studentId)) throw notFound('Öğrenci bulunamadı.');
      // An account without a parent record is refused before the family link is looked up.
      if (!user.parentId || !isChildOf(company, user.parentId, studentId))
        throw forbidden('Bu öğrencinin bilgilerini görme yetkiniz yok.');
      return ok(childVehicleLocation(company, studentId));
    }),
  );
}
