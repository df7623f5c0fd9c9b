/*
 * Serves the stops of a company: one endpoint lists those of a route, and registerCrud supplies
 * the rest. A stop must belong to an existing route. Stop order is a shared concern, so
 * settleStopOrder runs after each create, update or delete made through these endpoints.
 */
import { allow } from '../auth/principal';
import { ADMIN_ROLES, STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { stopsOfRoute } from '../domain/roster';
import { settleStopOrder } from '../domain/stopOrder';
import { fieldValues } from '../http/fieldValues';
import { conflict } from '../http/httpError';
import { ok } from '../http/reply';
import { param } from '../http/requestContext';
import type { Router } from '../http/router';
import { boolean, integer, latitude, longitude, longText, text } from '../http/validation';
import type { Stop } from '../store/records';
import { registerCrud, requireRef } from './crud';

const schema = {
  routeId: { label: 'Güzergâh', type: text, required: true },
  name: { label: 'Durak adı', type: text, required: true },
  address: { label: 'Adres', type: text },
  orderNo: { label: 'Sıra numarası', type: integer(1) },
  estimatedArrival: { label: 'Tahmini varış', type: text },
  radius: { label: 'Varış mesafesi', type: integer(1, 5000) },
  latitude: { label: 'Enlem', type: latitude },
  longitude: { label: 'Boylam', type: longitude },
  notes: { label: 'Notlar', type: longText },
  isActive: { label: 'Aktiflik', type: boolean },
};

export function registerStops(router: Router): void {
  router.get(
    '/stops/route/:routeId',
    allow(STAFF_ROLES, (ctx, { company }) => {
      // An unknown route is refused with this message, which sets it apart from a route that has
      // no stops yet.
      const route = company.routes.require(param(ctx, 'routeId'), 'Güzergâh bulunamadı.');
      return ok(stopsOfRoute(company, route.id));
    }),
  );

  registerCrud<Stop>(router, {
    path: '/stops',
    table: (company) => company.stops,
    schema,
    notFound: 'Durak bulunamadı.',
    category: 'STOPS',
    readRoles: STAFF_ROLES,
    writeRoles: ADMIN_ROLES,
    present: (_company, stop) => stop,
    // Without an orderNo the stop goes to the end of its route: with four stops already there it
    // gets 5. The count is taken before the new stop is stored, hence the plus one.
    create: (values, { company }) => {
      const v = fieldValues(values);
      const now = clock.nowIso();
      const routeId = v.text('routeId') ?? '';
      return {
        routeId,
        name: v.text('name') ?? '',
        address: v.text('address'),
        orderNo: v.number('orderNo') ?? stopsOfRoute(company, routeId).length + 1,
        estimatedArrival: v.text('estimatedArrival'),
        radius: v.number('radius'),
        latitude: v.number('latitude'),
        longitude: v.number('longitude'),
        notes: v.text('notes'),
        isActive: v.flag('isActive', true),
        createdAt: now,
        updatedAt: now,
      };
    },
    check: (stop, { company }) => requireRef(company.routes, stop.routeId, 'Güzergâh bulunamadı.'),
    // The written stop is passed along here, whereas after a deletion there is none to pass and
    // the call takes just the company.
    afterWrite: (stop, { company }) => settleStopOrder(company, stop),
    // Only active students hold a stop in place; one who is inactive but still carries the stopId
    // does not prevent the deletion.
    beforeDelete: (stop, { company }) => {
      if (company.students.find((student) => student.stopId === stop.id && student.isActive)) {
        throw conflict('Durağa bağlı öğrenci bulunduğu için durak silinemez.');
      }
    },
    afterDelete: (_stop, { company }) => settleStopOrder(company),
  });
}
