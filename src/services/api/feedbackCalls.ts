/**
 * Parents' feedback as administrators handle it.
 */
import { STATUS_ANY_2XX } from '../../core/http/accepted';
import { decodeJson, expectMapList } from '../../core/http/jsonAnswer';
import { path } from '../../core/http/path';
import { isJsonMap, type JsonMap } from '../../core/records';
import type { StaffClient } from './staffClient';

/** A list, or an object whose "data" is a list; any other JSON gives an empty list. */
export function feedbackList(decoded: unknown): JsonMap[] {
  if (Array.isArray(decoded)) return expectMapList(decoded);
  if (isJsonMap(decoded) && Array.isArray(decoded.data)) return expectMapList(decoded.data);
  return [];
}

export function feedbackCalls(client: StaffClient) {
  return {
    getParentFeedback: async (token: string) => {
      const { text } = await client.answer(token, {
        method: 'GET',
        path: '/parent-feedback',
        accepted: STATUS_ANY_2XX,
      });
      return feedbackList(decodeJson(text));
    },
    updateParentFeedback: async (token: string, feedbackId: string, note: string) =>
      client.map(token, {
        method: 'PATCH',
        path: path`/parent-feedback/${feedbackId}`,
        json: { status: 'RESOLVED', managerNote: note.trim() },
        accepted: STATUS_ANY_2XX,
      }),
  };
}
