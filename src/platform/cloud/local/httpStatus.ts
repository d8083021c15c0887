// Codes for answers that carry no error body of their own, as the hosted SDKs
// derive them from the HTTP status.
const BY_STATUS: Record<number, string> = {
  0: 'internal',
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  409: 'aborted',
  429: 'resource-exhausted',
  499: 'cancelled',
  500: 'internal',
  501: 'unimplemented',
  503: 'unavailable',
  504: 'deadline-exceeded',
};

export const codeForHttpStatus = (status: number): string => BY_STATUS[status] ?? 'unknown';

/** "INVALID_ARGUMENT" → "invalid-argument". */
export const kebabStatus = (status: string): string => status.toLowerCase().replace(/_/g, '-');
