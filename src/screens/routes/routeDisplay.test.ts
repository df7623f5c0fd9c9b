/*
 * Pins down how raw route records become display text and select options. The cases feed
 * incomplete or oddly shaped records to the helpers and compare the exact text, since the screens
 * print it unchanged. The first group covers the list and detail texts, the second the edit form's
 * options.
 */
import { describe, expect, it } from 'vitest';
import {
  _personName,
  _schoolName,
  _valueOrDash,
  _vehiclePlate,
  listVehicleText,
  workingHours,
} from './routeDisplay';
import { selectOptions } from './routeOptions';

describe('route display rules', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['  ', '-'],
    [' Sabah ', 'Sabah'],
    [12, '12'],
  ])('_valueOrDash(%j) = %j', (value, expected) => {
    // Blank text counts as missing, outer blanks are trimmed, and a number such as 12 is shown as
    // text.
    expect(_valueOrDash(value)).toBe(expected);
  });

  it.each([
    [{ name: ' Ali Veli ' }, 'Ali Veli'],
    [{ name: '  ', firstName: 'Ayşe', lastName: null }, 'Ayşe'],
    [{ firstName: ' Can ', lastName: ' Demir ' }, 'Can Demir'],
    [{ name: '', firstName: '', lastName: '' }, '-'],
    ['Ali', '-'],
    [null, '-'],
    [['Ali'], '-'],
  ])('_personName(%j) = %j', (person, expected) => {
    // A non-blank `name` wins; otherwise the first and last names are joined without a stray
    // space. Strings and arrays are not persons and give "-".
    expect(_personName(person)).toBe(expected);
  });

  it.each([
    [
      'nested objects',
      { school: { name: 'Işık Koleji' }, vehicle: { plate: '34 ABC 12' } },
      'Işık Koleji',
      '34 ABC 12',
      '34 ABC 12',
    ],
    ['flat ids only', { schoolId: 's1', vehicleId: 'v1', schoolName: 'X' }, '-', '-', '-'],
    ['only plateNumber', { school: {}, vehicle: { plateNumber: '06 XY 1' } }, '-', '-', '06 XY 1'],
    ['null plate falls back', { vehicle: { plate: null, plateNumber: '35 K 9' } }, '-', '-', '35 K 9'],
  ])('%s', (_name, route, school, listVehicle, detailVehicle) => {
    expect(_schoolName(route)).toBe(school);
    // The list reads only `plate`, while the detail text also falls back to `plateNumber`: "06 XY
    // 1" appears in one and "-" in the other.
    expect(listVehicleText(route)).toBe(listVehicle);
    expect(_vehiclePlate(route)).toBe(detailVehicle);
  });

  it('working hours: a dash for each missing time', () => {
    // Two dashes for the missing times around the separating one.
    expect(workingHours({})).toBe('- - -');
    expect(workingHours({ startTime: '07:30', endTime: ' 08:15 ' })).toBe('07:30 - 08:15');
  });
});

describe('edit form option labels', () => {
  it.each([
    [
      'school',
      [{ id: 1, name: 'Işık' }, { id: 2, name: null }, { id: 3 }],
      ['Işık', 'İsimsiz okul', 'İsimsiz okul'],
    ],
    [
      'vehicle',
      [{ id: 'a', plate: '34 A' }, { id: 'b', plateNumber: '06 B' }, { id: 'c' }],
      ['34 A', '06 B', 'Plakasız araç'],
    ],
    [
      'driver',
      [{ id: 1, name: ' Ali ' }, { id: 2, name: ' ', firstName: 'Can', lastName: null }, { id: 3 }],
      ['Ali', 'Can', 'İsimsiz şoför'],
    ],
    [
      'guide',
      [
        { id: 1, firstName: 'Ece', lastName: 'Kaya' },
        { id: 2, name: 'Sadece Ad' },
      ],
      ['Ece Kaya', 'İsimsiz rehber'],
    ],
  ] as const)('%s', (kind, options, labels) => {
    // Fallback labels differ by kind. A driver's `name` is used, but a guide with only `name`
    // still counts as nameless.
    expect(selectOptions(kind, options).map((o) => o.label)).toEqual(labels);
  });

  it('the value is the id as text; an option without id is left out', () => {
    // The number 7 becomes "7", because the select compares text values; without an id there would
    // be nothing to send.
    expect(selectOptions('school', [{ id: 7, name: 'A' }, { name: 'B' }])).toEqual([
      { value: '7', label: 'A' },
    ]);
  });
});
