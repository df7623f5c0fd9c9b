/**
 * The routing client: the road line through a trip's waypoints, and a backup driver's next manoeuvre
 * from the bus to its next target. The routing service is public and takes no token; it asks every
 * client to name itself (Android's native HTTP sends the header, a browser drops it).
 */
import { config } from '../../app/config';
import type { Clock } from '../../core/clock';
import type { GeoPoint } from '../../core/geo';
import { decodeJson } from '../../core/http/jsonAnswer';
import type { HeaderList } from '../../core/http/send';
import type { Transport } from '../../core/http/transport';
import { type Backend, createBackend } from '../api/backend';
import { acceptedRoute, chosenStep, instruction, pointText, routePoints } from './routeAnswer';

export const ROUTING_HEADERS: HeaderList = [['User-Agent', 'YolmiraTakip/1.0']];
export const GUIDANCE_TIMEOUT_MS = 12_000;
export const ROAD_ROUTE_TIMEOUT_MS = 15_000;

export interface WrittenNavigationResult {
  /** The road to the target, at least 2 points. */
  readonly points: GeoPoint[];
  readonly instruction: string;
  readonly maneuverType: string;
  readonly modifier: string | null;
  /** Whole metres of the whole route to the target. */
  readonly distanceMeters: number;
  /** Whole seconds of the whole route. */
  readonly durationSeconds: number;
}

export interface WrittenNavigationOptions {
  readonly baseUrl?: string;
  readonly transport?: Transport;
  readonly clock?: Clock;
}

export class WrittenNavigationService {
  private readonly _service: Backend;

  constructor(options: WrittenNavigationOptions = {}) {
    this._service = createBackend({
      baseUrl: options.baseUrl ?? config.routingServiceBaseUrl,
      transport: options.transport,
      clock: options.clock,
    });
  }

  /**
   * The next manoeuvre from origin to target; undefined when the service found no usable route.
   * Transport failures, time-outs and answers that are not JSON are thrown.
   */
  async route(target: GeoPoint, origin: GeoPoint): Promise<WrittenNavigationResult | undefined> {
    const route = await this._route([origin, target], true, GUIDANCE_TIMEOUT_MS);
    if (!route) return undefined;
    const points = routePoints(route);
    if (points.length < 2) return undefined;
    const step = chosenStep(route);
    return {
      points,
      instruction: instruction(step.distance, step.exit, step.modifier, step.type),
      maneuverType: step.type,
      modifier: step.modifier,
      distanceMeters: typeof route.distance === 'number' ? Math.round(route.distance) : 0,
      durationSeconds: typeof route.duration === 'number' ? Math.round(route.duration) : 0,
    };
  }

  /** The road line through the waypoints in order; undefined when the service found none. */
  async roadRoute(waypoints: readonly GeoPoint[]): Promise<GeoPoint[] | undefined> {
    const route = await this._route(waypoints, false, ROAD_ROUTE_TIMEOUT_MS);
    if (!route) return undefined;
    const points = routePoints(route);
    return points.length >= 2 ? points : undefined;
  }

  private async _route(points: readonly GeoPoint[], steps: boolean, timeoutMs: number) {
    const answer = await this._service.send({
      method: 'GET',
      path: `/route/v1/driving/${points.map(pointText).join(';')}`,
      query: [
        ['overview', 'full'],
        ['geometries', 'geojson'],
        ['steps', steps ? 'true' : 'false'],
      ],
      headers: ROUTING_HEADERS,
      timeoutMs,
    });
    if (answer.status !== 200) return undefined;
    return acceptedRoute(decodeJson(answer.text));
  }
}
