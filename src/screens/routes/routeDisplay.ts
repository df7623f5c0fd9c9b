/**
 * How the route screens show a route's values. References are read from the nested objects only:
 * a reference given as a flat id shows as "-".
 */
import { type JsonMap, mapOf, textOf } from '../../core/records';

/** The value's trimmed text (none counts as empty), "-" when that is empty. */
export function _valueOrDash(value: unknown): string {
  const trimmed = (textOf(value) ?? '').trim();
  return trimmed === '' ? '-' : trimmed;
}

const trimmedText = (value: unknown) => (textOf(value) ?? '').trim();

/** A person's "name", else "firstName lastName", else "-"; "-" for anything but an object. */
export function _personName(person: unknown): string {
  const record = mapOf(person);
  if (!record) return '-';
  const name = trimmedText(record.name);
  if (name !== '') return name;
  const joined = `${trimmedText(record.firstName)} ${trimmedText(record.lastName)}`.trim();
  return joined === '' ? '-' : joined;
}

export function _schoolName(route: JsonMap): string {
  const school = mapOf(route.school);
  return school ? _valueOrDash(school.name) : '-';
}

/** The list's vehicle text: the nested "plate" only. */
export function listVehicleText(route: JsonMap): string {
  const vehicle = mapOf(route.vehicle);
  return vehicle ? _valueOrDash(vehicle.plate) : '-';
}

/** The detail's vehicle text: "plate", else "plateNumber". */
export function _vehiclePlate(route: JsonMap): string {
  const vehicle = mapOf(route.vehicle);
  if (!vehicle) return '-';
  return _valueOrDash(vehicle.plate ?? vehicle.plateNumber);
}

/** "startTime - endTime", each through `_valueOrDash`. */
export function workingHours(route: JsonMap): string {
  return `${_valueOrDash(route.startTime)} - ${_valueOrDash(route.endTime)}`;
}
