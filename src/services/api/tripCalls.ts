/**
 * Trips, attendance, live locations and tracking presence.
 */
import { STATUS_OK, STATUS_OK_OR_CREATED } from '../../core/http/accepted';
import { path } from '../../core/http/path';
import type { JsonBody } from '../../core/http/send';
import type { StaffClient } from './staffClient';

/**
 * 20 seconds, used by updateLiveLocation alone; the other calls here pass no timeoutMs and so set
 * no limit on the wait.
 */
export const LIVE_LOCATION_UPLOAD_TIMEOUT_MS = 20_000;

/**
 * Binds the calls to one client but to no session: the token comes with each call. Fixed paths are
 * plain strings, while a path with an id in it is built through the path tag.
 */
export function tripCalls(client: StaffClient) {
  return {
    getActiveTrips: async (token: string) =>
      client.list(token, { method: 'GET', path: '/trips/active', accepted: STATUS_OK }),
    // An answer outside the accepted codes makes client.map throw an AppException before the body
    // is decoded, so a caller only gets the map of an accepted start.
    startTrip: async (token: string, body: JsonBody) =>
      client.map(token, { method: 'POST', path: '/trips/start', json: body, accepted: STATUS_OK_OR_CREATED }),
    completeTrip: async (token: string, tripId: string, body: JsonBody) =>
      client.map(token, {
        method: 'PATCH',
        path: path`/trips/${tripId}/complete`,
        json: body,
        accepted: STATUS_OK,
      }),
    // Sends no body, unlike completeTrip; the trip id in the path says it all.
    cancelTrip: async (token: string, tripId: string) =>
      client.map(token, { method: 'PATCH', path: path`/trips/${tripId}/cancel`, accepted: STATUS_OK }),

    getAttendanceStudents: async (token: string, routeId: string) =>
      client.list(token, {
        method: 'GET',
        path: path`/attendance/route/${routeId}/students`,
        accepted: STATUS_OK,
      }),
    // saveAttendanceStatus reads the new row's id from the map returned here.
    createAttendance: async (token: string, body: JsonBody) =>
      client.map(token, { method: 'POST', path: '/attendance', json: body, accepted: STATUS_OK_OR_CREATED }),
    // saveAttendanceStatus sends only the status here and ignores the returned map, yet the body
    // is still decoded, so an answer that is not JSON fails the save.
    updateAttendance: async (token: string, attendanceId: string, body: JsonBody) =>
      client.map(token, {
        method: 'PATCH',
        path: path`/attendance/${attendanceId}`,
        json: body,
        accepted: STATUS_OK,
      }),

    getLiveLocations: async (token: string) =>
      client.list(token, { method: 'GET', path: '/live-locations', accepted: STATUS_OK }),
    updateLiveLocation: async (token: string, body: JsonBody) =>
      client.map(token, {
        method: 'POST',
        path: '/live-locations',
        json: body,
        accepted: STATUS_OK_OR_CREATED,
        // A hung upload would keep live location from posting anything more, for the whole process.
        timeoutMs: LIVE_LOCATION_UPLOAD_TIMEOUT_MS,
      }),
    // Addressed by vehicle id, not by trip id as completeTrip and cancelTrip are.
    stopLiveLocation: async (token: string, vehicleId: string) =>
      client.map(token, {
        method: 'PATCH',
        path: path`/live-locations/vehicle/${vehicleId}/stop`,
        accepted: STATUS_OK,
      }),
    getTrackingPresenceStats: async (token: string, tripId: string) =>
      client.map(token, {
        method: 'GET',
        path: path`/tracking-presence/trip/${tripId}/stats`,
        accepted: STATUS_OK,
      }),
  };
}
