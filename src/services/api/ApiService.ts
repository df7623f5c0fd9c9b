/**
 * The staff client of the backend: stateless operations, each taking the staff access token first.
 * `ApiService` talks to the configured backend; `createApiService` builds one for another base URL or
 * transport.
 */
import type { BackendOptions } from './backend';
import { dailyReportCalls } from './dailyReportCalls';
import { feedbackCalls } from './feedbackCalls';
import { fleetCalls } from './fleetCalls';
import { notificationCalls } from './notificationCalls';
import { paymentCalls } from './paymentCalls';
import { peopleCalls } from './peopleCalls';
import { profileCalls } from './profileCalls';
import { reportCalls } from './reportCalls';
import { routeLocationCalls } from './routeLocationCalls';
import { routeLocationErrorMessage } from './routeLocationErrorMessage';
import { createStaffClient } from './staffClient';
import { tripCalls } from './tripCalls';

export function createApiService(options: BackendOptions = {}) {
  const client = createStaffClient(options);
  return {
    ...fleetCalls(client),
    ...peopleCalls(client),
    ...tripCalls(client),
    ...routeLocationCalls(client),
    ...dailyReportCalls(client),
    ...notificationCalls(client),
    ...reportCalls(client),
    ...feedbackCalls(client),
    ...paymentCalls(client),
    ...profileCalls(client),
    _errorMessage: routeLocationErrorMessage,
  };
}

export type ApiService = ReturnType<typeof createApiService>;

export const ApiService: ApiService = createApiService();
