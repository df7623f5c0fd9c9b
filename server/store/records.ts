/** The records the stand-in keeps; every company holds its own tables of them. */

export type Role =
  'SUPER_ADMIN' | 'COMPANY_ADMIN' | 'MANAGER' | 'ACCOUNTANT' | 'STAFF' | 'DRIVER' | 'GUIDE' | 'PARENT';

/**
 * Student.gender is typed as a plain string or null, so the compiler does not hold student records
 * to these two values.
 */
export type Gender = 'ERKEK' | 'KIZ';
export type DepartureGroup = 'MORNING' | 'NOON' | 'EVENING';
export type TripType = 'MORNING' | 'RETURN';
export type TripStatus = 'ACTIVE' | 'COMPLETED' | 'CANCELLED';
export type AttendanceStatus =
  | 'WAITING'
  | 'BOARDED'
  | 'ABSENT'
  | 'EXCUSED'
  | 'AT_SCHOOL'
  | 'DROPPED_SCHOOL'
  | 'BOARDED_PM'
  | 'DROPPED_HOME'
  | 'PARENT_PICKUP';
export type Relation = 'MOTHER' | 'FATHER' | 'GUARDIAN' | 'OTHER';

/**
 * notifyUser inserts a record without an id and reads the id from what the insert returns, so
 * callers do not supply one. Device does not extend this type: its token identifies it.
 */
export interface Identified {
  id: string;
}

export interface Company extends Identified {
  name: string;
  phone: string;
}

/**
 * An account and its driver, guide or parent record point at each other: the account through
 * driverId, guideId or parentId, the record through its userId. presentUser returns the account's
 * side and presentStaffPerson follows the record's side, so a change to one link has to be made on
 * both.
 */
export interface UserAccount extends Identified {
  role: Role;
  firstName: string;
  lastName: string;
  email: string | null;
  phone: string | null;
  /**
   * presentUser and presentAccount pick their fields by name, which keeps this hash out of their
   * answers. Spreading the account there would send it.
   */
  passwordHash: string;
  /**
   * notifyAdmins passes over accounts where this is false.
   */
  isActive: boolean;
  driverId: string | null;
  guideId: string | null;
  parentId: string | null;
  createdAt: string;
  lastLoginAt: string | null;
}

export interface School extends Identified {
  name: string;
  city: string | null;
  district: string | null;
  principalName: string | null;
  phone: string | null;
  address: string | null;
  /**
   * Coordinates are null when unknown. Compare with null rather than testing for truth, because 0
   * is a valid latitude and longitude.
   */
  latitude: number | null;
  longitude: number | null;
  radius: number | null;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface Vehicle extends Identified {
  plate: string;
  brand: string | null;
  model: string | null;
  modelYear: number | null;
  color: string | null;
  capacity: number | null;
  gpsType: string;
  status: string;
  notes: string | null;
  /**
   * Separate from the driver and guide of a route. presentStaffPerson searches vehicles and routes
   * independently, so a person can be listed with a vehicle here and with no route.
   */
  driverId: string | null;
  guideId: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface BusRoute extends Identified {
  name: string;
  code: string | null;
  description: string | null;
  startTime: string | null;
  endTime: string | null;
  isActive: boolean;
  schoolId: string | null;
  vehicleId: string | null;
  driverId: string | null;
  guideId: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface Stop extends Identified {
  /**
   * Required, so a stop belongs to exactly one route, while a student may have no stop at all.
   */
  routeId: string;
  name: string;
  address: string | null;
  orderNo: number;
  estimatedArrival: string | null;
  radius: number | null;
  latitude: number | null;
  longitude: number | null;
  notes: string | null;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
}

/**
 * presentStudent spreads the whole record into its answer, so a field added here reaches the
 * client without further code. rosterEntry lists its fields by name and stays as it is.
 */
export interface Student extends Identified {
  firstName: string;
  lastName: string;
  tcNo: string | null;
  className: string | null;
  gender: string | null;
  isActive: boolean;
  schoolId: string | null;
  /**
   * The student's own vehicle, which presentStudent shows. demoParentHomeContent instead goes from
   * the student to the route and takes the route's vehicle, so the two can differ.
   */
  vehicleId: string | null;
  routeId: string | null;
  stopId: string | null;
  /**
   * One directly named parent, held apart from the StudentParent links. presentStudent returns
   * this one as `parent` and the linked ones as `parents`; writing one does not update the other.
   */
  parentId: string | null;
  parentName: string | null;
  parentPhone: string | null;
  address: string | null;
  phone: string | null;
  notes: string | null;
  latitude: number | null;
  longitude: number | null;
  departureGroup: string | null;
  removedAt: string | null;
  removalReason: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface Parent extends Identified {
  firstName: string;
  lastName: string;
  /**
   * demoParentHomeContent compares this text exactly, spaces included: "0541 234 56 78" does not
   * match "05412345678".
   */
  phone: string;
  email: string | null;
  whatsapp: string | null;
  relation: string | null;
  /**
   * Null while the parent has no login account; demoParentHomeContent skips such parents even when
   * the phone matches.
   */
  userId: string | null;
  registrationStatus: 'PENDING' | 'APPROVED' | null;
  requestedSchoolId: string | null;
  requestedSchoolName: string | null;
  createdAt: string;
  updatedAt: string;
}

/**
 * Joins one parent to one student, so a student can have several parents and a parent several
 * children. presentStudent gives this link's id beside the nested parent, whose own id is a
 * different one.
 */
export interface StudentParent extends Identified {
  parentId: string;
  studentId: string;
  relation: string;
  createdAt: string;
}

export interface Driver extends Identified {
  firstName: string;
  lastName: string;
  tcNo: string | null;
  /**
   * demoParentHomeContent strips non-digits and one leading 0: "0532 111 22 33" becomes
   * "5321112233" and is dialled as "+905321112233". With a null phone it finds no usable driver
   * and throws.
   */
  phone: string | null;
  email: string | null;
  licenseClass: string | null;
  licenseNo: string | null;
  licenseExpiryDate: string | null;
  notes: string | null;
  userId: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface Guide extends Identified {
  firstName: string;
  lastName: string;
  tcNo: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  notes: string | null;
  userId: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface Trip extends Identified {
  routeId: string;
  /**
   * The trip holds its own vehicle and driver ids, so giving the route another vehicle or driver
   * does not by itself change existing trips.
   */
  vehicleId: string | null;
  driverId: string | null;
  type: TripType;
  departureGroup: string | null;
  status: TripStatus;
  startedByUserId: string;
  startedAt: string;
  endedAt: string | null;
  startLatitude: number | null;
  startLongitude: number | null;
  endLatitude: number | null;
  endLongitude: number | null;
  notes: string | null;
}

export interface Attendance extends Identified {
  tripId: string;
  /**
   * Repeats the route of the trip named by tripId, so the two have to agree.
   */
  routeId: string;
  studentId: string;
  status: AttendanceStatus;
  markedByUserId: string;
  createdAt: string;
  updatedAt: string;
}

export interface LiveLocation extends Identified {
  vehicleId: string;
  tripId: string | null;
  latitude: number;
  longitude: number;
  speed: number;
  heading: number;
  accuracy: number | null;
  altitude: number | null;
  source: string;
  isSharing: boolean;
  updatedAt: string;
}

export interface AppNotification extends Identified {
  userId: string;
  type: string;
  /**
   * Goes together with readAt: notifyUser stores UNREAD with a null readAt, and marking as read
   * has to change both.
   */
  status: 'UNREAD' | 'READ';
  title: string;
  body: string;
  /**
   * Pushes carry this as texts: { studentId: "s1", count: 3 } travels with count as "3", and null
   * or undefined values are dropped. Keys named type, title, body or notificationId are
   * overwritten in the push by the notification's own values.
   */
  data: Record<string, unknown>;
  createdAt: string;
  readAt: string | null;
}

export interface Fee extends Identified {
  studentId: string;
  year: number;
  month: number;
  amount: number;
  dueDate: string;
  description: string;
  isCancelled: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface Payment extends Identified {
  feeId: string;
  amount: number;
  method: string;
  /**
   * A cancelled payment can stay in the table with its amount unchanged, so a sum that ignores
   * this flag still counts it.
   */
  isCancelled: boolean;
  cancelReason: string | null;
  cancelledAt: string | null;
  createdByUserId: string;
  createdAt: string;
}

export interface BankAccount extends Identified {
  bankName: string;
  iban: string;
  accountHolder: string;
  isDefault: boolean;
}

export interface Feedback extends Identified {
  /**
   * Required even when isAnonymous is true: the record itself still names the parent, and hiding
   * the name is left to whatever presents it.
   */
  parentId: string;
  studentId: string;
  type: string;
  category: string;
  message: string;
  isAnonymous: boolean;
  driverRating: number | null;
  guideRating: number | null;
  status: string;
  managerNote: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface AuditEntry extends Identified {
  action: string;
  category: string;
  status: 'SUCCESS' | 'FAILURE' | 'WARNING';
  description: string | null;
  userId: string | null;
  /**
   * Name, email and role are held here beside userId, so an entry can be read without looking up
   * the account.
   */
  userName: string | null;
  userEmail: string | null;
  role: string | null;
  ipAddress: string | null;
  userAgent: string | null;
  errorMessage: string | null;
  oldValue: unknown;
  newValue: unknown;
  metadata: unknown;
  createdAt: string;
}

export interface DailyReport extends Identified {
  userId: string;
  driverId: string | null;
  day: string;
  note: string;
  cashCollected: number;
  submittedAt: string;
  readAt: string | null;
}

export interface RouteLocationRequest extends Identified {
  title: string;
  records: unknown[];
  stops: unknown[];
  status: string;
  submittedByUserId: string;
  createdAt: string;
  updatedAt: string;
}

/** A question about one student on one trip: to the parent (morning) or to the driver (return drop-off). */
export interface ProximityConfirmation extends Identified {
  kind: 'BOARDING' | 'DROPOFF';
  tripId: string;
  studentId: string;
  status: 'PENDING' | 'COMING' | 'NOT_COMING' | 'NO_RESPONSE' | 'RESOLVED';
  expiresAt: string;
  createdAt: string;
  respondedAt: string | null;
  respondedByUserId: string | null;
}

export interface PresenceBeat extends Identified {
  tripId: string;
  parentId: string;
  lastSeenAt: string;
}

/** A one-time code with which a parent sets a password: a reset request or an access code. */
export interface PasswordCode extends Identified {
  parentId: string;
  kind: 'RESET' | 'ACTIVATION';
  /**
   * Holds a hash instead of the code, so a submitted code has to be hashed before it is compared.
   */
  codeHash: string;
  expiresAt: string;
  usedAt: string | null;
  createdAt: string;
}

/** A push registration: the latest registration of a token wins. */
export interface Device {
  token: string;
  /**
   * notifyUser compares this with the recipient and pushes to every match, so one user can have
   * several devices.
   */
  userId: string;
  /**
   * Devices sit in one table for the whole store, not in a company's tables, so the record has to
   * name its company itself.
   */
  companyId: string;
  platform: string;
  deviceName: string;
  registeredAt: string;
}
