/*
 * Builds the larger demo company and returns the parts that later seeding works on. Staff accounts
 * come first, then schools, drivers, vehicles and routes with their stops, and then the families,
 * whose students take their school, vehicle and stop from the route they ride. Ids flow forward
 * from each created record into the next, so routes must exist before families. Phone numbers and
 * email addresses written here also serve as lookup keys in seedGunesHistory, which throws when
 * one it needs is not found.
 */
import type { CompanyData } from '../store/companyData';
import type { BusRoute, Parent, Stop, Student } from '../store/records';
import type { Store } from '../store/store';
import { DEMO_CHILDREN } from './demoPeople';
import {
  addAccount,
  addDriver,
  addGuide,
  addParent,
  addRoute,
  addSchool,
  addStops,
  addStudent,
  addVehicle,
  linkFamily,
} from './seedParts';

/**
 * Pads to two digits for the phone number groups, so 5 becomes 05; longer numbers pass through
 * unshortened.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The parents of the first company who use the application, by name; the first is the demo parent. */
const PARENTS_WITH_ACCOUNTS: Readonly<Record<string, string>> = {
  'Fatma Öztürk': '0541 234 56 78',
  'Hülya Aksoy': '0542 301 11 21',
  'Serkan Doğan': '0542 302 12 22',
  'Gül Yalçın': '0542 303 13 23',
};

/**
 * What seedGunesHistory needs to add past records without building the company again.
 */
export interface GunesSeed {
  readonly company: CompanyData;
  /**
   * Keyed by route code, such as CML-01, and without the stops that seedRoutes returns beside each
   * route.
   */
  readonly routes: Readonly<Record<string, BusRoute>>;
  /**
   * In creation order, route by route. The history seed decides who has paid by position in this
   * list, so reordering it changes which fees are open.
   */
  readonly students: readonly Student[];
}

function seedStaff(company: CompanyData): void {
  const admins = [
    ['SUPER_ADMIN', 'Kemal', 'Aydoğan', 'sistem@gunes-servis.example'],
    ['COMPANY_ADMIN', 'Zeynep', 'Arslan', 'yonetici@gunes-servis.example'],
    ['MANAGER', 'Burak', 'Çelik', 'mudur@gunes-servis.example'],
    ['ACCOUNTANT', 'Elif', 'Koçak', 'muhasebe@gunes-servis.example'],
    ['STAFF', 'Murat', 'Şahin', 'personel@gunes-servis.example'],
  ] as const;
  // The index gives each account its own number, from 0216 555 10 21 for the first to 0216 555 10
  // 25 for the fifth.
  admins.forEach(([role, firstName, lastName, email], i) => {
    addAccount(company, { role, firstName, lastName, email, phone: `0216 555 10 ${pad(21 + i)}` });
  });
}

/**
 * Returns each route together with its stops under the route code. Schools, people and vehicles
 * are added before the routes because a route stores their ids.
 */
function seedRoutes(company: CompanyData) {
  const camlica = addSchool(company, {
    name: 'Özel Çamlıca Koleji',
    district: 'Üsküdar',
    principalName: 'Nermin Başaran',
    phone: '0216 444 12 12',
    address: 'Kısıklı Mah. Çamlıca Cad. No: 18, Üsküdar',
    latitude: 41.027,
    longitude: 29.066,
    radius: 150,
  });
  const moda = addSchool(company, {
    name: 'Moda İlkokulu',
    district: 'Kadıköy',
    principalName: 'Orhan Gürsoy',
    phone: '0216 336 45 45',
    address: 'Caferağa Mah. Moda Cad. No: 112, Kadıköy',
    latitude: 40.9848,
    longitude: 29.0268,
    radius: 120,
  });
  // Adds the driver before the account, since the account stores the driver's id, and then puts
  // the account's id on the driver.
  const driverAccount = (firstName: string, lastName: string, phone: string) => {
    // The licence number reuses the end of the phone: 0532 111 22 33 gives "22 33", then 34-2233.
    // Dropping one space is enough because the last five characters hold just one.
    const driver = addDriver(company, {
      firstName,
      lastName,
      phone,
      licenseNo: `34-${phone.slice(-5).replace(' ', '')}`,
      licenseExpiryDate: '2029-06-30',
    });
    driver.userId = addAccount(company, {
      role: 'DRIVER',
      firstName,
      lastName,
      phone,
      driverId: driver.id,
    }).id;
    return driver;
  };
  const mehmet = driverAccount('Mehmet', 'Yılmaz', '0532 111 22 33');
  const ali = driverAccount('Ali', 'Demir', '0532 222 33 44');
  const ayse = addGuide(company, {
    firstName: 'Ayşe',
    lastName: 'Kaya',
    phone: '0533 444 55 66',
    email: 'ayse.kaya@gunes-servis.example',
    address: 'Bağlarbaşı, Üsküdar',
  });
  ayse.userId = addAccount(company, {
    role: 'GUIDE',
    firstName: 'Ayşe',
    lastName: 'Kaya',
    phone: ayse.phone,
    email: ayse.email,
    guideId: ayse.id,
  }).id;

  const v101 = addVehicle(company, {
    plate: '34 GNS 101',
    brand: 'Mercedes-Benz',
    model: 'Sprinter',
    modelYear: 2022,
    color: 'Sarı',
    capacity: 16,
    driverId: mehmet.id,
  });
  const v202 = addVehicle(company, {
    plate: '34 GNS 202',
    brand: 'Ford',
    model: 'Transit',
    modelYear: 2021,
    color: 'Beyaz',
    capacity: 16,
    driverId: ali.id,
    guideId: ayse.id,
  });
  // This vehicle shares its driver with the first one, so a search for a vehicle by that driver's
  // id has two matches. It is under maintenance, yet MOD-02 is still assigned to it.
  const v303 = addVehicle(company, {
    plate: '34 GNS 303',
    brand: 'Fiat',
    model: 'Ducato',
    modelYear: 2019,
    color: 'Beyaz',
    capacity: 14,
    status: 'MAINTENANCE',
    notes: 'Periyodik bakımda.',
    driverId: mehmet.id,
  });

  // Keeps the created stops next to their route, because writeServicePlan and seedFamilies both
  // need the two together.
  const route = (
    code: string,
    name: string,
    schoolId: string,
    vehicleId: string,
    driverId: string,
    guideId: string | null,
    times: [string, string],
    stops: [string, number, number][],
  ) => {
    const created = addRoute(company, {
      code,
      name,
      schoolId,
      vehicleId,
      driverId,
      guideId,
      startTime: times[0],
      endTime: times[1],
      description: `${name} sabah ve dönüş servisi`,
    });
    // The stops get the same start time as the route itself.
    return { route: created, stops: addStops(company, created.id, stops, times[0]) };
  };
  // The codes appear twice on purpose: as keys for lookups in this module and as the code stored
  // on the record. The keys must also cover every code in DEMO_CHILDREN, which seedFamilies uses
  // as an index.
  return {
    'CML-01': route(
      'CML-01',
      'Ümraniye - Çamlıca Hattı',
      camlica.id,
      v101.id,
      mehmet.id,
      null,
      ['07:00', '08:10'],
      [
        ['Ümraniye Meydan', 41.0163, 29.124],
        ['Atakent Mahallesi', 41.0229, 29.1092],
        ['Çakmak Mahallesi', 41.0305, 29.0988],
        ['Libadiye Caddesi', 41.0212, 29.087],
        ['Bulgurlu Durağı', 41.0234, 29.0768],
      ],
    ),
    'CML-02': route(
      'CML-02',
      'Altunizade - Çamlıca Hattı',
      camlica.id,
      v202.id,
      ali.id,
      ayse.id,
      ['07:10', '08:05'],
      [
        ['Altunizade Metrobüs', 41.0217, 29.0435],
        ['Bağlarbaşı Durağı', 41.0203, 29.0293],
        ['Ferah Mahallesi', 41.0335, 29.0555],
        ['Kısıklı Durağı', 41.029, 29.061],
      ],
    ),
    'MOD-01': route(
      'MOD-01',
      'Bostancı - Moda Hattı',
      moda.id,
      v202.id,
      ali.id,
      ayse.id,
      ['07:20', '08:15'],
      [
        ['Bostancı Sahil', 40.9575, 29.0926],
        ['Suadiye Durağı', 40.9609, 29.079],
        ['Caddebostan Plajı', 40.9645, 29.064],
        ['Fenerbahçe Parkı', 40.9709, 29.0423],
        ['Kalamış Marina', 40.9785, 29.0362],
        ['Moda Sahil', 40.9812, 29.0275],
      ],
    ),
    'MOD-02': route(
      'MOD-02',
      'Kozyatağı - Moda Hattı',
      moda.id,
      v303.id,
      mehmet.id,
      null,
      ['07:30', '08:10'],
      [
        ['Kozyatağı Durağı', 40.9765, 29.0985],
        ['Göztepe Parkı', 40.9776, 29.0613],
        ['Yoğurtçu Parkı', 40.987, 29.0322],
      ],
    ),
  } as const;
}

/**
 * The special service plan of the guide's route: each stop's planned position per departure, in a
 * notes line, in an order that differs from the stops' own numbers.
 */
const SERVICE_PLAN: readonly { MORNING: number; NOON: number; EVENING: number }[] = [
  { MORNING: 2, NOON: 5, EVENING: 1 },
  { MORNING: 1, NOON: 6, EVENING: 3 },
  { MORNING: 4, NOON: 3, EVENING: 2 },
  { MORNING: 3, NOON: 4, EVENING: 5 },
  { MORNING: 6, NOON: 1, EVENING: 4 },
  { MORNING: 5, NOON: 2, EVENING: 6 },
];

/**
 * Matches plan rows to stops by position, so the order of SERVICE_PLAN must follow the order in
 * which the route's stops are listed. The first stop, for instance, is planned second in the
 * morning, fifth at noon and first in the evening.
 */
function writeServicePlan({ route, stops }: { route: { id: string }; stops: readonly Stop[] }): void {
  stops.forEach((stop, i) => {
    const plan = SERVICE_PLAN[i];
    // A stop beyond the last plan row keeps its notes as they were.
    if (!plan) return;
    // The notes hold a readable line followed by a marker line with JSON, such as
    // SERVICE_PLAN_V1={"routeId":"…","MORNING":2,"NOON":5,"EVENING":1}.
    stop.notes = `Servis planı\nSERVICE_PLAN_V1=${JSON.stringify({ routeId: route.id, ...plan })}`;
  });
}

/**
 * Walks the children route by route, creating a parent at first sight and a student each time. The
 * map spans all routes, so siblings on different routes still share one parent.
 */
function seedFamilies(company: CompanyData, routes: ReturnType<typeof seedRoutes>): Student[] {
  const parents = new Map<string, Parent>();
  const students: Student[] = [];
  let seq = 0;
  // Object.entries widens the keys to plain strings; the cast restores the route codes so that
  // they can index routes.
  for (const [code, children] of Object.entries(DEMO_CHILDREN) as [
    keyof typeof DEMO_CHILDREN,
    (typeof DEMO_CHILDREN)['CML-01'],
  ][]) {
    const { route, stops } = routes[code];
    children.forEach((kid, i) => {
      // Counts across all routes, while i starts again at 0 on each one; values that must differ
      // between families are therefore built from seq.
      seq += 1;
      // Children are dealt out to the stops in turn: on a route with five stops, the sixth child
      // is back at the first.
      const stop: Stop = stops[i % stops.length];
      // Cycles through -0.0006, 0 and 0.0006 degrees, which moves homes up to roughly 65 metres
      // north or south of the stop, so they do not all sit on one point.
      const offset = ((i % 3) - 1) * 0.0006;
      const parentName = `${kid.parent[0]} ${kid.lastName}`;
      // First name plus surname is the identity of a parent here, so two families with the same
      // parent name would be merged into one.
      let parent = parents.get(parentName);
      if (!parent) {
        // For seq 1 the generated number is 0542 311 01 98. The third group starts at 311, which
        // keeps it clear of the listed numbers with 301 to 303.
        const phone =
          PARENTS_WITH_ACCOUNTS[parentName] ?? `0542 ${300 + seq + 10} ${pad(seq)} ${pad(99 - seq)}`;
        parent = addParent(company, {
          firstName: kid.parent[0],
          lastName: kid.lastName,
          phone,
          relation: kid.parent[1],
          registrationStatus: 'APPROVED',
        });
        if (PARENTS_WITH_ACCOUNTS[parentName]) {
          parent.userId = addAccount(company, {
            role: 'PARENT',
            firstName: parent.firstName,
            lastName: parent.lastName,
            phone,
            parentId: parent.id,
          }).id;
        }
        parents.set(parentName, parent);
      }
      // The student copies school and vehicle from the route, so these agree with it. The tcNo
      // grows with seq, which makes it different for each child: seq 1 gives 10000007919.
      const student = addStudent(company, {
        firstName: kid.firstName,
        lastName: kid.lastName,
        gender: kid.gender,
        className: kid.className,
        departureGroup: kid.group,
        tcNo: String(10_000_000_000 + seq * 7919),
        schoolId: route.schoolId,
        routeId: route.id,
        vehicleId: route.vehicleId,
        stopId: stop.id,
        address: `${stop.name} yakını, ${company.schools.get(route.schoolId)?.district ?? 'İstanbul'}`,
        latitude: (stop.latitude ?? 0) + offset,
        longitude: (stop.longitude ?? 0) - offset,
      });
      linkFamily(company, parent, student);
      students.push(student);
    });
  }
  const requested = company.schools.all()[0];
  // A registration that still waits for approval: it names the requested school but has no child
  // linked. The history seed finds this parent by the PENDING status.
  const pending = addParent(company, {
    firstName: 'Hasan',
    lastName: 'Kılıç',
    phone: '0542 987 65 43',
    email: 'hasan.kilic@example.com',
    relation: 'FATHER',
    registrationStatus: 'PENDING',
    requestedSchoolId: requested.id,
    requestedSchoolName: requested.name,
  });
  // The account exists already but is inactive, in step with the pending registration.
  pending.userId = addAccount(company, {
    role: 'PARENT',
    firstName: 'Hasan',
    lastName: 'Kılıç',
    phone: pending.phone,
    email: pending.email,
    parentId: pending.id,
    isActive: false,
  }).id;
  // Approved, signed up, but no child linked yet: the parent home's waiting card.
  const unlinked = addParent(company, {
    firstName: 'Elif',
    lastName: 'Çınar',
    phone: '0542 400 10 20',
    relation: 'MOTHER',
    registrationStatus: 'APPROVED',
  });
  unlinked.userId = addAccount(company, {
    role: 'PARENT',
    firstName: unlinked.firstName,
    lastName: unlinked.lastName,
    phone: unlinked.phone,
    parentId: unlinked.id,
  }).id;
  return students;
}

/** The first demo company: Güneş Servis with its two schools, fleet, four routes and thirty students. */
export function seedGunes(store: Store): GunesSeed {
  const company = store.addCompany({ name: 'Güneş Servis Taşımacılık', phone: '0216 555 10 20' });
  seedStaff(company);
  const routes = seedRoutes(company);
  // Only this route gets a plan; its six stops match the six plan rows one to one.
  writeServicePlan(routes['MOD-01']);
  const students = seedFamilies(company, routes);
  company.bankAccounts.insert({
    bankName: 'T.C. Ziraat Bankası',
    iban: 'TR330006100519786457841326',
    accountHolder: 'Güneş Servis Taşımacılık Ltd. Şti.',
    isDefault: true,
  });
  company.bankAccounts.insert({
    bankName: 'Garanti BBVA',
    iban: 'TR320006200000100006298765',
    accountHolder: 'Güneş Servis Taşımacılık Ltd. Şti.',
    isDefault: false,
  });
  // Drops the stops and keeps only the route under each code, as GunesSeed declares.
  return {
    company,
    routes: Object.fromEntries(Object.entries(routes).map(([code, { route }]) => [code, route])),
    students,
  };
}
