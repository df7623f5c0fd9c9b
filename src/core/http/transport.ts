/**
 * The one place requests leave the application; tests replace it with their own.
 */

export interface TransportRequest {
  readonly method: string;
  readonly headers: [string, string][];
  readonly body?: string;
  readonly signal?: AbortSignal;
  /** The core's time-out, for transports that have their own connect and read time-outs; absent: none. */
  readonly timeoutMs?: number;
}

export interface TransportResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** The body as it arrives, where the transport streams it; read whole with `arrayBuffer` otherwise. */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type Transport = (url: string, request: TransportRequest) => Promise<TransportResponse>;

/** fetch, looked up per call; every answer comes from the backend, never from the HTTP cache (screens poll). */
export const fetchTransport: Transport = (url, request) =>
  globalThis.fetch(url, { ...request, cache: 'no-store' });
