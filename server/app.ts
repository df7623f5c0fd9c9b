import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildApiRouter } from './apiRoutes';
import { AppState } from './appState';
import { buildControlRouter } from './control/controlRoutes';
import type { FaultRule } from './control/faults';
import { applyCors } from './http/cors';
import { forbidden, HttpError, notFound } from './http/httpError';
import { pathSegments } from './http/paths';
import type { Reply } from './http/reply';
import type { Router } from './http/router';

export interface RunningServer {
  readonly url: string;
  /**
   * The port really bound. With StartOptions.port 0 the system picks a free one, and this is where
   * the caller learns it.
   */
  readonly port: number;
  close(): Promise<void>;
}

export interface StartOptions {
  readonly host: string;
  readonly port: number;
  /** The seed loaded at start ("demo" unless given). */
  readonly seed?: string;
}

/**
 * In bytes, 2,097,152. A body of exactly this size still passes; one byte more gives 413.
 */
const BODY_LIMIT = 2 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Later chunks of a refused body are still read but no longer kept, and the resolve at "end"
      // does nothing once the promise is rejected.
      if (size > BODY_LIMIT) reject(new HttpError(413, 'İstek gövdesi çok büyük.'));
      else chunks.push(chunk);
    });
    // Joined before decoding, because a multi-byte character may be split across two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The query exactly as sent: no re-encoding, parameter order kept. */
function rawPathOf(target: string): string {
  const mark = target.indexOf('?');
  return mark < 0 ? target : target.slice(0, mark);
}

function rawQuery(target: string): string {
  const mark = target.indexOf('?');
  return mark < 0 ? '' : target.slice(mark + 1);
}

function send(res: ServerResponse, reply: Reply): void {
  switch (reply.kind) {
    case 'taken':
      // The handler has taken over the response itself, so nothing may be written here.
      return;
    case 'empty':
      res.writeHead(reply.status).end();
      return;
    case 'json':
      res
        .writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...reply.headers })
        .end(JSON.stringify(reply.body));
      return;
    case 'raw':
      res.writeHead(reply.status, { 'Content-Type': reply.contentType, ...reply.headers }).end(reply.body);
  }
}

function sendError(res: ServerResponse, error: unknown): void {
  // Once headers are out the status can't change; all that is left is to end the response.
  if (res.headersSent) {
    res.end();
    return;
  }
  if (error instanceof HttpError) {
    const body = { statusCode: error.status, message: error.messages, error: STATUS_CODES[error.status] };
    send(res, { kind: 'json', status: error.status, body, headers: error.headers });
    return;
  }
  console.error(error);
  send(res, { kind: 'json', status: 500, body: { statusCode: 500, message: 'Sunucu hatası.' } });
}

/** Plays an injected fault; true when it answered (or holds) the request, or the caller has gone. */
async function playFault(rule: FaultRule, res: ServerResponse): Promise<boolean> {
  if (rule.delayMs > 0) await sleep(rule.delayMs);
  // Checked after the delay, since the caller may have hung up meanwhile. A "never" rule leaves
  // the response open and unanswered.
  if (rule.never || res.destroyed || res.socket?.destroyed !== false) return true;
  // A rule without a status only delays: false lets handle go on to the real route.
  if (rule.status === null) return false;
  res.writeHead(rule.status, { 'Content-Type': rule.contentType }).end(rule.body);
  return true;
}

async function handle(
  app: AppState,
  api: Router,
  control: Router,
  req: IncomingMessage,
  res: ServerResponse,
) {
  applyCors(req, res);
  try {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // Routed on the path as sent: URL parsing would resolve "%2e%2e" segments and climb the tree.
    const rawPath = rawPathOf(req.url ?? '/');
    const method = req.method ?? 'GET';
    const isControl = rawPath === '/__control' || rawPath.startsWith('/__control/');
    // Tests and scripts call the control API from Node; a web page in the developer's browser may not.
    if (isControl && req.headers.origin !== undefined) {
      req.resume();
      res.removeHeader('Access-Control-Allow-Origin');
      throw forbidden('Kontrol arayüzü tarayıcı sayfalarına kapalıdır.');
    }
    const rawBody = await readBody(req);
    if (!isControl) {
      // Logged before faults and matching, so held, failed and unknown requests show up too.
      app.requestLog.add({
        method,
        path: rawPath,
        query: rawQuery(req.url ?? ''),
        headers: req.headers,
        body: rawBody,
      });
    }
    // Preflights are answered before the fault lookup, so a fault meets the real call instead.
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const segments = pathSegments(rawPath);
    const fault = isControl ? undefined : app.faults.take(method, segments);
    if (fault && (await playFault(fault, res))) return;
    const match = (isControl ? control : api).match(method, segments);
    if (!match) throw notFound('İstek adresi bulunamadı.');
    const reply = await match.handler({
      app,
      method,
      path: rawPath,
      segments,
      params: match.params,
      query: url.searchParams,
      rawBody,
      req,
      res,
    });
    send(res, reply);
  } catch (error) {
    sendError(res, error);
  }
}

export function startServer(options: StartOptions): Promise<RunningServer> {
  const app = new AppState(options.seed ?? 'demo');
  const api = buildApiRouter();
  const control = buildControlRouter();
  const server = createServer((req, res) => void handle(app, api, control, req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${options.host}:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            app.relay.closeAll();
            // server.close waits for open connections, so they are cut first; otherwise a held
            // request could keep close from finishing.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
