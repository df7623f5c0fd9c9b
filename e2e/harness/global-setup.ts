import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, buildEnvFor, serveStatic, startStandIn } from '../../scripts/stack';
import { freePort } from './ports';

/** Builds the app against a stand-in backend on free loopback ports; returns the teardown. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const host = '127.0.0.1';
  const backendPort = await freePort(host);
  const backend = await startStandIn(host, backendPort);
  // A folder of its own per run, so runs side by side never serve each other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'yolmira-e2e-app-'));
  const extra = process.env.E2E_BUILD_ENV
    ? (JSON.parse(process.env.E2E_BUILD_ENV) as Record<string, string>)
    : {};
  await buildApp(outDir, { ...buildEnvFor(backend.url), ...extra });
  const app = await serveStatic(outDir, host, await freePort(host));
  // The app is opened by name: device authentication (WebAuthn) refuses an IP address as the site.
  process.env.E2E_APP_URL = app.url.replace(host, 'localhost');
  process.env.E2E_SERVER_URL = backend.url;
  return async () => {
    await Promise.allSettled([app.close(), backend.close()]);
    rmSync(outDir, { recursive: true, force: true });
  };
}
