/**
 * The signed-in user's notifications, announcements and notification events about one student.
 */
import { STATUS_ANY_2XX, STATUS_OK_OR_CREATED } from '../../core/http/accepted';
import { decodeJson, expectList } from '../../core/http/jsonAnswer';
import { path } from '../../core/http/path';
import type { JsonBody } from '../../core/http/send';
import type { StaffClient } from './staffClient';

export function notificationCalls(client: StaffClient) {
  return {
    /** Any JSON list: the notifications screen drops the elements that are not objects. */
    getNotifications: async (token: string) =>
      expectList(
        decodeJson(
          (await client.answer(token, { method: 'GET', path: '/notifications', accepted: STATUS_ANY_2XX }))
            .text,
        ),
      ),
    markNotificationRead: async (token: string, notificationId: string) =>
      client.none(token, {
        method: 'PATCH',
        path: path`/notifications/${notificationId}/read`,
        accepted: STATUS_ANY_2XX,
      }),
    markAllNotificationsRead: async (token: string) =>
      client.none(token, { method: 'PATCH', path: '/notifications/read-all', accepted: STATUS_ANY_2XX }),
    sendAnnouncement: async (token: string, body: JsonBody) =>
      client.map(token, {
        method: 'POST',
        path: '/notifications/announcements',
        json: body,
        accepted: STATUS_ANY_2XX,
      }),
    /** "tripId" is sent only when a trip id is given and not empty. */
    sendNotificationEvent: async (
      token: string,
      studentId: string,
      tripId: string | null | undefined,
      type: string,
    ) =>
      client.map(token, {
        method: 'POST',
        path: '/notifications/events',
        json: tripId ? { studentId, type, tripId } : { studentId, type },
        accepted: STATUS_OK_OR_CREATED,
      }),
  };
}
