import { clock } from '../clock';
import type { CompanyData } from '../store/companyData';
import type { Fee } from '../store/records';

export type FeeStatus = 'PAID' | 'PARTIAL' | 'OVERDUE' | 'CANCELLED' | 'PENDING';

const cents = (amount: number) => Math.round(amount * 100);

/** The sum of a fee's valid (not reversed) collections. */
export function paidAmountOf(company: CompanyData, feeId: string): number {
  const total = company.payments
    .filter((payment) => payment.feeId === feeId && !payment.isCancelled)
    .reduce((sum, payment) => sum + cents(payment.amount), 0);
  return total / 100;
}

// Turkey keeps UTC+3 all year.
const TURKEY_OFFSET_MS = 3 * 60 * 60 * 1000;

const calendarDay = (date: Date) => date.toISOString().slice(0, 10);

/**
 * A fee is late only from the day after its due day: its due date's UTC calendar day lies before
 * today's date in Turkey.
 */
export function isPastDue(dueDate: string, now: Date): boolean {
  const due = new Date(dueDate);
  if (Number.isNaN(due.getTime())) return false;
  return calendarDay(due) < calendarDay(new Date(now.getTime() + TURKEY_OFFSET_MS));
}

export function feeStatus(fee: Fee, paid: number, now = clock.now()): FeeStatus {
  if (fee.isCancelled) return 'CANCELLED';
  if (cents(paid) >= cents(fee.amount)) return 'PAID';
  if (isPastDue(fee.dueDate, now)) return 'OVERDUE';
  if (paid > 0) return 'PARTIAL';
  return 'PENDING';
}

export function remainingOf(fee: Fee, paid: number): number {
  return Math.max(0, cents(fee.amount) - cents(paid)) / 100;
}

/** Totals over a set of fees; cancelled fees count for nothing. */
export function feeTotals(company: CompanyData, fees: readonly Fee[], now = clock.now()) {
  let total = 0;
  let collected = 0;
  let remaining = 0;
  let overdueCount = 0;
  let paidCount = 0;
  for (const fee of fees) {
    if (fee.isCancelled) continue;
    const paid = paidAmountOf(company, fee.id);
    const status = feeStatus(fee, paid, now);
    total += cents(fee.amount);
    collected += cents(paid);
    remaining += cents(remainingOf(fee, paid));
    if (status === 'OVERDUE') overdueCount += 1;
    if (status === 'PAID') paidCount += 1;
  }
  return {
    total: total / 100,
    collected: collected / 100,
    remaining: remaining / 100,
    overdueCount,
    paidCount,
    feeCount: fees.filter((fee) => !fee.isCancelled).length,
  };
}
