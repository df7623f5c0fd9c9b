import { type JsonMap, textOf } from '../../core/records';
import type { ApiService } from '../api/ApiService';

export type AttendanceCalls = Pick<typeof ApiService, 'updateAttendance' | 'createAttendance'>;

/** A row's attendance id, when it has a usable one ("" and "null" are none). */
export function attendanceIdOf(row: JsonMap): string | undefined {
  const id = textOf(row.attendanceId);
  return id === undefined || id === '' || id === 'null' ? undefined : id;
}

/**
 * Saves one student's status: PATCH of the row's attendance when it has one, else POST of a new one.
 * Answers the attendance id to keep on the row (the created one after a POST), so that the next save
 * of the same student updates it instead of creating another; the caller updates its row.
 */
export async function saveAttendanceStatus(
  api: AttendanceCalls,
  token: string,
  row: JsonMap,
  routeId: string,
  status: string,
): Promise<string | undefined> {
  const attendanceId = attendanceIdOf(row);
  if (attendanceId !== undefined) {
    await api.updateAttendance(token, attendanceId, { status });
    return attendanceId;
  }
  const created = await api.createAttendance(token, {
    studentId: textOf(row.studentId) ?? '',
    routeId,
    status,
  });
  const id = textOf(created?.id);
  return id === undefined || id === '' || id === 'null' ? undefined : id;
}
