/*
 * Groups the roles into readonly lists, the wider ones spread from the narrower, so a role added
 * to ADMIN_ROLES or FIELD_ROLES reaches STAFF_ROLES and EVERY_ROLE as well.
 */
import type { Role } from '../store/records';

export const ADMIN_ROLES: readonly Role[] = [
  'SUPER_ADMIN',
  'COMPANY_ADMIN',
  'MANAGER',
  'ACCOUNTANT',
  'STAFF',
];
export const FIELD_ROLES: readonly Role[] = ['DRIVER', 'GUIDE'];
export const STAFF_ROLES: readonly Role[] = [...ADMIN_ROLES, ...FIELD_ROLES];
export const PARENT_ROLES: readonly Role[] = ['PARENT'];
export const EVERY_ROLE: readonly Role[] = [...STAFF_ROLES, 'PARENT'];
/** The administrators who receive the company's staff messages (reset requests, registrations). */
export const NOTIFIED_ADMIN_ROLES: readonly Role[] = ['SUPER_ADMIN', 'COMPANY_ADMIN', 'MANAGER'];

export const isAdminRole = (role: Role) => ADMIN_ROLES.includes(role);
