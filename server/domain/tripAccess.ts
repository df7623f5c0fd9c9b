import type { Principal } from '../auth/principal';
import { isAdminRole } from '../auth/roles';
import type { Trip } from '../store/records';

/** Administrators see every trip of the company; a driver or guide the trips of their routes and vehicles. */
export function tripVisibleTo(who: Principal, trip: Trip): boolean {
  const { user, company } = who;
  if (isAdminRole(user.role)) return true;
  if (trip.startedByUserId === user.id) return true;
  const route = company.routes.get(trip.routeId);
  const vehicle = company.vehicles.get(trip.vehicleId);
  if (user.role === 'DRIVER' && user.driverId) {
    return [trip.driverId, route?.driverId, vehicle?.driverId].includes(user.driverId);
  }
  if (user.role === 'GUIDE' && user.guideId) {
    return [route?.guideId, vehicle?.guideId].includes(user.guideId);
  }
  return false;
}
