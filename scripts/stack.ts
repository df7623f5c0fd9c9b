/**
 * Brings up what a running Yolmira needs on this machine: the built app served from a folder and the
 * local stand-in backend. Shared by `npm start`, the end-to-end tests and the benchmarks.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { demoAccounts } from '../server/demoAccounts';
import { demoParentHomeContent } from '../server/seed/demoParentHome';
import { buildSeed } from '../server/seed/seeds';

export const ROOT = resolve(import.meta.dirname, '..');

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The parent home's fixed texts of the demo: the demo parent's child's own driver and plate. */
export function demoParentHomeFixedContent(): string {
  const parent = demoAccounts.find((account) => account.portal === 'Veli');
  if (!parent) throw new Error('the demo has no parent sign-in');
  return JSON.stringify(demoParentHomeContent(buildSeed('demo'), parent.identifier));
}

/** The environment a build gets so that every setting points at one stand-in backend. */
export function buildEnvFor(backendUrl: string): Record<string, string> {
  return {
    VITE_BACKEND_URL: backendUrl,
    VITE_ROUTING_URL: `${backendUrl}/osrm`,
    VITE_GEOCODING_URL: `${backendUrl}/nominatim`,
    // The stand-in draws its seed; a real tile server when the environment names one.
    VITE_TILE_URL: process.env.VITE_TILE_URL ?? `${backendUrl}/tiles`,
    VITE_PUSH_RELAY_URL: `${backendUrl}/__push`,
    // The demo's special-plan route (Bostancı - Moda), unless the environment names others.
    VITE_GUIDE_FINISH_ROUTE_IDS: process.env.VITE_GUIDE_FINISH_ROUTE_IDS ?? 'rte-3',
    VITE_PARENT_HOME_FIXED_CONTENT:
      process.env.VITE_PARENT_HOME_FIXED_CONTENT ?? demoParentHomeFixedContent(),
  };
}

function run(command: string, args: string[], env: Record<string, string>, quiet: boolean): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (d) => {
      output += d;
    });
    child.stderr?.on('data', (d) => {
      output += d;
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output}`)),
    );
  });
}

/** Builds the app into `outDir` with the given build settings; `extraArgs` go to `vite build` (e.g. "--manifest"). */
export async function buildApp(
  outDir: string,
  env: Record<string, string>,
  quiet = true,
  extraArgs: readonly string[] = [],
): Promise<void> {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  await run(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', ...extraArgs],
    env,
    quiet,
  );
}

export interface Running {
  readonly url: string;
  close(): Promise<void>;
}

/** Text put into a build in place of the backend's origin, so one build can be served against any backend. */
export const BACKEND_PLACEHOLDER = 'http://yolmira-backend.invalid';

export interface ServeOptions {
  /** Every occurrence of `from` in the served scripts and pages becomes `to`. */
  readonly rewrite?: { readonly from: string; readonly to: string };
}

/** Serves a built app; unknown paths get index.html so reloads land on the app. */
export function serveStatic(
  dir: string,
  host: string,
  port: number,
  options: ServeOptions = {},
): Promise<Running> {
  const root = resolve(dir);
  const rewritten = new Map<string, Buffer>();
  const rewrite = options.rewrite;
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const extension = extname(file);
    const type = MIME[extension] ?? 'application/octet-stream';
    const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
    if (rewrite && (extension === '.js' || extension === '.html')) {
      let body = rewritten.get(file);
      if (!body) {
        body = Buffer.from(readFileSync(file, 'utf8').replaceAll(rewrite.from, rewrite.to));
        rewritten.set(file, body);
      }
      res.end(body);
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port;
      done({
        url: `http://${host}:${actual}`,
        close: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

/** Starts the stand-in backend as its own process and waits until it listens. */
export function startStandIn(
  host: string,
  port: number,
  quiet = true,
): Promise<Running & { process: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, HOST: host, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`stand-in backend did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk;
      if (!quiet) process.stdout.write(chunk);
      if (output.includes('listening on')) {
        clearTimeout(timer);
        done({
          url: `http://${host}:${port}`,
          process: child,
          close: () =>
            new Promise<void>((closed) => {
              if (child.exitCode !== null) return closed();
              child.once('exit', () => closed());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk;
      if (!quiet) process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`stand-in backend exited with ${code}:\n${output}`));
    });
  });
}
