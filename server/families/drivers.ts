import { samePhone } from '../auth/phone';
import { ADMIN_ROLES, STAFF_ROLES } from '../auth/roles';
import { removeAccount, syncAccount } from '../domain/staffAccounts';
import { fieldValues } from '../http/fieldValues';
import { conflict } from '../http/httpError';
import type { Router } from '../http/router';
import { text } from '../http/validation';
import type { Driver } from '../store/records';
import { presentDriver } from '../views/staffPeople';
import { registerCrud } from './crud';

const schema = {
  firstName: { label: 'Ad', type: text, required: true },
  lastName: { label: 'Soyad', type: text, required: true },
  tcNo: { label: 'T.C. Kimlik No', type: text },
  phone: { label: 'Telefon', type: text },
  email: { label: 'E-posta', type: text },
  licenseClass: { label: 'Ehliyet sınıfı', type: text },
  licenseNo: { label: 'Ehliyet numarası', type: text },
  licenseExpiryDate: { label: 'Ehliyet geçerlilik tarihi', type: text },
  notes: { label: 'Notlar', type: text },
};

export function registerDrivers(router: Router): void {
  registerCrud<Driver>(router, {
    path: '/drivers',
    table: (company) => company.drivers,
    schema,
    notFound: 'Şoför bulunamadı.',
    category: 'DRIVERS',
    readRoles: STAFF_ROLES,
    writeRoles: ADMIN_ROLES,
    present: presentDriver,
    create: (values) => {
      const v = fieldValues(values);
      const now = new Date().toISOString();
      return {
        firstName: v.text('firstName') ?? '',
        lastName: v.text('lastName') ?? '',
        tcNo: v.text('tcNo'),
        phone: v.text('phone'),
        email: v.text('email'),
        licenseClass: v.text('licenseClass'),
        licenseNo: v.text('licenseNo'),
        licenseExpiryDate: v.text('licenseExpiryDate'),
        notes: v.text('notes'),
        userId: null,
        createdAt: now,
        updatedAt: now,
      };
    },
    check: (driver, { company }) => {
      if (
        driver.phone &&
        company.drivers.find((d) => d.id !== driver.id && samePhone(d.phone, driver.phone))
      ) {
        throw conflict('Bu telefon numarasıyla kayıtlı bir şoför zaten var.');
      }
    },
    afterWrite: (driver, { company }) => syncAccount(company, driver),
    beforeDelete: (driver, { company }) => {
      if (company.trips.find((trip) => trip.driverId === driver.id && trip.status === 'ACTIVE')) {
        throw conflict('Şoförün aktif seferi bulunduğu için silinemez.');
      }
    },
    afterDelete: (driver, { company }, ctx) => {
      removeAccount(ctx.app.store, company, driver.userId);
      for (const route of company.routes.filter((r) => r.driverId === driver.id)) route.driverId = null;
      for (const vehicle of company.vehicles.filter((v) => v.driverId === driver.id)) vehicle.driverId = null;
    },
  });
}
