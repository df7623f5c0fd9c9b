import type { ReactNode } from 'react';
import { DashboardPage, DriverDashboardPage } from '../pages';
import type { StaffPortal } from './StaffPortal';

/**
 * The home screen a staff portal opens after a sign-in its role passed. Every administrator role,
 * "SUPER_ADMIN" included, lands on the company dashboard.
 */
export function staffHomePage(portal: StaffPortal): ReactNode {
  return portal === 'driver' ? <DriverDashboardPage /> : <DashboardPage />;
}
