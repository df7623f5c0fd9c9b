/**
 * Fees, payments and bank accounts.
 */
import { STATUS_OK, STATUS_OK_OR_CREATED } from '../../core/http/accepted';
import { path } from '../../core/http/path';
import type { JsonBody } from '../../core/http/send';
import type { StaffClient } from './staffClient';

/** Named, because a month and a year are both whole numbers and easy to swap. */
export interface FeeMonth {
  /**
   * Sent as the number stands, with no shift or range check here.
   */
  readonly month: number;
  readonly year: number;
}

/**
 * Builds the query shared by the fee list and the summary, so both ask for the same period in the
 * same form. A month of 3 in 2025 gives year=2025 and month=3, without a leading zero. `as const`
 * keeps the entries typed as pairs rather than loose arrays of texts.
 */
function monthQuery({ month, year }: FeeMonth) {
  return [
    ['year', String(year)],
    ['month', String(month)],
  ] as const;
}

export function paymentCalls(client: StaffClient) {
  return {
    getBankAccounts: async (token: string) =>
      client.list(token, { method: 'GET', path: '/payments/bank-accounts', accepted: STATUS_OK }),
    getStudentFees: async (token: string, feeMonth: FeeMonth) =>
      client.list(token, {
        method: 'GET',
        path: '/payments/fees',
        query: monthQuery(feeMonth),
        accepted: STATUS_OK,
      }),
    getPaymentSummary: async (token: string, feeMonth: FeeMonth) =>
      client.map(token, {
        method: 'GET',
        path: '/payments/summary',
        query: monthQuery(feeMonth),
        accepted: STATUS_OK,
      }),
    // The body passes through unchanged; the caller is responsible for its fields.
    createPayment: async (token: string, body: JsonBody) =>
      client.map(token, { method: 'POST', path: '/payments', json: body, accepted: STATUS_OK_OR_CREATED }),
    // Cancelling is a PATCH with a reason, not a DELETE. The reason is sent as given, so a blank
    // one is not stopped here.
    cancelPayment: async (token: string, paymentId: string, reason: string) =>
      client.map(token, {
        method: 'PATCH',
        path: path`/payments/${paymentId}/cancel`,
        json: { reason },
        accepted: STATUS_OK,
      }),
    updateStudentFee: async (token: string, feeId: string, body: JsonBody) =>
      client.map(token, {
        method: 'PATCH',
        path: path`/payments/fees/${feeId}`,
        json: body,
        accepted: STATUS_OK,
      }),
    // One request carries the whole batch, so the caller gets a single map or a single failure for
    // it.
    createBulkStudentFees: async (token: string, body: JsonBody) =>
      client.map(token, {
        method: 'POST',
        path: '/payments/fees/bulk',
        json: body,
        accepted: STATUS_OK_OR_CREATED,
      }),
  };
}
