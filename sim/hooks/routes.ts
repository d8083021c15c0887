/*
 * Puts the simulator's test hooks on the route table, so that a test can steer and inspect the
 * running state over HTTP. Handlers read and check their input, then act on the one `SimState`
 * that the simulated services share, and answer with JSON. Bad input is thrown as an `HttpError`
 * before the state is touched. Hooks for markets, the private back-end and sign-in are registered
 * by their own modules from here, with the same table and state. The reset hook returns that state
 * to its start between tests.
 */
import { SIM_HOOKS_BASE } from '../../protocol/endpoints';
import { SINKS } from '../../protocol/cloud';
import {
  HOOK_DB_PREFIX,
  HOOK_DOCS_PREFIX,
  HOOK_MD_OTA_PREFIX,
  HOOK_MD_VERSION_PATH,
  HOOK_OUTBOX_PATH,
  HOOK_RECEIVED_PREFIX,
  HOOK_REPLIES_PATH,
  HOOK_RESET_PATH,
  HOOK_SINKS_PREFIX,
  HOOK_SOCKETS_CLOSE_PATH,
  HOOK_SOCKETS_PUSH_PATH,
} from '../../protocol/simHooks';
import { isPlainRecord, readJsonRecord } from '../http/body';
import { HttpError } from '../http/errors';
import { sendJson } from '../http/reply';
import { decodeSegments } from '../http/segments';
import type { RouteTable } from '../routes';
import type { SimState } from '../state';
import { parseDbPath } from '../cloud/db/tree';
import { mergeOption } from '../cloud/docs/store';
import { isSinkName } from '../cloud/sinks';
import { registerAuthHookRoutes } from './authHooks';
import { registerMarketHookRoutes } from './marketHooks';
import { registerPrivateHookRoutes } from './privateHooks';
import { registerPrivateUsersHookRoute } from './privateUsersHook';
import { registerPrivatePriceHookRoute } from './privatePriceHook';
import { optionalCloseCode, parseReplyRule, socketArea } from './parse';

const at = (path: string) => `${SIM_HOOKS_BASE}${path}`;

export function registerHookRoutes(routes: RouteTable, state: SimState): void {
  routes.http('POST', at(HOOK_REPLIES_PATH), async (ctx) => {
    state.replies.add(parseReplyRule(await readJsonRecord(ctx.req)));
    // The count includes the rule just added and any earlier ones that no reply has used yet.
    sendJson(ctx.res, 200, { pending: state.replies.pending().length });
  });

  routes.http('POST', at(HOOK_SOCKETS_CLOSE_PATH), async (ctx) => {
    const body = await readJsonRecord(ctx.req);
    // A reason that isn't a string is ignored, not refused; a long one is cut to 100 characters.
    const reason = typeof body.reason === 'string' ? body.reason.slice(0, 100) : undefined;
    const closed = state.sockets.close(socketArea(body.area), optionalCloseCode(body.code), reason);
    sendJson(ctx.res, 200, { closed });
  });

  routes.http('POST', at(HOOK_SOCKETS_PUSH_PATH), async (ctx) => {
    const body = await readJsonRecord(ctx.req);
    // Tests for the key and not its value, so null, false or 0 can be pushed as a frame.
    if (!('frame' in body)) throw new HttpError(400, 'The body has no "frame"');
    sendJson(ctx.res, 200, { sent: state.sockets.push(socketArea(body.area), body.frame) });
  });

  routes.http('GET', at(`${HOOK_SINKS_PREFIX}/*`), (ctx) => {
    // The bare path gives every sink at once, keyed by name; a name after it gives that sink's
    // records alone.
    if (ctx.rest === '') {
      sendJson(ctx.res, 200, Object.fromEntries(SINKS.map((sink) => [sink, state.cloud.sinks.list(sink)])));
      return;
    }
    if (!isSinkName(ctx.rest)) throw new HttpError(404, `No sink named ${ctx.rest}`, 'NOT_FOUND');
    sendJson(ctx.res, 200, { records: state.cloud.sinks.list(ctx.rest) });
  });

  routes.http('GET', at(`${HOOK_RECEIVED_PREFIX}/*`), (ctx) => {
    const received = state.cloud.received;
    if (ctx.rest === 'addFeedback') sendJson(ctx.res, 200, { records: received.feedback });
    else if (ctx.rest === 'web3Debug') sendJson(ctx.res, 200, { records: received.web3Debug });
    else throw new HttpError(404, `Nothing is kept for ${ctx.rest}`, 'NOT_FOUND');
  });

  routes.http('GET', at(HOOK_OUTBOX_PATH), (ctx) => sendJson(ctx.res, 200, { mails: state.outbox.list() }));

  routes.http('PUT', at(HOOK_MD_VERSION_PATH), async (ctx) => {
    const body = await readJsonRecord(ctx.req, 'a version document');
    // The body replaces the whole version document and is not merged into the old one. Only its
    // being a JSON object is checked.
    state.md.version = body;
    sendJson(ctx.res, 200, {});
  });

  routes
    .http('PUT', at(`${HOOK_MD_OTA_PREFIX}/*`), async (ctx) => {
      const [locale] = decodeSegments(ctx.rest);
      // `decodeSegments` leaves out empty segments, so a path ending in "/" has no locale either.
      // This is checked before the body is read.
      if (!locale) throw new HttpError(400, 'The path needs a locale');
      const body = await readJsonRecord(ctx.req, '{data}');
      // Two levels are checked: {"menu": {"open": "Open"}} passes and {"menu": "Open"} is refused.
      // An empty `data` passes too. The texts themselves are not checked, hence the `unknown` in
      // the cast below.
      if (!isPlainRecord(body.data) || !Object.values(body.data).every(isPlainRecord)) {
        throw new HttpError(400, '"data" must map message areas to {key: text}');
      }
      state.md.ota.set(locale, body.data as Record<string, Record<string, unknown>>);
      sendJson(ctx.res, 200, {});
    })
    .http('DELETE', at(`${HOOK_MD_OTA_PREFIX}/*`), (ctx) => {
      const [locale] = decodeSegments(ctx.rest);
      // Without a locale the key is '', which the PUT above refuses, so nothing stored through it
      // is removed and the answer is still 200.
      state.md.ota.delete(locale ?? '');
      sendJson(ctx.res, 200, {});
    });

  routes.http('PUT', at(`${HOOK_DB_PREFIX}/*`), async (ctx) => {
    // Segments are decoded one by one and then joined. One that decodes to hold "/" is refused, so
    // "a%2Fb" gives a 400 and can't pass as two levels.
    const path = parseDbPath(decodeSegments(ctx.rest).join('/'));
    const body = await readJsonRecord(ctx.req, '{value}');
    // The key must be there, but its value may be null, which is handed to `set` like any other.
    if (!('value' in body)) throw new HttpError(400, 'The body has no "value"');
    state.cloud.db.set(path, body.value);
    sendJson(ctx.res, 200, {});
  });

  routes
    .http('PUT', at(`${HOOK_DOCS_PREFIX}/*`), async (ctx) => {
      const body = await readJsonRecord(ctx.req, '{data, merge?}');
      state.cloud.docs.set(decodeSegments(ctx.rest).join('/'), body.data, mergeOption(body.merge));
      sendJson(ctx.res, 200, {});
    })
    .http('DELETE', at(`${HOOK_DOCS_PREFIX}/*`), (ctx) => {
      state.cloud.docs.delete(decodeSegments(ctx.rest).join('/'));
      sendJson(ctx.res, 200, {});
    });

  registerMarketHookRoutes(routes, state);
  registerPrivateHookRoutes(routes, state);
  registerAuthHookRoutes(routes, state);
  registerPrivateUsersHookRoute(routes, state);
  registerPrivatePriceHookRoute(routes, state);

  // The request body is never read, so a reset works with or without one.
  routes.http('POST', at(HOOK_RESET_PATH), (ctx) => {
    state.reset();
    sendJson(ctx.res, 200, {});
  });
}
