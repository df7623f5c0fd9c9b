import type { Principal } from '../auth/principal';
import { forbidden } from '../http/httpError';
import type { BusRoute } from '../store/records';

/** The routes a guide rides: assigned to the route itself or to its vehicle. */
export function routesOfGuide(who: Principal): BusRoute[] {
  const guideId = who.user.guideId;
  if (!guideId) return [];
  return who.company.routes.filter(
    (route) => route.guideId === guideId || who.company.vehicles.get(route.vehicleId)?.guideId === guideId,
  );
}

/** A guide may only work on students of the routes she rides; other roles pass. */
export function requireGuideRoute(who: Principal, routeId: string | null): void {
  if (who.user.role !== 'GUIDE') return;
  if (!routeId || !routesOfGuide(who).some((route) => route.id === routeId)) {
    throw forbidden('Bu güzergâhtaki öğrenciler için yetkiniz yok.');
  }
}
