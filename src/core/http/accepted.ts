/**
 * The status codes an endpoint accepts, kept as data next to the endpoint and compared exactly.
 */

export type AcceptedStatus = readonly number[] | 'any-2xx';

export const STATUS_OK: AcceptedStatus = [200];
export const STATUS_OK_OR_CREATED: AcceptedStatus = [200, 201];
export const STATUS_OK_OR_NO_CONTENT: AcceptedStatus = [200, 204];
export const STATUS_ANY_2XX: AcceptedStatus = 'any-2xx';

export function isAccepted(accepted: AcceptedStatus, status: number): boolean {
  return accepted === 'any-2xx' ? status >= 200 && status <= 299 : accepted.includes(status);
}
