/** The two staff login portals; their names are also the names of their quick-login slots. */
export const StaffPortal = {
  /** Drivers and guides. */
  driver: 'driver',
  /** Administrators. */
  admin: 'admin',
} as const;

export type StaffPortal = (typeof StaffPortal)[keyof typeof StaffPortal];
