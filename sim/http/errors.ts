// A refusal a handler throws; the server turns it into a JSON answer.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Machine-readable reason, e.g. "INVALID_ARGUMENT". */
    readonly reason = 'INVALID_ARGUMENT',
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
