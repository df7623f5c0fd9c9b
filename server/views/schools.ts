/*
 * Cuts a school record down to six fields for nesting in other answers; undefined gives null.
 */
import type { School } from '../store/records';

export function schoolRef(school: School | undefined) {
  if (!school) return null;
  return {
    id: school.id,
    name: school.name,
    address: school.address,
    latitude: school.latitude,
    longitude: school.longitude,
    radius: school.radius,
  };
}
