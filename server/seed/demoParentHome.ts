import type { ParentHomeFixedContent } from '../../src/app/config';
import type { Store } from '../store/store';

/** The parent home's build-time texts that name the driver and the vehicle. */
export type DemoParentHomeContent = Omit<ParentHomeFixedContent, 'waitingCardTitle'>;

/** "0532 111 22 33" → its digits after the trunk 0 ("5321112233"). */
function nationalDigits(phone: string): string {
  return phone.replace(/\D/g, '').replace(/^0/, '');
}

/**
 * The driver and vehicle of the first child of the parent who signs in with `parentPhone`, so the
 * demo's parent home names the same driver and plate as the child's tracking screen.
 */
export function demoParentHomeContent(store: Store, parentPhone: string): DemoParentHomeContent {
  for (const company of store.companies.values()) {
    const parent = company.parents.all().find((p) => p.phone === parentPhone && p.userId !== null);
    if (!parent) continue;
    const link = company.studentParents.all().find((l) => l.parentId === parent.id);
    const route = company.routes.get(company.students.get(link?.studentId)?.routeId);
    const driver = company.drivers.get(route?.driverId);
    const vehicle = company.vehicles.get(route?.vehicleId);
    if (!driver?.phone || !vehicle) break;
    const name = `${driver.firstName} ${driver.lastName}`;
    const digits = nationalDigits(driver.phone);
    return {
      driverCardName: name,
      driverCardPhoneText: `0 (${digits.slice(0, 3)}) ${digits.slice(3, 6)} ${digits.slice(6, 8)} ${digits.slice(8)}`,
      driverCardDialNumber: `+90${digits}`,
      driverCardWhatsAppNumber: `90${digits}`,
      driverCardGreeting: `Merhaba ${name}, Yolmira veli takip uygulamasından yazıyorum.`,
      vehicleCardPlateText: vehicle.plate,
    };
  }
  throw new Error(`no child with a driver and vehicle for the parent ${parentPhone}`);
}
