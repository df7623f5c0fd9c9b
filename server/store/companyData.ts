/*
 * Groups the tables of a single company, so code that holds one of these objects works on that
 * company's records alone. All tables are created empty in the constructor and draw on one id
 * source handed in from outside. Records refer to each other by id across the tables, and a
 * generic view exposes the same tables by property name.
 */
import type {
  AppNotification,
  Attendance,
  AuditEntry,
  BankAccount,
  BusRoute,
  Company,
  DailyReport,
  Driver,
  Fee,
  Feedback,
  Guide,
  Identified,
  LiveLocation,
  Parent,
  PasswordCode,
  Payment,
  PresenceBeat,
  ProximityConfirmation,
  RouteLocationRequest,
  School,
  Stop,
  Student,
  StudentParent,
  Trip,
  UserAccount,
  Vehicle,
} from './records';
import { type IdSource, Table } from './table';

/** Everything one company owns; no request ever reaches another company's data. */
export class CompanyData {
  readonly users: Table<UserAccount>;
  readonly schools: Table<School>;
  readonly vehicles: Table<Vehicle>;
  readonly routes: Table<BusRoute>;
  readonly stops: Table<Stop>;
  readonly students: Table<Student>;
  readonly parents: Table<Parent>;
  /**
   * Join table between the two above: a student can have several parents and a parent several
   * children.
   */
  readonly studentParents: Table<StudentParent>;
  readonly drivers: Table<Driver>;
  readonly guides: Table<Guide>;
  readonly trips: Table<Trip>;
  readonly attendance: Table<Attendance>;
  readonly liveLocations: Table<LiveLocation>;
  readonly notifications: Table<AppNotification>;
  readonly fees: Table<Fee>;
  readonly payments: Table<Payment>;
  readonly bankAccounts: Table<BankAccount>;
  readonly feedback: Table<Feedback>;
  readonly auditLog: Table<AuditEntry>;
  readonly dailyReports: Table<DailyReport>;
  readonly routeLocationRequests: Table<RouteLocationRequest>;
  readonly proximity: Table<ProximityConfirmation>;
  readonly presence: Table<PresenceBeat>;
  readonly passwordCodes: Table<PasswordCode>;

  /**
   * `ids` is a plain parameter and not a property, which keeps it out of `families()`. `Store`
   * passes itself, so companies share one counter per prefix.
   */
  constructor(
    readonly info: Company,
    ids: IdSource,
  ) {
    // Keep prefixes distinct: tables with the same one would share a number sequence, and their
    // ids could not be told apart.
    this.users = new Table('usr', ids);
    this.schools = new Table('sch', ids);
    this.vehicles = new Table('veh', ids);
    this.routes = new Table('rte', ids);
    this.stops = new Table('stp', ids);
    this.students = new Table('stu', ids);
    this.parents = new Table('par', ids);
    this.studentParents = new Table('lnk', ids);
    this.drivers = new Table('drv', ids);
    this.guides = new Table('gde', ids);
    this.trips = new Table('trp', ids);
    this.attendance = new Table('att', ids);
    this.liveLocations = new Table('loc', ids);
    this.notifications = new Table('ntf', ids);
    this.fees = new Table('fee', ids);
    this.payments = new Table('pay', ids);
    this.bankAccounts = new Table('bnk', ids);
    this.feedback = new Table('fbk', ids);
    this.auditLog = new Table('aud', ids);
    this.dailyReports = new Table('rpt', ids);
    this.routeLocationRequests = new Table('rlr', ids);
    this.proximity = new Table('prx', ids);
    this.presence = new Table('prs', ids);
    this.passwordCodes = new Table('pwc', ids);
  }

  /** The tables by family name, for the control API's reads and writes. */
  families(): Record<string, Table<Identified>> {
    // Copies the own properties except `info`; methods sit on the prototype and are left out. A
    // new property that is not a table would show up here as a family. The tables themselves are
    // shared, not copied.
    const { info: _info, ...tables } = this;
    return tables as unknown as Record<string, Table<Identified>>;
  }
}
