import { registerPlugin } from '@capacitor/core';
import type { Transport } from '../../core/http/transport';

/** The app's own native plugin (android/app, `RawHttpPlugin`). */
interface RawHttpPlugin {
  request(options: {
    url: string;
    method: string;
    headers: [string, string][];
    body?: string;
    connectTimeoutMs: number;
    readTimeoutMs: number;
  }): Promise<{ status: number; headers: Record<string, string>; body: string }>;
}

let rawHttp: RawHttpPlugin | null = null;
function plugin(): RawHttpPlugin {
  rawHttp ??= registerPlugin<RawHttpPlugin>('RawHttp');
  return rawHttp;
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * Backend calls in the Android shell. Capacitor's own native HTTP re-reads POST, PATCH and DELETE answers
 * (an error body as text in the platform charset or as parsed JSON, an empty error body as a failure
 * without its status), so the app's plugin hands over the status and the body's bytes as they came and
 * the HTTP core decodes them. The native call cannot be cancelled: the core's own timer ends the wait.
 */
export const rawHttpTransport: Transport = async (url, request) => {
  const timeoutMs = request.timeoutMs ?? 0;
  const answer = await plugin().request({
    url,
    method: request.method,
    headers: request.headers,
    ...(request.body === undefined ? {} : { body: request.body }),
    connectTimeoutMs: timeoutMs,
    readTimeoutMs: timeoutMs,
  });
  const headers = new Map(
    Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
  );
  const bytes = bytesOf(answer.body ?? '');
  return {
    status: answer.status,
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    arrayBuffer: async () => bytes.slice().buffer,
  };
};
