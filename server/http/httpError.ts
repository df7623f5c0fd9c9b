/**
 * A refusal with a status and the message the client shows. A list of messages is how validation
 * failures travel, as the clients unwrap "message" lists line by line.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly messages: string | readonly string[],
    /** Sent with the error body, e.g. `Retry-After` of a 429. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(typeof messages === 'string' ? messages : messages.join('\n'));
  }
}

export const notFound = (message: string) => new HttpError(404, message);
export const forbidden = (message = 'Bu işlem için yetkiniz yok.') => new HttpError(403, message);
export const conflict = (message: string) => new HttpError(409, message);
export const badRequest = (messages: string | readonly string[]) => new HttpError(400, messages);
export const unprocessable = (messages: string | readonly string[]) => new HttpError(422, messages);
/** A refusal for too many attempts; `Retry-After` tells the client, in whole seconds, when to try again. */
export const tooManyRequests = (message: string, waitMs: number) =>
  new HttpError(429, message, { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) });
