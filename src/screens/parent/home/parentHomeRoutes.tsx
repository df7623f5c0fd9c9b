/*
 * Maps plain arguments, such as a token or a student record, to page elements. An element is
 * created only when its function is called, and the functions do no navigation or checks, so
 * callers need a real token or student beforehand.
 */
import type { ReactNode } from 'react';
import { RootRoute } from '../../../app/routes';
import type { JsonMap } from '../../../core/records';
import {
  ParentFeedbackHistoryPage,
  ParentFeedbackPage,
  ParentHomePage,
  ParentLiveTrackingPage,
  ParentNotificationsPage,
  ParentPaymentsPage,
  ParentStudentDetailsPage,
} from '../../pages';

/** The pages the parent home opens, built for its state object, which stays free of views. */
export const parentHomeRoutes = {
  root: (): ReactNode => <RootRoute />,
  home: (): ReactNode => <ParentHomePage />,
  // `useStaffApi` is fixed to false for parents.
  notifications: (token: string): ReactNode => <ParentNotificationsPage token={token} useStaffApi={false} />,
  liveTracking: (token: string, student: JsonMap): ReactNode => (
    <ParentLiveTrackingPage token={token} student={student} />
  ),
  payments: (token: string): ReactNode => <ParentPaymentsPage token={token} />,
  feedback: (token: string, studentId: string): ReactNode => (
    <ParentFeedbackPage token={token} studentId={studentId} />
  ),
  feedbackHistory: (token: string): ReactNode => <ParentFeedbackHistoryPage token={token} />,
  studentDetails: (student: JsonMap): ReactNode => <ParentStudentDetailsPage student={student} />,
};

/**
 * Derived from the object, so a changed signature shows up wherever this type is used.
 */
export type ParentHomeRoutes = typeof parentHomeRoutes;
