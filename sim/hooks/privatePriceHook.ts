// Pins a market's price in the paper exchange, for tests of positions near their liquidation.
import { SIM_HOOKS_BASE } from '../../protocol/endpoints';
import { HOOK_PRIVATE_PRICE_PATH } from '../../protocol/simHooks';
import { readJsonRecord } from '../http/body';
import { HttpError } from '../http/errors';
import { sendJson } from '../http/reply';
import type { RouteTable } from '../routes';
import type { SimState } from '../state';
import { positionsFrame } from '../private/frames';

export function registerPrivatePriceHookRoute(routes: RouteTable, state: SimState): void {
  routes.http('POST', `${SIM_HOOKS_BASE}${HOOK_PRIVATE_PRICE_PATH}`, async (ctx) => {
    const body = await readJsonRecord(ctx.req);
    const { exchange, symbol, price } = body;
    // The type checks come first so that `terms` is only asked about strings. An unknown market
    // ends here, before any price is pinned.
    if (
      typeof exchange !== 'string' ||
      typeof symbol !== 'string' ||
      !state.private.priceSource.terms(exchange, symbol)
    )
      throw new HttpError(400, '"exchange" and "symbol" must name a market');
    // Null is a value of its own and goes on to `pinPrice`; a body without "price" is refused,
    // since undefined is neither null nor a number.
    if (price !== null && !(typeof price === 'number' && Number.isFinite(price) && price > 0))
      throw new HttpError(400, '"price" must be a number above 0, or null');
    state.private.pinPrice(exchange, symbol, price);
    const now = state.private.now();
    // The frames are built after the pin is set and share one `now`. Every user gets one, whether
    // or not they hold a position in this market.
    for (const user of state.private.allUsers()) state.private.pushTo(user.uid, positionsFrame(user, now));
    sendJson(ctx.res, 200, { exchange, symbol, price });
  });
}
