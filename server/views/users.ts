import type { CompanyData } from '../store/companyData';
import type { UserAccount } from '../store/records';

/** A signed-in user as the login answer and GET /auth/me give it; never the password hash. */
export function presentUser(company: CompanyData, user: UserAccount) {
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phone: user.phone,
    role: user.role,
    isActive: user.isActive,
    companyId: company.info.id,
    company: { id: company.info.id, name: company.info.name, phone: company.info.phone },
    driverId: user.driverId,
    guideId: user.guideId,
    parentId: user.parentId,
    lastLoginAt: user.lastLoginAt,
  };
}

/** The login account attached to a driver, guide or parent record. */
export function presentAccount(user: UserAccount | undefined) {
  if (!user) return null;
  return { id: user.id, email: user.email, phone: user.phone, role: user.role, isActive: user.isActive };
}
