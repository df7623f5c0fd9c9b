/**
 * The signed-in staff user's own profile and password.
 */
import { STATUS_OK } from '../../core/http/accepted';
import type { JsonBody } from '../../core/http/send';
import type { StaffClient } from './staffClient';

/**
 * Reads and changes the account behind the token; no call takes a user id, so the token alone
 * selects whose data is touched.
 */
export function profileCalls(client: StaffClient) {
  return {
    getMyProfile: async (token: string) =>
      client.map(token, { method: 'GET', path: '/auth/me', accepted: STATUS_OK }),
    updateMyProfile: async (token: string, body: JsonBody) =>
      client.map(token, { method: 'PATCH', path: '/auth/me', json: body, accepted: STATUS_OK }),
    // Both passwords go out as typed, and their order matters because they share a type.
    changeMyPassword: async (token: string, currentPassword: string, newPassword: string) =>
      client.none(token, {
        method: 'PATCH',
        path: '/auth/change-password',
        json: { currentPassword, newPassword },
        accepted: STATUS_OK,
      }),
  };
}
