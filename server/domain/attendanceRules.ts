import type { AttendanceStatus } from '../store/records';

export const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = [
  'WAITING',
  'BOARDED',
  'ABSENT',
  'EXCUSED',
  'AT_SCHOOL',
  'DROPPED_SCHOOL',
  'BOARDED_PM',
  'DROPPED_HOME',
  'PARENT_PICKUP',
];

/** The statuses that end a student's return trip. */
export const RETURN_FINAL_STATUSES: readonly AttendanceStatus[] = [
  'DROPPED_HOME',
  'PARENT_PICKUP',
  'ABSENT',
  'EXCUSED',
];

/** What the parents are told when a status is set. */
export const STATUS_NOTIFICATION = {
  BOARDED: 'BOARDED',
  BOARDED_PM: 'BOARDED',
  ABSENT: 'ABSENT',
  EXCUSED: 'EXCUSED',
  AT_SCHOOL: 'DELIVERED_SCHOOL',
  DROPPED_SCHOOL: 'DELIVERED_SCHOOL',
  DROPPED_HOME: 'DROPPED_HOME',
  PARENT_PICKUP: 'DROPPED_HOME',
} as const;
