/*
 * Registers the drivers as a staff family, giving `registerStaffFamily` the table, texts and
 * licence fields that are particular to them, and one rule for deletion.
 */
import { conflict } from '../http/httpError';
import type { Router } from '../http/router';
import type { Driver } from '../store/records';
import { registerStaffFamily } from './staffPeople';

export function registerDrivers(router: Router): void {
  registerStaffFamily<Driver>(router, {
    path: '/drivers',
    table: (company) => company.drivers,
    notFound: 'Şoför bulunamadı.',
    category: 'DRIVERS',
    ref: 'driverId',
    ownFields: {
      licenseClass: 'Ehliyet sınıfı',
      licenseNo: 'Ehliyet numarası',
      licenseExpiryDate: 'Ehliyet geçerlilik tarihi',
    },
    phoneTaken: 'Bu telefon numarasıyla kayıtlı bir şoför zaten var.',
    beforeDelete: (driver, { company }) => {
      // Only a trip under way blocks the deletion; trips in any other status do not.
      if (company.trips.find((trip) => trip.driverId === driver.id && trip.status === 'ACTIVE')) {
        throw conflict('Şoförün aktif seferi bulunduğu için silinemez.');
      }
    },
  });
}
