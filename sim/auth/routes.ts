// The REST paths of the authentication and the provider pages under CLOUD_BASE.

import type { IncomingMessage } from 'node:http';
import {
  AUTH_ERRORS,
  AUTH_PATHS,
  AUTH_PROVIDER_PAGE_PREFIX,
  PROVIDER_REDIRECT_QUERY,
  isAuthProviderId,
  type ProviderMode,
} from '../../protocol/auth';
import { CLOUD_BASE } from '../../protocol/endpoints';
import { isPlainRecord, readJsonRecord } from '../http/body';
import { HttpError } from '../http/errors';
import { isAllowedOrigin } from '../http/loopback';
import { sendJson } from '../http/reply';
import type { HttpContext, RouteTable } from '../routes';
import { authError } from './authErrors';
import type { AuthState } from './authState';
import { safeLinkTarget } from './mailer';
import { sendPageError, sendPopupDone, sendSignInPage } from './providerPage';
import { isEmailAddress, normaliseEmail } from './users';

const at = (path: string) => `${CLOUD_BASE}${path}`;
/**
 * Counted on the raw body, before percent-decoding. A body of exactly 8192 bytes still passes, one
 * byte more is refused.
 */
const MAX_FORM_BYTES = 8 * 1024;

/**
 * Reads the body of a posted HTML form, as the sign-in page's POST needs; the JSON routes go
 * through `readJsonRecord` instead. A wrong content type ends in 415 before a byte of the body is
 * read.
 */
async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  // The header may carry parameters and any letter case: `Application/X-WWW-Form-Urlencoded;
  // charset=UTF-8` still matches after the cut. A missing header becomes an empty string and is
  // refused below.
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') throw new HttpError(415, 'A form is expected');
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so the limit holds for what really arrives, whatever
    // length the request declared.
    if (size > MAX_FORM_BYTES) throw new HttpError(413, 'The form is too large', 'RESOURCE_EXHAUSTED');
    chunks.push(chunk);
  }
  // Joined before decoding: a multi-byte UTF-8 character may be split across two chunks and would
  // break if each were decoded alone.
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

/**
 * Lenient on purpose of use: a value that is no object gives an empty record, and unfit entries
 * are dropped instead of failing the request.
 */
function stringRecord(value: unknown): Record<string, string> {
  if (!isPlainRecord(value)) return {};
  const entries = Object.entries(value).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].length <= 200,
  );
  // Cut after filtering, so unfit entries do not take up any of the ten places.
  return Object.fromEntries(entries.slice(0, 10));
}

export function registerAuthRoutes(routes: RouteTable, auth: AuthState): void {
  // Wraps a handler as a JSON POST route. What the handler throws leaves before `sendJson` runs,
  // so no 200 is begun for a failed call.
  const post = (path: string, handle: (body: Record<string, unknown>) => Promise<unknown> | unknown) =>
    routes.http('POST', at(path), async (ctx: HttpContext) => {
      const body = await readJsonRecord(ctx.req);
      // The await takes plain values and promises alike; a handler that gives nothing back is
      // answered with an empty object.
      sendJson(ctx.res, 200, (await handle(body)) ?? {});
    });

  post(AUTH_PATHS.signUp, (body) => auth.signUp(body.email, body.password));
  post(AUTH_PATHS.signIn, (body) => auth.signIn(body.email, body.password));
  post(AUTH_PATHS.signInWithCustomToken, (body) => auth.signInWithCustomToken(body.token));
  post(AUTH_PATHS.signInWithProvider, (body) => auth.signInWithProvider(body.state, body.credential));
  post(AUTH_PATHS.refresh, (body) => auth.refresh(body.refreshToken));
  post(AUTH_PATHS.signOut, (body) => auth.signOut(body.refreshToken));
  post(AUTH_PATHS.verifyPasswordResetCode, (body) => ({ email: auth.verifyPasswordResetCode(body.oobCode) }));
  // The await belongs inside the object: `post` waits only for the outer value, so a promise left
  // in the `email` field would reach the reply unresolved.
  post(AUTH_PATHS.confirmPasswordReset, async (body) => ({
    email: await auth.confirmPasswordReset(body.oobCode, body.newPassword),
  }));
  post(AUTH_PATHS.applyActionCode, (body) => ({ email: auth.applyVerifyCode(body.oobCode) }));
  // The result of `sendResetMail` is not looked at, so the caller gets the same empty answer
  // whatever came of the mail.
  post(AUTH_PATHS.sendPasswordReset, (body) => {
    if (!isEmailAddress(body.email)) throw authError(400, AUTH_ERRORS.INVALID_EMAIL);
    const target = safeLinkTarget(body.continueUrl);
    if (!target) throw authError(400, AUTH_ERRORS.INVALID_ARGUMENT);
    auth.sendResetMail(body.email, target, 'en');
    return {};
  });

  // First step of a provider sign-in: it records the request and hands out the page URL. The
  // `state` in that URL ties the later GET and POST of the page to this record.
  post(AUTH_PATHS.providerStart, (body) => {
    // Also guards the URL built below, which takes the id into its path without escaping.
    if (!isAuthProviderId(body.providerId)) throw new HttpError(400, 'Unknown provider');
    if (body.mode !== 'popup' && body.mode !== 'redirect')
      throw new HttpError(400, 'mode is popup or redirect');
    if (typeof body.origin !== 'string' || !isAllowedOrigin(body.origin))
      throw new HttpError(400, 'origin must be an origin this server serves');
    // Stays null for a popup even when the body names a `returnTo`. For a redirect it is set or
    // the request fails, which the POST handler relies on.
    let returnTo: string | null = null;
    if (body.mode === 'redirect') {
      // Only back to the app that started: never an open redirect.
      const target = safeLinkTarget(body.returnTo);
      // Whole origins are compared, so the same host on another port or scheme is refused too.
      if (!target || target.origin !== body.origin) throw new HttpError(400, 'returnTo must lie on origin');
      returnTo = target.href;
    }
    const scopes = Array.isArray(body.scopes)
      ? body.scopes.filter((scope): scope is string => typeof scope === 'string').slice(0, 10)
      : [];
    const state = auth.providers.start({
      providerId: body.providerId,
      mode: body.mode as ProviderMode,
      origin: body.origin,
      returnTo,
      customParameters: stringRecord(body.customParameters),
      scopes,
    });
    return { state, url: `${CLOUD_BASE}${AUTH_PROVIDER_PAGE_PREFIX}/${body.providerId}?state=${state}` };
  });

  const providerOf = (ctx: HttpContext) => (isAuthProviderId(ctx.rest) ? ctx.rest : null);
  // Shows the page without approving anything; the same `state` has to be still waiting when the
  // form is posted.
  routes.http('GET', at(`${AUTH_PROVIDER_PAGE_PREFIX}/*`), (ctx) => {
    const providerId = providerOf(ctx);
    const waiting = auth.providers.waiting(ctx.url.searchParams.get('state'));
    // A state started for one provider is not accepted on the page of another. All the causes
    // share one message.
    if (!providerId || !waiting || waiting.providerId !== providerId) {
      sendPageError(ctx.res, 400, 'This sign-in link is not valid or was used already.');
      return;
    }
    sendSignInPage(
      ctx.res,
      providerId,
      waiting.state,
      auth.providers.accountsOf(providerId),
      waiting.customParameters,
    );
  });
  routes.http('POST', at(`${AUTH_PROVIDER_PAGE_PREFIX}/*`), async (ctx) => {
    const providerId = providerOf(ctx);
    // Read before the lookup because the POST carries its `state` in the form, not in the query as
    // the GET does.
    const form = await readForm(ctx.req);
    const state = form.get('state');
    const email = form.get('email') ?? '';
    const waiting = auth.providers.waiting(state);
    if (!providerId || !waiting || waiting.providerId !== providerId) {
      sendPageError(ctx.res, 400, 'This sign-in link is not valid or was used already.');
      return;
    }
    // Refused before `approve` runs, so a mistyped address does not complete the sign-in.
    if (!isEmailAddress(email)) {
      sendPageError(ctx.res, 400, 'Type a valid e-mail address.');
      return;
    }
    // Trimmed before the cut, so leading blanks do not use up the 100 characters; a name of blanks
    // only becomes null.
    const displayName = (form.get('displayName') ?? '').trim().slice(0, 100) || null;
    // The assertion leans on the `waiting` lookup above. No await lies between the two, so no
    // other request can use the state up in the meantime; keep it that way.
    const approved = auth.providers.approve(state, { email: normaliseEmail(email), displayName })!;
    if (approved.start.mode === 'popup') {
      sendPopupDone(ctx.res, approved.start.origin, waiting.state, approved.credential);
      return;
    }
    // Never null here, since `providerStart` refuses a redirect without a valid `returnTo`. `set`
    // replaces parameters of the same name and leaves the app's other query values alone.
    const back = new URL(approved.start.returnTo!);
    back.searchParams.set(PROVIDER_REDIRECT_QUERY.STATE, waiting.state);
    back.searchParams.set(PROVIDER_REDIRECT_QUERY.CREDENTIAL, approved.credential);
    // 303 makes the browser follow with a GET instead of posting the form again. The target URL
    // carries the credential, hence neither caching nor a referrer.
    ctx.res.writeHead(303, {
      location: back.href,
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
    });
    ctx.res.end();
  });
}
