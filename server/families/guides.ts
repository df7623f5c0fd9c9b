/*
 * Registers the guides as a staff family and adds an endpoint that gives a guide a login. The
 * guide record and the user account are separate and point at each other through `guide.userId`
 * and `user.guideId`, so both must be set together. All checks come before the insert, so a
 * refused request creates no account.
 */
import { audit } from '../audit/audit';
import { emailIsFree, looksLikeEmail } from '../auth/accounts';
import { hashPassword, MIN_PASSWORD_LENGTH } from '../auth/passwords';
import { allow } from '../auth/principal';
import { ADMIN_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { badRequest, conflict } from '../http/httpError';
import { created } from '../http/reply';
import { objectBody, param } from '../http/requestContext';
import type { Router } from '../http/router';
import type { Guide } from '../store/records';
import { presentAccount } from '../views/users';
import { registerStaffFamily } from './staffPeople';

export function registerGuides(router: Router): void {
  registerStaffFamily<Guide>(router, {
    path: '/guides',
    table: (company) => company.guides,
    notFound: 'Rehber bulunamadı.',
    category: 'GUIDES',
    ref: 'guideId',
    ownFields: { address: 'Adres' },
    phoneTaken: 'Bu telefon numarasıyla kayıtlı bir rehber zaten var.',
  });

  router.post(
    '/guides/:id/account',
    allow(ADMIN_ROLES, (ctx, who) => {
      const { company } = who;
      const guide = company.guides.require(param(ctx, 'id'), 'Rehber bulunamadı.');
      // Looks for the account itself and not just for a filled `userId`, so a guide whose account
      // no longer exists can be given a new one.
      if (company.users.get(guide.userId)) throw conflict('Bu rehber için zaten bir giriş hesabı var.');
      const { email, password } = objectBody(ctx);
      // Collects the faults instead of stopping at the first: a body with neither email nor
      // password gets both messages in one reply.
      const problems = [
        ...(typeof email === 'string' && looksLikeEmail(email) ? [] : ['Geçerli bir e-posta adresi girin.']),
        ...(typeof password === 'string' && password.length >= MIN_PASSWORD_LENGTH
          ? []
          : [`Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalıdır.`]),
      ];
      if (problems.length > 0) throw badRequest(problems);
      // The casts here and at the hash hold because the list above is empty only when both values
      // are strings. The trimmed address is used for the uniqueness test and for storage, so the
      // two agree.
      const login = (email as string).trim();
      if (!emailIsFree(ctx.app.store, login))
        throw conflict('Bu e-posta adresi başka bir hesapta kullanılıyor.');
      const user = company.users.insert({
        role: 'GUIDE',
        firstName: guide.firstName,
        lastName: guide.lastName,
        email: login,
        phone: guide.phone,
        passwordHash: hashPassword(password as string),
        isActive: true,
        driverId: null,
        guideId: guide.id,
        parentId: null,
        createdAt: clock.nowIso(),
        lastLoginAt: null,
      });
      // The id exists only after the insert, so the link back from the guide is set here.
      guide.userId = user.id;
      // Fills an empty contact address only; one already on the guide stays, even if it differs
      // from the login.
      guide.email ??= login;
      audit(ctx, company, who.user, { action: 'CREATE', category: 'USERS', newValue: presentAccount(user) });
      return created({ ...presentAccount(user), guideId: guide.id });
    }),
  );
}
