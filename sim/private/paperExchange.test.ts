import { describe, expect, it } from 'vitest';
import { PaperExchange } from './paperExchange';
import { Money } from './money';
import type { MarketTerms, PriceSource } from './prices';

const TERMS: MarketTerms = {
  exchange: 'EX',
  pair: 'BTC-USDT',
  symbolid: 'EX:BTC-USDT',
  base: 'BTC',
  quote: 'USDT',
  base_id: 'bitcoin',
  quote_id: 'tether',
  isDerivative: false,
  min: 0.001,
  max: 100,
  minCost: 5,
  sizeStep: 0.001,
  priceStep: 0.1,
  settledPrecision: 8,
  fee: { taker: 0.001, maker: 0.0008 },
};

function setup(start: Record<string, string> = { USDT: '1000', BTC: '1' }) {
  let price = 100;
  let id = 1;
  const prices: PriceSource = {
    priceOf: (exchange, symbol) => (exchange === 'EX' && symbol === 'BTC-USDT' ? price : undefined),
    terms: (exchange, symbol) => (exchange === 'EX' && symbol === 'BTC-USDT' ? TERMS : undefined),
    assetUsd: () => 1,
    assetId: (asset) => asset,
  };
  const exchange = new PaperExchange({
    prices,
    hasAccount: (ex, aid) => ex === 'EX' && aid === 1,
    nextOrderId: () => id++,
  });
  for (const [asset, amount] of Object.entries(start)) {
    exchange.ledger.credit({ exchange: 'EX', account: 1, asset }, new Money(amount));
  }
  const balance = (asset: string) => {
    const row = exchange.ledger.row({ exchange: 'EX', account: 1, asset });
    return { free: row.free.toFixed(), locked: row.locked.toFixed() };
  };
  return { exchange, balance, setPrice: (p: number) => void (price = p) };
}

const order = (fields: Record<string, unknown>) => ({
  tag: 'a',
  exchange: 'EX',
  account_id: 1,
  symbol: 'BTC-USDT',
  side: 'buy',
  type: 'limit',
  size: '0.3',
  price: '90.1',
  ...fields,
});

describe('PaperExchange', () => {
  it('keeps decimal amounts exact through lock, fill and fee', () => {
    const { exchange, balance, setPrice } = setup();
    const placed = exchange.place(order({ size: 0.3, price: 90.1 }), 1);
    expect(placed.ok).toBe(true);
    // 0.3 × 90.1 = 27.03, plus 0.1 % = 27.05703, and not 27.057029999…
    expect(balance('USDT')).toEqual({ free: '972.94297', locked: '27.05703' });
    expect(exchange.evaluate(1)).toEqual([]);
    setPrice(90.1);
    const [filled] = exchange.evaluate(2);
    expect(filled).toMatchObject({
      status: 'closed',
      total: '27.03',
      fee: { cost: '0.021624' },
      filled: '0.3',
    });
    expect(balance('USDT')).toEqual({ free: '972.948376', locked: '0' });
    expect(balance('BTC').free).toBe('1.3');
  });

  it('fills a limit that crosses on arrival at the market price as a taker', () => {
    const { exchange } = setup();
    exchange.place(order({ price: '120' }), 1);
    const [filled] = exchange.evaluate(1);
    expect(filled).toMatchObject({ average: '100', trades: [{ liquidity: 'taker' }] });
  });

  it('never lets two orders spend the same funds', () => {
    const { exchange } = setup({ USDT: '50' });
    expect(exchange.place(order({ tag: 'a', size: '0.3', price: '90' }), 1).ok).toBe(true);
    expect(exchange.place(order({ tag: 'b', size: '0.3', price: '90' }), 1)).toMatchObject({
      ok: false,
      error: { type: 'insufficient-funds' },
    });
  });

  it('keeps the old lock and amounts when a modification is refused', () => {
    const { exchange, balance } = setup({ USDT: '50' });
    const placed = exchange.place(order({ size: '0.3', price: '90' }), 1);
    const orderId = placed.ok ? placed.order.order_id : undefined;
    const before = balance('USDT');
    expect(exchange.modify({ order_id: orderId, size: '0.9' }, 2)).toMatchObject({
      ok: false,
      error: { type: 'insufficient-funds' },
    });
    expect(balance('USDT')).toEqual(before);
    expect(exchange.find({ order_id: orderId })).toMatchObject({ size: '0.3', price: '90' });
  });

  it('answers a known tag with the order it placed, without placing another', () => {
    const { exchange, balance } = setup();
    const first = exchange.place(order({}), 1);
    const again = exchange.place(order({ price: '80' }), 2);
    expect(again).toEqual(first);
    expect(exchange.list()).toHaveLength(1);
    expect(balance('USDT').locked).toBe('27.05703');
  });

  it.each([
    [
      'a sell stop above the price does not fire',
      { side: 'sell', type: 'stop-market', stop_price: '95' },
      96,
      undefined,
    ],
    [
      'a sell stop fires at its trigger',
      { side: 'sell', type: 'stop-market', stop_price: '95' },
      95,
      'closed',
    ],
    [
      'a buy stop-limit fires and rests as a limit',
      { type: 'stop-limit', stop_price: '105', price: '104' },
      106,
      'open',
    ],
    [
      'a buy stop-limit fires and fills when the price is under its limit',
      { type: 'stop-limit', stop_price: '105', price: '106' },
      105,
      'closed',
    ],
  ])('%s', (_case, fields, price, status) => {
    const { exchange, setPrice } = setup();
    exchange.place(order({ price: undefined, ...fields }), 1);
    setPrice(price);
    const [changed] = exchange.evaluate(2);
    expect(changed?.status).toBe(status);
  });

  it('refuses a fill the funds no longer cover and frees nothing twice', () => {
    const { exchange, balance, setPrice } = setup({ USDT: '40' });
    exchange.place(order({ type: 'stop-market', stop_price: '100', price: undefined, size: '0.3' }), 1);
    // Locked at the trigger, 30.03; the market gaps far above it.
    setPrice(200);
    const [failed] = exchange.evaluate(2);
    expect(failed).toMatchObject({ status: 'error', error: { type: 'insufficient-funds' } });
    expect(balance('USDT')).toEqual({ free: '40', locked: '0' });
  });
});
