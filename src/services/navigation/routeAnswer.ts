/**
 * Reading the routing service's answers (OSRM route format) and the Turkish manoeuvre texts. Pure, so
 * the rules are table-tested without a server.
 */
import type { GeoPoint } from '../../core/geo';
import { isJsonMap, type JsonMap } from '../../core/records';

/** A number as the shortest decimal that reads back to it, never in exponent form; whole numbers keep ".0". */
export function coordinateText(value: number): string {
  if (Number.isInteger(value)) return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  // Only tiny magnitudes reach here (whole numbers were handled above): 1e-7 reads 0.0000001.
  const [, sign, lead, rest = '', exponent] = match;
  return `${sign}0.${'0'.repeat(-Number(exponent) - 1)}${lead}${rest}`;
}

/** A point in a request path: longitude "," latitude. */
export function pointText(point: GeoPoint): string {
  return `${coordinateText(point.longitude)},${coordinateText(point.latitude)}`;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The first route of an answer that the service accepted ("code" "Ok", a non-empty "routes" whose first
 * element is an object, and a geometry of more than one coordinate); undefined otherwise.
 */
export function acceptedRoute(body: unknown): JsonMap | undefined {
  if (!isJsonMap(body) || body.code !== 'Ok') return undefined;
  const routes = body.routes;
  if (!Array.isArray(routes) || routes.length === 0 || !isJsonMap(routes[0])) return undefined;
  const route = routes[0];
  const geometry = route.geometry;
  if (!isJsonMap(geometry) || !Array.isArray(geometry.coordinates) || geometry.coordinates.length <= 1)
    return undefined;
  return route;
}

/** The route line: each coordinate that is a list of at least two numbers ([longitude, latitude]). */
export function routePoints(route: JsonMap): GeoPoint[] {
  const geometry = route.geometry as JsonMap;
  const points: GeoPoint[] = [];
  for (const entry of geometry.coordinates as unknown[]) {
    if (Array.isArray(entry) && entry.length >= 2 && isNumber(entry[0]) && isNumber(entry[1])) {
      points.push({ latitude: entry[1], longitude: entry[0] });
    }
  }
  return points;
}

export interface ChosenStep {
  readonly type: string;
  readonly modifier: string | null;
  /** Whole metres of road from the bus to the manoeuvre. */
  readonly distance: number;
  readonly exit: number | null;
}

const roundedOr0 = (value: unknown) => (isNumber(value) ? Math.round(value) : 0);
const stepDistance = (step: JsonMap) => (isNumber(step.distance) ? step.distance : 0);

/**
 * The next manoeuvre of the first leg: the first step past the departure that lies at least 3 m ahead,
 * else the first step.
 *
 * A step's "distance" is the road after its manoeuvre, up to the next step's, so the road to the chosen
 * manoeuvre is the sum of the steps before it. A departure that is chosen itself (nothing after it
 * qualified) reads as driving on for its own distance: its modifier only says on which side of the bus
 * the road starts, not a turn.
 */
export function chosenStep(route: JsonMap): ChosenStep {
  const legs = route.legs;
  const leg = Array.isArray(legs) && legs.length > 0 && isJsonMap(legs[0]) ? legs[0] : undefined;
  const steps = (Array.isArray(leg?.steps) ? leg.steps : []).filter(isJsonMap);
  const maneuverOf = (step: JsonMap) => (isJsonMap(step.maneuver) ? step.maneuver : {});
  // No qualifying step (-1) falls back to the first one.
  const index = Math.max(
    0,
    steps.findIndex((s) => maneuverOf(s).type !== 'depart' && stepDistance(s) >= 3),
  );
  const step = steps[index];
  const maneuver = step ? maneuverOf(step) : {};
  const type = typeof maneuver.type === 'string' ? maneuver.type : 'continue';
  if (type === 'depart') return { type, modifier: null, distance: roundedOr0(step?.distance), exit: null };
  const ahead = steps.slice(0, index).reduce((sum, s) => sum + stepDistance(s), 0);
  return {
    type,
    modifier: typeof maneuver.modifier === 'string' ? maneuver.modifier : null,
    distance: Math.round(ahead),
    exit: isNumber(maneuver.exit) ? Math.trunc(maneuver.exit) : null,
  };
}

/** Whole metres as the route metrics show them: "d m", or kilometres with "." from 1000 m. */
export function metresText(d: number): string {
  if (d > 999) {
    const km = d / 1000;
    return `${km < 10 ? km.toFixed(1) : km.toFixed(0)} km`;
  }
  return `${d} m`;
}

/** The distance to a manoeuvre; under 20 m the manoeuvre is now. */
export function distanceText(d: number): string {
  return d < 20 ? 'Şimdi' : metresText(d);
}

/** The manoeuvre in Turkish; "Şimdi" takes the distance's place and the template stays. */
export function instruction(d: number, exit: number | null, modifier: string | null, type: string): string {
  const D = distanceText(d);
  if (type === 'arrive') return 'Hedefe ulaştınız';
  if (type === 'roundabout' || type === 'rotary')
    return `${D} sonra döner kavşaktan ${exit ?? 1}. çıkışı kullan`;
  if (type === 'uturn' || modifier === 'uturn') return `${D} sonra güvenli yerden geri dön`;
  if (modifier?.includes('right')) return `${D} sonra sağa dön`;
  if (modifier?.includes('left')) return `${D} sonra sola dön`;
  return `${D} düz devam et`;
}
