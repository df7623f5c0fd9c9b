/*
 * Signs staff in and out, renews their sessions, and lets a signed-in user of any role change the
 * own profile and password. Login and refresh both end in sessionAnswer, so a client gets the same
 * shape from either. Login, refresh and logout work without a principal and find the user from the
 * body, whereas the /auth/me and password routes get user and company from allow. Handlers change
 * the stored user and company objects in place, which is why their checks run before the first
 * assignment.
 */
import { audit } from '../audit/audit';
import {
  emailIsFree,
  findStaffAccount,
  looksLikeEmail,
  parentRecordHasPhone,
  phoneIsFree,
} from '../auth/accounts';
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from '../auth/passwords';
import { samePhone } from '../auth/phone';
import { allow } from '../auth/principal';
import { EVERY_ROLE, isAdminRole } from '../auth/roles';
import { endSession, type IssuedTokens, openSession, rotateSession } from '../auth/sessions';
import { signInLockout } from '../auth/throttle';
import { clock } from '../clock';
import { badRequest, conflict, forbidden, HttpError } from '../http/httpError';
import { ok } from '../http/reply';
import { objectBody } from '../http/requestContext';
import type { Router } from '../http/router';
import { readFields, text } from '../http/validation';
import type { CompanyData } from '../store/companyData';
import type { UserAccount } from '../store/records';
import { presentUser } from '../views/users';

const WRONG_CREDENTIALS = 'E-posta/telefon numarası veya şifre hatalı.';

export function sessionAnswer(company: CompanyData, user: UserAccount, tokens: IssuedTokens) {
  return {
    accessToken: tokens.accessToken,
    token: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    tokenType: 'Bearer',
    expiresIn: tokens.expiresIn,
    user: presentUser(company, user),
  };
}

const loginSchema = {
  email: { label: 'E-posta veya telefon', type: text, required: true },
  password: { label: 'Şifre', type: text, required: true },
};

const profileSchema = {
  firstName: { label: 'Ad', type: text, required: true },
  lastName: { label: 'Soyad', type: text, required: true },
  email: { label: 'E-posta', type: text },
  phone: { label: 'Telefon', type: text },
  companyName: { label: 'Şirket adı', type: text, required: true },
  companyPhone: { label: 'Şirket telefonu', type: text },
};

export function registerAuth(router: Router): void {
  router.post('/auth/login', async (ctx) => {
    const body = objectBody(ctx);
    // Taken from the raw body and not from the result of readFields, so verifyPassword gets the
    // password exactly as it was sent. A value that isn't a string becomes empty here.
    const password = typeof body.password === 'string' ? body.password : '';
    const { email } = readFields(loginSchema, body, 'create') as { email: string };
    // Set up before the account is looked up, so failures are also reported to it for identifiers
    // that belong to nobody. The email field may hold a phone number.
    const lockout = signInLockout(ctx, 'staff', email);
    const found = findStaffAccount(ctx.app.store, email);
    // An unknown identifier and a wrong password lead to the same 401. Only the second can be
    // audited, since the entry needs the company and user that were found.
    if (!found || !(await verifyPassword(password, found.user.passwordHash))) {
      lockout.failed();
      if (found) {
        audit(ctx, found.company, found.user, {
          action: 'LOGIN',
          category: 'AUTH',
          status: 'FAILURE',
          description: 'Hatalı şifre ile giriş denemesi',
          errorMessage: WRONG_CREDENTIALS,
        });
      }
      throw new HttpError(401, WRONG_CREDENTIALS);
    }
    lockout.succeeded();
    const { company, user } = found;
    // Checked after the password, so only someone who knows it learns that the account is
    // inactive. No session has been opened at this point.
    if (!user.isActive) throw forbidden('Hesabınız pasif durumda. Lütfen yöneticinizle görüşün.');
    user.lastLoginAt = clock.nowIso();
    audit(ctx, company, user, { action: 'LOGIN', category: 'AUTH', description: 'Kullanıcı giriş yaptı' });
    return ok(sessionAnswer(company, user, openSession(ctx.app.store, company, user)));
  });

  router.post('/auth/refresh', (ctx) => {
    const { refreshToken } = objectBody(ctx);
    if (typeof refreshToken !== 'string' || refreshToken === '')
      throw badRequest('Yenileme anahtarı zorunludur.');
    // Rotation has to come first, because the session it returns names the company and the user.
    // If either is gone or the user is inactive, the new tokens are not sent and the answer is
    // 401.
    const rotated = rotateSession(ctx.app.store, refreshToken);
    const company = rotated && ctx.app.store.company(rotated.session.companyId);
    const user = company?.users.get(rotated?.session.userId);
    if (!rotated || !company || !user?.isActive) {
      throw new HttpError(401, 'Oturum süresi dolmuş. Lütfen tekrar giriş yapın.');
    }
    return ok(sessionAnswer(company, user, rotated.tokens));
  });

  router.post('/auth/logout', (ctx) => {
    const { refreshToken } = objectBody(ctx);
    // No access token is needed, the refresh token alone names the session. A body without one
    // still gets the normal answer.
    if (typeof refreshToken === 'string') endSession(ctx.app.store, refreshToken);
    return ok({ message: 'Oturum kapatıldı.' });
  });

  router.get(
    '/auth/me',
    allow(EVERY_ROLE, (_ctx, who) => ok(presentUser(who.company, who.user))),
  );

  router.patch(
    '/auth/me',
    allow(EVERY_ROLE, (ctx, { company, user }) => {
      const body = objectBody(ctx);
      // Tests whether the keys are present, not what they hold, so anyone but an administrator is
      // refused even when sending the company name unchanged.
      const changesCompany = 'companyName' in body || 'companyPhone' in body;
      if (changesCompany && !isAdminRole(user.role))
        throw forbidden('Şirket bilgilerini yalnızca yöneticiler değiştirebilir.');
      const values = readFields(profileSchema, body, 'update') as Partial<
        Record<keyof typeof profileSchema, string | null>
      >;
      if (values.email) {
        if (!looksLikeEmail(values.email)) throw badRequest(['Geçerli bir e-posta adresi girin.']);
        if (!emailIsFree(ctx.app.store, values.email, user.id))
          throw conflict('Bu e-posta adresi başka bir hesapta kullanılıyor.');
      }
      // The number finds the account at sign-in, reset and quick login, so it names one account only.
      if (values.phone && !phoneIsFree(ctx.app.store, values.phone, user.id))
        throw conflict('Bu telefon numarası başka bir hesapta kullanılıyor.');
      // Nor may it take the number of another family's record, account or not (a profile saved
      // unchanged keeps its own number).
      const newPhone = values.phone && !samePhone(values.phone, user.phone) ? values.phone : undefined;
      // newPhone is undefined when samePhone matches the stored number. A user with "0533 999 88
      // 77" who sends "05339998877" therefore skips this check. The user's own parentId is passed
      // along so that the own family's record can be told from another's.
      if (newPhone && parentRecordHasPhone(ctx.app.store, newPhone, user.parentId))
        throw conflict('Bu telefon numarası başka bir veli kaydında kullanılıyor.');
      // Must be taken before the assignments below, or the audit entry would show the new values
      // as the old ones.
      const before = presentUser(company, user);
      // Empty names are ignored, so a name can't be erased. Email and phone differ: a key that is
      // present but empty clears the field to null, and an absent key leaves it alone.
      if (values.firstName) user.firstName = values.firstName;
      if (values.lastName) user.lastName = values.lastName;
      if ('email' in values) user.email = values.email || null;
      if ('phone' in values) user.phone = values.phone || null;
      if (values.companyName) company.info.name = values.companyName;
      // The company's phone is kept as an empty string when cleared, not as null like the user's.
      if ('companyPhone' in values) company.info.phone = values.companyPhone ?? '';
      const after = presentUser(company, user);
      audit(ctx, company, user, { action: 'UPDATE', category: 'USERS', oldValue: before, newValue: after });
      return ok(after);
    }),
  );

  router.patch(
    '/auth/change-password',
    allow(EVERY_ROLE, async (ctx, { company, user }) => {
      const { currentPassword, newPassword } = objectBody(ctx);
      if (typeof currentPassword !== 'string' || typeof newPassword !== 'string') {
        throw badRequest(['Mevcut şifre ve yeni şifre zorunludur.']);
      }
      // Holding a valid session isn't enough, the current password must be proven first. The
      // length of the new one is looked at only after that.
      if (!(await verifyPassword(currentPassword, user.passwordHash)))
        throw badRequest('Mevcut şifre hatalı.');
      if (newPassword.length < MIN_PASSWORD_LENGTH) {
        throw badRequest([`Yeni şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalıdır.`]);
      }
      user.passwordHash = hashPassword(newPassword);
      audit(ctx, company, user, { action: 'UPDATE', category: 'AUTH', description: 'Şifre değiştirildi' });
      return ok({ message: 'Şifreniz güncellendi.' });
    }),
  );
}
