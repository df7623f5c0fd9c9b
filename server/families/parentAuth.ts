/*
 * Handles sign-in, self-registration and password reset for parents, who are identified by phone
 * number. Registration stores a PENDING parent with an inactive account and tells the
 * administrators, and sign-in turns that account away until it is approved. A forgotten password
 * produces a code that goes to the administrators and not to the caller; the reset call then
 * redeems a code and sets the new password. The callers have no session yet, so the company
 * follows from the phone number or school they give, and shared throttles limit repeated attempts.
 */
import { findParentAccount, isMobileNumber, looksLikeEmail, parentRecordHasPhone } from '../auth/accounts';
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from '../auth/passwords';
import { maskPhone, phoneKey } from '../auth/phone';
import { endSessionsOf, openSession } from '../auth/sessions';
import {
  clientOf,
  REGISTRATIONS_PER_CLIENT,
  RESET_CODE_GUESSES,
  RESET_REQUESTS_PER_CLIENT,
  RESET_REQUESTS_PER_PHONE,
  signInLockout,
} from '../auth/throttle';
import { clock } from '../clock';
import { newParent } from '../domain/parentRecord';
import {
  hasPendingCode,
  issuePasswordCode,
  redeemPasswordCode,
  spendPendingCodes,
} from '../domain/passwordCodes';
import { badRequest, conflict, forbidden, HttpError, unprocessable } from '../http/httpError';
import { created, ok } from '../http/reply';
import { objectBody } from '../http/requestContext';
import type { Router } from '../http/router';
import { oneOf, readFields, text } from '../http/validation';
import { notifyAdmins } from '../notify/notifier';
import type { CompanyData } from '../store/companyData';
import type { Parent, School } from '../store/records';
import type { Store } from '../store/store';
import { fullName } from '../views/people';
import { sessionAnswer } from './auth';

/** As the reset screens tell the parent. */
const RESET_VALID_MS = 10 * 60 * 1000;
/**
 * For a number that already has a parent account. The next text is for a number found only on a
 * parent record, and it sends the family to the access code instead.
 */
const PHONE_TAKEN = 'Bu telefon numarasıyla kayıtlı bir veli hesabı var.';
const PHONE_ON_RECORD =
  'Bu telefon numarası okulun veli kayıtlarında bulunuyor. Lütfen okulun size verdiği erişim koduyla ' +
  '"Şifremi Unuttum" ekranından şifrenizi belirleyin.';
/**
 * Shown at sign-in only after the password has proved correct.
 */
const PENDING_TEXT = 'Kaydınız yönetici onayı bekliyor. Onaylandıktan sonra giriş yapabilirsiniz.';

/**
 * The password is not among these fields; the handler reads it from the raw body, so it never
 * becomes part of the values.
 */
const registerSchema = {
  firstName: { label: 'Ad', type: text, required: true },
  lastName: { label: 'Soyad', type: text, required: true },
  phone: { label: 'Telefon', type: text, required: true },
  relation: { label: 'Yakınlık', type: oneOf(['MOTHER', 'FATHER', 'GUARDIAN', 'OTHER']), required: true },
  schoolId: { label: 'Okul', type: text, required: true },
  email: { label: 'E-posta', type: text },
};

/**
 * The school picked by the caller decides which company the parent joins. An inactive school
 * counts as not found, and the first active match ends the search.
 */
function findSchool(store: Store, schoolId: string) {
  for (const company of store.companies.values()) {
    const school = company.schools.get(schoolId);
    if (school?.isActive) return { company, school };
  }
  return undefined;
}

/** Creates the self-registered parent with an inactive account, awaiting approval. */
function registerParent(
  company: CompanyData,
  school: School,
  values: Record<string, string>,
  password: string,
) {
  // The two rows point at each other, so this takes three steps: insert the parent, insert the
  // user with the parent's id, then write the user's id back to the parent. One timestamp serves
  // them all.
  const now = clock.nowIso();
  const parent: Parent = company.parents.insert(
    newParent(
      {
        firstName: values.firstName,
        lastName: values.lastName,
        phone: values.phone,
        email: values.email || null,
        whatsapp: values.phone,
        relation: values.relation,
      },
      now,
    ),
  );
  // Sign-in refuses an inactive account, so the password chosen here opens nothing yet.
  const user = company.users.insert({
    role: 'PARENT',
    firstName: values.firstName,
    lastName: values.lastName,
    email: values.email || null,
    phone: values.phone,
    passwordHash: hashPassword(password),
    isActive: false,
    driverId: null,
    guideId: null,
    parentId: parent.id,
    createdAt: now,
    lastLoginAt: null,
  });
  // The PENDING status is what sign-in looks for. The school is recorded only as a request, by id
  // and name; no student is linked here.
  Object.assign(parent, {
    userId: user.id,
    registrationStatus: 'PENDING',
    requestedSchoolId: school.id,
    requestedSchoolName: school.name,
    updatedAt: now,
  });
  return parent;
}

export function registerParentAuth(router: Router): void {
  router.post('/auth/parent-login', async (ctx) => {
    const { phone, password } = objectBody(ctx);
    // No schema runs here, so the types are tested by hand. A phone of only blanks is refused,
    // while a password is refused only when empty because spaces may belong to it.
    if (typeof phone !== 'string' || typeof password !== 'string' || phone.trim() === '' || password === '') {
      throw badRequest(['Telefon numarası ve şifre zorunludur.']);
    }
    // Created before the account lookup, so failures for an unknown number are reported to it just
    // like wrong passwords.
    const lockout = signInLockout(ctx, 'parent', phone);
    const found = findParentAccount(ctx.app.store, phone);
    // One message covers an unknown number and a wrong password, so its wording does not tell
    // which it was.
    if (!found || !(await verifyPassword(password, found.user.passwordHash))) {
      lockout.failed();
      throw new HttpError(401, 'Telefon numarası veya şifre hatalı.');
    }
    // Reported before the status checks, so a correct password counts as a success even if the
    // account is then turned away as pending or inactive.
    lockout.succeeded();
    const { company, user } = found;
    // Comes after the password check, so only someone who knows the password learns the account's
    // state. It also precedes the isActive test because a newly registered account is inactive too
    // and would otherwise get the more general message.
    if (company.parents.get(user.parentId)?.registrationStatus === 'PENDING') throw forbidden(PENDING_TEXT);
    if (!user.isActive) throw forbidden('Veli hesabınız henüz etkinleştirilmemiş.');
    user.lastLoginAt = clock.nowIso();
    return ok(sessionAnswer(company, user, openSession(ctx.app.store, company, user)));
  });

  router.post('/auth/parent-register', (ctx) => {
    const body = objectBody(ctx);
    const values = readFields(registerSchema, body, 'create') as Record<string, string>;
    const password = typeof body.password === 'string' ? body.password : '';
    // Problems are gathered first so that one reply lists them all. The email is optional and is
    // checked only when filled in.
    const problems = [
      ...(isMobileNumber(values.phone) ? [] : ['Geçerli bir cep telefonu numarası girin.']),
      ...(password.length >= MIN_PASSWORD_LENGTH
        ? []
        : [`Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalıdır.`]),
      ...(values.email && !looksLikeEmail(values.email) ? ['Geçerli bir e-posta adresi girin.'] : []),
    ];
    if (problems.length > 0) throw badRequest(problems);
    // Counted from here: every refusal below tells the caller something about a number.
    const client = clientOf(ctx);
    ctx.app.throttles.refuseWhileSpent([[REGISTRATIONS_PER_CLIENT, client]]);
    ctx.app.throttles.hit(REGISTRATIONS_PER_CLIENT, client);
    const found = findSchool(ctx.app.store, values.schoolId);
    if (!found) throw unprocessable('Seçilen okul bulunamadı.');
    // Searches the whole store, not just the chosen school's company. It must precede the record
    // check below: registration writes the number on the parent record as well, so an account
    // holder could otherwise be given the access-code text.
    if (findParentAccount(ctx.app.store, values.phone)) throw conflict(PHONE_TAKEN);
    // The office's record of that number is that family's: a stranger who knows the number must not
    // receive its child when the office links one, so the family uses the access code instead.
    if (parentRecordHasPhone(ctx.app.store, values.phone)) throw conflict(PHONE_ON_RECORD);
    const parent = registerParent(found.company, found.school, values, password);
    notifyAdmins(ctx.app, found.company, {
      type: 'STAFF_MESSAGE',
      title: 'Yeni veli kaydı',
      body: `${fullName(parent)} (${found.school.name}) uygulamadan kayıt oldu ve onay bekliyor.`,
      data: { event: 'PARENT_REGISTRATION', parentId: parent.id },
    });
    // No session is opened here; the parent signs in separately after approval.
    return created({
      message: 'Kaydınız alındı. Yönetici onayından sonra giriş yapabilirsiniz.',
      parentId: parent.id,
      registrationStatus: parent.registrationStatus,
    });
  });

  // Offers active schools of all companies, the same condition findSchool applies, and sends only
  // four fields of each. The Turkish locale gives letters such as Ç their own place after C.
  router.get('/auth/parent-registration-schools', (ctx) => {
    const schools = [...ctx.app.store.companies.values()]
      .flatMap((company) => company.schools.filter((school) => school.isActive))
      .sort((a, b) => a.name.localeCompare(b.name, 'tr'))
      .map(({ id, name, district, city }) => ({ id, name, district, city }));
    return ok(schools);
  });

  router.post('/auth/forgot-password', (ctx) => {
    const { identifier } = objectBody(ctx);
    if (typeof identifier !== 'string' || identifier.trim() === '')
      throw badRequest(['Telefon numarası zorunludur.']);
    // Keyed on the number whether or not it is known, so the limits reveal no accounts either.
    const phone = phoneKey(identifier);
    const client = clientOf(ctx);
    const book = ctx.app.throttles;
    // A new code while the wrong guesses are used up would renew them, so none is issued until then.
    book.refuseWhileSpent([
      [RESET_CODE_GUESSES, phone],
      [RESET_REQUESTS_PER_PHONE, phone],
      [RESET_REQUESTS_PER_CLIENT, client],
    ]);
    // Both requests are counted before the lookup, so one that finds no account or meets a pending
    // code costs as much as one that issues a code. The guess counter is only tested here; the
    // reset call is what raises it.
    book.hit(RESET_REQUESTS_PER_PHONE, phone);
    book.hit(RESET_REQUESTS_PER_CLIENT, client);
    const found = findParentAccount(ctx.app.store, identifier);
    const parent = found?.company.parents.get(found.user.parentId);
    // While a code is pending the administrators already hold it: no new code, no new message.
    if (found && parent && !hasPendingCode(found.company, parent.id, 'RESET')) {
      // The code lasts 10 * 60 * 1000 = 600,000 ms, that is ten minutes.
      const { code, expiresAt } = issuePasswordCode(found.company, parent.id, 'RESET', RESET_VALID_MS);
      const accountName = fullName(parent);
      // This message is the code's only way out of the handler, since the reply below never
      // contains it. An administrator has to pass it on to the parent.
      notifyAdmins(ctx.app, found.company, {
        type: 'STAFF_MESSAGE',
        title: 'Veli şifre yenileme talebi',
        body: `${accountName} şifresini yenilemek istiyor. Kod: ${code}`,
        data: {
          event: 'PARENT_PASSWORD_RESET_REQUEST',
          resetCode: code,
          maskedPhone: maskPhone(parent.phone),
          phone: parent.phone,
          accountName,
          expiresAt,
          parentId: parent.id,
        },
      });
    }
    // The same answer whether or not the number is known, so the call reveals no accounts.
    return ok({ message: 'Doğrulama kodu yetkili yöneticiye iletildi.' });
  });

  router.post('/auth/reset-password', (ctx) => {
    const { identifier, code, newPassword } = objectBody(ctx);
    if (typeof identifier !== 'string' || typeof code !== 'string' || typeof newPassword !== 'string') {
      throw badRequest(['Telefon numarası, doğrulama kodu ve yeni şifre zorunludur.']);
    }
    // Checked before the code is touched, so a password that is too short costs neither the code
    // nor a guess.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      throw badRequest([`Yeni şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalıdır.`]);
    }
    const found = findParentAccount(ctx.app.store, identifier);
    const parentId = found?.user.parentId;
    // Wrong codes count per number over every code issued in the hour, unknown numbers alike.
    const phone = phoneKey(identifier);
    const book = ctx.app.throttles;
    // Read once, before this attempt is counted. It decides both whether the code is tried at all
    // and whether a miss is recorded.
    const guessesLeft = !book.spent(RESET_CODE_GUESSES, phone);
    // With no guesses left the code is not even tried, so a correct one fails as well.
    const redeemed =
      found && parentId && guessesLeft ? redeemPasswordCode(found.company, parentId, code) : undefined;
    // An unknown number, a missing parent link, a wrong or expired code and a used-up allowance
    // all end in the same message.
    if (!found || !parentId || !redeemed) {
      if (guessesLeft) book.hit(RESET_CODE_GUESSES, phone);
      // Asked again because the hit above may have used the last guess. The pending codes are then
      // voided, so waiting for the limit to pass does not make an old code usable again.
      if (found && parentId && book.spent(RESET_CODE_GUESSES, phone))
        spendPendingCodes(found.company, parentId);
      throw badRequest('Doğrulama kodu hatalı veya süresi dolmuş.');
    }
    found.user.passwordHash = hashPassword(newPassword);
    // Only an activation code switches the account on. A reset code changes the password alone, so
    // a parent awaiting approval cannot get in by resetting it.
    if (redeemed.kind === 'ACTIVATION') found.user.isActive = true;
    // Ends the user's existing sessions, so a device signed in under the old password has to sign
    // in again.
    endSessionsOf(ctx.app.store, found.user.id);
    return ok({ message: 'Şifreniz başarıyla yenilendi.' });
  });
}
