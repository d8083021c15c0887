/*
 * Checks the two halves of an order list: isListed, which decides on one order at a time, and
 * sortOrders, which arranges the rows. The filter cases start from one open limit order that
 * passes an empty filter, so a false result comes from the single change or filter of that case.
 * The sorting cases run one fixed set of four rows through different showOpen and mode values and
 * compare the tags.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { isListed, sortOrders, type FilterContext, type HistoryFilter } from './historyFilter';

/**
 * Knows a single market, BTC-USDT on KORU, so the asset cases can match usdt and miss eth.
 */
const ctx: FilterContext = {
  market: (exchange, symbol) =>
    exchange === 'KORU' && symbol === 'BTC-USDT' ? { base_id: 'btc', quote_id: 'usdt' } : undefined,
};
const base: Order = {
  order_id: 1,
  tag: 'a',
  exchange: 'KORU',
  symbol: 'BTC-USDT',
  status: 'open',
  type: 'limit',
  side: 'buy',
  price: 0.5,
  size: 2,
  account_id: 1,
};

describe('which orders a list shows', () => {
  // Columns: case name, fields changed on the base order, the filter, whether the order is listed,
  // and optional context overrides such as isDCA. Ids are given both as text and as numbers on
  // purpose, since the filter may hold either.
  it.each<[string, Partial<Order>, HistoryFilter, boolean, Partial<FilterContext>?]>([
    ['an order without status', { status: undefined }, {}, false],
    ['an on-chain order', { base_address: '0xabc' }, {}, false],
    ['a canceled order with canceled hidden', { status: 'canceled' }, {}, false],
    ['a canceled order with canceled shown', { status: 'canceled' }, { showCancel: true }, true],
    [
      'a canceled DCA child with a fill',
      { status: 'canceled', filled: '0.1', parent_id: 9 },
      { parent: 9 },
      true,
      { isDCA: true },
    ],
    [
      'a canceled DCA child without a fill',
      { status: 'canceled', filled: '0', parent_id: 9 },
      { parent: 9 },
      false,
      { isDCA: true },
    ],
    ['an open order, open only', {}, { showOpen: true }, true],
    ['a closed order, open only', { status: 'closed' }, { showOpen: true }, false],
    ['an open order, finished only', {}, { showOpen: false }, false],
    ['a modified order, finished only', { status: 'modified' }, { showOpen: false }, false],
    ['a modified order, both', { status: 'modified' }, {}, true],
    ['another exchange', {}, { exchange: 'VANTA' }, false],
    ['a bot without a type filter', { type: 'pm-dca' }, {}, false],
    ['a bot with its type', { type: 'pm-dca' }, { types: ['pm-dca'] }, true],
    ['a bot of another type', { type: 'pm-grid' }, { types: ['pm-dca'] }, false],
    ['a limit order under a type filter', {}, { types: ['pm-dca'] }, false],
    ['the account given as text', {}, { account: '1' }, true],
    ['another account', {}, { account: 2 }, false],
    ['a child of the asked parent, id as text', { parent_id: 9 }, { parent: '9' }, true],
    ['a child of another parent', { parent_id: 8 }, { parent: 9 }, false],
    ['a bot child in a plain list', { parent_id: 9, reason: 'init_position' }, {}, false],
    ['an attached take-profit in a plain list', { parent_id: 9, stop_type: 'take-profit' }, {}, true],
    ['a DCA take-profit child in a plain list', { parent_id: 9, reason: 'take-profit dca_enter' }, {}, false],
    ['another symbol', {}, { symbol: 'ETH-USDT' }, false],
    ['an external order, external hidden', { external: true }, { showExternal: false }, false],
    ['an external order, external not set', { external: true }, {}, true],
    ['a long order, short side asked', { position_side: 'long' }, { posSide: 'short' }, false],
    ['a long order, both sides', { position_side: 'long' }, { posSide: 'both' }, true],
    ['a market with the asset', {}, { asset: 'usdt' }, true],
    ['a market without the asset', {}, { asset: 'eth' }, false],
    ['search "external" on an external order', { external: true }, { searchQuery: 'external' }, true],
    ['search "external" on our own order', {}, { searchQuery: 'external' }, false],
    ['search the exact price', {}, { searchQuery: '0.5' }, true],
    ['search a part of the price', { price: 0.55 }, { searchQuery: '0.5' }, false],
    ['search the exact size', {}, { searchQuery: '2' }, true],
    ['search part of the symbol', {}, { searchQuery: 'btc' }, true],
    ['search the side', {}, { searchQuery: 'BUY' }, true],
  ])('%s', (_name, change, filter, listed, extra) => {
    // The change is spread last, so an explicit undefined, as in the case without status, removes
    // the base value.
    expect(isListed({ ...base, ...change }, filter, { ...ctx, ...extra })).toBe(listed);
  });
});

describe('the order of the rows', () => {
  // The times run 1 to 4 across both groups, while closed (10 and 20) and stop_price (30 and 20)
  // are set so that each sort key gives a recognisable order.
  const rows: Order[] = [
    { tag: 'done-old', status: 'closed', time: 1, closed: 10, average: 5 },
    { tag: 'live-old', status: 'open', time: 2, stop_price: 30 },
    { tag: 'done-new', status: 'canceled', time: 3, closed: 20, price: 7 },
    { tag: 'live-new', status: 'pending', time: 4, stop_price: 20 },
  ];
  const tags = (list: Order[]) => list.map((o) => o.tag);

  // With showOpen true only time counts, giving 4, 3, 2, 1 even across finished rows. With false
  // the end time counts: 20, 10, then the live rows by time, 4 and 2. When it is undefined live
  // rows come first. In grid mode the live rows have neither average nor price, so they tie and
  // keep their input order, while price 7 precedes average 5. In dca mode stop 20 precedes stop
  // 30.
  it.each<[boolean | undefined, 'plain' | 'grid' | 'dca', string[]]>([
    [true, 'plain', ['live-new', 'done-new', 'live-old', 'done-old']],
    [false, 'plain', ['done-new', 'done-old', 'live-new', 'live-old']],
    [undefined, 'plain', ['live-new', 'live-old', 'done-new', 'done-old']],
    [undefined, 'grid', ['live-old', 'live-new', 'done-new', 'done-old']],
    [undefined, 'dca', ['live-new', 'live-old', 'done-new', 'done-old']],
  ])('open %s in %s mode', (showOpen, mode, expected) => {
    expect(tags(sortOrders(rows, showOpen, mode))).toEqual(expected);
  });
});
