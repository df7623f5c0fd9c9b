/*
 * Gives administrators read access to their company's audit log, as a filtered and paged list with
 * the newest entries first, and as a few totals.
 */
import { allow } from '../auth/principal';
import { ADMIN_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { ok } from '../http/reply';
import type { Router } from '../http/router';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

export function registerAuditLogs(router: Router): void {
  router.get(
    '/audit-logs',
    allow(ADMIN_ROLES, (ctx, { company }) => {
      // Unusable numbers fall back instead of failing: page "abc", "0" or "-3" becomes 1. A limit
      // of "0" becomes 30, "-5" becomes 1 and "500" becomes 100.
      const page = Math.max(1, Number.parseInt(ctx.query.get('page') ?? '1', 10) || 1);
      const limit = Math.min(100, Math.max(1, Number.parseInt(ctx.query.get('limit') ?? '30', 10) || 30));
      const search = (ctx.query.get('search') ?? '').trim().toLocaleLowerCase('tr');
      const status = ctx.query.get('status') ?? '';
      const action = ctx.query.get('action') ?? '';
      const matches = company.auditLog
        .filter(
          (entry) =>
            (!status || entry.status === status) &&
            (!action || entry.action === action) &&
            (!search ||
              [entry.userName, entry.userEmail, entry.description, entry.action, entry.category].some(
                (field) => field?.toLocaleLowerCase('tr').includes(search),
              )),
        )
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      // Page 2 with limit 30 takes entries 30 to 59; total still counts all matches.
      return ok({
        items: matches.slice((page - 1) * limit, page * limit),
        total: matches.length,
        page,
        limit,
      });
    }),
  );

  router.get(
    '/audit-logs/summary',
    allow(ADMIN_ROLES, (_ctx, { company }) => {
      const entries = company.auditLog.all();
      // A rolling window of 168 hours, not calendar days.
      const since = clock.nowMs() - WEEK_MS;
      return ok({
        total: entries.length,
        failures: entries.filter((e) => e.status === 'FAILURE').length,
        loginFailuresLast7Days: entries.filter(
          (e) => e.action === 'LOGIN' && e.status === 'FAILURE' && new Date(e.createdAt).getTime() >= since,
        ).length,
      });
    }),
  );
}
