import { ReplyCode } from './envelope';

/** Thrown anywhere in a handler; the error handler turns it into an envelope with this code and message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** A refusal the user sees as a toast (code 1). */
export function refuse(msg: string): ApiError {
  return new ApiError(ReplyCode.refused, msg);
}
