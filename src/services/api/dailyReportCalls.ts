/**
 * The driver's own daily report.
 */
import { STATUS_OK, STATUS_OK_OR_CREATED } from '../../core/http/accepted';
import { decodeJson, expectMap } from '../../core/http/jsonAnswer';
import type { JsonMap } from '../../core/records';
import type { StaffClient } from './staffClient';

/**
 * Sends the driver's note as a daily report and reads the driver's report back, both through the
 * given `StaffClient`. Reading takes the raw text, because a missing report is an ordinary result
 * and not an object.
 */
export function dailyReportCalls(client: StaffClient) {
  return {
    submitDailyReport: async (token: string, note: string) =>
      client.map(token, {
        method: 'POST',
        path: '/reports/daily',
        json: { note: note.trim() },
        accepted: STATUS_OK_OR_CREATED,
      }),
    /** null when the driver has no report yet (a blank or "null" answer). */
    getMyDailyReport: async (token: string): Promise<JsonMap | null> => {
      const { text } = await client.answer(token, {
        method: 'GET',
        path: '/reports/daily/my',
        accepted: STATUS_OK,
      });
      const trimmed = text.trim();
      // Must come before `expectMap`, which wants an object: " null " trims to "null" and returns
      // null here.
      if (trimmed === '' || trimmed === 'null') return null;
      return expectMap(decodeJson(text));
    },
  };
}
