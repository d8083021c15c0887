/*
 * Serialises the body once and uses that text for both tag and reply, so the tag describes exactly
 * what is sent.
 */
import type { HttpContext } from '../routes';
import { entityTag, matchesIfNoneMatch } from './etag';

/** A JSON answer with its entity tag; 304 when the client already holds it. */
export function sendTagged(ctx: HttpContext, body: unknown): void {
  const text = JSON.stringify(body);
  const tag = entityTag(text);
  const headers = { etag: tag, 'cache-control': 'no-cache' };
  if (matchesIfNoneMatch(ctx.req.headers['if-none-match'], tag)) {
    ctx.res.writeHead(304, headers);
    ctx.res.end();
    return;
  }
  // HEAD gets these same headers without the body; the length counts bytes, not characters.
  ctx.res.writeHead(200, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  ctx.res.end(ctx.req.method === 'HEAD' ? undefined : text);
}
