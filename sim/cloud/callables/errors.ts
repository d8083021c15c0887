import type { FunctionsErrorStatus } from '../../../protocol/cloud';

/** A refusal of a callable, answered as `{error:{status, message, details}}`. */
export class CallableError extends Error {
  constructor(
    readonly status: FunctionsErrorStatus,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'CallableError';
  }
}
