/*
 * Provides the building blocks from which the seeds assemble a company. Each add function fills in
 * defaults, lets the caller's fields override them and inserts the record into the matching table,
 * whose insert result it returns. Parents and students are created separately and joined
 * afterwards, since the link needs both ids. Times come from the shared clock, and password hashes
 * are kept in a module-wide cache that outlives a single store.
 */
import { hashPassword } from '../auth/passwords';
import { clock } from '../clock';
import type { CompanyData } from '../store/companyData';
import type {
  BusRoute,
  Driver,
  Guide,
  Parent,
  Role,
  School,
  Stop,
  Student,
  UserAccount,
  Vehicle,
} from '../store/records';

/** Every demo account signs in with this password (the README and `npm start` list it). */
export const DEMO_PASSWORD = 'Yolmira2026!';

/**
 * Lives as long as the module, so every store built in one process shares it.
 */
const seededHashes = new Map<string, string>();

/**
 * Hashing is deliberately slow, so a seed reload (done by tests again and again) reuses the salted
 * hash each account got the first time in this process.
 */
function seededHash(key: string, password: string): string {
  // The password is part of the key, so an account seeded with a different password gets its own
  // hash and not a stale one.
  const cacheKey = `${key}\n${password}`;
  let hash = seededHashes.get(cacheKey);
  if (!hash) {
    hash = hashPassword(password);
    seededHashes.set(cacheKey, hash);
  }
  return hash;
}

/** A moment relative to now: `daysAgo` days back at the given local time. */
export function localTime(daysAgo: number, hour: number, minute = 0): string {
  // Read once, so that year, month and day come from the same instant even around midnight.
  const now = clock.now();
  // `Date` carries a day below 1 into earlier months: 5 March minus 30 gives day -25, which is 3
  // February in a year without a leap day. The hour is in the process's time zone, while the
  // resulting string is in UTC.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, minute).toISOString();
}

const stamp = () => clock.nowIso();

/**
 * Leaves out `id`, so callers cannot pass one in a literal. A field given explicitly as undefined
 * still replaces its default in the spreads below.
 */
type Draft<T> = Partial<Omit<T, 'id'>>;

export function addAccount(
  company: CompanyData,
  fields: Draft<UserAccount> & { role: Role; firstName: string; lastName: string },
  password = DEMO_PASSWORD,
): UserAccount {
  // The phone stands in when there is no email. Give each account one of the two, or accounts of
  // the same company end up under one key.
  const key = `${company.info.name}/${fields.email ?? fields.phone}`;
  // `passwordHash` comes after the spread so that a value in `fields` cannot replace the hash of
  // the given password.
  return company.users.insert({
    email: null,
    phone: null,
    isActive: true,
    driverId: null,
    guideId: null,
    parentId: null,
    createdAt: localTime(60, 9),
    lastLoginAt: null,
    ...fields,
    passwordHash: seededHash(key, password),
  });
}

export function addSchool(company: CompanyData, fields: Draft<School> & { name: string }): School {
  // The defaults stand before the spread here and in the functions below; moved after it, they
  // would overwrite what the caller passed.
  return company.schools.insert({
    city: 'İstanbul',
    district: null,
    principalName: null,
    phone: null,
    address: null,
    latitude: null,
    longitude: null,
    radius: 150,
    isActive: true,
    createdAt: stamp(),
    updatedAt: stamp(),
    ...fields,
  });
}

export function addVehicle(company: CompanyData, fields: Draft<Vehicle> & { plate: string }): Vehicle {
  return company.vehicles.insert({
    brand: null,
    model: null,
    modelYear: null,
    color: null,
    capacity: null,
    gpsType: 'MOBILE',
    status: 'ACTIVE',
    notes: null,
    driverId: null,
    guideId: null,
    createdAt: stamp(),
    updatedAt: stamp(),
    ...fields,
  });
}

export function addDriver(
  company: CompanyData,
  fields: Draft<Driver> & { firstName: string; lastName: string },
): Driver {
  return company.drivers.insert({
    tcNo: null,
    phone: null,
    email: null,
    licenseClass: 'D',
    licenseNo: null,
    licenseExpiryDate: null,
    notes: null,
    userId: null,
    createdAt: stamp(),
    updatedAt: stamp(),
    ...fields,
  });
}

export function addGuide(
  company: CompanyData,
  fields: Draft<Guide> & { firstName: string; lastName: string },
): Guide {
  return company.guides.insert({
    tcNo: null,
    phone: null,
    email: null,
    address: null,
    notes: null,
    userId: null,
    createdAt: stamp(),
    updatedAt: stamp(),
    ...fields,
  });
}

export function addRoute(company: CompanyData, fields: Draft<BusRoute> & { name: string }): BusRoute {
  // A route starts without school, vehicle or crew. Its stops are not listed here either: they
  // point back to it through `routeId`.
  return company.routes.insert({
    code: null,
    description: null,
    startTime: null,
    endTime: null,
    isActive: true,
    schoolId: null,
    vehicleId: null,
    driverId: null,
    guideId: null,
    createdAt: stamp(),
    updatedAt: stamp(),
    ...fields,
  });
}

/** Stops in driving order; each is [name, latitude, longitude]. */
/** Minutes between two stops' estimated arrivals in the demo timetables. */
const STOP_SPACING_MINUTES = 6;

/** "HH:mm" plus whole minutes, within the day. */
export function clockTimePlus(time: string, minutes: number): string {
  const [h, m] = time.split(':').map(Number) as [number, number];
  // "07:55" plus 12 is 475 + 12 = 487, giving "08:07"; "23:58" plus 6 is 1444, which wraps to 4
  // and gives "00:04". The sum must not be negative, because the remainder would be negative too.
  const total = (h * 60 + m + minutes) % (24 * 60);
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

export function addStops(
  company: CompanyData,
  routeId: string,
  stops: readonly (readonly [string, number, number])[],
  firstArrival?: string,
): Stop[] {
  // List order becomes driving order, counted from 1. A first arrival of "07:30" gives 07:30,
  // 07:36 and 07:42 for three stops; without one the arrivals stay null.
  return stops.map(([name, latitude, longitude], i) =>
    company.stops.insert({
      routeId,
      name,
      address: `${name} önü`,
      orderNo: i + 1,
      estimatedArrival: firstArrival ? clockTimePlus(firstArrival, i * STOP_SPACING_MINUTES) : null,
      radius: 100,
      latitude,
      longitude,
      notes: null,
      isActive: true,
      createdAt: stamp(),
      updatedAt: stamp(),
    }),
  );
}

export function addParent(
  company: CompanyData,
  fields: Draft<Parent> & { firstName: string; lastName: string; phone: string },
): Parent {
  // WhatsApp falls back to the phone number, and the relation to MOTHER, unless the caller says
  // otherwise.
  return company.parents.insert({
    email: null,
    whatsapp: fields.phone,
    relation: 'MOTHER',
    userId: null,
    registrationStatus: null,
    requestedSchoolId: null,
    requestedSchoolName: null,
    createdAt: stamp(),
    updatedAt: stamp(),
    ...fields,
  });
}

export function addStudent(
  company: CompanyData,
  fields: Draft<Student> & { firstName: string; lastName: string },
): Student {
  return company.students.insert({
    tcNo: null,
    className: null,
    gender: null,
    isActive: true,
    schoolId: null,
    vehicleId: null,
    routeId: null,
    stopId: null,
    parentId: null,
    parentName: null,
    parentPhone: null,
    address: null,
    phone: null,
    notes: null,
    latitude: null,
    longitude: null,
    departureGroup: null,
    removedAt: null,
    removalReason: null,
    createdAt: stamp(),
    updatedAt: stamp(),
    ...fields,
  });
}

/** Links a parent to a student as the student's parent. */
export function linkFamily(company: CompanyData, parent: Parent, student: Student): void {
  company.studentParents.insert({
    parentId: parent.id,
    studentId: student.id,
    relation: parent.relation ?? 'OTHER',
    createdAt: stamp(),
  });
  // Filled only while still null, so the first linked parent stays the main contact; a second call
  // for the same student adds just another link row.
  student.parentId ??= parent.id;
  student.parentName ??= `${parent.firstName} ${parent.lastName}`;
  student.parentPhone ??= parent.phone;
}
