/*
 * Follows a list action all the way to the trade page: an order becomes a router form, the form a
 * route, and the app's own router resolves it into the props and form data the page would receive.
 * Checking that far end catches a mismatch between the code that writes the link and the code that
 * reads it. The router and the fallback sources are shared by the cases, but links are only
 * resolved and never navigated to, so no case affects another.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createAppRouter } from '@/app/router/createAppRouter';
import { extractTpSl } from '@/model/trading/connected/extractTpSl';
import { getRouterRepresentation, revertRouterForm } from '@/model/trading/routerForm';
import { orderDataOf } from '@/trading/page/orderDataParams';
import { tradeRouteProps } from '@/trading/page/routeProps';
import type { Order } from '../../../protocol/trading';
import { repeatRouteOf, tradeRouteOf } from './tradeRoute';

const router = createAppRouter(createMemoryHistory());
/**
 * Fallbacks for what a link leaves out. No preference is stored, so a gap is filled from
 * `defaults`.
 */
const sources = {
  pref: () => undefined,
  defaults: { exchange: 'VANTA', pair: 'ETH-USDT' },
  defaultPair: () => undefined,
  // Hands back the account it is given, so the expected accounts are not altered by a lookup.
  findAvailableAccount: (_exchange: string, account: number) => account,
};
/** What the trade page makes of a link: its props from the path, its form data from the query. */
function opened(location: ReturnType<typeof tradeRouteOf>) {
  // Resolving matches the location against the real route table, so path parameters and query
  // arrive here as the page would see them.
  const resolved = router.resolve(location);
  return {
    name: resolved.name,
    props: tradeRouteProps(resolved.params, sources),
    data: orderDataOf({ ...resolved.query }),
  };
}

/**
 * The attached orders sit inside `meta` as JSON text, so they have to be decoded before the form
 * can carry them.
 */
const limitWithAttached: Order = {
  order_id: 7,
  tag: 'a1',
  exchange: 'KORU',
  account_id: 2,
  symbol: 'BTC-USDT',
  type: 'limit',
  side: 'buy',
  size: '0.5',
  price: '20000.5',
  exec_inst: 'post-only,connected2',
  meta: JSON.stringify({
    type: 'connected2',
    params: {
      tp: [{ type: 'limit', price: 22000, size: 100 }],
      sl: { type: 'pm-stop-market', price: 19000 },
    },
  }),
  status: 'canceled',
};
const gridBot: Order = {
  order_id: 8,
  tag: 'b1',
  exchange: 'KORU',
  account_id: 1,
  symbol: 'ETH-USDT',
  type: 'pm-grid',
  side: 'sell',
  size: '2',
  meta: JSON.stringify({ params: { low: 1800, high: 2200, levels: 5 }, data: { it: 3 } }),
  status: 'open',
};

describe('opening the trade page from a list', () => {
  it('opens a repeated order on its own market, account and side, with every field for the form', () => {
    const form = getRouterRepresentation(limitWithAttached, extractTpSl);
    const page = opened(repeatRouteOf(form));
    expect(page.name).toBe('trade');
    // The account went through the path as text and must come out as the number 2.
    expect(page.props).toEqual({ exchange: 'KORU', account: 2, pair: 'BTC-USDT', side: 'buy' });
    expect(page.data).toMatchObject({
      type: 'limit',
      size: '0.5',
      price: '20000.5',
      exec_inst: 'post-only,connected2',
    });
    // The attached orders arrive as the record the form's fill reads, not as "[object Object]".
    expect(page.data.connected).toEqual(JSON.parse(JSON.stringify(form.connected)));
    // The check above only compares the page's data with the form; this one proves the form held
    // both attached orders in the first place.
    expect(page.data.connected).toMatchObject({ tp: expect.any(Object), sl: expect.any(Object) });
  });

  it('opens a reverted order on the other side and a bot on the bot side with its parameters', () => {
    // The order is a buy, so the reverted form must open the page on 'sell'.
    const reverted = opened(
      repeatRouteOf(revertRouterForm(getRouterRepresentation(limitWithAttached, extractTpSl))),
    );
    expect(reverted.props.side).toBe('sell');
    const bot = opened(repeatRouteOf(getRouterRepresentation(gridBot, extractTpSl)));
    // A bot's path side is 'algo'; its own side, 'sell', travels in the query as `algoSide`.
    expect(bot.props).toEqual({ exchange: 'KORU', account: 1, pair: 'ETH-USDT', side: 'algo' });
    expect(bot.data).toMatchObject({ algoSide: 'sell', algoParams: { low: 1800, high: 2200, levels: 5 } });
  });

  it.each([
    [
      'a market and side',
      { exchange: 'KORU', pair: 'BTC-PERP', side: 'sell' },
      { exchange: 'KORU', pair: 'BTC-PERP', side: 'sell', account: 0 },
    ],
    [
      'an exchange only',
      { exchange: 'KORU', side: 'buy' },
      { exchange: 'KORU', pair: 'ETH-USDT', side: 'buy', account: 0 },
    ],
    ['nothing', {}, { exchange: 'VANTA', pair: 'ETH-USDT', side: 'buy', account: 0 }],
  ])('opens a position action with %s', (_name, target, props) => {
    // No form is passed, so only the target decides the page. With an empty target the route
    // carries just its name and the page falls back to VANTA and ETH-USDT.
    expect(opened(tradeRouteOf(target)).props).toEqual(props);
  });
});
