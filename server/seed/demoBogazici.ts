/*
 * Fills the store with one small company: an administrator, a school, a driver with an account, a
 * vehicle, one route with three stops, and four students with a parent each. Records are created
 * in dependency order, because the vehicle needs the driver's id, the route needs the school,
 * vehicle and driver, and each student points at the route, the vehicle and a stop.
 */
import type { Store } from '../store/store';
import {
  addAccount,
  addDriver,
  addParent,
  addRoute,
  addSchool,
  addStops,
  addStudent,
  addVehicle,
  linkFamily,
} from './seedParts';

/** The second demo company: a small operator whose records the first company must never see. */
export function seedBogazici(store: Store): void {
  const company = store.addCompany({ name: 'Boğaziçi Okul Servisleri', phone: '0212 444 20 20' });
  addAccount(company, {
    role: 'COMPANY_ADMIN',
    firstName: 'Selin',
    lastName: 'Yurt',
    email: 'yonetici@bogazici-servis.example',
    phone: '0212 444 20 21',
  });
  const school = addSchool(company, {
    name: 'Özel Levent Koleji',
    district: 'Beşiktaş',
    address: 'Levent Mah. Büyükdere Cad. No: 40, Beşiktaş',
    latitude: 41.0819,
    longitude: 29.0111,
    radius: 150,
  });
  const driver = addDriver(company, { firstName: 'Cem', lastName: 'Arıkan', phone: '0535 777 88 99' });
  // The driver and the account refer to each other, so the driver is added first, the account
  // takes its id, and the account's id is then written back.
  driver.userId = addAccount(company, {
    role: 'DRIVER',
    firstName: 'Cem',
    lastName: 'Arıkan',
    phone: driver.phone,
    driverId: driver.id,
  }).id;
  const vehicle = addVehicle(company, {
    plate: '34 BGZ 404',
    brand: 'Volkswagen',
    model: 'Crafter',
    modelYear: 2023,
    capacity: 18,
    driverId: driver.id,
  });
  const route = addRoute(company, {
    code: 'LVT-01',
    name: 'Etiler - Levent Hattı',
    schoolId: school.id,
    vehicleId: vehicle.id,
    driverId: driver.id,
    startTime: '07:15',
    endTime: '08:00',
  });
  const stops = addStops(company, route.id, [
    ['Etiler Nispetiye', 41.0793, 29.0335],
    ['Ulus Parkı', 41.0705, 29.0253],
    ['Levent Metro', 41.0782, 29.0107],
  ]);
  const kids = [
    ['Arda', 'Güler', 'ERKEK'],
    ['Nil', 'Ersoy', 'KIZ'],
    ['Can', 'Tuna', 'ERKEK'],
    ['Damla', 'Er', 'KIZ'],
  ] as const;
  // The index picks class, group, phone and stop: index 3 gives 5-A, NOON, a number ending in 73
  // and, since 3 % 3 is 0, the first stop again.
  kids.forEach(([firstName, lastName, gender], i) => {
    const student = addStudent(company, {
      firstName,
      lastName,
      gender,
      className: `${i + 2}-A`,
      departureGroup: i % 2 ? 'NOON' : 'EVENING',
      schoolId: school.id,
      routeId: route.id,
      vehicleId: vehicle.id,
      stopId: stops[i % stops.length].id,
    });
    const parent = addParent(company, {
      firstName: i === 3 ? 'Nazan' : 'Veli',
      lastName,
      phone: `0543 555 66 ${String(70 + i)}`,
      registrationStatus: 'APPROVED',
    });
    // Only the last family can sign in; the other three parents are approved but get no account
    // here.
    if (i === 3)
      parent.userId = addAccount(company, {
        role: 'PARENT',
        firstName: parent.firstName,
        lastName,
        phone: parent.phone,
        parentId: parent.id,
      }).id;
    linkFamily(company, parent, student);
  });
}
