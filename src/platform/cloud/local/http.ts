/*
 * Sends one JSON request and returns the parsed answer, or throws a CloudError whose code starts
 * with the calling service. A request passes through fixed stages: serialise the body, get the
 * caller's token, fetch under a timer, parse, then sort success from refusal. `callerToken` is a
 * replaceable field because the auth service that supplies it is itself built on this object.
 */
import { AUTH_HEADER, CLOUD_AUTH_PREFIX, bearer } from '../../../../protocol/auth';
import { CloudError } from '../types';
import { codeForHttpStatus, kebabStatus } from './httpStatus';

export interface JsonRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Below the cloud base, already encoded. */
  path: string;
  body?: unknown;
  headers?: Record<string, string>;
  timeoutMs: number;
  /** Service part of the error codes: "database", "firestore", "functions", … */
  service: string;
}

/**
 * Accepts an object under `error` with a string `status`; anything else gives null, and the caller
 * then falls back on the HTTP status. A missing message is replaced by the status text.
 */
function errorBody(body: unknown): { status: string; message: string; details?: unknown } | null {
  if (typeof body !== 'object' || body === null || !('error' in body)) return null;
  const error = (body as { error: unknown }).error;
  if (typeof error !== 'object' || error === null) return null;
  const { status, message, details } = error as Record<string, unknown>;
  if (typeof status !== 'string') return null;
  return { status, message: typeof message === 'string' ? message : status, details };
}

/** JSON over fetch with a time-out; every failure becomes a CloudError. */
export class JsonHttp {
  /** The signed-in user's ID token for requests outside the auth paths, or null. */
  callerToken: () => Promise<string | null> = async () => null;

  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch,
  ) {}

  async request(request: JsonRequest): Promise<unknown> {
    const { service } = request;
    let body: string | undefined;
    try {
      // Undefined means no body and no content-type header, whereas null is sent as the JSON text
      // "null".
      body = request.body === undefined ? undefined : JSON.stringify(request.body);
    } catch (error) {
      // BigInt and circular values: a refusal, never a throw out of the port.
      throw new CloudError(
        `${service}/invalid-argument`,
        `The value cannot be sent: ${(error as Error).message}`,
      );
    }
    // The token is fetched before the timer starts, so a slow token does not count towards
    // `timeoutMs`.
    const token = request.path.startsWith(`${CLOUD_AUTH_PREFIX}/`) ? null : await this.callerToken();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), request.timeoutMs);
    let response: Response;
    let text: string;
    try {
      // The request's own headers are spread last and win over the defaults where the names are
      // equal.
      response = await this.fetchFn(`${this.baseUrl}${request.path}`, {
        method: request.method,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(token ? { [AUTH_HEADER]: bearer(token) } : {}),
          ...request.headers,
        },
        body,
        signal: abort.signal,
      });
      // Reading the body inside the try keeps the timer running, so an answer that stalls after
      // its headers also times out.
      text = await response.text();
    } catch (error) {
      // The timer is the one thing that aborts this signal, so an aborted signal means the time
      // ran out.
      if (abort.signal.aborted) throw new CloudError(`${service}/deadline-exceeded`, 'The request timed out');
      throw new CloudError(
        `${service}/unavailable`,
        `The service cannot be reached: ${(error as Error).message}`,
      );
    } finally {
      clearTimeout(timer);
    }
    let parsed: unknown = null;
    // An empty body counts as null, so a successful answer without content is not a parse error.
    if (text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        // This comes before the status is looked at: an HTML page with HTTP 503 gives "internal",
        // not "unavailable".
        throw new CloudError(`${service}/internal`, `The answer is not JSON (HTTP ${response.status})`);
      }
    }
    if (response.ok) return parsed;
    // For the service "database", a body with status "NOT_FOUND" becomes "database/not-found".
    // With no such body, HTTP 503 gives "unavailable" and an unlisted status gives "unknown".
    const refusal = errorBody(parsed);
    if (refusal)
      throw new CloudError(`${service}/${kebabStatus(refusal.status)}`, refusal.message, refusal.details);
    throw new CloudError(`${service}/${codeForHttpStatus(response.status)}`, `HTTP ${response.status}`);
  }
}
