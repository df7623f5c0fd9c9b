/*
 * Builds the administrator's summary of trips, attendance and payments from the start of a chosen
 * period up to now. Trips are picked by their start time and attendance follows from those trips,
 * while payments are picked by their own creation time. An unknown period makes periodStart return
 * undefined, which the route turns into a 400.
 */
import { allow } from '../auth/principal';
import { ADMIN_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { badRequest } from '../http/httpError';
import { ok } from '../http/reply';
import type { Router } from '../http/router';
import type { CompanyData } from '../store/companyData';
import { vehicleRef } from '../views/vehicles';

/** The start of a report period: today, the last seven days (today included) or this month. */
export function periodStart(period: string, now = clock.now()): Date | undefined {
  // Midnight in the server's local time zone, so that zone decides where a day begins.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (period === 'today') return midnight;
  // Six days back plus today makes seven. A day number below 1 rolls into the previous month: on 3
  // March it is -3, which is 25 February in a year whose February has 28 days.
  if (period === 'week') return new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - 6);
  if (period === 'month') return new Date(now.getFullYear(), now.getMonth(), 1);
  return undefined;
}

function summary(company: CompanyData, since: Date) {
  const inPeriod = (iso: string) => new Date(iso).getTime() >= since.getTime();
  const trips = company.trips.filter((trip) => inPeriod(trip.startedAt));
  const tripIds = new Set(trips.map((trip) => trip.id));
  // A mark belongs to the period of its trip, whatever its own timestamps say.
  const marks = company.attendance.filter((mark) => tripIds.has(mark.tripId));
  const marked = (...statuses: string[]) => marks.filter((mark) => statuses.includes(mark.status)).length;
  // Amounts are summed as whole hundredths and divided by 100 at the end, so fractions don't
  // drift: 0.1 and 0.2 become 10 + 20 = 30 and then 0.3. Cancelled payments don't count.
  const collected = company.payments
    .filter((payment) => !payment.isCancelled && inPeriod(payment.createdAt))
    .reduce((sum, payment) => sum + Math.round(payment.amount * 100), 0);
  // The attendance figures overlap: AT_SCHOOL and DROPPED_SCHOOL count as both boarded and
  // delivered, so the groups need not add up to the total. recentTrips holds at most ten trips,
  // newest first.
  return {
    period: { from: since.toISOString(), to: clock.nowIso() },
    trips: {
      total: trips.length,
      completed: trips.filter((t) => t.status === 'COMPLETED').length,
      active: trips.filter((t) => t.status === 'ACTIVE').length,
      cancelled: trips.filter((t) => t.status === 'CANCELLED').length,
      morning: trips.filter((t) => t.type === 'MORNING').length,
      return: trips.filter((t) => t.type === 'RETURN').length,
    },
    attendance: {
      total: marks.length,
      boarded: marked('BOARDED', 'BOARDED_PM', 'AT_SCHOOL', 'DROPPED_SCHOOL'),
      delivered: marked('AT_SCHOOL', 'DROPPED_SCHOOL', 'DROPPED_HOME', 'PARENT_PICKUP'),
      absent: marked('ABSENT', 'EXCUSED'),
      waiting: marked('WAITING'),
    },
    payments: { collected: collected / 100 },
    recentTrips: trips
      .sort((a, b) => b.startedAt.localeCompare(a.startedAt))
      .slice(0, 10)
      .map((trip) => ({
        id: trip.id,
        type: trip.type,
        status: trip.status,
        startedAt: trip.startedAt,
        route: { id: trip.routeId, name: company.routes.get(trip.routeId)?.name ?? null },
        vehicle: vehicleRef(company.vehicles.get(trip.vehicleId)),
        _count: { attendances: company.attendance.filter((mark) => mark.tripId === trip.id).length },
      })),
  };
}

export function registerReportSummary(router: Router): void {
  router.get(
    '/reports/summary',
    allow(ADMIN_ROLES, (ctx, { company }) => {
      // There is no default period; leaving the parameter out is refused like a misspelt one.
      const since = periodStart(ctx.query.get('period') ?? '');
      if (!since) throw badRequest(['period şunlardan biri olmalıdır: today, week, month.']);
      return ok(summary(company, since));
    }),
  );
}
