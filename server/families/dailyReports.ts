/*
 * Takes one daily report per field staff member and day, and lets administrators list the reports
 * and mark them as read. Sending stores or updates the report, notifies the administrators and
 * writes an audit entry. Stored reports hold the note and the times, while presentDailyReport
 * works out the trip summary each time one is shown. dayKey ties these together, as it decides
 * which report belongs to today.
 */
import { audit } from '../audit/audit';
import { allow } from '../auth/principal';
import { ADMIN_ROLES, FIELD_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { dailySummary, tripsOfUserOnDay } from '../domain/dailySummary';
import { badRequest } from '../http/httpError';
import { created, ok } from '../http/reply';
import { objectBody, param } from '../http/requestContext';
import type { Router } from '../http/router';
import { longText, readText } from '../http/validation';
import { notifyAdmins } from '../notify/notifier';
import type { CompanyData } from '../store/companyData';
import type { DailyReport } from '../store/records';
import { fullName, personRef } from '../views/people';

/** The local calendar day as "YYYY-MM-DD". */
export function dayKey(date: Date): string {
  // Months count from 0, hence the + 1, and padding keeps the key's width fixed: 5 March 2026
  // gives "2026-03-05". The local getters matter, as the UTC day can differ around midnight.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function presentDailyReport(company: CompanyData, report: DailyReport) {
  const user = company.users.get(report.userId);
  const driver = company.drivers.get(report.driverId);
  // Noon without a zone is read as local time, so the date stays on the report's day. A bare
  // "2026-03-05" would be read as midnight UTC, which is still 4 March west of Greenwich.
  const day = new Date(`${report.day}T12:00:00`);
  // Reports of users without a driver record, such as guides, fill the driver field from the user
  // account. If the user is gone too, driver is null and the summary is that of no trips.
  return {
    ...report,
    driver:
      personRef(driver) ??
      (user ? { id: user.id, firstName: user.firstName, lastName: user.lastName, phone: user.phone } : null),
    summary: user ? dailySummary(company, tripsOfUserOnDay(company, user, day)) : dailySummary(company, []),
  };
}

export function registerDailyReports(router: Router): void {
  router.post(
    '/reports/daily',
    allow(FIELD_ROLES, (ctx, { company, user }) => {
      const { note } = objectBody(ctx);
      if (typeof note !== 'string') throw badRequest(['Not metin olmalıdır.']);
      const cleanNote = readText('Not', note, longText);
      const day = dayKey(clock.now());
      const now = clock.nowIso();
      const existing = company.dailyReports.find((r) => r.userId === user.id && r.day === day);
      const report =
        existing ??
        company.dailyReports.insert({
          userId: user.id,
          driverId: user.driverId,
          day,
          note: '',
          cashCollected: 0,
          submittedAt: now,
          readAt: null,
        });
      // A report sent again is new to the administrators.
      Object.assign(report, { note: cleanNote, submittedAt: now, readAt: null });
      notifyAdmins(ctx.app, company, {
        type: 'STAFF_MESSAGE',
        title: 'Günlük sefer raporu',
        body: `${fullName(user)} günlük sefer raporunu gönderdi.`,
        data: { event: 'DAILY_REPORT', reportId: report.id },
      });
      // existing was looked up before the insert, so it still tells a first report from one sent
      // again.
      audit(ctx, company, user, {
        action: existing ? 'UPDATE' : 'CREATE',
        category: 'REPORTS',
        description: 'Günlük rapor gönderildi',
      });
      return created(presentDailyReport(company, report));
    }),
  );

  router.get(
    '/reports/daily/my',
    allow(FIELD_ROLES, (_ctx, { company, user }) => {
      const report = company.dailyReports.find((r) => r.userId === user.id && r.day === dayKey(clock.now()));
      return ok(report ? presentDailyReport(company, report) : null);
    }),
  );

  // Comparing b with a puts the latest report first. The timestamps are ISO strings, so their text
  // order is their order in time.
  router.get(
    '/reports/daily',
    allow(ADMIN_ROLES, (_ctx, { company }) =>
      ok(
        company.dailyReports
          .all()
          .sort((a, b) => b.submittedAt.localeCompare(a.submittedAt))
          .map((report) => presentDailyReport(company, report)),
      ),
    ),
  );

  router.patch(
    '/reports/daily/:id/read',
    allow(ADMIN_ROLES, (ctx, { company }) => {
      const report = company.dailyReports.require(param(ctx, 'id'), 'Rapor bulunamadı.');
      // Keeps the time of the first reading when the call is repeated. Sending the report again
      // sets readAt back to null, after which it can be marked anew.
      report.readAt ??= clock.nowIso();
      return ok({ id: report.id, readAt: report.readAt });
    }),
  );
}
