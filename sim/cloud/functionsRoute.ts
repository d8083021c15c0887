/*
 * Answers calls of named callables over HTTP. The route finds the entry, reads the body, checks
 * the App Check token if the entry asks for it, identifies the caller and runs the handler. An
 * error thrown on the way lands in one catch, which turns it into a refusal.
 */
import {
  APP_CHECK_HEADER,
  FUNCTIONS_ERROR_STATUSES,
  FUNCTIONS_HTTP_STATUS,
  type FunctionsErrorStatus,
} from '../../protocol/cloud';
import { readJsonRecord } from '../http/body';
import { HttpError } from '../http/errors';
import { sendJson } from '../http/reply';
import type { HttpContext } from '../routes';
import { CallableError } from './callables/errors';
import type { CloudState } from './state';

/**
 * One letter, then up to 99 more characters, so a name has 1 to 100.
 */
const CALLABLE_NAME = /^[A-Za-z][A-Za-z0-9_-]{0,99}$/;

function refusal(ctx: HttpContext, status: FunctionsErrorStatus, message: string, details?: unknown): void {
  sendJson(ctx.res, FUNCTIONS_HTTP_STATUS[status], {
    error: details === undefined ? { status, message } : { status, message, details },
  });
}

/**
 * A reason that is not a known status becomes INVALID_ARGUMENT, so the lookup of the HTTP status
 * has a known key.
 */
function asStatus(reason: string): FunctionsErrorStatus {
  return (FUNCTIONS_ERROR_STATUSES as readonly string[]).includes(reason)
    ? (reason as FunctionsErrorStatus)
    : 'INVALID_ARGUMENT';
}

/** `POST /cloud/functions/<name>` with `{data}` → `{result}` or `{error}`. */
export function functionsRoute(cloud: CloudState) {
  return async (ctx: HttpContext): Promise<void> => {
    try {
      if (!CALLABLE_NAME.test(ctx.rest)) throw new CallableError('NOT_FOUND', 'No such callable');
      const entry = cloud.callables.get(ctx.rest);
      const body = await readJsonRecord(ctx.req, '{data}');
      if (!('data' in body)) throw new CallableError('INVALID_ARGUMENT', 'The request has no "data"');
      if (entry.options.requireAppCheck) {
        const header = ctx.req.headers[APP_CHECK_HEADER];
        // Reached only after the name and body have passed, so a malformed call does not present
        // its token. A header that is not a single string counts as absent.
        const verdict = cloud.appCheck.consume(typeof header === 'string' ? header : undefined);
        if (verdict === 'missing')
          throw new CallableError('UNAUTHENTICATED', 'An App Check token is required');
        if (verdict !== 'ok')
          throw new CallableError('PERMISSION_DENIED', `The App Check token is ${verdict}`);
      }
      const caller = await cloud.identify(ctx.req.headers.authorization);
      // Awaited, so handlers may return a value or a promise, and a rejection reaches the catch
      // below.
      const result = await entry.handler(body.data, {
        uid: caller?.uid ?? null,
        claims: caller?.claims ?? {},
        now: cloud.now(),
      });
      // JSON drops undefined members; null keeps `result` in the reply of a handler that returns
      // nothing.
      sendJson(ctx.res, 200, { result: result ?? null });
    } catch (error) {
      if (error instanceof CallableError) refusal(ctx, error.status, error.message, error.details);
      else if (error instanceof HttpError) refusal(ctx, asStatus(error.reason), error.message);
      else {
        // The details of an unexpected error go to the console only; the caller gets a fixed text.
        console.error(`callable ${ctx.rest} failed:`, error);
        refusal(ctx, 'INTERNAL', 'Internal error');
      }
    }
  };
}
