/**
 * What the quick trip start derives from the routes and vehicles it loads: the school choice, the
 * vehicle choice and the routes a start may use. Ids compare as texts; the backend's order is kept.
 */
import { displayText, stripExceptionPrefix } from '../../core/errors';
import { isJsonMap, type JsonMap, mapOf, refId, textOf } from '../../core/records';
import { textForm } from '../../core/textForm';

/** Routes not switched off; a missing "isActive" counts as active. */
export function activeRoutes(routes: readonly JsonMap[]): JsonMap[] {
  return routes.filter((route) => route.isActive !== false);
}

/** Vehicles that may drive; "PASSIVE" ones are never offered. */
export function offeredVehicles(vehicles: readonly JsonMap[]): JsonMap[] {
  return vehicles.filter((vehicle) => textOf(vehicle.status) !== 'PASSIVE');
}

export const routeSchoolId = (route: JsonMap) => refId(route, 'schoolId', 'school');
export const routeVehicleId = (route: JsonMap) => refId(route, 'vehicleId', 'vehicle');

export interface Choice {
  readonly value: string;
  readonly label: string;
}

/** One entry per school, in the order its first route comes. */
export function schoolChoices(routes: readonly JsonMap[]): Choice[] {
  const seen = new Set<string>();
  const choices: Choice[] = [];
  for (const route of routes) {
    const schoolId = routeSchoolId(route);
    if (schoolId === undefined || seen.has(schoolId)) continue;
    seen.add(schoolId);
    const school = mapOf(route.school) ?? { id: schoolId, name: route.schoolName ?? 'Okul' };
    choices.push({ value: textOf(school.id) ?? schoolId, label: textOf(school.name) ?? 'Okul' });
  }
  return choices;
}

/** The offered vehicles some route of the school names, in the vehicle list's order. */
export function schoolVehicleChoices(
  routes: readonly JsonMap[],
  vehicles: readonly JsonMap[],
  schoolId: string | null,
): Choice[] {
  if (schoolId === null) return [];
  const ids = new Set<string>();
  for (const route of routes) {
    if (routeSchoolId(route) !== schoolId) continue;
    const vehicleId = routeVehicleId(route);
    if (vehicleId !== undefined) ids.add(vehicleId);
  }
  return vehicles
    .filter((vehicle) => ids.has(textOf(vehicle.id) ?? ''))
    .map((vehicle) => ({
      value: textOf(vehicle.id) ?? '',
      label: `${textOf(vehicle.plate) ?? '-'} • ${textOf(vehicle.brand) ?? 'Araç'}`,
    }));
}

/** The routes of the chosen school and vehicle, in the backend's order. */
export function candidateRoutes(routes: readonly JsonMap[], schoolId: string, vehicleId: string): JsonMap[] {
  return routes.filter((route) => routeSchoolId(route) === schoolId && routeVehicleId(route) === vehicleId);
}

/**
 * The failure without its first "Exception: "; a JSON object's "message" in its text form (a list
 * reads "[a, b]"), else the rest as it is.
 */
export function quickTripMessage(error: unknown): string {
  const rest = stripExceptionPrefix(displayText(error));
  try {
    const decoded: unknown = JSON.parse(rest);
    if (isJsonMap(decoded) && decoded.message !== null && decoded.message !== undefined) {
      return textForm(decoded.message);
    }
  } catch {
    // Not JSON: shown as it came.
  }
  return rest;
}
