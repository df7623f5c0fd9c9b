/**
 * Students' home locations captured by a driver and sent for approval.
 */
import { STATUS_OK, STATUS_OK_OR_CREATED } from '../../core/http/accepted';
import { path } from '../../core/http/path';
import type { JsonBody } from '../../core/http/send';
import { routeLocationErrorMessage } from './routeLocationErrorMessage';
import type { StaffClient } from './staffClient';

/**
 * Creates and updates route location requests through the given `StaffClient`, passing the
 * caller's body on unchanged. Both calls hand over the same `failureText` function, so their
 * failures are worded in one place; a call added here needs it too. Creating also accepts a 201,
 * updating only a 200.
 */
export function routeLocationCalls(client: StaffClient) {
  return {
    submitRouteLocationRequest: async (token: string, body: JsonBody) =>
      client.map(token, {
        method: 'POST',
        path: '/route-location-requests',
        json: body,
        accepted: STATUS_OK_OR_CREATED,
        failureText: routeLocationErrorMessage,
      }),
    updateRouteLocationRequest: async (token: string, requestId: string, body: JsonBody) =>
      client.map(token, {
        method: 'PATCH',
        path: path`/route-location-requests/${requestId}`,
        json: body,
        accepted: STATUS_OK,
        failureText: routeLocationErrorMessage,
      }),
  };
}
