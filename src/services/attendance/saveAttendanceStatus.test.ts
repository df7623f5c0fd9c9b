/*
 * Checks which of the two attendance calls a save makes, with what body, and which id it gives
 * back to the caller. A recorder plays the API and logs each call as method, id and body, so a
 * case can compare the whole log and thereby also prove that no second call was made.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import { type AttendanceCalls, saveAttendanceStatus } from './saveAttendanceStatus';

/**
 * createdId is the id the fake POST answers with; passing null plays a backend that returns none.
 */
function recorder(createdId: unknown = 'att-9') {
  const calls: Array<[string, string | null, JsonMap]> = [];
  const api: AttendanceCalls = {
    updateAttendance: async (_token, id, body) => {
      calls.push(['PATCH', id, body as JsonMap]);
      return {};
    },
    createAttendance: async (_token, body) => {
      calls.push(['POST', null, body as JsonMap]);
      return { id: createdId };
    },
  };
  return { api, calls };
}

describe('saveAttendanceStatus', () => {
  it.each([
    ['missing', {}],
    ['empty', { attendanceId: '' }],
    ['the text "null"', { attendanceId: 'null' }],
    ['null', { attendanceId: null }],
  ])('an id %s is created with POST and the new id', async (_case, extra) => {
    const { api, calls } = recorder();
    const id = await saveAttendanceStatus(api, 'tok', { studentId: 7, ...extra }, 'r1', 'BOARDED');
    expect(calls).toEqual([['POST', null, { studentId: '7', routeId: 'r1', status: 'BOARDED' }]]);
    // toEqual ignores the order of keys, so the order of the body's fields is compared separately.
    expect(Object.keys(calls[0][2])).toEqual(['studentId', 'routeId', 'status']);
    expect(id).toBe('att-9');
  });

  it('a present id is updated with PATCH {"status"}', async () => {
    const { api, calls } = recorder();
    const id = await saveAttendanceStatus(api, 'tok', { studentId: 's', attendanceId: 12 }, 'r1', 'ABSENT');
    // The numeric id 12 is turned into text both in the call and in the result.
    expect(calls).toEqual([['PATCH', '12', { status: 'ABSENT' }]]);
    expect(id).toBe('12');
  });

  it('an answer without an id gives none', async () => {
    const { api } = recorder(null);
    expect(await saveAttendanceStatus(api, 'tok', { studentId: 's' }, 'r1', 'ABSENT')).toBeUndefined();
  });
});
