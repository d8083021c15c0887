// Hooks of the market-data streams: subscription counters, and the book
// faults (a skipped number, a stalled stream). The 500 on a book snapshot is
// a reply rule on its REST path.

import {
  HOOK_MD_BOOK_SILENCE_PATH,
  HOOK_MD_BOOK_SKIP_PATH,
  HOOK_MD_SUBSCRIPTIONS_PATH,
  type SubscriptionsAnswer,
} from '../../protocol/simHooks';
import { SIM_HOOKS_BASE } from '../../protocol/endpoints';
import { readJsonRecord } from '../http/body';
import { HttpError } from '../http/errors';
import { sendJson } from '../http/reply';
import type { RouteTable } from '../routes';
import type { SimState } from '../state';

/**
 * Ten minutes, the longest silence one call may ask for.
 */
const MAX_SILENCE_MS = 600_000;
const at = (path: string) => `${SIM_HOOKS_BASE}${path}`;

/**
 * Reads a required field. A missing, empty or non-string value gives a 400 that names the key.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `"${key}" must be a text`);
  return value;
}

export function registerMarketHookRoutes(routes: RouteTable, state: SimState): void {
  // Both names must be present before the lookup, so a missing field is a 400 and an unknown
  // market a 404. Callers run this before touching the book controls, so a mistyped pair fails
  // loudly and sets up no fault.
  const market = (body: Record<string, unknown>) => {
    const exchange = text(body, 'exchange');
    const pair = text(body, 'pair');
    if (!state.md.markets.market(exchange, pair))
      throw new HttpError(404, `No market ${pair} on ${exchange}`, 'NOT_FOUND');
    return { exchange, pair };
  };

  // Channels and books are counted separately, and both snapshots are taken at the moment of the
  // request.
  routes.http('GET', at(HOOK_MD_SUBSCRIPTIONS_PATH), (ctx) => {
    const answer: SubscriptionsAnswer = {
      channels: state.md.channels.snapshot(),
      books: state.md.bookChannels.snapshot(),
    };
    sendJson(ctx.res, 200, answer);
  });

  routes.http('POST', at(HOOK_MD_BOOK_SKIP_PATH), async (ctx) => {
    const { exchange, pair } = market(await readJsonRecord(ctx.req));
    state.md.bookControls.skipNext(exchange, pair);
    sendJson(ctx.res, 200, {});
  });

  routes.http('POST', at(HOOK_MD_BOOK_SILENCE_PATH), async (ctx) => {
    const body = await readJsonRecord(ctx.req);
    const { ms } = body;
    // Zero and fractions are accepted; a negative number or one above 600,000 is not.
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_SILENCE_MS)
      throw new HttpError(400, `"ms" must be between 0 and ${MAX_SILENCE_MS}`);
    // Leaving out `pair` silences the whole exchange. Only undefined counts as left out: null or
    // an empty text goes to the market check and is refused, so a faulty pair cannot widen the
    // silence to every book.
    if (body.pair === undefined) {
      const exchange = text(body, 'exchange');
      // With no pair there is no market to look up, so the exchange is sought in the universe's
      // own list.
      if (!state.md.markets.universe.exchanges.some((def) => def.id === exchange))
        throw new HttpError(404, `No exchange ${exchange}`, 'NOT_FOUND');
      state.md.bookControls.silence(exchange, undefined, ms);
    } else {
      const { exchange, pair } = market(body);
      state.md.bookControls.silence(exchange, pair, ms);
    }
    sendJson(ctx.res, 200, {});
  });
}
