/*
 * Feeds one small set of server rows through filtering, sorting and cutting, and checks the
 * outcome by exchange and ticker. The shared rows and context are built so that each rule has a
 * row that would show its absence, so changing a volume, price or flag here can shift the expected
 * orders of several cases. The tab lookup is tested apart, with its own mapping.
 */
import { describe, expect, it } from 'vitest';
import {
  comparisonTabName,
  INITIAL_COMPARISON_SORT,
  limitComparisonRows,
  nextSort,
  visibleComparisonRows,
  type ComparisonContext,
} from './comparisonRows';

/**
 * ABEL has market data but no trading, so its row shows and is not tradable. DARK is the reverse,
 * and its row must stay out although its volume of 9999 would put it first.
 */
const exchanges: Record<string, { title: string; md: boolean; trade: boolean }> = {
  KORU: { title: 'Koru', md: true, trade: true },
  VANT: { title: 'Vantor', md: true, trade: true },
  ABEL: { title: 'Abel', md: true, trade: false },
  DARK: { title: 'Dark', md: false, trade: true },
};
const context = (over: Partial<ComparisonContext> = {}): ComparisonContext => ({
  exchange: (code) => exchanges[code],
  // Just one market has a dotted symbol and a live price; the others fall back to their ticker and
  // to the price in the row.
  symbolDot: (exchange, ticker) => (exchange === 'KORU' && ticker === 'BTC-USDT' ? 'BTC.USDT' : undefined),
  livePrice: (exchange, ticker) => (exchange === 'KORU' && ticker === 'BTC-USDT' ? 60100 : undefined),
  futuresOrders: (exchange) => exchange === 'KORU',
  exchangesConfig: { KORU: { state: 'ok' }, VANT: { state: 'invalid-key' } },
  showFutures: false,
  ...over,
});
/**
 * ABEL's price is a string, to be turned into a number. VANT's perpetual carries a type and no
 * derivative flag, so the type alone must mark it as a derivative. The last row lacks an exchange
 * and is dropped.
 */
const rows = [
  {
    exchange: 'KORU',
    ticker: 'BTC-USDT',
    symbolid: 'KORU:BTC-USDT',
    price: 60000,
    volume: 50,
    isDerivative: false,
  },
  {
    exchange: 'VANT',
    ticker: 'BTCUSDT',
    symbolid: 'VANT:BTCUSDT',
    price: 60010,
    volume: 80,
    isDerivative: false,
  },
  { exchange: 'ABEL', ticker: 'BTC/USDC', price: '59990', volume: 20, isDerivative: false },
  { exchange: 'KORU', ticker: 'BTC-PERP', price: 60050, volume: 500, isDerivative: true },
  { exchange: 'VANT', ticker: 'BTC-PERP', price: 60040, volume: 400, type: 'perpetual' },
  { exchange: 'DARK', ticker: 'BTC-USDT', price: 1, volume: 9999, isDerivative: false },
  { ticker: 'no exchange', price: 1, volume: 1 },
];
const order = (list: { exchange: string; ticker: string }[]) => list.map((r) => `${r.exchange} ${r.ticker}`);

describe('the price comparison rows', () => {
  it('keeps spot rows of market-data exchanges, busiest first, with their live price and trade state', () => {
    const shown = visibleComparisonRows(rows, context(), INITIAL_COMPARISON_SORT);
    // Volumes 80, 50 and 20; the perpetuals with 500 and 400 are hidden while futures are off.
    expect(order(shown)).toEqual(['VANT BTCUSDT', 'KORU BTC-USDT', 'ABEL BTC/USDC']);
    expect(shown[1]).toMatchObject({
      exchangeTitle: 'Koru',
      symbolTitle: 'BTC.USDT',
      price: 60100,
      exchangeOK: true,
      tradable: true,
    });
    // The account state sets exchangeOK and has no say in tradable, so an invalid key leaves the
    // market tradable.
    expect(shown[0]).toMatchObject({
      exchangeOK: false,
      tradable: true,
      price: 60010,
      symbolTitle: 'BTCUSDT',
    });
    expect(shown[2]).toMatchObject({ tradable: false, price: 59990 });
  });

  it('shows derivative rows with futures on, tradable only where the exchange takes futures orders', () => {
    const shown = visibleComparisonRows(rows, context({ showFutures: true }), INITIAL_COMPARISON_SORT);
    expect(order(shown).slice(0, 2)).toEqual(['KORU BTC-PERP', 'VANT BTC-PERP']);
    expect(shown.slice(0, 2).map((r) => [r.isDerivative, r.tradable])).toEqual([
      [true, true],
      [true, false],
    ]);
  });

  // A click on volume flips the initial descending order to 20, 50, 80. By price KORU leads
  // through its live 60100; its row price of 60000 would put it behind VANT's 60010.
  it.each([
    [
      'volume ascending after one click on volume',
      nextSort(INITIAL_COMPARISON_SORT, 'volume'),
      ['ABEL', 'KORU', 'VANT'],
    ],
    [
      'price descending after a click on price',
      nextSort(INITIAL_COMPARISON_SORT, 'price'),
      ['KORU', 'VANT', 'ABEL'],
    ],
    [
      'exchange title descending',
      nextSort(INITIAL_COMPARISON_SORT, 'exchangeTitle'),
      ['VANT', 'KORU', 'ABEL'],
    ],
  ] as const)('sorts by %s', (_case, sort, exchangesInOrder) => {
    expect(visibleComparisonRows(rows, context(), sort).map((r) => r.exchange)).toEqual(exchangesInOrder);
  });

  it('keeps base rows above the others in every order, and equal keys in the server order', () => {
    const withBase = [
      { exchange: 'KORU', ticker: 'A', volume: 1 },
      { exchange: 'VANT', ticker: 'B', volume: 5 },
      { exchange: 'KORU', ticker: 'C', volume: 1, isBase: true },
      { exchange: 'VANT', ticker: 'D', volume: 5 },
    ];
    // B and D tie at 5 and keep their order both ways, because the direction is not applied to
    // equal values. C ties with A at 1 but leads as the base row.
    for (const asc of [false, true]) {
      const shown = visibleComparisonRows(withBase, context(), { mode: 'volume', asc });
      expect(shown.map((r) => r.ticker)).toEqual(asc ? ['C', 'A', 'B', 'D'] : ['C', 'B', 'D', 'A']);
    }
  });

  it('cuts to the limit with a "more" line, also at exactly the limit, and not when expanded', () => {
    const shown = visibleComparisonRows(rows, context(), INITIAL_COMPARISON_SORT);
    expect(limitComparisonRows(shown, 2, false)).toMatchObject({ more: true });
    expect(limitComparisonRows(shown, 2, false).rows).toHaveLength(2);
    // Three rows at a limit of 3 lose nothing, yet the line is offered, since the check is "at
    // least the limit"; a limit of 4 turns it off.
    expect(limitComparisonRows(shown, 3, false)).toMatchObject({ more: true });
    expect(limitComparisonRows(shown, 4, false)).toMatchObject({ more: false });
    expect(limitComparisonRows(shown, 2, true)).toEqual({ rows: shown, more: false });
    // Hidden derivative rows do not count for the "more" line.
    expect(
      limitComparisonRows(visibleComparisonRows(rows, context(), INITIAL_COMPARISON_SORT), 4, false).more,
    ).toBe(false);
  });

  it('shows nothing for no rows or rows of another shape', () => {
    expect(visibleComparisonRows(undefined, context(), INITIAL_COMPARISON_SORT)).toEqual([]);
    expect(visibleComparisonRows([null, 'x', 3], context(), INITIAL_COMPARISON_SORT)).toEqual([]);
  });
});

describe('the comparison tab of a quote', () => {
  const mapping = { USD: ['USD', 'USDT', 'USDC'], BTC: ['BTC'], alias: 'EUR' };
  // The tab id is tried before the tab itself, then the lists are searched. "tether" and "USDT"
  // are no keys of the mapping, so the search finds USDT in the list under USD; ETH is in no list
  // and stays as it is.
  it.each([
    ['a tab of its own', 'BTC', undefined, mapping, 'BTC'],
    ['a quote gathered under a tab', 'USDT', 'tether', mapping, 'USD'],
    ['a mapping entry naming the tab', 'alias', undefined, mapping, 'EUR'],
    ['a quote no tab gathers', 'ETH', undefined, mapping, 'ETH'],
    ['no mapping yet', 'USDT', undefined, {}, 'USDT'],
    ['a mapping of another shape', 'USDT', undefined, null, 'USDT'],
  ])('%s', (_case, tab, tabId, map, name) => {
    expect(comparisonTabName(tab, tabId, map)).toBe(name);
  });
});
