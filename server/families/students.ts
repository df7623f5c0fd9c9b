/*
 * Manages student records: the usual endpoints through registerCrud, a list of choices for guides,
 * and taking a student out of service. Creating or updating runs checkStudent before the write and
 * linkParentByPhone after it. Leaving service keeps the record but clears its route, stop and
 * vehicle, whereas deletion is meant for students without attendance or fee history. Guides and
 * other staff may write, so the limits on a guide's routes are enforced in checkStudent and not by
 * the role lists.
 */
import { audit } from '../audit/audit';
import { allow, type Principal } from '../auth/principal';
import { ADMIN_ROLES, STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { requireGuideRoute, routesOfGuide } from '../domain/guideScope';
import { stopsOfRoute } from '../domain/roster';
import { settleStopOrder } from '../domain/stopOrder';
import { linkParentByPhone } from '../domain/studentParentLink';
import { fieldValues } from '../http/fieldValues';
import { badRequest, conflict, unprocessable } from '../http/httpError';
import { ok } from '../http/reply';
import { objectBody, param } from '../http/requestContext';
import type { Router } from '../http/router';
import { boolean, latitude, longitude, longText, oneOf, readText, text } from '../http/validation';
import type { Student } from '../store/records';
import { presentRoute } from '../views/busRoutes';
import { presentParent } from '../views/parents';
import { presentStudent } from '../views/students';
import { presentVehicle } from '../views/vehicles';
import { registerCrud, requireRef } from './crud';

const schema = {
  firstName: { label: 'Ad', type: text, required: true },
  lastName: { label: 'Soyad', type: text, required: true },
  tcNo: { label: 'TC Kimlik No', type: text },
  className: { label: 'Sınıf', type: text },
  gender: { label: 'Cinsiyet', type: oneOf(['ERKEK', 'KIZ']) },
  departureGroup: { label: 'Dönüş grubu', type: oneOf(['NOON', 'EVENING']) },
  isActive: { label: 'Aktiflik', type: boolean },
  schoolId: { label: 'Okul', type: text },
  routeId: { label: 'Güzergâh', type: text },
  stopId: { label: 'Durak', type: text },
  vehicleId: { label: 'Araç', type: text },
  parentId: { label: 'Veli', type: text },
  parentName: { label: 'Veli adı', type: text },
  parentPhone: { label: 'Veli telefonu', type: text },
  address: { label: 'Adres', type: text },
  phone: { label: 'Öğrenci telefonu', type: text },
  notes: { label: 'Notlar', type: longText },
  latitude: { label: 'Enlem', type: latitude },
  longitude: { label: 'Boylam', type: longitude },
};

function checkStudent(student: Student, who: Principal, existing: Student | undefined): void {
  const { company } = who;
  // On an update both the present route and the requested one are checked. Testing the new route
  // alone would let a guide move a student away from a route that is not theirs.
  if (existing) requireGuideRoute(who, existing.routeId);
  requireGuideRoute(who, student.routeId);
  // Exactly eleven digits, with no spaces; an absent number is allowed and skips both this test
  // and the next.
  if (student.tcNo && !/^\d{11}$/.test(student.tcNo)) throw badRequest(['TC Kimlik No 11 haneli olmalıdır.']);
  // The student's own record is left out so that an update may keep its number. Inactive students
  // still count as holders.
  if (student.tcNo && company.students.find((s) => s.id !== student.id && s.tcNo === student.tcNo)) {
    throw conflict('Bu TC Kimlik No ile kayıtlı bir öğrenci zaten var.');
  }
  requireRef(company.schools, student.schoolId, 'Okul bulunamadı.');
  requireRef(company.routes, student.routeId, 'Güzergâh bulunamadı.');
  requireRef(company.stops, student.stopId, 'Durak bulunamadı.');
  requireRef(company.vehicles, student.vehicleId, 'Araç bulunamadı.');
  requireRef(company.parents, student.parentId, 'Veli bulunamadı.');
  // Runs after the reference checks, so a stopId that is set is known to exist. The comparison
  // needs both values: a stop without a route passes, while a stop of route A on a student of
  // route B is refused.
  const stop = company.stops.get(student.stopId);
  if (stop && student.routeId && stop.routeId !== student.routeId) {
    throw unprocessable('Seçilen durak öğrencinin güzergâhına ait değil.');
  }
}

function newStudent(values: Record<string, unknown>, who: Principal): Omit<Student, 'id'> {
  // An empty identity number is stored as null. The vehicle comes from the request if given,
  // otherwise from the chosen route, and is null when neither has one.
  const v = fieldValues(values);
  const now = clock.nowIso();
  const routeId = v.text('routeId');
  return {
    firstName: v.text('firstName') ?? '',
    lastName: v.text('lastName') ?? '',
    tcNo: v.text('tcNo') || null,
    className: v.text('className'),
    gender: v.text('gender'),
    isActive: v.flag('isActive', true),
    schoolId: v.text('schoolId'),
    vehicleId: v.text('vehicleId') ?? who.company.routes.get(routeId)?.vehicleId ?? null,
    routeId,
    stopId: v.text('stopId'),
    parentId: v.text('parentId'),
    parentName: v.text('parentName'),
    parentPhone: v.text('parentPhone'),
    address: v.text('address'),
    phone: v.text('phone'),
    notes: v.text('notes'),
    latitude: v.number('latitude'),
    longitude: v.number('longitude'),
    departureGroup: v.text('departureGroup'),
    removedAt: null,
    removalReason: null,
    createdAt: now,
    updatedAt: now,
  };
}

/** Takes a student out of service; with `removeEmptyStop` the stop goes too when nobody else uses it. */
function removeFromService(who: Principal, student: Student, reason: string, removeEmptyStop: boolean) {
  const { company } = who;
  // Fetched before the assignment below clears stopId, since the emptiness check and the returned
  // counts still need the stop.
  const stop = company.stops.get(student.stopId);
  Object.assign(student, {
    isActive: false,
    removedAt: clock.nowIso(),
    removalReason: reason,
    routeId: null,
    stopId: null,
    vehicleId: null,
    updatedAt: clock.nowIso(),
  });
  // The student is already inactive and without a stop here, so they are not counted. A stop they
  // alone used is empty now; one other active student keeps it.
  const stopIsEmpty = stop && !company.students.find((s) => s.stopId === stop.id && s.isActive);
  if (removeEmptyStop && stop && stopIsEmpty) {
    // Removing a stop can leave a hole in the order of its route, so the order is settled straight
    // away.
    company.stops.remove(stop.id);
    settleStopOrder(company);
  }
  // The count is taken after any removal: a route of five stops reports 4 if the stop went and 5
  // if it stayed. It uses the stop's routeId because the student's is already null, and is null
  // itself when the student had no stop.
  return {
    stopRemoved: Boolean(removeEmptyStop && stopIsEmpty),
    removedStopId: removeEmptyStop && stopIsEmpty ? stop.id : null,
    remainingStops: stop ? stopsOfRoute(company, stop.routeId).length : null,
  };
}

export function registerStudents(router: Router): void {
  router.get(
    '/students/guide-options',
    allow(['GUIDE'], (_ctx, who) => {
      const { company } = who;
      const routes = routesOfGuide(who);
      const routeIds = new Set(routes.map((route) => route.id));
      // Parents are reached through the students on the guide's routes. A student without a parent
      // contributes an empty list, which flatMap drops, and the set lists siblings' parents once.
      const parentIds = new Set(
        company.students
          .filter((s) => s.routeId !== null && routeIds.has(s.routeId))
          .flatMap((s) => s.parentId ?? []),
      );
      // Each list is narrowed to what the guide's routes refer to, so a guide without routes gets
      // four empty lists.
      return ok({
        schools: company.schools.filter((school) => routes.some((route) => route.schoolId === school.id)),
        routes: routes.map((route) => presentRoute(company, route)),
        vehicles: company.vehicles
          .filter((vehicle) => routes.some((route) => route.vehicleId === vehicle.id))
          .map((vehicle) => presentVehicle(company, vehicle)),
        parents: company.parents
          .filter((parent) => parentIds.has(parent.id))
          .map((parent) => presentParent(company, parent)),
      });
    }),
  );

  router.patch(
    '/students/:id/remove-from-service',
    allow([...ADMIN_ROLES, 'DRIVER'], (ctx, who) => {
      const student = who.company.students.require(param(ctx, 'id'), 'Öğrenci bulunamadı.');
      // A repeated call would otherwise overwrite the first removal date and reason.
      if (!student.isActive) throw conflict('Öğrenci zaten servisten ayrılmış.');
      const { reason, removeEmptyStop } = objectBody(ctx);
      // A missing reason or one of another type becomes empty text and meets the same refusal as a
      // blank one.
      const cleanReason = typeof reason === 'string' ? readText('Ayrılma nedeni', reason, longText) : '';
      if (cleanReason === '') throw badRequest(['Ayrılma nedeni zorunludur.']);
      // Presented before the change because removeFromService alters the student record itself,
      // and the audit entry needs the earlier state.
      const before = presentStudent(who.company, student);
      // Only a literal true removes the stop; a text such as "true" or an absent value leaves it
      // in place.
      const routeMaintenance = removeFromService(who, student, cleanReason, removeEmptyStop === true);
      const shown = presentStudent(who.company, student);
      audit(ctx, who.company, who.user, {
        action: 'UPDATE',
        category: 'STUDENTS',
        oldValue: before,
        newValue: shown,
      });
      return ok({ message: 'Öğrenci servisten ayrıldı.', student: shown, routeMaintenance });
    }),
  );

  registerCrud<Student>(router, {
    path: '/students',
    table: (company) => company.students,
    schema,
    notFound: 'Öğrenci bulunamadı.',
    category: 'STUDENTS',
    readRoles: STAFF_ROLES,
    writeRoles: STAFF_ROLES,
    deleteRoles: ADMIN_ROLES,
    present: presentStudent,
    create: newStudent,
    check: checkStudent,
    afterWrite: (student, { company }) => linkParentByPhone(company, student),
    // Attendance and fee records refer to the student by id and would lose their subject. The
    // message therefore points to leaving service, which keeps the record.
    beforeDelete: (student, { company }) => {
      const history =
        company.attendance.find((a) => a.studentId === student.id) ??
        company.fees.find((f) => f.studentId === student.id);
      if (history)
        throw conflict('Öğrencinin yoklama veya ödeme kaydı bulunduğu için silinemez; servisten ayırın.');
    },
    // Removes the links between this student and parents; the parents' own records stay.
    afterDelete: (student, { company }) => {
      company.studentParents.removeWhere((link) => link.studentId === student.id);
    },
  });
}
