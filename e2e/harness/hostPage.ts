import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';
import { freePort } from './ports';

export const HOST_PAGE_HOST = '127.0.0.1';
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface HostPage {
  readonly server: ViteDevServer;
  /** The page's address, ending in "/". */
  readonly url: string;
}

export interface HostPageOptions {
  /** Pages drawn with React need its plugin. */
  readonly react?: boolean;
  readonly optimizeDeps?: InlineConfig['optimizeDeps'];
  /** Build variables the page reads; they are in force only while the server reads its settings. */
  readonly env?: Readonly<Record<string, string>>;
}

/**
 * Serves one of the journeys' small host pages (`e2e/<name>/`) from a Vite dev server of its own.
 * Each parallel worker bundles the page's dependencies into a folder of its own: workers sharing one
 * folder served each other half-written bundles, and the page stayed blank.
 */
export async function startHostPage(name: string, options: HostPageOptions = {}): Promise<HostPage> {
  const env = options.env ?? {};
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  // Vite gives variables already in the environment precedence over .env files.
  Object.assign(process.env, env);
  try {
    const port = await freePort(HOST_PAGE_HOST);
    const worker = process.env.TEST_PARALLEL_INDEX ?? '0';
    const server = await createServer({
      configFile: false,
      root: fileURLToPath(new URL(`../${name}`, import.meta.url)),
      cacheDir: fileURLToPath(new URL(`../../test-results/.vite-${name}-${worker}`, import.meta.url)),
      plugins: options.react ? [react()] : [],
      logLevel: 'error',
      server: { host: HOST_PAGE_HOST, port, strictPort: true, fs: { allow: [repoRoot] } },
      ...(options.optimizeDeps ? { optimizeDeps: options.optimizeDeps } : {}),
    });
    await server.listen();
    return { server, url: `http://${HOST_PAGE_HOST}:${port}/` };
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
