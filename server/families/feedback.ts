/*
 * Lets parents send feedback about a child's transport and lets administrators answer it. A
 * submission is validated, checked against the sender's own children, counted against a
 * per-account limit, stored as PENDING and announced to the administrators. An administrator's
 * update changes the same record in place, is audited and can send the note to the parent's
 * account. Replies pass through one presenter whose staff flag decides whether an anonymous sender
 * is hidden, while the stored row keeps the real ids throughout.
 */
import { audit } from '../audit/audit';
import { allow } from '../auth/principal';
import { ADMIN_ROLES, PARENT_ROLES } from '../auth/roles';
import { FEEDBACK_PER_ACCOUNT } from '../auth/throttle';
import { clock } from '../clock';
import { isChildOf } from '../domain/family';
import { badRequest, forbidden } from '../http/httpError';
import { created, ok } from '../http/reply';
import { objectBody, param } from '../http/requestContext';
import type { Router } from '../http/router';
import { boolean, integer, longText, oneOf, readFields, text } from '../http/validation';
import { notifyAdmins, notifyUser } from '../notify/notifier';
import type { CompanyData } from '../store/companyData';
import type { Feedback } from '../store/records';
import { fullName } from '../views/people';

/**
 * The casts in the POST handler rest on the types and required flags set here, so loosening a
 * field means changing its cast too. Ratings are optional and run from 1 to 5.
 */
const createSchema = {
  studentId: { label: 'Öğrenci', type: text, required: true },
  type: { label: 'Başvuru türü', type: oneOf(['SUGGESTION', 'REQUEST', 'COMPLAINT']), required: true },
  category: {
    label: 'Kategori',
    type: oneOf(['VEHICLE_CLEANLINESS', 'DRIVER_BEHAVIOR', 'GUIDE_BEHAVIOR', 'OTHER']),
    required: true,
  },
  message: { label: 'Mesaj', type: longText, required: true },
  isAnonymous: { label: 'Anonim', type: boolean },
  driverRating: { label: 'Şoför puanı', type: integer(1, 5) },
  guideRating: { label: 'Rehber puanı', type: integer(1, 5) },
};

/** The feedback as staff see it: an anonymous sender stays anonymous. */
function presentFeedback(company: CompanyData, feedback: Feedback, forStaff: boolean) {
  // Either lookup may find nothing. The reply then carries null for that person, while the plain
  // id stays unless the sender is hidden.
  const parent = company.parents.get(feedback.parentId);
  const student = company.students.get(feedback.studentId);
  // Both conditions must hold: for an anonymous entry the parent's own list still shows the ids
  // and names, while the administrators' list gets null for parentId, studentId, parent and
  // student.
  const hideSender = forStaff && feedback.isAnonymous;
  // The spread has to come first so that the two id overrides below replace the stored values;
  // placed last, it would put the real ids back.
  return {
    ...feedback,
    parentId: hideSender ? null : feedback.parentId,
    // The child names the family as surely as the parent does.
    studentId: hideSender ? null : feedback.studentId,
    parent:
      parent && !hideSender
        ? { id: parent.id, firstName: parent.firstName, lastName: parent.lastName, phone: parent.phone }
        : null,
    student:
      student && !hideSender
        ? { id: student.id, firstName: student.firstName, lastName: student.lastName }
        : null,
  };
}

export function registerFeedback(router: Router): void {
  router.post(
    '/parent-feedback',
    allow(PARENT_ROLES, (ctx, { company, user }) => {
      const v = readFields(createSchema, objectBody(ctx), 'create');
      const studentId = v.studentId as string;
      // An account without a parent record is refused before the family check. Both refusals come
      // ahead of the throttle, so they use up none of the account's allowance.
      if (!user.parentId || !isChildOf(company, user.parentId, studentId)) {
        throw forbidden('Yalnızca kendi öğrenciniz için başvuru yapabilirsiniz.');
      }
      // The limit is tested before the attempt is counted, and the count is made before the
      // insert, so each stored entry has been counted.
      ctx.app.throttles.refuseWhileSpent([[FEEDBACK_PER_ACCOUNT, user.id]]);
      ctx.app.throttles.hit(FEEDBACK_PER_ACCOUNT, user.id);
      const now = clock.nowIso();
      // Ratings left out are stored as null rather than 0, which keeps "not rated" apart from a
      // score. A missing isAnonymous counts as false.
      const feedback = company.feedback.insert({
        parentId: user.parentId,
        studentId,
        type: v.type as string,
        category: v.category as string,
        message: v.message as string,
        isAnonymous: v.isAnonymous === true,
        driverRating: (v.driverRating as number | undefined) ?? null,
        guideRating: (v.guideRating as number | undefined) ?? null,
        status: 'PENDING',
        managerNote: null,
        createdAt: now,
        updatedAt: now,
      });
      // The wording has to follow isAnonymous as well, or the sender's name would reach the
      // administrators here although their list hides it.
      notifyAdmins(ctx.app, company, {
        type: 'STAFF_MESSAGE',
        title: 'Yeni veli başvurusu',
        body: feedback.isAnonymous
          ? 'Anonim bir veli yeni bir başvuru gönderdi.'
          : `${fullName(user)} yeni bir başvuru gönderdi.`,
        data: { event: 'PARENT_FEEDBACK', feedbackId: feedback.id },
      });
      return created(presentFeedback(company, feedback, false));
    }),
  );

  // The creation times are ISO strings, so comparing them as text, b against a, puts the newest
  // first.
  router.get(
    '/parent-feedback/mine',
    allow(PARENT_ROLES, (_ctx, { company, user }) =>
      ok(
        company.feedback
          .filter((f) => f.parentId === user.parentId)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((f) => presentFeedback(company, f, false)),
      ),
    ),
  );

  router.get(
    '/parent-feedback',
    allow(ADMIN_ROLES, (_ctx, { company }) =>
      ok(
        company.feedback
          .all()
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((f) => presentFeedback(company, f, true)),
      ),
    ),
  );

  router.patch(
    '/parent-feedback/:id',
    allow(ADMIN_ROLES, (ctx, who) => {
      const { company } = who;
      const feedback = company.feedback.require(param(ctx, 'id'), 'Başvuru bulunamadı.');
      // Neither field is required, and the code relies on absent ones being left out of v: the
      // presence test below and Object.assign both work on the keys that are there.
      const v = readFields(
        {
          status: { label: 'Durum', type: oneOf(['PENDING', 'IN_REVIEW', 'RESOLVED', 'CLOSED']) },
          managerNote: { label: 'Yönetici yanıtı', type: longText },
        },
        objectBody(ctx),
        'update',
      );
      if (!('status' in v) && !('managerNote' in v)) throw badRequest(['Durum veya yanıt gönderilmelidir.']);
      // Copied out before Object.assign changes the record in place; a mere reference to feedback
      // would give the audit entry the same old and new values.
      const before = { status: feedback.status, managerNote: feedback.managerNote };
      Object.assign(feedback, v, { updatedAt: clock.nowIso() });
      audit(ctx, company, who.user, {
        action: 'UPDATE',
        category: 'PARENTS',
        description: 'Veli başvurusu yanıtlandı',
        oldValue: before,
        newValue: { status: feedback.status, managerNote: feedback.managerNote },
      });
      // The account is reached through the stored parentId, so an anonymous sender is notified too
      // while the reply to the administrator still hides them. Nothing is sent when the parent has
      // no account or the record holds no note.
      const account = company.users.get(company.parents.get(feedback.parentId)?.userId);
      if (account && feedback.managerNote) {
        notifyUser(ctx.app, company, account.id, {
          type: 'STAFF_MESSAGE',
          title: 'Başvurunuz yanıtlandı',
          body: feedback.managerNote,
          data: { event: 'FEEDBACK_ANSWERED', feedbackId: feedback.id },
        });
      }
      return ok(presentFeedback(company, feedback, true));
    }),
  );
}
