/**
 * The five plain operations of a record family, built once for every family path.
 */
import { STATUS_OK, STATUS_OK_OR_CREATED, STATUS_OK_OR_NO_CONTENT } from '../../core/http/accepted';
import { path } from '../../core/http/path';
import type { JsonBody } from '../../core/http/send';
import type { JsonMap } from '../../core/records';
import type { StaffClient } from './staffClient';

/**
 * Gives a family path such as "/schools" its list, read, create, update and remove calls, all sent
 * through one `StaffClient`. The functions close over the client and the path and do not use
 * `this`, so callers can hand them on singly, as `schools.list`.
 */
export interface RecordFamily {
  list(token: string): Promise<JsonMap[]>;
  one(token: string, id: string): Promise<JsonMap>;
  create(token: string, body: JsonBody): Promise<JsonMap>;
  update(token: string, id: string, body: JsonBody): Promise<JsonMap>;
  remove(token: string, id: string): Promise<void>;
}

export function recordFamily(client: StaffClient, familyPath: string): RecordFamily {
  return {
    list: async (token) => client.list(token, { method: 'GET', path: familyPath, accepted: STATUS_OK }),
    // Only the id goes through `path`; the family path is joined as it stands, so it must begin
    // with "/" and not end with one. "/schools" and id "7" give "/schools/7".
    one: async (token, id) =>
      client.map(token, { method: 'GET', path: familyPath + path`/${id}`, accepted: STATUS_OK }),
    create: async (token, body) =>
      client.map(token, { method: 'POST', path: familyPath, json: body, accepted: STATUS_OK_OR_CREATED }),
    update: async (token, id, body) =>
      client.map(token, {
        method: 'PATCH',
        path: familyPath + path`/${id}`,
        json: body,
        accepted: STATUS_OK,
      }),
    // A 204 is accepted here as well as a 200, and the caller gets no value back.
    remove: async (token, id) =>
      client.none(token, {
        method: 'DELETE',
        path: familyPath + path`/${id}`,
        accepted: STATUS_OK_OR_NO_CONTENT,
      }),
  };
}
