/**
 * Parents' feedback as administrators handle it.
 */
import { STATUS_ANY_2XX } from '../../core/http/accepted';
import { decodeJson } from '../../core/http/jsonAnswer';
import { path } from '../../core/http/path';
import { feedbackList } from './feedbackList';
import type { StaffClient } from './staffClient';

/**
 * Lists parents' feedback and closes single entries through the given `StaffClient`. The list is
 * read as raw text and passed to `feedbackList`, so both answer shapes it knows are accepted.
 */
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
    // The status is fixed, so saving a note always sends the entry as RESOLVED too.
    updateParentFeedback: async (token: string, feedbackId: string, note: string) =>
      client.map(token, {
        method: 'PATCH',
        path: path`/parent-feedback/${feedbackId}`,
        json: { status: 'RESOLVED', managerNote: note.trim() },
        accepted: STATUS_ANY_2XX,
      }),
  };
}
