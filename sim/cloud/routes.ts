/*
 * Answers the hosted-service HTTP paths under CLOUD_BASE and hands the socket path to the listener
 * socket. A database request runs in stages: the path tail is decoded and parsed, a write's body
 * is checked, the caller is identified and access decided, and only then is a store in CloudState
 * read or changed. Handlers keep no data of their own, so what one request writes reaches the next
 * through the CloudState passed in. Refusals are thrown as HttpError, not written to the response
 * here.
 */
import { CLOUD_BASE } from '../../protocol/endpoints';
import {
  CLOUD_APP_CHECK_TOKEN_PATH,
  CLOUD_DB_PREFIX,
  CLOUD_DOCS_PREFIX,
  CLOUD_FUNCTIONS_PREFIX,
  CLOUD_SINKS_PREFIX,
  CLOUD_SOCKET_PATH,
} from '../../protocol/cloud';
import type { ReplyRuleStore } from '../hooks/replyRules';
import { isPlainRecord, readJsonBody, readJsonRecord } from '../http/body';
import { HttpError } from '../http/errors';
import { sendJson } from '../http/reply';
import { decodeSegments } from '../http/segments';
import { mayAccessDb, mayAccessDoc, type Operation } from '../auth/access';
import type { HttpContext, RouteTable } from '../routes';
import { parseDbPath } from './db/tree';
import { parseDocPath } from './docs/paths';
import { checkData, mergeOption } from './docs/store';
import { parseWhere } from './docs/where';
import { functionsRoute } from './functionsRoute';
import { listenerSocket } from './listenerSocket';
import { isSinkName } from './sinks';
import type { CloudState } from './state';

const at = (path: string) => `${CLOUD_BASE}${path}`;

export function registerCloudRoutes(routes: RouteTable, cloud: CloudState, hooks: ReplyRuleStore): void {
  // Realtime database. A user's location is its owner's alone.
  const dbPath = (rest: string) => parseDbPath(decodeSegments(rest).join('/'));
  // A request whose credentials identify nobody gets a null uid and is not refused here. The
  // access rules decide what an anonymous caller may do, which is how shared nodes stay readable
  // without a token.
  const callerUid = async (ctx: HttpContext) =>
    (await cloud.identify(ctx.req.headers.authorization))?.uid ?? null;
  // One refused path refuses the whole request. The check must be awaited before the store is
  // touched, so that a PATCH with one forbidden target writes none of its values.
  const allowDb = async (ctx: HttpContext, paths: readonly (readonly string[])[], operation: Operation) => {
    const uid = await callerUid(ctx);
    if (!paths.every((path) => mayAccessDb(path, uid, operation)))
      throw new HttpError(403, 'Permission denied', 'PERMISSION_DENIED');
  };
  routes
    .http('GET', at(`${CLOUD_DB_PREFIX}/*`), async (ctx) => {
      const path = dbPath(ctx.rest);
      await allowDb(ctx, [path], 'read');
      sendJson(ctx.res, 200, { value: cloud.db.get(path) });
    })
    .http('PUT', at(`${CLOUD_DB_PREFIX}/*`), async (ctx) => {
      const path = dbPath(ctx.rest);
      const body = await readJsonRecord(ctx.req, '{value}');
      // Tests for the key, not for a truthy value: null, false and 0 are values a client may send
      // and all pass this check.
      if (!('value' in body)) throw new HttpError(400, 'The body has no "value"');
      await allowDb(ctx, [path], 'write');
      cloud.db.set(path, body.value);
      sendJson(ctx.res, 200, {});
    })
    .http('PATCH', at(`${CLOUD_DB_PREFIX}/*`), async (ctx) => {
      const path = dbPath(ctx.rest);
      const body = await readJsonRecord(ctx.req, '{values}');
      if (!isPlainRecord(body.values)) throw new HttpError(400, '"values" must be an object');
      // A key may itself be a path, so access is judged at the locations written, not at the
      // request's path. PATCH on the root with the key 'config/qiv/online' yields the target
      // ['config', 'qiv', 'online'], the same as PATCH on 'config' with 'qiv/online'.
      const targets = Object.keys(body.values).map((key) => [...path, ...parseDbPath(key)]);
      await allowDb(ctx, targets, 'write');
      cloud.db.update(path, body.values);
      sendJson(ctx.res, 200, {});
    })
    .http('DELETE', at(`${CLOUD_DB_PREFIX}/*`), async (ctx) => {
      const path = dbPath(ctx.rest);
      await allowDb(ctx, [path], 'write');
      cloud.db.remove(path);
      sendJson(ctx.res, 200, {});
    });

  // Document database.
  const docPath = (rest: string) => parseDocPath(decodeSegments(rest).join('/'));
  const allowDoc = async (ctx: HttpContext, segments: readonly string[], operation: Operation | 'query') => {
    if (!mayAccessDoc(segments, await callerUid(ctx), operation))
      throw new HttpError(403, 'Permission denied', 'PERMISSION_DENIED');
  };
  routes
    .http('GET', at(`${CLOUD_DOCS_PREFIX}/*`), async (ctx) => {
      const path = docPath(ctx.rest);
      // The parsed path picks the operation: tm_config/season-1 names a document and needs 'read',
      // while tm_config names a collection and needs 'query'.
      await allowDoc(ctx, path.segments, path.isDocument ? 'read' : 'query');
      if (path.isDocument) {
        // A document that does not exist is a normal 200 answer with exists false and data null,
        // not a 404.
        const data = cloud.docs.get(path.text);
        sendJson(ctx.res, 200, { exists: data !== null, data });
        return;
      }
      // Without the parameter, undefined goes to parseWhere. A parameter that is present but empty
      // is not the same: JSON.parse throws on it and the client gets the 400.
      const whereText = ctx.url.searchParams.get('where');
      let where: unknown = undefined;
      if (whereText !== null) {
        try {
          where = JSON.parse(whereText);
        } catch {
          throw new HttpError(400, '"where" is not valid JSON');
        }
      }
      sendJson(ctx.res, 200, { docs: cloud.docs.query(path.text, parseWhere(where)) });
    })
    .http('PUT', at(`${CLOUD_DOCS_PREFIX}/*`), async (ctx) => {
      const path = docPath(ctx.rest);
      const body = await readJsonRecord(ctx.req, '{data, merge?}');
      // Options and data are checked before access, so a malformed body is answered with 400 even
      // where the caller would be refused the write. The shared-node tests rely on this order.
      const merge = mergeOption(body.merge);
      const data = checkData(body.data);
      await allowDoc(ctx, path.segments, 'write');
      cloud.docs.set(path.text, data, merge);
      sendJson(ctx.res, 200, {});
    })
    .http('DELETE', at(`${CLOUD_DOCS_PREFIX}/*`), async (ctx) => {
      const path = docPath(ctx.rest);
      await allowDoc(ctx, path.segments, 'write');
      cloud.docs.delete(path.text);
      sendJson(ctx.res, 200, {});
    });

  // Callables and App Check.
  routes.http('POST', at(`${CLOUD_FUNCTIONS_PREFIX}/*`), functionsRoute(cloud));
  // Issues a token without looking at the caller or at a body.
  routes.http('POST', at(CLOUD_APP_CHECK_TOKEN_PATH), (ctx) =>
    sendJson(ctx.res, 200, cloud.appCheck.issue()),
  );

  // Analytics and crash-report sinks.
  routes.http('POST', at(`${CLOUD_SINKS_PREFIX}/*`), async (ctx) => {
    // The name is checked before the body is read, and the check narrows ctx.rest to the SinkName
    // that record needs.
    if (!isSinkName(ctx.rest)) throw new HttpError(404, `No sink named ${ctx.rest}`, 'NOT_FOUND');
    // The body is read as plain JSON of whatever shape, because record itself refuses anything
    // that is not an object of the sink's form.
    cloud.sinks.record(ctx.rest, await readJsonBody(ctx.req));
    sendJson(ctx.res, 200, {});
  });

  // 'cloud-socket' is the area name by which the test hooks address these sockets. The listener
  // socket is the one route here that is given the reply rules.
  routes.socket(at(CLOUD_SOCKET_PATH), 'cloud-socket', listenerSocket(cloud, hooks));
}
