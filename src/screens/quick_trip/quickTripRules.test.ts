/*
 * Checks the quick trip rules on plain data, with no screen or network. One set of routes and
 * vehicles is filtered once at the top of the first group, and the later cases read those filtered
 * lists, as the screen does after loading. The last group feeds failures through the message
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import {
  activeRoutes,
  candidateRoutes,
  offeredVehicles,
  quickTripMessage,
  schoolChoices,
  schoolVehicleChoices,
} from './quickTripRules';

/**
 * The rows differ on purpose: r3 has numeric ids, r4 is switched off, r6 names a passive vehicle,
 * r7 has no vehicle, and r8 carries a flat school id that disagrees with its nested one.
 */
const routes: JsonMap[] = [
  { id: 'r1', schoolId: 's1', vehicleId: 'v1', school: { id: 's1', name: 'Atatürk İlkokulu' } },
  { id: 'r2', school: { id: 's2', name: 'Moda Koleji' }, vehicle: { id: 'v2' }, isActive: true },
  { id: 'r3', schoolId: 5, vehicleId: 3, schoolName: 'Bostancı Ortaokulu' },
  { id: 'r4', schoolId: 's1', vehicleId: 'v3', isActive: false },
  { id: 'r5', schoolId: 's1', vehicleId: 'v4' },
  { id: 'r6', schoolId: 's1', vehicle: { id: 'v9' } },
  { id: 'r7', schoolId: 's9' },
  { id: 'r8', schoolId: 's1', school: { id: 'other' }, vehicleId: 'v1' },
];
/**
 * v4 stands before v1 although r1 names v1 first, so the tests can tell vehicle order from route
 * order.
 */
const vehicles: JsonMap[] = [
  { id: 'v4', plate: '34 ABC 4', brand: 'Ford' },
  { id: 'v1', plate: '34 ABC 1', brand: 'Mercedes' },
  { id: 'v2', plate: '34 ABC 2', status: 'ACTIVE' },
  { id: 3, brand: 'Isuzu' },
  { id: 'v3', plate: '34 ABC 3', brand: 'Fiat' },
  { id: 'v9', plate: '34 ABC 9', status: 'PASSIVE' },
];

describe('quick trip derivation', () => {
  const active = activeRoutes(routes);
  const offered = offeredVehicles(vehicles);

  it('drops switched-off routes and passive vehicles, keeping the order', () => {
    // r1 has no isActive and stays; only r4, with an explicit false, goes.
    expect(active.map((r) => r.id)).toEqual(['r1', 'r2', 'r3', 'r5', 'r6', 'r7', 'r8']);
    expect(offered.map((v) => v.id)).toEqual(['v4', 'v1', 'v2', 3, 'v3']);
  });

  it('lists each school once, from its first route, the flat id before the nested one', () => {
    // The number 5 comes out as the text '5'. r7 has no school name and falls back to 'Okul'. r8
    // adds nothing, since its flat id s1 was already seen.
    expect(schoolChoices(active)).toEqual([
      { value: 's1', label: 'Atatürk İlkokulu' },
      { value: 's2', label: 'Moda Koleji' },
      { value: '5', label: 'Bostancı Ortaokulu' },
      { value: 's9', label: 'Okul' },
    ]);
  });

  // For s1 the routes name v1, v4 and v9, and passive v9 drops out. A missing plate shows as '-',
  // a missing brand as 'Araç'.
  it.each([
    [null, []],
    [
      's1',
      [
        { value: 'v4', label: '34 ABC 4 • Ford' },
        { value: 'v1', label: '34 ABC 1 • Mercedes' },
      ],
    ],
    ['s2', [{ value: 'v2', label: '34 ABC 2 • Araç' }]],
    ['5', [{ value: '3', label: '- • Isuzu' }]],
    ['s9', []],
  ] as const)('school %j offers its routes vehicles in the vehicle order', (school, expected) => {
    expect(schoolVehicleChoices(active, offered, school)).toEqual(expected);
  });

  it('never offers a vehicle of a switched-off route or a passive one', () => {
    const ids = schoolVehicleChoices(active, offered, 's1').map((c) => c.value);
    expect(ids).not.toContain('v3');
    expect(ids).not.toContain('v9');
  });

  // r8 matches s1 by its flat id. v3 yields nothing because its only route, r4, was filtered out
  // before.
  it.each([
    ['s1', 'v1', ['r1', 'r8']],
    ['5', '3', ['r3']],
    ['s1', 'v3', []],
  ])('candidates of %s and %s', (school, vehicle, expected) => {
    expect(candidateRoutes(active, school, vehicle).map((r) => r.id)).toEqual(expected);
  });
});

describe('quickTripMessage', () => {
  // A null message keeps the whole text, and so does '[1,2]', which parses but is not an object.
  it.each([
    [new AppException('{"message":"Araç meşgul"}'), 'Araç meşgul'],
    [new AppException('{"message":["a","b"]}'), '[a, b]'],
    [new AppException('{"message":null,"error":"x"}'), '{"message":null,"error":"x"}'],
    [new AppException('{"message":12}'), '12'],
    [new AppException('Oturum bulunamadı.'), 'Oturum bulunamadı.'],
    [new AppException('Exception: iki kez'), 'Exception: iki kez'],
    [new Error('Failed to fetch'), 'Failed to fetch'],
    [new AppException('[1,2]'), '[1,2]'],
  ])('%s', (error, text) => {
    expect(quickTripMessage(error)).toBe(text);
  });
});
