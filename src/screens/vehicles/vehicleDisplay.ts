/**
 * How the vehicle screens read and show a vehicle record. The list and the detail read the driver
 * differently on purpose: the list shows the backend's "fullName" only, the detail builds a name.
 */
import { type JsonMap, mapOf, textOf } from '../../core/records';

/** A missing or null value reads "-"; anything else its text form ("" stays ""). */
export function _safeText(value: unknown): string {
  return textOf(value) ?? '-';
}

/** "AKTİF" for an active vehicle, else the status code as stored ("-" when missing). */
export function statusBadgeText(vehicle: JsonMap): string {
  return vehicle.status === 'ACTIVE' ? 'AKTİF' : _safeText(vehicle.status);
}

export const isActiveVehicle = (vehicle: JsonMap): boolean => vehicle.status === 'ACTIVE';

/** The GPS code as stored; a vehicle without one uses the phone ("Mobil"). */
export function gpsText(vehicle: JsonMap): string {
  const text = _safeText(vehicle.gpsType);
  return text === '-' ? 'Mobil' : text;
}

/** "brand model", each part through `_safeText`. */
export function brandAndModel(vehicle: JsonMap): string {
  return `${_safeText(vehicle.brand)} ${_safeText(vehicle.model)}`;
}

export function capacityText(vehicle: JsonMap): string {
  return `${_safeText(vehicle.capacity)} Kişilik`;
}

/** The list's driver: the backend's "fullName" only, "Şoför atanmadı" when no driver is given. */
export function listDriverText(vehicle: JsonMap): string {
  if (vehicle.driver === undefined || vehicle.driver === null) return 'Şoför atanmadı';
  return _safeText(mapOf(vehicle.driver)?.fullName);
}

/** What the list's search looks in: plate, brand, model and the driver's "fullName" ("" when missing). */
export function vehicleSearchText(vehicle: JsonMap): string {
  const parts = [vehicle.plate, vehicle.brand, vehicle.model, mapOf(vehicle.driver)?.fullName];
  // A separator no typed query holds, so that a query never matches across two values.
  return parts.map((part) => textOf(part) ?? '').join('\u0000');
}

const trimmedText = (value: unknown) => (textOf(value) ?? '').trim();

/** "name", else "firstName lastName", both trimmed; the fallback for anything else or an empty name. */
export function _personName(person: unknown, fallback: string): string {
  const record = mapOf(person);
  if (!record) return fallback;
  const name = trimmedText(record.name);
  if (name !== '') return name;
  const joined = `${trimmedText(record.firstName)} ${trimmedText(record.lastName)}`.trim();
  return joined === '' ? fallback : joined;
}

/** A guide's label in the edit form: "name", else "firstName lastName" (which may be empty). */
export function _guideName(guide: JsonMap): string {
  const name = trimmedText(guide.name);
  if (name !== '') return name;
  return `${textOf(guide.firstName) ?? ''} ${textOf(guide.lastName) ?? ''}`.trim();
}

/** One record per guide id, in the order the ids first appear; a later duplicate's record wins. */
export function _deduplicateGuides(guides: readonly JsonMap[]): JsonMap[] {
  const byKey = new Map<string, JsonMap>();
  for (const guide of guides) {
    const key = textOf(guide.id);
    if (key === undefined || key === '') continue;
    // A Map keeps the first insertion's position when a key is set again.
    byKey.set(key, guide);
  }
  return [...byKey.values()];
}
