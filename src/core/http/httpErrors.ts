/**
 * Failures of reading an answer or of waiting for it. They are not the backend's text, so they are not
 * `AppException`s: screens show their own message.
 */

/** An answer that is not JSON. */
export class AnswerFormatError extends SyntaxError {
  constructor(cause: unknown) {
    super('Sunucu yanıtı okunamadı.', { cause });
    this.name = 'AnswerFormatError';
  }
}

/** A JSON answer of the wrong shape (an object where a list belongs, or the reverse). */
export class AnswerTypeError extends TypeError {
  constructor(expected: 'list' | 'object') {
    super(
      expected === 'list'
        ? 'Sunucu yanıtı beklenen biçimde değil: liste bekleniyordu.'
        : 'Sunucu yanıtı beklenen biçimde değil: nesne bekleniyordu.',
    );
    this.name = 'AnswerTypeError';
  }
}

/** A request that outlived its time-out. */
export class HttpTimeoutError extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super('Sunucu zamanında yanıt vermedi.');
    this.name = 'HttpTimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

/** A request that did not reach the server or whose answer broke off; the transport's own error is the cause. */
export class HttpConnectionError extends Error {
  constructor(cause: unknown) {
    super('Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.', { cause });
    this.name = 'HttpConnectionError';
  }
}
