/*
 * Sets up the school endpoints by giving registerCrud a field schema and a few callbacks. Staff
 * roles may read and administrator roles may write. The schema names the accepted fields, create
 * builds a whole record from them, and deletion is refused while a student or a route still points
 * to the school.
 */
import { ADMIN_ROLES, STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { fieldValues } from '../http/fieldValues';
import { conflict } from '../http/httpError';
import type { Router } from '../http/router';
import { boolean, integer, latitude, longitude, text } from '../http/validation';
import type { School } from '../store/records';
import { registerCrud } from './crud';

const schema = {
  name: { label: 'Okul adı', type: text, required: true },
  city: { label: 'İl', type: text },
  district: { label: 'İlçe', type: text },
  principalName: { label: 'Müdür adı', type: text },
  phone: { label: 'Telefon', type: text },
  address: { label: 'Adres', type: text },
  latitude: { label: 'Enlem', type: latitude },
  longitude: { label: 'Boylam', type: longitude },
  radius: { label: 'Varış mesafesi', type: integer(1, 5000) },
  isActive: { label: 'Aktiflik', type: boolean },
};

export function registerSchools(router: Router): void {
  registerCrud<School>(router, {
    path: '/schools',
    table: (company) => company.schools,
    schema,
    notFound: 'Okul bulunamadı.',
    category: 'SCHOOLS',
    readRoles: STAFF_ROLES,
    writeRoles: ADMIN_ROLES,
    present: (_company, school) => school,
    // Only the name is required. A new school counts as active unless the request says otherwise,
    // and both timestamps come from one clock reading, so they are equal at creation.
    create: (values) => {
      const v = fieldValues(values);
      const now = clock.nowIso();
      return {
        name: v.text('name') ?? '',
        city: v.text('city'),
        district: v.text('district'),
        principalName: v.text('principalName'),
        phone: v.text('phone'),
        address: v.text('address'),
        latitude: v.number('latitude'),
        longitude: v.number('longitude'),
        radius: v.number('radius'),
        isActive: v.flag('isActive', true),
        createdAt: now,
        updatedAt: now,
      };
    },
    // Inactive students block the deletion too, since their records keep the schoolId. Routes are
    // searched only when no student matches.
    beforeDelete: (school, { company }) => {
      const used =
        company.students.find((s) => s.schoolId === school.id) ??
        company.routes.find((r) => r.schoolId === school.id);
      if (used) throw conflict('Okula bağlı öğrenci veya güzergâh bulunduğu için okul silinemez.');
    },
  });
}
