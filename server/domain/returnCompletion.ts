import type { AppState } from '../appState';
import { clock } from '../clock';
import { notifyParentsOfStudent } from '../notify/notifier';
import type { CompanyData } from '../store/companyData';
import type { AttendanceStatus, Trip } from '../store/records';
import { studentsOfTrip } from './roster';

/** Still in the vehicle: not marked, waiting, or boarded on the way back. */
const ON_BOARD: readonly (AttendanceStatus | undefined)[] = [undefined, 'WAITING', 'BOARDED_PM'];

/**
 * A return trip completed by hand (the guide's finish promises it): every rider still on board is
 * marked dropped at home and the parents are told, as a mark by the driver would.
 */
export function dropRemainingRiders(app: AppState, company: CompanyData, trip: Trip, userId: string): void {
  if (trip.type !== 'RETURN') return;
  const now = clock.nowIso();
  for (const student of studentsOfTrip(company, trip)) {
    const existing = company.attendance.find((a) => a.tripId === trip.id && a.studentId === student.id);
    if (!ON_BOARD.includes(existing?.status)) continue;
    const mark =
      existing ??
      company.attendance.insert({
        tripId: trip.id,
        routeId: trip.routeId,
        studentId: student.id,
        status: 'DROPPED_HOME',
        markedByUserId: userId,
        createdAt: now,
        updatedAt: now,
      });
    Object.assign(mark, { status: 'DROPPED_HOME', markedByUserId: userId, updatedAt: now });
    notifyParentsOfStudent(app, company, student.id, 'DROPPED_HOME', {
      tripId: trip.id,
      status: 'DROPPED_HOME',
    });
  }
}
