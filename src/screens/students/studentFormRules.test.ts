/*
 * Runs the form rules on small literal lists and compares the returned labels, options and routes.
 * No mocks or shared mutable state are involved, so the cases do not depend on their order. The
 * tables pin the fallbacks: which name key wins, which entries drop out, and which route a school
 * and vehicle pair selects.
 */
import { describe, expect, it } from 'vitest';
import {
  _schoolName,
  _schoolVehicles,
  _selectedRoute,
  schoolNameOf,
  schoolOptions,
  vehicleFieldHint,
  vehicleFieldLabel,
  vehicleFieldLocked,
  vehicleOptionLabel,
} from './studentFormRules';

describe('_schoolName', () => {
  // The first value that is neither null nor undefined decides, so an empty name hides a filled
  // schoolName and ends as the unnamed label.
  it.each([
    ['a name', { name: ' Moda İlkokulu ' }, 'Moda İlkokulu'],
    ['schoolName when name is null', { name: null, schoolName: 'Çamlıca' }, 'Çamlıca'],
    ['title last', { title: 'Kolej' }, 'Kolej'],
    ['an empty name is not passed over', { name: '', schoolName: 'Çamlıca' }, 'İsimsiz okul'],
    ['nothing', {}, 'İsimsiz okul'],
    ['not a map', 'Moda', 'İsimsiz okul'],
  ])('%s', (_name, entry, label) => {
    expect(_schoolName(entry)).toBe(label);
  });

  it('offers only map entries with an id; the save reads the label of the matching one or null', () => {
    // The numeric id 1 becomes the text "1" in both the option and the lookup.
    const schools = [{ id: 1, name: 'A' }, { name: 'no id' }, 'x', { id: 's2', title: 'B' }];
    expect(schoolOptions(schools)).toEqual([
      { value: '1', label: 'A' },
      { value: 's2', label: 'B' },
    ]);
    expect(schoolNameOf(schools, '1')).toBe('A');
    expect(schoolNameOf(schools, 'zz')).toBeNull();
  });
});

describe('vehicles on offer', () => {
  // A status other than the exact text PASSIVE, or no status, keeps a vehicle selectable.
  it('leaves out only PASSIVE ones, in order', () => {
    const vehicles = [
      { id: 'v1', status: 'PASSIVE' },
      { id: 'v2', status: 'MAINTENANCE' },
      { id: 'v3' },
      { id: 'v4', status: 'ACTIVE' },
    ];
    expect(_schoolVehicles(vehicles).map((v) => v.id)).toEqual(['v2', 'v3', 'v4']);
  });

  // These counts are the borders: the hint changes above 0, the label differs at 1, and the lock
  // opens at 2.
  it.each([
    [0, 'Servis aracı', 'Firmaya kayıtlı aktif araç bulunamadı', true],
    [1, 'Firma aracı', 'Firma aracını seçin', true],
    [2, 'Servis aracı', 'Firma aracını seçin', false],
  ])('%i offered: label %j, hint %j, locked %j', (count, label, hint, locked) => {
    expect(vehicleFieldLabel(count)).toBe(label);
    expect(vehicleFieldHint(count)).toBe(hint);
    expect(vehicleFieldLocked(count)).toBe(locked);
  });

  it.each([
    [{ plate: '34 GNS 101', brand: 'Ford' }, '34 GNS 101 • Ford'],
    [{}, '- • Araç'],
  ])('entry %j', (vehicle, label) => {
    expect(vehicleOptionLabel(vehicle)).toBe(label);
  });
});

describe('_selectedRoute', () => {
  // Three routes share s1 and v1: r0 is skipped because its isActive is false, and r1 beats r2 by
  // coming first.
  const routes = [
    { id: 'r0', schoolId: 's1', vehicleId: 'v1', isActive: false },
    { id: 'r1', schoolId: 's1', vehicleId: 'v1' },
    { id: 'r2', schoolId: 's1', vehicleId: 'v1', isActive: true },
    { id: 'r3', school: { id: 's2' }, vehicle: { id: 'v2' } },
    { id: 'r4', schoolId: 5, vehicleId: 7 },
  ];
  it.each([
    ['skips a switched-off route, a missing isActive counts as active', 's1', 'v1', 'r1'],
    ['nested school and vehicle objects', 's2', 'v2', 'r3'],
    ['ids compared as texts', '5', '7', 'r4'],
    ['no match', 's1', 'v2', undefined],
    ['no vehicle chosen', 's1', '', undefined],
  ])('%s', (_name, school, vehicle, id) => {
    expect(_selectedRoute(routes, school, vehicle)?.id).toBe(id);
  });
});
