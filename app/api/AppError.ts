/**
 * The error of a failed call: `message` is the text shown to the user; `code` is the server's
 * error code (a gRPC status code) when the server reported the failure, else absent.
 *
 * It is an Error so that stack traces, `instanceof Error` checks and the error actions treat it
 * like any other failure.
 */
export class AppError extends Error {
  readonly code?: number;

  constructor(message: string, code?: number) {
    super(message);
    this.name = 'AppError';
    if (code !== undefined) this.code = code;
  }
}

export function isAppError(error: unknown): error is AppError {
  return error instanceof AppError;
}
