/** Why a position could not be delivered; the message is the text callers show. */
export type PositionErrorCode = 'permissionDenied' | 'unavailable' | 'timeout' | 'serviceDisabled';

export class PositionError extends Error {
  constructor(
    readonly code: PositionErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}
