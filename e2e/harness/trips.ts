import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../server/seed/seedParts';
import { expect } from './fixtures';

/** What the stand-in's trip start takes. */
export interface TripStart {
  routeId: string;
  type: 'MORNING' | 'RETURN';
  departureGroup?: string;
}

/** Starts a trip on the stand-in, as if another phone had, and returns the trip it made. */
export async function startTripOnStandIn<T = { id: string }>(
  request: APIRequestContext,
  serverUrl: string,
  data: TripStart,
): Promise<T> {
  const started = await request.post(`${serverUrl}/__control/trips/start`, { data });
  expect(started.status()).toBe(201);
  return (await started.json()) as T;
}

/** One emulated fix: Chromium gives one per override, stamped with the wall clock. */
export async function emulateFix(
  context: BrowserContext,
  page: Page,
  fix: { latitude: number; longitude: number; accuracy: number; speed?: number },
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setGeolocationOverride', fix);
  await cdp.detach();
}

/** Lets the app read the emulated position (and any further permissions given). */
export async function allowGeolocation(context: BrowserContext, appUrl: string): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
}

/** A route's attendance rows as the staff member with that phone sees them. */
export async function attendanceRows<T>(
  request: APIRequestContext,
  serverUrl: string,
  phone: string,
  routeId: string,
): Promise<T[]> {
  const login = await request.post(`${serverUrl}/auth/login`, {
    data: { email: phone, password: DEMO_PASSWORD },
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const rows = await request.get(`${serverUrl}/attendance/route/${routeId}/students`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return (await rows.json()) as T[];
}
