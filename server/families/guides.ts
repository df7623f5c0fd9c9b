import { audit } from '../audit/audit';
import { emailIsFree, looksLikeEmail } from '../auth/accounts';
import { hashPassword, MIN_PASSWORD_LENGTH } from '../auth/passwords';
import { samePhone } from '../auth/phone';
import { allow } from '../auth/principal';
import { ADMIN_ROLES, STAFF_ROLES } from '../auth/roles';
import { removeAccount, syncAccount } from '../domain/staffAccounts';
import { fieldValues } from '../http/fieldValues';
import { badRequest, conflict } from '../http/httpError';
import { created } from '../http/reply';
import { objectBody, param } from '../http/requestContext';
import type { Router } from '../http/router';
import { text } from '../http/validation';
import type { Guide } from '../store/records';
import { presentGuide } from '../views/staffPeople';
import { presentAccount } from '../views/users';
import { registerCrud } from './crud';

const schema = {
  firstName: { label: 'Ad', type: text, required: true },
  lastName: { label: 'Soyad', type: text, required: true },
  tcNo: { label: 'T.C. Kimlik No', type: text },
  phone: { label: 'Telefon', type: text },
  email: { label: 'E-posta', type: text },
  address: { label: 'Adres', type: text },
  notes: { label: 'Notlar', type: text },
};

export function registerGuides(router: Router): void {
  registerCrud<Guide>(router, {
    path: '/guides',
    table: (company) => company.guides,
    schema,
    notFound: 'Rehber bulunamadı.',
    category: 'GUIDES',
    readRoles: STAFF_ROLES,
    writeRoles: ADMIN_ROLES,
    present: presentGuide,
    create: (values) => {
      const v = fieldValues(values);
      const now = new Date().toISOString();
      return {
        firstName: v.text('firstName') ?? '',
        lastName: v.text('lastName') ?? '',
        tcNo: v.text('tcNo'),
        phone: v.text('phone'),
        email: v.text('email'),
        address: v.text('address'),
        notes: v.text('notes'),
        userId: null,
        createdAt: now,
        updatedAt: now,
      };
    },
    check: (guide, { company }) => {
      if (guide.phone && company.guides.find((g) => g.id !== guide.id && samePhone(g.phone, guide.phone))) {
        throw conflict('Bu telefon numarasıyla kayıtlı bir rehber zaten var.');
      }
    },
    afterWrite: (guide, { company }) => syncAccount(company, guide),
    afterDelete: (guide, { company }, ctx) => {
      removeAccount(ctx.app.store, company, guide.userId);
      for (const route of company.routes.filter((r) => r.guideId === guide.id)) route.guideId = null;
      for (const vehicle of company.vehicles.filter((v) => v.guideId === guide.id)) vehicle.guideId = null;
    },
  });

  router.post(
    '/guides/:id/account',
    allow(ADMIN_ROLES, (ctx, who) => {
      const { company } = who;
      const guide = company.guides.require(param(ctx, 'id'), 'Rehber bulunamadı.');
      if (company.users.get(guide.userId)) throw conflict('Bu rehber için zaten bir giriş hesabı var.');
      const { email, password } = objectBody(ctx);
      const problems = [
        ...(typeof email === 'string' && looksLikeEmail(email) ? [] : ['Geçerli bir e-posta adresi girin.']),
        ...(typeof password === 'string' && password.length >= MIN_PASSWORD_LENGTH
          ? []
          : [`Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalıdır.`]),
      ];
      if (problems.length > 0) throw badRequest(problems);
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
        createdAt: new Date().toISOString(),
        lastLoginAt: null,
      });
      guide.userId = user.id;
      guide.email ??= login;
      audit(ctx, company, who.user, { action: 'CREATE', category: 'USERS', newValue: presentAccount(user) });
      return created({ ...presentAccount(user), guideId: guide.id });
    }),
  );
}
