/*
 * Gives the larger demo company a past: fees and payments, two finished trips with attendance,
 * driver reports, feedback, notifications and audit entries. It runs on the result of seedGunes
 * and looks up the people it needs by email, phone or first name, throwing if one is missing.
 * Their ids then link the new records together. Dates are relative to the current day, either
 * through localTime, called with days back, hour and minute, or through the clock, so the data
 * looks recent whenever it is seeded.
 */
import { clock } from '../clock';
import type { CompanyData } from '../store/companyData';
import type { AttendanceStatus, AuditEntry, BusRoute, Student, TripType } from '../store/records';
import type { GunesSeed } from './demoGunes';
import { localTime } from './seedParts';

/**
 * Keyed by the exact school name used in seedGunes; a school renamed there would fall back to the
 * 2500 in seedFees without an error.
 */
const MONTHLY_FEE: Readonly<Record<string, number>> = { 'Özel Çamlıca Koleji': 2750, 'Moda İlkokulu': 2200 };

/**
 * Records a payment against a fee and leaves the fee itself unchanged; the amount is not compared
 * with what is owed.
 */
function addPayment(company: CompanyData, feeId: string, amount: number, createdAt: string, adminId: string) {
  company.payments.insert({
    feeId,
    amount,
    method: 'BANK_TRANSFER',
    isCancelled: false,
    cancelReason: null,
    cancelledAt: null,
    createdByUserId: adminId,
    createdAt,
  });
}

/** Last month mostly paid (three overdue, two partly paid), this month a few paid so far. */
function seedFees({ company, students }: GunesSeed, adminId: string): void {
  const now = clock.now();
  // Starting from day 1 keeps the month arithmetic exact, since a 31st moved back a month could
  // spill over. In January, month -1 becomes December of the previous year.
  const months = [-1, 0].map((delta) => new Date(now.getFullYear(), now.getMonth() + delta, 1));
  // The position in the list decides who pays, so the same students end up with open fees on each
  // run.
  students.forEach((student, i) => {
    const amount = MONTHLY_FEE[company.schools.get(student.schoolId)?.name ?? ''] ?? 2500;
    months.forEach((month, m) => {
      const year = month.getFullYear();
      const monthNo = month.getMonth() + 1;
      // The due date is midnight UTC on the 17th, while the creation time is 09:00 local time on
      // the 1st.
      const fee = company.fees.insert({
        studentId: student.id,
        year,
        month: monthNo,
        amount,
        dueDate: new Date(Date.UTC(year, monthNo - 1, 17)).toISOString(),
        description: `${monthNo}. ay servis ücreti`,
        isCancelled: false,
        createdAt: new Date(year, monthNo - 1, 1, 9).toISOString(),
        updatedAt: new Date(year, monthNo - 1, 1, 9).toISOString(),
      });
      // The usual payment moment, the 8th at 14:00 local time, ahead of the due date.
      const paidOn = new Date(year, monthNo - 1, 8, 14).toISOString();
      // Last month, positions 3, 13 and so on pay half, for example 1375 of 2750. This test has to
      // come before the next one, which would otherwise count them as paid in full. Positions
      // ending in 7 match neither and stay unpaid. This month every fourth student pays, but only
      // once the 8th has passed, so no payment lies in the future; one student chosen by first
      // name has paid 1000 an hour ago.
      if (m === 0 && i % 10 === 3) addPayment(company, fee.id, amount / 2, paidOn, adminId);
      else if (m === 0 && i % 10 !== 7) addPayment(company, fee.id, amount, paidOn, adminId);
      else if (m === 1 && i % 4 === 0 && new Date(paidOn) < now)
        addPayment(company, fee.id, amount, paidOn, adminId);
      else if (m === 1 && student.firstName === 'Ege')
        addPayment(company, fee.id, 1000, new Date(now.getTime() - 3600_000).toISOString(), adminId);
    });
  });
}

/** Yesterday's two finished trips, with their marks, so reports and history have something to show. */
function seedTrips(
  { company }: GunesSeed,
  route: BusRoute,
  type: TripType,
  userId: string,
  finals: (s: Student, i: number) => AttendanceStatus,
) {
  // A morning trip runs from 07:00 to 08:10, any other from 15:30 to 16:10, both on the previous
  // day.
  const start = localTime(1, type === 'MORNING' ? 7 : 15, type === 'MORNING' ? 0 : 30);
  const end = localTime(1, type === 'MORNING' ? 8 : 16, 10);
  // The trip is stored before the attendance marks, which need its id. The morning note is fixed
  // text with seven delivered and one absent, not counted from the marks, so it has to be kept in
  // step with the route's children and the finals callback.
  const trip = company.trips.insert({
    routeId: route.id,
    vehicleId: route.vehicleId,
    driverId: route.driverId,
    type,
    departureGroup: type === 'RETURN' ? 'EVENING' : null,
    status: 'COMPLETED',
    startedByUserId: userId,
    startedAt: start,
    endedAt: end,
    startLatitude: null,
    startLongitude: null,
    endLatitude: null,
    endLongitude: null,
    notes: type === 'MORNING' ? 'Okula teslim: 7, gelmedi: 1, izinli: 0.' : 'Tüm öğrenciler teslim edildi.',
  });
  // A trip that is not a morning one takes only the EVENING group. The index passed to finals
  // counts within this filtered list, not within the whole route.
  company.students
    .filter((s) => s.routeId === route.id && (type === 'MORNING' || s.departureGroup === 'EVENING'))
    .forEach((student, i) => {
      company.attendance.insert({
        tripId: trip.id,
        routeId: route.id,
        studentId: student.id,
        status: finals(student, i),
        markedByUserId: userId,
        createdAt: end,
        updatedAt: end,
      });
    });
  return trip;
}

export function seedGunesHistory(seed: GunesSeed): void {
  const { company } = seed;
  // These literals repeat the ones in the company seed, so a change to an address or number there
  // has to be made here too.
  const admin = company.users.find((u) => u.email === 'yonetici@gunes-servis.example');
  const mehmet = company.users.find((u) => u.phone === '0532 111 22 33');
  const ali = company.users.find((u) => u.phone === '0532 222 33 44');
  const fatma = company.users.find((u) => u.phone === '0541 234 56 78');
  const hulya = company.users.find((u) => u.phone === '0542 301 11 21');
  // Stops before anything is inserted, and lets the compiler treat all five as present from here
  // on.
  if (!admin || !mehmet || !ali || !fatma || !hulya) throw new Error('demo accounts missing');
  seedFees(seed, admin.id);
  // Index 5 makes the sixth student of the route the single absentee, which fits the count in the
  // trip's note.
  seedTrips(seed, seed.routes['CML-01'], 'MORNING', mehmet.id, (_s, i) => (i === 5 ? 'ABSENT' : 'AT_SCHOOL'));
  // Here index 1 is the second EVENING student, the one collected by a parent; the second driver's
  // report below mentions the same event.
  seedTrips(seed, seed.routes['CML-02'], 'RETURN', ali.id, (_s, i) =>
    i === 1 ? 'PARENT_PICKUP' : 'DROPPED_HOME',
  );
  // The day is the first ten characters of a noon timestamp. Noon is far from midnight, so an
  // offset of a few hours between local time and the stored text would not change the date.
  company.dailyReports.insert({
    userId: mehmet.id,
    driverId: mehmet.driverId,
    day: localTime(1, 12).slice(0, 10),
    note: 'Sabah seferi sorunsuz tamamlandı. Libadiye Caddesi’nde yol çalışması var.',
    cashCollected: 0,
    submittedAt: localTime(1, 17, 45),
    readAt: localTime(1, 18, 30),
  });
  // Not opened yet: the reports screen shows both card states.
  company.dailyReports.insert({
    userId: ali.id,
    driverId: ali.driverId,
    day: localTime(1, 12).slice(0, 10),
    note: 'Dönüşte bir veli öğrencisini duraktan kendisi aldı. Araçta unutulan mont şoför kabininde.',
    cashCollected: 150.5,
    submittedAt: localTime(1, 16, 40),
    readAt: null,
  });

  // Takes the first student with this first name, so another child of that name placed earlier in
  // the list would receive the feedback instead.
  const deniz = seed.students.find((s) => s.firstName === 'Deniz');
  const zeynep = seed.students.find((s) => s.firstName === 'Zeynep');
  // Parent ids are optional on an account, so they are checked before the feedback records use
  // them.
  if (!deniz || !zeynep || !fatma.parentId || !hulya.parentId) throw new Error('demo families missing');
  // The answered case: it carries a manager's note, and its update time is the morning after it
  // was sent.
  company.feedback.insert({
    parentId: fatma.parentId,
    studentId: deniz.id,
    type: 'SUGGESTION',
    category: 'OTHER',
    message: 'Sabah servisinin 5 dakika erken gelmesi mümkün mü?',
    isAnonymous: false,
    driverRating: 5,
    guideRating: null,
    status: 'RESOLVED',
    managerNote: 'Önerinizi değerlendirdik; gelecek haftadan itibaren servis 07:05’te durakta olacak.',
    createdAt: localTime(6, 20),
    updatedAt: localTime(5, 10),
  });
  // The open case has no note, and its update time equals its creation time.
  company.feedback.insert({
    parentId: hulya.parentId,
    studentId: zeynep.id,
    type: 'COMPLAINT',
    category: 'VEHICLE_CLEANLINESS',
    message: 'Araç içi dün oldukça tozluydu.',
    isAnonymous: false,
    driverRating: 3,
    guideRating: null,
    status: 'PENDING',
    managerNote: null,
    createdAt: localTime(1, 19),
    updatedAt: localTime(1, 19),
  });
  // Sent anonymously and not answered yet: staff see neither the parent nor the student.
  company.feedback.insert({
    parentId: fatma.parentId,
    studentId: deniz.id,
    type: 'REQUEST',
    category: 'DRIVER_BEHAVIOR',
    message: 'Dönüş seferinde müzik sesi çok yüksek oluyor, kısılmasını rica ediyoruz.',
    isAnonymous: true,
    driverRating: null,
    guideRating: null,
    status: 'PENDING',
    managerNote: null,
    createdAt: localTime(1, 21, 15),
    updatedAt: localTime(1, 21, 15),
  });

  // Derives status and read time from one flag, so they cannot contradict each other; a read
  // notification counts as read the moment it was created.
  const note = (
    userId: string,
    type: string,
    title: string,
    body: string,
    when: string,
    read: boolean,
    data: Record<string, unknown> = {},
  ) =>
    company.notifications.insert({
      userId,
      type,
      status: read ? 'READ' : 'UNREAD',
      title,
      body,
      data,
      createdAt: when,
      readAt: read ? when : null,
    });
  // The time equals the start of the morning trip above, and the delivery notice that follows, at
  // 08:05, falls just before that trip's end at 08:10.
  note(
    fatma.id,
    'SERVICE_STARTED',
    'Sabah servisi başladı',
    'Deniz Öztürk için sabah servisi yola çıktı.',
    localTime(1, 7),
    true,
    { studentId: deniz.id },
  );
  note(
    fatma.id,
    'DELIVERED_SCHOOL',
    'Okula teslim edildi',
    'Deniz Öztürk okula teslim edildi.',
    localTime(1, 8, 5),
    true,
    { studentId: deniz.id },
  );
  const pending = company.parents.find((p) => p.registrationStatus === 'PENDING');
  // Tells each administrator and manager about the waiting registration; accountants, office
  // staff, drivers, guides and parents get nothing. The parent id in the data leads back to the
  // pending record.
  for (const user of company.users.filter((u) =>
    ['SUPER_ADMIN', 'COMPANY_ADMIN', 'MANAGER'].includes(u.role),
  )) {
    note(
      user.id,
      'STAFF_MESSAGE',
      'Yeni veli kaydı',
      'Hasan Kılıç (Özel Çamlıca Koleji) uygulamadan kayıt oldu ve onay bekliyor.',
      localTime(2, 21),
      false,
      { event: 'PARENT_REGISTRATION', parentId: pending?.id },
    );
  }

  // Writes a plain entry without old or new values. The type of who excludes undefined because
  // admin was checked above, and the error text is filled in only for a failure.
  const log = (
    who: typeof admin,
    action: string,
    category: string,
    status: 'SUCCESS' | 'FAILURE',
    description: string | null,
    when: string,
  ) =>
    company.auditLog.insert({
      action,
      category,
      status,
      description,
      userId: who.id,
      userName: `${who.firstName} ${who.lastName}`,
      userEmail: who.email,
      role: who.role,
      ipAddress: '10.0.0.12',
      userAgent: 'Yolmira/1.0.1 (Android)',
      errorMessage: status === 'FAILURE' ? 'E-posta/telefon numarası veya şifre hatalı.' : null,
      oldValue: null,
      newValue: null,
      metadata: null,
      createdAt: when,
    });
  // A wrong password at 08:58 and a successful sign-in at 09:00 by the same administrator form one
  // believable sequence.
  log(admin, 'LOGIN', 'AUTH', 'FAILURE', 'Hatalı şifre ile giriş denemesi', localTime(2, 8, 58));
  log(admin, 'LOGIN', 'AUTH', 'SUCCESS', 'Kullanıcı giriş yaptı', localTime(2, 9));
  log(admin, 'UPDATE', 'STUDENTS', 'SUCCESS', null, localTime(2, 9, 20));
  log(admin, 'CREATE', 'PAYMENTS', 'SUCCESS', null, localTime(1, 11, 5));
  log(mehmet, 'LOGIN', 'AUTH', 'SUCCESS', 'Kullanıcı giriş yaptı', localTime(1, 6, 50));

  // Entries with their details: a vehicle change with old and new values, a warning, and one written
  // by an old client that stored its Turkish letters as UTF-8 read as Windows-1252.
  const vehicle = company.vehicles.find((v) => v.driverId === mehmet.driverId) ?? company.vehicles.all()[0];
  // Reached only if the company has no vehicle at all, since a missing match by driver falls back
  // to the first one.
  if (!vehicle) throw new Error('demo vehicles missing');
  // The facts are spread after the defaults and so replace them, while createdAt comes last and is
  // always taken from when. An entry that names no action or category is an UPDATE in VEHICLES.
  const entry = (who: typeof admin, facts: Partial<AuditEntry>, when: string) =>
    company.auditLog.insert({
      action: 'UPDATE',
      category: 'VEHICLES',
      status: 'SUCCESS',
      description: null,
      userId: who.id,
      userName: `${who.firstName} ${who.lastName}`,
      userEmail: who.email,
      role: who.role,
      ipAddress: '10.0.0.12',
      userAgent: 'Yolmira/1.0.1 (Android)',
      errorMessage: null,
      oldValue: null,
      newValue: null,
      metadata: null,
      ...facts,
      createdAt: when,
    });
  const driver = { id: mehmet.driverId, firstName: mehmet.firstName, lastName: mehmet.lastName };
  // Shows a change with nested data: the driver goes from null to an object and the GPS type from
  // NONE to MOBILE. The new updatedAt equals the time of the entry.
  entry(
    admin,
    {
      oldValue: {
        plate: vehicle.plate,
        gpsType: 'NONE',
        isActive: false,
        updatedAt: localTime(3, 10),
        driver: null,
      },
      newValue: {
        plate: vehicle.plate,
        gpsType: 'MOBILE',
        isActive: true,
        updatedAt: localTime(1, 12, 30),
        driver,
      },
      metadata: { method: 'PATCH', path: `/vehicles/${vehicle.id}`, durationMs: 42 },
    },
    localTime(1, 12, 30),
  );
  // A warning with an error text, which log would leave empty because it fills that field only for
  // failures. The 95000 ms in the metadata match the 95 seconds in the message.
  entry(
    mehmet,
    {
      action: 'CREATE',
      category: 'LIVE_LOCATIONS',
      status: 'WARNING',
      description: 'Konum gönderimi gecikmeli',
      errorMessage: 'Konum 95 saniye gecikmeyle alındı.',
      metadata: { method: 'POST', path: '/live-locations', durationMs: 95000 },
    },
    localTime(1, 7, 40),
  );
  // The escapes are deliberate and must not be turned into proper letters. Ö is C3 96 in UTF-8,
  // and Windows-1252 reads these bytes as U+00C3 U+2013, the pair that opens firstName. Both names
  // are equal on the two sides, so only the notes differ.
  entry(
    admin,
    {
      category: 'STUDENTS',
      userAgent: 'Yolmira/0.9.0 (Android)',
      oldValue: { firstName: '\u00C3\u2013zge', lastName: 'Karata\u00C5\u0178', notes: null },
      newValue: {
        firstName: '\u00C3\u2013zge',
        lastName: 'Karata\u00C5\u0178',
        notes: 'Servise ba\u00C5\u0178ka durakta biner.',
      },
    },
    localTime(3, 16, 5),
  );
}
