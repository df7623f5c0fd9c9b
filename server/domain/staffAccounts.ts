import { endSessionsOf } from '../auth/sessions';
import type { CompanyData } from '../store/companyData';
import type { Driver, Guide } from '../store/records';
import type { Store } from '../store/store';

/** The login account of a driver or guide follows the person record's name and phone. */
export function syncAccount(company: CompanyData, person: Driver | Guide): void {
  const user = company.users.get(person.userId);
  if (!user) return;
  user.firstName = person.firstName;
  user.lastName = person.lastName;
  user.phone = person.phone;
}

/** Removes a login account with its sessions and push registrations. */
export function removeAccount(store: Store, company: CompanyData, userId: string | null): void {
  if (!userId) return;
  endSessionsOf(store, userId);
  for (const [token, device] of store.devices) if (device.userId === userId) store.devices.delete(token);
  company.users.remove(userId);
}
