/*
 * Checks the path from a raw routing answer to the Turkish text of the next manoeuvre.
 * acceptedRoute lets an answer in or refuses it with undefined, routePoints takes the line out of
 * an accepted route, chosenStep picks a step and sums the road up to it, and instruction words
 * that result. Edge cases of the choice use bare steps with few fields; the written texts are
 * checked with fully shaped steps that pass through chosenStep and instruction together. The
 * functions keep no state, so the rows need no setup and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import {
  acceptedRoute,
  chosenStep,
  coordinateText,
  distanceText,
  instruction,
  metresText,
  pointText,
  routePoints,
} from './routeAnswer';

describe('distance texts', () => {
  // The rows sit on both sides of each limit: 19 and 20 for "Şimdi", 999 and 1000 for the change
  // to kilometres. From 10 km the decimal goes: 12345 / 1000 is 12.345, written with no decimals
  // as "12 km".
  it.each([
    [15, 'Şimdi', '15 m'],
    [19, 'Şimdi', '19 m'],
    [20, '20 m', '20 m'],
    [250, '250 m', '250 m'],
    [999, '999 m', '999 m'],
    [1000, '1.0 km', '1.0 km'],
    [1500, '1.5 km', '1.5 km'],
    [12345, '12 km', '12 km'],
    [0, 'Şimdi', '0 m'],
  ])('%i m reads "%s" before a manoeuvre and "%s" as the route distance', (d, manoeuvre, route) => {
    expect(distanceText(d)).toBe(manoeuvre);
    expect(metresText(d)).toBe(route);
  });
});

describe('manoeuvre texts', () => {
  // The order of the checks in instruction decides these rows. An arrival drops its distance and
  // its side, a roundabout ignores the modifier and takes exit 1 when none is given, and a "uturn"
  // in either column wins over "left". The side is found by substring, so "slight right" and
  // "sharp left" read like plain turns.
  it.each<[number, number | null, string | null, string, string]>([
    [15, null, 'right', 'turn', 'Şimdi sonra sağa dön'],
    [250, null, 'right', 'turn', '250 m sonra sağa dön'],
    [1500, null, 'slight right', 'turn', '1.5 km sonra sağa dön'],
    [120, null, 'sharp left', 'end of road', '120 m sonra sola dön'],
    [300, null, 'left', 'arrive', 'Hedefe ulaştınız'],
    [80, null, null, 'roundabout', '80 m sonra döner kavşaktan 1. çıkışı kullan'],
    [80, 3, 'right', 'rotary', '80 m sonra döner kavşaktan 3. çıkışı kullan'],
    [60, null, 'uturn', 'turn', '60 m sonra güvenli yerden geri dön'],
    [60, null, 'left', 'uturn', '60 m sonra güvenli yerden geri dön'],
    [400, null, 'straight', 'continue', '400 m düz devam et'],
    [5, null, null, 'continue', 'Şimdi düz devam et'],
  ])('%i m, exit %s, %s %s: "%s"', (d, exit, modifier, type, text) => {
    expect(instruction(d, exit, modifier, type)).toBe(text);
  });
});

/**
 * Holds only what chosenStep reads. The steps are unknown so that a row can put in an entry that
 * is not an object.
 */
const routeWith = (steps: unknown[]): JsonMap => ({ legs: [{ steps }] });

describe('the chosen step', () => {
  // In the third row the string is filtered out, 2.9 m is under the 3 m limit and the missing
  // distance counts as 0, so the roundabout is chosen with 2.9 + 0 m before it, rounded to 3; its
  // exit 2.7 is cut to 2, not rounded. A lone step of 30 m gives distance 0, because nothing lies
  // before it and its own length is the road after it.
  it.each<[string, JsonMap, ReturnType<typeof chosenStep>]>([
    [
      'a short departure is passed for the turn after it, which lies the departure ahead',
      routeWith([
        { distance: 2, maneuver: { type: 'depart' } },
        { distance: 120.4, maneuver: { type: 'turn', modifier: 'left' } },
      ]),
      { type: 'turn', modifier: 'left', distance: 2, exit: null },
    ],
    [
      'only departures: the first step, driven straight on for its own length',
      routeWith([
        { distance: 2, maneuver: { type: 'depart', modifier: 'right' } },
        { distance: 500, maneuver: { type: 'depart' } },
      ]),
      { type: 'depart', modifier: null, distance: 2, exit: null },
    ],
    [
      'passed steps under 3 m and without a distance count towards the road ahead',
      routeWith([
        'not a step',
        { distance: 2.9, maneuver: { type: 'turn', modifier: 'right' } },
        { maneuver: { type: 'turn' } },
        { distance: 40, maneuver: { type: 'roundabout', exit: 2.7 } },
      ]),
      { type: 'roundabout', modifier: null, distance: 3, exit: 2 },
    ],
    [
      'a step without a manoeuvre type continues',
      routeWith([{ distance: 30 }]),
      { type: 'continue', modifier: null, distance: 0, exit: null },
    ],
    ['no steps', routeWith([]), { type: 'continue', modifier: null, distance: 0, exit: null }],
    ['no legs', { legs: [] }, { type: 'continue', modifier: null, distance: 0, exit: null }],
  ])('%s', (_case, route, step) => {
    expect(chosenStep(route)).toEqual(step);
  });
});

/** A step as the routing service sends it: the manoeuvre, then the road after it up to the next step. */
function osrmStep(type: string, distance: number, maneuver: JsonMap = {}, name = ''): JsonMap {
  // The spread comes last in the manoeuvre, so a row adds its modifier and exit to the defaults.
  // Of these fields chosenStep reads just the distance and the manoeuvre's type, modifier and
  // exit; the rest give the step its usual shape.
  return {
    geometry: { type: 'LineString', coordinates: [] },
    maneuver: { bearing_after: 0, bearing_before: 0, location: [29.07, 41.02], type, ...maneuver },
    mode: 'driving',
    driving_side: 'right',
    name,
    intersections: [],
    weight: distance / 8,
    duration: distance / 8,
    distance,
  };
}

describe('the written manoeuvre of real-shaped answers', () => {
  // Passes the chosen step on unchanged, so a wrong sum in chosenStep shows up as a wrong distance
  // in the text.
  const textOf = (route: JsonMap) => {
    const step = chosenStep(route);
    return instruction(step.distance, step.exit, step.modifier, step.type);
  };

  // In the first row the departure is passed and its 2812.3 m become the road ahead: rounded to
  // 2812, written "2.8 km". The 13 004.9 m belong to the road after the turn and must not appear.
  // An arrival of 0 m never reaches the 3 m limit, so a departure followed only by an arrival
  // falls back to the departure, as in "124 m düz devam et".
  it.each<[string, JsonMap[], string]>([
    [
      'a left turn 2.8 km ahead, 13 km of road after it',
      [
        osrmStep('depart', 2812.3, { modifier: 'right' }, 'Libadiye Caddesi'),
        osrmStep('turn', 13_004.9, { modifier: 'left' }, 'D-100'),
        osrmStep('arrive', 0),
      ],
      '2.8 km sonra sola dön',
    ],
    [
      'a right turn 138 m ahead, 818 m after it',
      [
        osrmStep('depart', 138.2, {}, 'Atakent Mahallesi'),
        osrmStep('turn', 818.4, { modifier: 'right' }),
        osrmStep('turn', 240, { modifier: 'left' }),
        osrmStep('arrive', 0),
      ],
      '138 m sonra sağa dön',
    ],
    [
      'the last turn before a stop, 6.4 km ahead, with a 15 m street after it',
      [
        osrmStep('depart', 6391.7, { modifier: 'left' }),
        osrmStep('turn', 15.1, { modifier: 'left' }),
        osrmStep('arrive', 0, { modifier: 'left' }),
      ],
      '6.4 km sonra sola dön',
    ],
    [
      'a street that changes its name 4.1 km ahead comes before the turn after it',
      [
        osrmStep('depart', 4100.5, { modifier: 'left' }),
        osrmStep('new name', 2310.2, { modifier: 'straight' }),
        osrmStep('turn', 15.1, { modifier: 'left' }),
        osrmStep('arrive', 0, { modifier: 'left' }),
      ],
      '4.1 km düz devam et',
    ],
    [
      'a slip road onto the motorway',
      [
        osrmStep('depart', 560),
        osrmStep('on ramp', 900, { modifier: 'slight right' }),
        osrmStep('merge', 3000, { modifier: 'slight left' }),
        osrmStep('arrive', 0),
      ],
      '560 m sonra sağa dön',
    ],
    [
      'a roundabout with its exit, after a short street',
      [
        osrmStep('depart', 15),
        osrmStep('roundabout', 180, { modifier: 'right', exit: 3 }),
        osrmStep('exit roundabout', 420, { modifier: 'right', exit: 3 }),
        osrmStep('arrive', 0),
      ],
      'Şimdi sonra döner kavşaktan 3. çıkışı kullan',
    ],
    [
      'a rotary further on',
      [
        osrmStep('depart', 90),
        osrmStep('turn', 310, { modifier: 'left' }),
        osrmStep('rotary', 200, { exit: 2 }),
        osrmStep('arrive', 0),
      ],
      '90 m sonra sola dön',
    ],
    [
      'the last street to the stop: a departure with a side modifier, then the arrival',
      [osrmStep('depart', 124.4, { modifier: 'left' }), osrmStep('arrive', 0, { modifier: 'left' })],
      '124 m düz devam et',
    ],
    [
      'at the stop already: a departure of 2 m, then the arrival',
      [osrmStep('depart', 2, { modifier: 'right' }), osrmStep('arrive', 0)],
      'Şimdi düz devam et',
    ],
    [
      'a U-turn where the road ends ahead',
      [osrmStep('depart', 45), osrmStep('continue', 300, { modifier: 'uturn' }), osrmStep('arrive', 0)],
      '45 m sonra güvenli yerden geri dön',
    ],
  ])('%s: "%s"', (_case, steps, text) => {
    expect(textOf(routeWith(steps))).toBe(text);
  });

  it('a chosen departure is no turn for the card either', () => {
    const route = routeWith([osrmStep('depart', 124.4, { modifier: 'left' }), osrmStep('arrive', 0)]);
    // The modifier has to be null in the step itself, because instruction would word a "left" as a
    // turn whatever the type, and other readers of the step see the same field.
    expect(chosenStep(route)).toEqual({ type: 'depart', modifier: null, distance: 124, exit: null });
  });
});

describe('point texts', () => {
  // String(-0) is "0", so negative zero needs its own sign. For -2.5e-8 the exponent gives 8 - 1 =
  // 7 zeros after the point, followed by the digits 2 and 5.
  it.each([
    [29, '29.0'],
    [-0, '-0.0'],
    [41.0234, '41.0234'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('%s reads "%s"', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // The text must read back to the same number. toBe compares with Object.is, so "-0.0" has to
    // give -0 and not 0.
    expect(Number(text)).toBe(value);
  });

  it('writes longitude before latitude', () => {
    expect(pointText({ latitude: 41, longitude: 29.0768 })).toBe('29.0768,41.0');
  });
});

describe('accepted answers', () => {
  // Two coordinates are the fewest that acceptedRoute takes.
  const line = {
    coordinates: [
      [29, 41],
      [29.1, 41.1],
    ],
  };
  // Each refused row passes the checks that come before the one it fails, so it tests that one
  // condition.
  it.each<[string, unknown, boolean]>([
    ['a route', { code: 'Ok', routes: [{ geometry: line }] }, true],
    ['another code', { code: 'NoRoute', routes: [{ geometry: line }] }, false],
    ['no routes', { code: 'Ok', routes: [] }, false],
    ['a route that is not an object', { code: 'Ok', routes: [[1]] }, false],
    ['no geometry', { code: 'Ok', routes: [{}] }, false],
    ['a single coordinate', { code: 'Ok', routes: [{ geometry: { coordinates: [[29, 41]] } }] }, false],
    ['a list for a body', [{ code: 'Ok' }], false],
  ])('%s: %s', (_case, body, accepted) => {
    expect(acceptedRoute(body) !== undefined).toBe(accepted);
  });

  // acceptedRoute counts the raw entries, five here, while routePoints drops those without two
  // leading numbers. The points can therefore be fewer than the entries; a third number such as
  // the 5 is ignored.
  it('reads the points of entries of at least two numbers, latitude second', () => {
    const route = acceptedRoute({
      code: 'Ok',
      routes: [{ geometry: { coordinates: [[29, 41, 5], 'x', [29.1], [29.2, '41.2'], [29.3, 41.3]] } }],
    });
    // A refused answer would leave undefined here and fail the comparison.
    expect(route && routePoints(route)).toEqual([
      { latitude: 41, longitude: 29 },
      { latitude: 41.3, longitude: 29.3 },
    ]);
  });
});
