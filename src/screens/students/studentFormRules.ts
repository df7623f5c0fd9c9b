/**
 * What the student forms offer and choose: school labels, the vehicles on offer, and the route that
 * serves a school with a vehicle.
 */
import { idText, isJsonMap, type JsonMap, refId, textOf } from '../../core/records';
import type { SelectOption } from '../../ui/records/RecordSelect';

export const UNNAMED_SCHOOL = 'İsimsiz okul';

/** The first present of "name", "schoolName" and "title", trimmed; "İsimsiz okul" when none or empty. */
export function _schoolName(entry: unknown): string {
  if (!isJsonMap(entry)) return UNNAMED_SCHOOL;
  const value = [entry.name, entry.schoolName, entry.title].find((v) => v !== null && v !== undefined);
  const text = textOf(value)?.trim() ?? '';
  return text === '' ? UNNAMED_SCHOOL : text;
}

/** The school entries that have an id, by their label, in the loaded order. */
export function schoolOptions(schools: readonly unknown[]): SelectOption[] {
  const out: SelectOption[] = [];
  for (const entry of schools) {
    if (!isJsonMap(entry)) continue;
    const id = idText(entry.id);
    if (id !== undefined) out.push({ value: id, label: _schoolName(entry) });
  }
  return out;
}

/** The label of the selected school's entry, or null when no entry has that id. */
export function schoolNameOf(schools: readonly unknown[], schoolId: string): string | null {
  const entry = schools.find((s) => isJsonMap(s) && idText(s.id) === schoolId);
  return entry === undefined ? null : _schoolName(entry);
}

/** Every vehicle whose status is not "PASSIVE" (one without status too), in the loaded order. */
export function _schoolVehicles(vehicles: readonly unknown[]): JsonMap[] {
  return vehicles.filter(isJsonMap).filter((vehicle) => textOf(vehicle.status) !== 'PASSIVE');
}

/** "Firma aracı" with exactly one vehicle on offer, "Servis aracı" otherwise. */
export function vehicleFieldLabel(offered: number): string {
  return offered === 1 ? 'Firma aracı' : 'Servis aracı';
}

export function vehicleFieldHint(offered: number): string {
  return offered > 0 ? 'Firma aracını seçin' : 'Firmaya kayıtlı aktif araç bulunamadı';
}

/** The choice can be changed only among two or more vehicles. */
export function vehicleFieldLocked(offered: number): boolean {
  return offered <= 1;
}

/** "plate • brand", with "-" and "Araç" for missing parts. */
export function vehicleOptionLabel(vehicle: JsonMap): string {
  return `${textOf(vehicle.plate) ?? '-'} • ${textOf(vehicle.brand) ?? 'Araç'}`;
}

export function vehicleOptions(offered: readonly JsonMap[]): SelectOption[] {
  const out: SelectOption[] = [];
  for (const vehicle of offered) {
    const id = idText(vehicle.id);
    if (id !== undefined) out.push({ value: id, label: vehicleOptionLabel(vehicle) });
  }
  return out;
}

/** The first route of that school and vehicle (flat ids first, then the nested objects') not switched off. */
export function _selectedRoute(
  routes: readonly unknown[],
  schoolId: string,
  vehicleId: string,
): JsonMap | undefined {
  if (schoolId === '' || vehicleId === '') return undefined;
  for (const route of routes) {
    if (!isJsonMap(route)) continue;
    if (route.isActive === false) continue;
    if (refId(route, 'schoolId', 'school') !== schoolId) continue;
    if (refId(route, 'vehicleId', 'vehicle') !== vehicleId) continue;
    return route;
  }
  return undefined;
}

/** A digits-only TC number field. */
export function tcDigits(text: string): string {
  return text.replace(/\D/g, '');
}
