import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { newToken } from '../auth/tokens';

/** One push message as the web build's push adapter receives it. */
export interface PushMessage {
  readonly messageId: string;
  readonly notification?: { readonly title: string; readonly body: string };
  readonly data: Readonly<Record<string, string>>;
}

export interface OutgoingPush {
  readonly notification?: { readonly title: string; readonly body: string };
  readonly data?: Readonly<Record<string, string>>;
}

/** Messages waiting for a token that has no open stream; the oldest are dropped beyond this. */
const QUEUE_LIMIT = 200;
const KEEP_ALIVE_MS = 15_000;

function eventText(message: PushMessage): string {
  return `id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`;
}

/**
 * The push service of the browser build: tokens are random texts, every token has a queue while no
 * stream listens, and each open Server-Sent Events stream of a token receives its messages.
 */
export class PushRelay {
  private readonly queues = new Map<string, PushMessage[]>();
  private readonly streams = new Map<string, Set<ServerResponse>>();

  issueToken(): string {
    return newToken();
  }

  /** Sends a message to a token; `delivered` tells whether a stream took it now or it was queued. */
  send(token: string, push: OutgoingPush): { message: PushMessage; delivered: boolean } {
    const message: PushMessage = {
      messageId: randomUUID(),
      ...(push.notification ? { notification: push.notification } : {}),
      data: push.data ?? {},
    };
    const listeners = this.streams.get(token);
    if (listeners && listeners.size > 0) {
      for (const res of listeners) res.write(eventText(message));
      return { message, delivered: true };
    }
    const queue = this.queues.get(token) ?? [];
    queue.push(message);
    if (queue.length > QUEUE_LIMIT) queue.splice(0, queue.length - QUEUE_LIMIT);
    this.queues.set(token, queue);
    return { message, delivered: false };
  }

  /** Opens the event stream of a token and first hands it every queued message, in order. */
  attach(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 2000\n\n');
    const listeners = this.streams.get(token) ?? new Set<ServerResponse>();
    listeners.add(res);
    this.streams.set(token, listeners);
    for (const message of this.queues.get(token) ?? []) res.write(eventText(message));
    this.queues.delete(token);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    res.on('close', () => {
      clearInterval(keepAlive);
      listeners.delete(res);
      if (listeners.size === 0) this.streams.delete(token);
    });
  }

  queued(token: string): readonly PushMessage[] {
    return this.queues.get(token) ?? [];
  }

  connected(token: string): boolean {
    return (this.streams.get(token)?.size ?? 0) > 0;
  }

  clearQueues(): void {
    this.queues.clear();
  }

  closeAll(): void {
    for (const listeners of this.streams.values()) for (const res of listeners) res.end();
    this.streams.clear();
  }
}
