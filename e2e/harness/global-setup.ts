import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BACKEND_PLACEHOLDER, buildApp, buildEnvFor } from '../../scripts/stack';

/**
 * Builds the app once, against a placeholder backend origin; each worker serves that build with the
 * origin of its own stand-in backend put in (see fixtures.ts). Returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // A folder of its own per run, so runs side by side never serve each other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'yolmira-e2e-app-'));
  const extra = process.env.E2E_BUILD_ENV
    ? (JSON.parse(process.env.E2E_BUILD_ENV) as Record<string, string>)
    : {};
  await buildApp(outDir, { ...buildEnvFor(BACKEND_PLACEHOLDER), ...extra });
  process.env.E2E_APP_DIR = outDir;
  return async () => {
    rmSync(outDir, { recursive: true, force: true });
  };
}
