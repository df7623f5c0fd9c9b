/*
 * Tops up an already seeded company with generated students until it reaches a fixed total. Names,
 * classes and phone numbers are derived from the loop counter by division and remainder, without
 * random numbers, so the same starting data gives the same result. Each round adds a parent, then
 * a student, then links the two. Routes and their stops must exist beforehand, because students
 * copy ids and coordinates from them.
 */
import type { Gender } from '../store/records';
import type { GunesSeed } from './demoGunes';
import { addParent, addStudent, linkFamily, localTime } from './seedParts';

/** How many students Güneş Servis has in the `large` seed, the demo's own thirty included. */
export const LARGE_STUDENT_COUNT = 2000;

const BOYS = [
  'Ahmet',
  'Mehmet',
  'Mustafa',
  'Ali',
  'Hüseyin',
  'Hasan',
  'İbrahim',
  'İsmail',
  'Osman',
  'Yusuf',
  'Emre',
  'Burak',
  'Can',
  'Cem',
  'Kaan',
  'Oğuz',
  'Barış',
  'Tolga',
  'Furkan',
  'Serhat',
  'Işık',
  'Ilgaz',
  'Doruk',
  'Batuhan',
  'Göktuğ',
] as const;
const GIRLS = [
  'Ayşe',
  'Fatma',
  'Emine',
  'Hatice',
  'Zeynep',
  'Elif',
  'Meryem',
  'Şevval',
  'Büşra',
  'Esra',
  'Ceren',
  'Damla',
  'Gizem',
  'İrem',
  'Irmak',
  'Nazlı',
  'Özge',
  'Sude',
  'Tuana',
  'Yağmur',
  'Ilgın',
  'Ada',
  'Beren',
  'Çağla',
  'Eylül',
] as const;
const SURNAMES = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Yıldırım',
  'Öztürk',
  'Aydın',
  'Özdemir',
  'Arslan',
  'Doğan',
  'Kılıç',
  'Aslan',
  'Çetin',
  'Kara',
  'Koç',
  'Kurt',
  'Özkan',
  'Şimşek',
  'Polat',
  'Işık',
  'Ünal',
  'Güler',
  'Erdoğan',
  'Tekin',
  'Bulut',
  'Akın',
  'Uysal',
  'Gündoğdu',
  'İnce',
  'Acar',
  'Sönmez',
  'Bozkurt',
  'Ergin',
  'Uçar',
  'Turan',
  'Avcı',
  'Keskin',
  'Yavuz',
  'Başaran',
  'Karaca',
  'Ilıcak',
  'Oral',
];
const MOTHERS = [
  'Ayten',
  'Sevda',
  'Gülşen',
  'Nurcan',
  'Filiz',
  'Serap',
  'Dilek',
  'Yasemin',
  'Songül',
  'Çiğdem',
];
const FATHERS = ['Ercan', 'Hakan', 'Sinan', 'Kemal', 'Tarık', 'Orhan', 'Yücel', 'Cihan', 'Özgür', 'İlhan'];
const SECTIONS = ['A', 'B', 'C', 'D'] as const;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "0549 ddd dd dd", one number per added parent; no demo account uses the 0549 prefix. */
function parentPhone(i: number): string {
  // For i = 42 the digits are 1000042 and the result is "0549 100 00 42". Starting at one million
  // gives seven digits up to i = 8,999,999.
  const digits = pad(1_000_000 + i, 7);
  return `0549 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`;
}

/**
 * Raises Güneş Servis to `LARGE_STUDENT_COUNT` students, spread over its routes and their stops, every
 * ninth one out of service; each with a parent of their own, linked. Always the same data.
 */
export function seedLargeGunes({ company }: GunesSeed): void {
  const routes = company.routes.all();
  // With thirty students present this is 1,970. At or above the target it is zero or negative and
  // the loop does not run.
  const missing = LARGE_STUDENT_COUNT - company.students.all().length;
  for (let i = 0; i < missing; i++) {
    const route = routes[i % routes.length]!;
    const stops = company.stops.filter((stop) => stop.routeId === route.id);
    // With four routes, i = 0 to 3 take the first stop of each route and i = 4 to 7 the second.
    // Each route needs at least one stop.
    const stop = stops[Math.floor(i / routes.length) % stops.length]!;
    const gender: Gender = i % 2 === 0 ? 'ERKEK' : 'KIZ';
    const names = gender === 'ERKEK' ? BOYS : GIRLS;
    const firstName = names[Math.floor(i / 2) % names.length]!;
    // The step 7 shares no factor with the 43 surnames, so all of them come up before one repeats.
    const lastName = SURNAMES[(i * 7) % SURNAMES.length]!;
    const mother = i % 3 !== 0;
    // The fixed 10 is the length of both parent lists; change it together with them.
    const parent = addParent(company, {
      firstName: (mother ? MOTHERS : FATHERS)[(i * 3) % 10]!,
      lastName,
      phone: parentPhone(i),
      relation: mother ? 'MOTHER' : 'FATHER',
      registrationStatus: 'APPROVED',
    });
    // True for i = 8, 17, 26 and so on. Such a student has no route, vehicle or stop but keeps the
    // school and an address near the stop.
    const left = i % 9 === 8;
    const student = addStudent(company, {
      firstName,
      lastName,
      gender,
      className: `${1 + (i % 8)}-${SECTIONS[i % SECTIONS.length]}`,
      departureGroup: i % 2 === 0 ? 'EVENING' : 'NOON',
      tcNo: String(20_000_000_000 + i * 7919),
      schoolId: route.schoolId,
      routeId: left ? null : route.id,
      vehicleId: left ? null : route.vehicleId,
      stopId: left ? null : stop.id,
      isActive: !left,
      removedAt: left ? localTime(30, 10) : null,
      removalReason: left ? 'Taşındı' : null,
      address: `${stop.name} yakını`,
      latitude: (stop.latitude ?? 0) + ((i % 5) - 2) * 0.0004,
      longitude: (stop.longitude ?? 0) + ((i % 7) - 3) * 0.0004,
    });
    linkFamily(company, parent, student);
  }
}
