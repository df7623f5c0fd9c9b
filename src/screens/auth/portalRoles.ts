import type { StaffPortal } from './StaffPortal';

/** The upper-cased roles each staff portal lets in. */
export const PORTAL_ROLES: Readonly<Record<StaffPortal, readonly string[]>> = {
  driver: ['DRIVER', 'GUIDE'],
  admin: ['SUPER_ADMIN', 'COMPANY_ADMIN', 'MANAGER', 'ACCOUNTANT', 'STAFF'],
};

/** Whether the portal accepts an upper-cased role; a missing role is accepted by neither. */
export function portalAcceptsRole(portal: StaffPortal, role: string | undefined): boolean {
  return role !== undefined && PORTAL_ROLES[portal].includes(role);
}
