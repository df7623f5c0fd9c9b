/*
 * Manages parent records for administrators and shows parents their own record. The shared CRUD
 * routes do the basic work, with hooks that keep the user account and the student links in step
 * with the parent. Further routes link a parent to a student, undo that link, and issue an
 * activation code. A relationship is held in two places, the studentParents rows and the single
 * parentId on the student, so each change here has to look after both.
 */
import { audit } from '../audit/audit';
import { hashPassword } from '../auth/passwords';
import { samePhone } from '../auth/phone';
import { allow, type Principal } from '../auth/principal';
import { ADMIN_ROLES, PARENT_ROLES, STAFF_ROLES } from '../auth/roles';
import { newToken } from '../auth/tokens';
import { clock } from '../clock';
import { newParent } from '../domain/parentRecord';
import { issuePasswordCode } from '../domain/passwordCodes';
import { removeAccount } from '../domain/staffAccounts';
import { fieldValues } from '../http/fieldValues';
import { conflict, forbidden, notFound } from '../http/httpError';
import { created, noContent, ok } from '../http/reply';
import { objectBody, param } from '../http/requestContext';
import type { Router } from '../http/router';
import { oneOf, readFields, text } from '../http/validation';
import type { Parent } from '../store/records';
import { presentParent } from '../views/parents';
import { presentStudent } from '../views/students';
import { registerCrud } from './crud';

const RELATIONS = ['MOTHER', 'FATHER', 'GUARDIAN', 'OTHER'];
/**
 * 604,800,000 ms, or seven days, against ten minutes for a reset code in parentAuth.ts.
 */
const ACTIVATION_VALID_MS = 7 * 24 * 60 * 60 * 1000;

const schema = {
  firstName: { label: 'Ad', type: text, required: true },
  lastName: { label: 'Soyad', type: text, required: true },
  phone: { label: 'Telefon', type: text, required: true },
  whatsapp: { label: 'WhatsApp', type: text },
  email: { label: 'E-posta', type: text },
  relation: { label: 'Yakınlık', type: oneOf(RELATIONS) },
};

/** The parent's application account, created (not yet usable) when the parent has none. */
function ensureAccount(who: Principal, parent: Parent) {
  // The lookup goes through the users table, so a userId that matches no user counts as having no
  // account and a new one is made.
  const existing = who.company.users.get(parent.userId);
  if (existing) return existing;
  // The password is the hash of a new token that is neither returned nor kept, so there is no
  // password to hand out. The account becomes usable when the parent redeems an ACTIVATION code,
  // which sets a password and isActive.
  const user = who.company.users.insert({
    role: 'PARENT',
    firstName: parent.firstName,
    lastName: parent.lastName,
    email: parent.email,
    phone: parent.phone,
    passwordHash: hashPassword(newToken()),
    isActive: false,
    driverId: null,
    guideId: null,
    parentId: parent.id,
    createdAt: clock.nowIso(),
    lastLoginAt: null,
  });
  // Without this back link the next call would not find the account and would insert a second one.
  parent.userId = user.id;
  return user;
}

export function registerParents(router: Router): void {
  router.get(
    '/parents/me',
    allow(PARENT_ROLES, (_ctx, { company, user }) => {
      const parent = company.parents.get(user.parentId);
      if (!parent) throw forbidden('Veli kaydı bulunamadı.');
      return ok(presentParent(company, parent));
    }),
  );

  registerCrud<Parent>(router, {
    path: '/parents',
    table: (company) => company.parents,
    schema,
    notFound: 'Veli bulunamadı.',
    category: 'PARENTS',
    readRoles: STAFF_ROLES,
    writeRoles: ADMIN_ROLES,
    present: presentParent,
    create: (values) => {
      const v = fieldValues(values);
      return newParent(
        {
          firstName: v.text('firstName') ?? '',
          lastName: v.text('lastName') ?? '',
          phone: v.text('phone') ?? '',
          email: v.text('email') || null,
          whatsapp: v.text('whatsapp'),
          relation: v.text('relation'),
        },
        clock.nowIso(),
      );
    },
    check: (parent, { company }) => {
      // The parent's own id is left out, so saving a record with its number unchanged is not a
      // conflict. samePhone makes the comparison instead of plain string equality.
      if (company.parents.find((p) => p.id !== parent.id && samePhone(p.phone, parent.phone))) {
        throw conflict('Bu telefon numarasıyla kayıtlı bir veli zaten var.');
      }
    },
    afterWrite: (parent, { company }) => {
      // The account holds its own copy of the name and phone, taken when it was created, so an
      // edit to the parent has to be carried over.
      const user = company.users.get(parent.userId);
      if (user)
        Object.assign(user, { firstName: parent.firstName, lastName: parent.lastName, phone: parent.phone });
    },
    afterDelete: (parent, { company }, ctx) => {
      // Clears what still refers to the deleted parent: the link rows, the parentId of students
      // who had this parent, and the account.
      company.studentParents.removeWhere((link) => link.parentId === parent.id);
      for (const student of company.students.filter((s) => s.parentId === parent.id)) student.parentId = null;
      removeAccount(ctx.app.store, company, parent.userId);
    },
  });

  router.post(
    '/parents/:id/students/:studentId',
    allow(ADMIN_ROLES, (ctx, who) => {
      const { company } = who;
      const parent = company.parents.require(param(ctx, 'id'), 'Veli bulunamadı.');
      const student = company.students.require(param(ctx, 'studentId'), 'Öğrenci bulunamadı.');
      const { relation } = readFields(
        { relation: { label: 'Yakınlık', type: oneOf(RELATIONS), required: true } },
        objectBody(ctx),
        'create',
      ) as { relation: string };
      const now = clock.nowIso();
      // Posting the same pair twice reuses the existing row, so a parent and student have at most
      // one row from this route. The assignment below then updates its relation.
      const link =
        company.studentParents.find((l) => l.parentId === parent.id && l.studentId === student.id) ??
        company.studentParents.insert({
          parentId: parent.id,
          studentId: student.id,
          relation,
          createdAt: now,
        });
      link.relation = relation;
      // The first linked parent becomes the student's parentId and later ones do not replace it.
      // If the mother is linked first and then the father, parentId stays the mother's and the
      // father gets a studentParents row.
      student.parentId ??= parent.id;
      // Linking the right student is how an administrator approves a self-registered parent.
      if (parent.registrationStatus === 'PENDING') {
        // Applies to PENDING parents alone. Login checks both the status and isActive, so both
        // must change here. For other parents, linking a student leaves the account as it is.
        parent.registrationStatus = 'APPROVED';
        const user = company.users.get(parent.userId);
        if (user) user.isActive = true;
      }
      parent.updatedAt = now;
      audit(ctx, company, who.user, {
        action: 'CREATE',
        category: 'PARENTS',
        newValue: { parentId: parent.id, studentId: student.id, relation },
      });
      return created({
        ...link,
        parent: presentParent(company, parent),
        student: presentStudent(company, student),
      });
    }),
  );

  router.delete(
    '/parents/:id/students/:studentId',
    allow(ADMIN_ROLES, (ctx, who) => {
      const { company } = who;
      const parent = company.parents.require(param(ctx, 'id'), 'Veli bulunamadı.');
      // The student is not required to exist, so a link row left for a missing student can still
      // be removed.
      const studentId = param(ctx, 'studentId');
      const removed = company.studentParents.removeWhere(
        (l) => l.parentId === parent.id && l.studentId === studentId,
      );
      const student = company.students.get(studentId);
      // A link counts if it is in either place. The 404 is given when there was no row to remove
      // and the student's parentId is not this parent.
      if (!removed && student?.parentId !== parent.id)
        throw notFound('Veli ile öğrenci arasında bağlantı bulunamadı.');
      if (student?.parentId === parent.id) {
        // Must run after the row is removed, or the removed parent could be picked again. With
        // parents A and B linked and parentId A, removing A passes parentId to B; removing B as
        // well leaves null.
        student.parentId = company.studentParents.find((l) => l.studentId === studentId)?.parentId ?? null;
      }
      audit(ctx, company, who.user, {
        action: 'DELETE',
        category: 'PARENTS',
        oldValue: { parentId: parent.id, studentId },
      });
      return noContent();
    }),
  );

  router.post(
    '/parents/:id/activation-code',
    allow(ADMIN_ROLES, (ctx, who) => {
      const parent = who.company.parents.require(param(ctx, 'id'), 'Veli bulunamadı.');
      // The account has to exist first, because redeeming the code writes the password and
      // isActive on it.
      ensureAccount(who, parent);
      const { code, expiresAt } = issuePasswordCode(
        who.company,
        parent.id,
        'ACTIVATION',
        ACTIVATION_VALID_MS,
      );
      // The entry records which parent got a code but leaves out the code itself, which goes back
      // to the administrator in the reply.
      audit(ctx, who.company, who.user, {
        action: 'CREATE',
        category: 'PARENTS',
        description: 'Veli erişim kodu oluşturuldu',
        newValue: { parentId: parent.id },
      });
      return created({
        parentId: parent.id,
        phone: parent.phone,
        activationCode: code,
        activationExpiresAt: expiresAt,
      });
    }),
  );
}
