/**
 * Schools, vehicles, routes and the stops of a route.
 */
import { STATUS_OK } from '../../core/http/accepted';
import { path } from '../../core/http/path';
import { recordFamily } from './recordFamily';
import type { StaffClient } from './staffClient';

/**
 * Exposes four record families as one flat set of named calls, each bound to the given client.
 * Schools and vehicles offer no single-record read.
 */
export function fleetCalls(client: StaffClient) {
  const schools = recordFamily(client, '/schools');
  const vehicles = recordFamily(client, '/vehicles');
  const routes = recordFamily(client, '/routes');
  // Only create, update and remove are taken from this family; its plain list is left unexposed.
  const stops = recordFamily(client, '/stops');
  return {
    getSchools: schools.list,
    createSchool: schools.create,
    updateSchool: schools.update,
    deleteSchool: schools.remove,

    getVehicles: vehicles.list,
    createVehicle: vehicles.create,
    updateVehicle: vehicles.update,
    deleteVehicle: vehicles.remove,

    getRoutes: routes.list,
    getRoute: routes.one,
    createRoute: routes.create,
    updateRoute: routes.update,
    deleteRoute: routes.remove,

    // Stops are read per route, from a path below "/stops" that the family's operations do not
    // cover.
    getStopsByRoute: async (token: string, routeId: string) =>
      client.list(token, { method: 'GET', path: path`/stops/route/${routeId}`, accepted: STATUS_OK }),
    createStop: stops.create,
    updateStop: stops.update,
    deleteStop: stops.remove,
  };
}
