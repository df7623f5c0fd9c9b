/*
 * Carries out the effects of a newly set attendance status. The mark must already be in
 * `company.attendance`, because the check for a finished trip reads the statuses from there.
 */
import type { AppState } from '../appState';
import { clock } from '../clock';
import { notifyParentsOfStudent } from '../notify/notifier';
import type { CompanyData } from '../store/companyData';
import type { Attendance, Trip } from '../store/records';
import { RETURN_FINAL_STATUSES, STATUS_NOTIFICATION } from './attendanceRules';
import { studentsOfTrip } from './roster';
import { endTrip } from './tripEnd';

/**
 * What follows a status change: the parents are told, a settled drop-off question is closed, and a
 * return trip whose every student is settled ends by itself.
 */
export function afterMark(app: AppState, company: CompanyData, trip: Trip, mark: Attendance): void {
  const { status } = mark;
  // "WAITING" has no entry in `STATUS_NOTIFICATION`, so going back to it tells the parents
  // nothing.
  if (status !== 'WAITING') {
    notifyParentsOfStudent(app, company, mark.studentId, STATUS_NOTIFICATION[status], {
      tripId: trip.id,
      status,
    });
  }
  if (trip.type !== 'RETURN' || !RETURN_FINAL_STATUSES.includes(status)) return;
  const now = clock.nowIso();
  for (const question of company.proximity.filter(
    (q) =>
      q.tripId === trip.id &&
      q.studentId === mark.studentId &&
      q.kind === 'DROPOFF' &&
      q.status === 'PENDING',
  )) {
    question.status = 'RESOLVED';
    question.respondedAt = now;
  }
  const settled = studentsOfTrip(company, trip).every((student) => {
    const row = company.attendance.find((a) => a.tripId === trip.id && a.studentId === student.id);
    // A student without a mark keeps the trip open.
    return row !== undefined && RETURN_FINAL_STATUSES.includes(row.status);
  });
  // The status check stops a later correction on a trip that has already ended from ending it
  // again.
  if (settled && trip.status === 'ACTIVE') {
    endTrip(company, trip, 'COMPLETED', { notes: 'Tüm öğrenciler teslim edildi.' });
  }
}
