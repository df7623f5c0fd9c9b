/*
 * Lets administrators bill students by month, record payments against a fee, correct both and read
 * totals. A fee row holds what is due and payments are separate rows that point to it, so
 * recording or cancelling a payment leaves the fee row unchanged. The open balance is worked out
 * from those payments when it is needed. Calls that change something write an audit entry, and
 * replies present the fee again after the change.
 */
import { audit } from '../audit/audit';
import { allow } from '../auth/principal';
import { ADMIN_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { feeTotals, paidAmountOf, remainingOf } from '../domain/fees';
import { fieldValues } from '../http/fieldValues';
import { badRequest, conflict, unprocessable } from '../http/httpError';
import { created, ok } from '../http/reply';
import { objectBody, param, type RequestContext } from '../http/requestContext';
import type { Router } from '../http/router';
import { integer, longText, money, oneOf, readFields, readText, text, textList } from '../http/validation';
import { liraText } from '../notify/liraText';
import { notifyParents } from '../notify/notifier';
import { presentFee } from '../views/fees';
import { fullName } from '../views/people';

export const PAYMENT_METHODS = ['BANK_TRANSFER', 'CASH', 'CREDIT_CARD', 'OTHER'];

/** "year" and "month" of the query as whole numbers; both are required. */
export function yearMonth(ctx: RequestContext, needMonth: boolean): { year: number; month: number | null } {
  // A missing parameter becomes Number(null), which is 0 and fails the lower bound; text becomes
  // NaN and fails isInteger. So "2025" passes as a year, while "2025.5" and an absent year are
  // refused.
  const year = Number(ctx.query.get('year'));
  const month = Number(ctx.query.get('month'));
  const problems = [
    ...(Number.isInteger(year) && year >= 2000 && year <= 2100 ? [] : ['year geçerli bir yıl olmalıdır.']),
    ...(!needMonth || (Number.isInteger(month) && month >= 1 && month <= 12)
      ? []
      : ['month 1 ile 12 arasında olmalıdır.']),
  ];
  if (problems.length > 0) throw badRequest(problems);
  // When needMonth is false, a month in the query is neither checked nor returned, and the caller
  // gets null.
  return { year, month: needMonth ? month : null };
}

/**
 * One amount and one due date apply to every student in the request. The year and month ranges
 * match those yearMonth accepts, so each fee created can also be listed.
 */
const bulkSchema = {
  year: { label: 'Yıl', type: integer(2000, 2100), required: true },
  month: { label: 'Ay', type: integer(1, 12), required: true },
  amount: { label: 'Tutar', type: money, required: true },
  studentIds: { label: 'Öğrenciler', type: textList, required: true },
  dueDate: { label: 'Son ödeme tarihi', type: text, required: true },
  description: { label: 'Açıklama', type: longText },
};

/**
 * Text that Date cannot parse gives an invalid date whose time is NaN. Any form Date understands
 * passes.
 */
const validDate = (text: string) => !Number.isNaN(new Date(text).getTime());

export function registerPayments(router: Router): void {
  router.get(
    '/payments/fees',
    allow(ADMIN_ROLES, (ctx, { company }) => {
      const { year, month } = yearMonth(ctx, true);
      return ok(
        company.fees
          .filter((f) => f.year === year && f.month === month)
          .map((fee) => presentFee(company, fee)),
      );
    }),
  );

  // Picks fees with the same year and month filter as the list above, so both cover the same rows.
  router.get(
    '/payments/summary',
    allow(ADMIN_ROLES, (ctx, { company }) => {
      const { year, month } = yearMonth(ctx, true);
      return ok({
        year,
        month,
        ...feeTotals(
          company,
          company.fees.filter((f) => f.year === year && f.month === month),
        ),
      });
    }),
  );

  router.get(
    '/payments/bank-accounts',
    allow(ADMIN_ROLES, (_ctx, { company }) => ok(company.bankAccounts.all())),
  );

  router.post(
    '/payments',
    allow(ADMIN_ROLES, (ctx, who) => {
      const { company, user } = who;
      const v = fieldValues(
        readFields(
          {
            studentFeeId: { label: 'Aidat', type: text, required: true },
            amount: { label: 'Tutar', type: money, required: true },
            method: { label: 'Ödeme yöntemi', type: oneOf(PAYMENT_METHODS), required: true },
          },
          objectBody(ctx),
          'create',
        ),
      );
      const fee = company.fees.get(v.text('studentFeeId'));
      if (!fee) throw unprocessable('Aidat kaydı bulunamadı.');
      // Has to be tested before the payment is inserted, since a cancelled fee must not take in
      // money.
      if (fee.isCancelled) throw conflict('İptal edilmiş aidata tahsilat kaydedilemez.');
      const amount = v.number('amount') ?? 0;
      // The balance is derived from the payments stored at this moment, so the check must come
      // before the insert. With 600 remaining, a payment of 600 passes and 601 is refused.
      if (amount > remainingOf(fee, paidAmountOf(company, fee.id)))
        throw unprocessable('Tahsilat tutarı kalan borcu aşamaz.');
      // The three cancellation fields start empty and are filled in by the cancel call, which
      // marks the row and does not delete it.
      const payment = company.payments.insert({
        feeId: fee.id,
        amount,
        method: v.text('method') ?? 'OTHER',
        isCancelled: false,
        cancelReason: null,
        cancelledAt: null,
        createdByUserId: user.id,
        createdAt: clock.nowIso(),
      });
      // The student may no longer be found; the message then uses a general word in place of the
      // name.
      const student = company.students.get(fee.studentId);
      notifyParents(ctx.app, company, fee.studentId, {
        type: 'PAYMENT_RECEIVED',
        title: 'Ödemeniz alındı',
        body: `${student ? fullName(student) : 'Öğrenciniz'} için ${fee.month}/${fee.year} servis ücretine ${liraText(amount)} ödemeniz kaydedildi. Teşekkür ederiz.`,
        data: { feeId: fee.id, paymentId: payment.id },
      });
      audit(ctx, company, user, { action: 'CREATE', category: 'PAYMENTS', newValue: payment });
      // The fee is presented after the insert, so it is built with the new payment already stored.
      return created({ ...payment, fee: presentFee(company, fee) });
    }),
  );

  router.patch(
    '/payments/fees/:id',
    allow(ADMIN_ROLES, (ctx, who) => {
      const fee = who.company.fees.require(param(ctx, 'id'), 'Aidat kaydı bulunamadı.');
      const values = readFields(
        {
          amount: { label: 'Tutar', type: money, required: true },
          dueDate: { label: 'Son ödeme tarihi', type: text, required: true },
          description: { label: 'Açıklama', type: longText },
        },
        objectBody(ctx),
        'update',
      );
      if (typeof values.dueDate === 'string' && !validDate(values.dueDate))
        throw badRequest(['Son ödeme tarihi geçersiz.']);
      // Has to be built before Object.assign changes the fee in place, or the audit entry would
      // show the new figures on both sides.
      const before = presentFee(who.company, fee);
      // The description is set after the spread so that a missing or null one keeps the stored
      // text instead of erasing it.
      Object.assign(fee, values, {
        description: values.description ?? fee.description,
        updatedAt: clock.nowIso(),
      });
      const after = presentFee(who.company, fee);
      audit(ctx, who.company, who.user, {
        action: 'UPDATE',
        category: 'PAYMENTS',
        oldValue: before,
        newValue: after,
      });
      return ok(after);
    }),
  );

  router.patch(
    '/payments/:id/cancel',
    allow(ADMIN_ROLES, (ctx, who) => {
      const payment = who.company.payments.require(param(ctx, 'id'), 'Tahsilat bulunamadı.');
      const { reason } = objectBody(ctx);
      // A reason that is not text becomes an empty string, so the length test below answers for
      // missing and too short reasons alike: "ab" is refused, "abc" passes.
      const cleanReason = typeof reason === 'string' ? readText('Düzeltme nedeni', reason, longText) : '';
      if (cleanReason.length < 3) throw badRequest(['Düzeltme nedeni en az 3 karakter olmalıdır.']);
      // Refusing a second cancellation preserves the reason and time of the first.
      if (payment.isCancelled) throw conflict('Bu tahsilat zaten geri alınmış.');
      Object.assign(payment, {
        isCancelled: true,
        cancelReason: cleanReason,
        cancelledAt: clock.nowIso(),
      });
      // The payment holds only the fee's id, so the reply allows for a fee that cannot be found
      // and sends null.
      const fee = who.company.fees.get(payment.feeId);
      audit(ctx, who.company, who.user, { action: 'REVERSE', category: 'PAYMENTS', newValue: payment });
      return ok({ ...payment, fee: fee ? presentFee(who.company, fee) : null });
    }),
  );

  router.post(
    '/payments/fees/bulk',
    allow(ADMIN_ROLES, (ctx, who) => {
      const { company } = who;
      const v = readFields(bulkSchema, objectBody(ctx), 'create');
      const amount = v.amount as number;
      const dueDate = v.dueDate as string;
      // Must come before the loop: toISOString throws on an invalid date, and a refusal here
      // leaves no fee created.
      if (!validDate(dueDate)) throw badRequest(['Son ödeme tarihi geçersiz.']);
      const now = clock.nowIso();
      const fees = [];
      let skipped = 0;
      // The set drops repeated ids, which then count neither as created nor as skipped. For a, b,
      // b and c, where c already has a fee, the answer is created 2 and skipped 1.
      for (const studentId of new Set(v.studentIds as string[])) {
        const student = company.students.get(studentId);
        // A cancelled fee does not block the month, so a student can be billed again after a
        // cancellation.
        const hasFee = company.fees.find(
          (f) => f.studentId === studentId && f.year === v.year && f.month === v.month && !f.isCancelled,
        );
        // Unknown students, inactive students and those already billed are skipped without failing
        // the batch. Sending the same request again therefore creates nothing and skips everyone.
        if (!student?.isActive || hasFee) {
          skipped += 1;
          continue;
        }
        // The due date is stored in one ISO form: "2025-03-10" becomes "2025-03-10T00:00:00.000Z".
        fees.push(
          company.fees.insert({
            studentId,
            year: v.year as number,
            month: v.month as number,
            amount,
            dueDate: new Date(dueDate).toISOString(),
            description: (v.description as string | undefined) ?? '',
            isCancelled: false,
            createdAt: now,
            updatedAt: now,
          }),
        );
      }
      // One entry covers the whole batch and holds the counts, not the individual fees.
      audit(ctx, company, who.user, {
        action: 'CREATE',
        category: 'PAYMENTS',
        description: 'Toplu aidat oluşturuldu',
        newValue: { created: fees.length, skipped },
      });
      return created({ created: fees.length, skipped, fees: fees.map((fee) => presentFee(company, fee)) });
    }),
  );
}
