/**
 * A loopback HTTP server for contract tests of the backend clients: it records each request as it came
 * on the wire and answers what the test says. Node only (run such tests in the node environment).
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** The path before "?", as sent (still percent-encoded). */
  readonly path: string;
  /** The text after "?", "" when there is none. */
  readonly rawQuery: string;
  /** Header names and values in wire order. */
  readonly headers: readonly (readonly [string, string])[];
  /** The body as UTF-8 text, "" when none was sent. */
  readonly rawBody: string;
}

export interface CannedAnswer {
  readonly status: number;
  readonly body?: string | Uint8Array;
  /** Sent as "Content-Type"; null sends none. Defaults to "application/json". */
  readonly contentType?: string | null;
}

/** The value of the first header of that name (case-insensitive). */
export function headerOf(request: RecordedRequest, name: string): string | undefined {
  return request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

function record(incoming: IncomingMessage, body: Buffer): RecordedRequest {
  const target = incoming.url ?? '';
  const mark = target.indexOf('?');
  const headers: [string, string][] = [];
  for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
    headers.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
  }
  return {
    method: incoming.method ?? '',
    path: mark < 0 ? target : target.slice(0, mark),
    rawQuery: mark < 0 ? '' : target.slice(mark + 1),
    headers,
    rawBody: body.toString('utf8'),
  };
}

function reply(response: ServerResponse, answer: CannedAnswer): void {
  const contentType = answer.contentType === undefined ? 'application/json' : answer.contentType;
  if (contentType !== null) response.setHeader('Content-Type', contentType);
  response.statusCode = answer.status;
  response.end(answer.body ?? '');
}

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private _answer: CannedAnswer = { status: 200, body: '{}' };

  private constructor(
    private readonly _server: ReturnType<typeof createServer>,
    readonly url: string,
  ) {}

  static start(): Promise<RecordingServer> {
    return new Promise((resolve, reject) => {
      let recording: RecordingServer | undefined;
      const server = createServer((incoming, response) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          recording?.requests.push(record(incoming, Buffer.concat(chunks)));
          reply(response, recording?._answer ?? { status: 500 });
        });
      });
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        recording = new RecordingServer(server, `http://127.0.0.1:${port}`);
        resolve(recording);
      });
    });
  }

  /** The answer to every following request, until changed; the recorded requests are cleared. */
  answerWith(answer: CannedAnswer): void {
    this._answer = answer;
    this.requests.length = 0;
  }

  /** The one request received since the last `answerWith`. */
  only(): RecordedRequest {
    if (this.requests.length !== 1) throw new Error(`expected one request, got ${this.requests.length}`);
    return this.requests[0];
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}

/** What a call failed with, or undefined when it succeeded. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  return undefined;
}

/** The headers the client chose, without the ones the HTTP stack adds. */
export function chosenHeaders(headers: readonly (readonly [string, string])[]) {
  return headers.filter(([name]) => ['authorization', 'content-type'].includes(name.toLowerCase()));
}
