/*
 * Shows a signed-in parent the fees of their own children for one year, the totals of those fees,
 * and the company's bank accounts. The fee list and the summary both start from ownFees, so they
 * cover the same records.
 */
import type { Principal } from '../auth/principal';
import { allow } from '../auth/principal';
import { PARENT_ROLES } from '../auth/roles';
import { childrenOf } from '../domain/family';
import { feeTotals } from '../domain/fees';
import { ok } from '../http/reply';
import type { Router } from '../http/router';
import { presentFee } from '../views/fees';
import { yearMonth } from './payments';

function ownFees(who: Principal, year: number) {
  const children = new Set(childrenOf(who.company, who.user.parentId ?? '').map((child) => child.id));
  // Cancelled fees are not filtered out here. Sorting by month is enough because the fees share
  // one year.
  return who.company.fees
    .filter((fee) => children.has(fee.studentId) && fee.year === year)
    .sort((a, b) => a.month - b.month);
}

export function registerParentPayments(router: Router): void {
  router.get(
    '/payments/my/fees',
    allow(PARENT_ROLES, (ctx, who) => {
      // The false means month is not required in the query.
      const { year } = yearMonth(ctx, false);
      return ok(ownFees(who, year).map((fee) => presentFee(who.company, fee)));
    }),
  );

  router.get(
    '/payments/my/summary',
    allow(PARENT_ROLES, (ctx, who) => {
      const { year } = yearMonth(ctx, false);
      return ok({ year, ...feeTotals(who.company, ownFees(who, year)) });
    }),
  );

  router.get(
    '/payments/my/bank-accounts',
    allow(PARENT_ROLES, (_ctx, { company }) => ok(company.bankAccounts.all())),
  );
}
