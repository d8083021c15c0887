/*
 * Runs the paper exchange in memory against a price the test sets by hand. Orders go in through
 * place, which checks them and locks funds; nothing fills until evaluate is called, which looks at
 * the current price and returns the orders it changed. The tests then compare orders, contracts
 * and ledger balances with amounts worked out by hand. They cover spot orders and their fees, the
 * instructions each exchange offers, reduce-only contracts, and take-profits and stop-losses
 * attached to a parent order, also across a save and a restore.
 */
import { describe, expect, it } from 'vitest';
import { KORU_CAPS, MERI_CAPS, VANTA_CAPS } from '../../protocol/capabilities';
import type { CapabilityTree, Order } from '../../protocol/trading';
import { PaperExchange } from './paperExchange';
import { Money } from './money';
import type { MarketTerms, PriceSource } from './prices';
import { SPOT_TEST_TERMS } from './testing';

const TERMS: MarketTerms = SPOT_TEST_TERMS;

/** An inverse perpetual: contracts of 100 USD, settled in BTC. */
const INVERSE: MarketTerms = {
  ...TERMS,
  pair: 'BTC-USD-SWAP',
  symbolid: 'EX:BTC-USD-SWAP',
  quote: 'USD',
  isDerivative: true,
  min: 1,
  max: 10000,
  minCost: 0,
  sizeStep: 1,
  fee: { taker: 0.0005, maker: 0.0002 },
  spec: { method: 'DIV', settled: 'BTC', contractSize: 100, contractCurrency: 'USD' },
};
const MARKETS: Record<string, MarketTerms> = { [TERMS.pair]: TERMS, [INVERSE.pair]: INVERSE };

/**
 * Builds a separate exchange for each test, with both markets sharing one price that starts at
 * 100. Leaving quotedFee out removes that method from the price source altogether; the exchange
 * then charges a buy's fee in the quoted asset, as the first test shows.
 */
function setup(
  start: Record<string, string> = { USDT: '1000', BTC: '1' },
  caps: CapabilityTree = KORU_CAPS,
  quotedFee?: boolean,
) {
  let price = 100;
  let id = 1;
  // Any exchange but EX has no price, terms or capabilities here, and a symbol outside the two
  // markets has no price or terms.
  const prices: PriceSource = {
    priceOf: (exchange, symbol) => (exchange === 'EX' && MARKETS[symbol] ? price : undefined),
    terms: (exchange, symbol) => (exchange === 'EX' ? MARKETS[symbol] : undefined),
    assetUsd: () => 1,
    assetId: (asset) => asset,
    caps: (exchange) => (exchange === 'EX' ? caps : undefined),
    ...(quotedFee === undefined ? {} : { quotedFee: () => quotedFee }),
  };
  const exchange = new PaperExchange({
    prices,
    hasAccount: (ex, aid) => ex === 'EX' && aid === 1,
    // Ids count from 1 in each set-up, which the attached-order test relies on when it expects a
    // parent_id of 1.
    nextOrderId: () => id++,
  });
  for (const [asset, amount] of Object.entries(start)) {
    exchange.ledger.credit({ exchange: 'EX', account: 1, asset }, new Money(amount));
  }
  // Free and locked are separate amounts, so what the account owns is their sum. They are given as
  // text to compare exact decimals.
  const balance = (asset: string) => {
    const row = exchange.ledger.row({ exchange: 'EX', account: 1, asset });
    return { free: row.free.toFixed(), locked: row.locked.toFixed() };
  };
  // Setting the price changes nothing by itself; orders react at the next evaluate. The void keeps
  // the assignment's value from being returned.
  return { exchange, balance, setPrice: (p: number) => void (price = p) };
}

/**
 * The tag is the same by default, so a test that places several orders has to give each its own; a
 * repeated tag returns the earlier order. Passing price as undefined takes the default limit price
 * away.
 */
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
    // The market at 100 is above the buy limit of 90.1, so nothing changes. This pass also makes
    // the order a resting one, which is why it later fills as a maker.
    expect(exchange.evaluate(1)).toEqual([]);
    setPrice(90.1);
    const [filled] = exchange.evaluate(2);
    // The maker fee is 0.08 % of 27.03, or 0.021624, less than the taker fee that was locked.
    expect(filled).toMatchObject({
      status: 'closed',
      total: '27.03',
      fee: { cost: '0.021624' },
      filled: '0.3',
    });
    // 1000 − 27.03 − 0.021624: the 0.005406 locked beyond the real cost returns to the free
    // balance.
    expect(balance('USDT')).toEqual({ free: '972.948376', locked: '0' });
    expect(balance('BTC').free).toBe('1.3');
  });

  it('takes a buy fee out of the base bought where the exchange charges no quoted fee', () => {
    const { exchange, balance, setPrice } = setup({ USDT: '27.03', BTC: '1' }, KORU_CAPS, false);
    // The whole quoted balance buys 0.3 at 90.1: nothing on top is locked.
    expect(exchange.place(order({ size: 0.3, price: 90.1 }), 1).ok).toBe(true);
    expect(balance('USDT')).toEqual({ free: '0', locked: '27.03' });
    setPrice(90.1);
    const [filled] = exchange.evaluate(2);
    // The limit crosses at its first evaluation and so pays the taker fee of 0.1 %, taken from the
    // 0.3 bought: 0.0003, leaving 0.2997 to be credited.
    expect(filled).toMatchObject({
      status: 'closed',
      fee: { currency: 'BTC', cost: '0.0003' },
      base: '0.2997',
    });
    expect(balance('USDT')).toEqual({ free: '0', locked: '0' });
    expect(balance('BTC').free).toBe('1.2997');
    // On an exchange with quoted fees the same buy needs its fee on top.
    const quoted = setup({ USDT: '27.03', BTC: '1' }, KORU_CAPS, true);
    // With a quoted fee the lock would be 27.05703, more than the 27.03 held.
    expect(quoted.exchange.place(order({ size: 0.3, price: 90.1 }), 1)).toMatchObject({
      ok: false,
      error: { type: 'insufficient-funds' },
    });
  });

  it('fills a limit that crosses on arrival at the market price as a taker', () => {
    const { exchange } = setup();
    // The limit of 120 is above the market at 100 from the start, so the first evaluation fills it
    // at 100 instead of at its own price.
    exchange.place(order({ price: '120' }), 1);
    const [filled] = exchange.evaluate(1);
    expect(filled).toMatchObject({ average: '100', trades: [{ liquidity: 'taker' }] });
  });

  it('never lets two orders spend the same funds', () => {
    const { exchange } = setup({ USDT: '50' });
    expect(exchange.place(order({ tag: 'a', size: '0.3', price: '90' }), 1).ok).toBe(true);
    // Each order locks 27 plus a fee of 0.027. The first leaves under 23 of the 50 free, so the
    // second is refused when placed, not later at its fill.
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
    // The new size would need 81.081, more than the whole 50, so it fails even with the old lock
    // given back. The order must then still hold exactly its former lock.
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
    // The second request has a different price, yet the tag decides: the answer equals the first
    // one, and the lock stays that of the order at 90.1.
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
    // The default limit price is cleared before the row's fields are applied, so a stop-market row
    // has none and a stop-limit row brings its own.
    exchange.place(order({ price: undefined, ...fields }), 1);
    setPrice(price);
    // An order that did not change is not returned, so the first row gives undefined: a sell stop
    // at 95 is not reached at 96. In the third row the stop at 105 fires at 106, but the limit of
    // 104 is under the market and stays open.
    const [changed] = exchange.evaluate(2);
    expect(changed?.status).toBe(status);
  });

  it('refuses a fill the funds no longer cover and frees nothing twice', () => {
    const { exchange, balance, setPrice } = setup({ USDT: '40' });
    exchange.place(order({ type: 'stop-market', stop_price: '100', price: undefined, size: '0.3' }), 1);
    // Locked at the trigger, 30.03; the market gaps far above it.
    setPrice(200);
    // At 200 the 0.3 costs 60 plus its fee, over the 40 in the account. The order ends in an error
    // and its 30.03 is released once, which brings the free balance back to 40.
    const [failed] = exchange.evaluate(2);
    expect(failed).toMatchObject({ status: 'error', error: { type: 'insufficient-funds' } });
    expect(balance('USDT')).toEqual({ free: '40', locked: '0' });
  });
});

describe('what the exchange offers', () => {
  // The capability tree decides what a market takes, by order type and by instruction. One
  // unsupported instruction in the list is enough to refuse the order, even next to a valid one.
  it.each([
    [
      'a type the spot tree lacks',
      VANTA_CAPS,
      { type: 'stop-market', stop_price: '95' },
      'order-type-unsupported',
    ],
    ['any type on an exchange without a tree', {}, {}, 'order-type-unsupported'],
    ['reduce-only on a spot market', KORU_CAPS, { exec_inst: 'reduce-only' }, 'exec-inst-unsupported'],
    [
      'post-only on a market order',
      KORU_CAPS,
      { type: 'market', price: undefined, exec_inst: 'post-only' },
      'exec-inst-unsupported',
    ],
    [
      'a cancel webhook where the type takes none',
      MERI_CAPS,
      { exec_inst: 'post-only,webhook' },
      'exec-inst-unsupported',
    ],
    ['hidden where only post-only is offered', VANTA_CAPS, { exec_inst: 'hidden' }, 'exec-inst-unsupported'],
    ['a token no exchange knows', KORU_CAPS, { exec_inst: 'post-only,iceberg' }, 'exec-inst-unsupported'],
  ])('refuses %s', (_case, caps, fields, type) => {
    // Passing undefined keeps the default starting balances; the check below shows that a refused
    // order has locked none of them.
    const { exchange, balance } = setup(undefined, caps as CapabilityTree);
    expect(exchange.place(order(fields), 1)).toMatchObject({ ok: false, error: { type } });
    expect(balance('USDT')).toEqual({ free: '1000', locked: '0' });
  });

  it.each([
    ['every instruction the type offers', KORU_CAPS, 'post-only,hidden,webhook'],
    ['attached orders where the market kind takes them', MERI_CAPS, 'post-only,connected2'],
    ['a trigger that tracks the mark price', KORU_CAPS, 'post-only,track-mark'],
  ])('takes %s', (_case, caps, execInst) => {
    const { exchange } = setup(undefined, caps);
    expect(exchange.place(order({ exec_inst: execInst }), 1)).toMatchObject({ ok: true });
  });

  // Instructions can be changed through modify and through modifyMeta, and both have to apply the
  // same check as place. Otherwise a change could bring in what a new order may not have.
  it('refuses a change that adds an instruction the type does not offer, and keeps the order', () => {
    const { exchange } = setup();
    const placed = exchange.place(order({ exec_inst: 'post-only' }), 1);
    const orderId = placed.ok ? placed.order.order_id : undefined;
    expect(exchange.modify({ order_id: orderId, exec_inst: 'post-only,reduce-only' }, 2)).toMatchObject({
      ok: false,
      error: { type: 'exec-inst-unsupported' },
    });
    expect(exchange.modifyMeta(orderId, undefined, 'close')).toMatchObject({
      ok: false,
      error: { type: 'exec-inst-unsupported' },
    });
    expect(exchange.find({ order_id: orderId })?.exec_inst).toBe('post-only');
  });
});

describe('reduce-only derivative orders', () => {
  // A market order for 10 contracts, which fills at the next evaluate whatever the price.
  const inverse = (fields: Record<string, unknown>) =>
    order({ symbol: INVERSE.pair, type: 'market', price: undefined, size: '10', ...fields });

  it('lock nothing, reduce the position at most to zero and never turn it over', () => {
    // 10 contracts at 100 are worth 10 BTC: 1 BTC of margin at the default 10×.
    const { exchange, balance } = setup({ BTC: '5' });
    exchange.place(inverse({ tag: 'open', side: 'buy' }), 1);
    exchange.evaluate(1);
    expect(exchange.derivatives.contracts('EX', 1, INVERSE.pair).toFixed()).toBe('10');
    const before = balance('BTC');
    // Asks to sell 15 while the position is 10. Since it can only reduce, it needs no margin, and
    // the balance is compared before it fills to show that nothing was locked.
    const placed = exchange.place(
      inverse({ tag: 'close', side: 'sell', size: '15', exec_inst: 'reduce-only' }),
      2,
    );
    expect(placed.ok).toBe(true);
    expect(balance('BTC')).toEqual(before);
    const [filled] = exchange.evaluate(3);
    // The order closes with 10 filled although its size still reads 15; the 5 contracts beyond the
    // position are dropped and do not open a short.
    expect(filled).toMatchObject({ status: 'closed', size: '15', filled: '10' });
    expect(exchange.derivatives.contracts('EX', 1, INVERSE.pair).toFixed()).toBe('0');
  });

  // Whether there is something to reduce is decided at the fill, not on placing, so the error
  // comes out of evaluate. A sell cannot reduce a position that was itself opened by a sell.
  it.each([
    ['no position', []],
    ['a position on the same side', [{ tag: 'open', side: 'sell' }]],
  ])('are refused at the fill with %s', (_case, opening) => {
    const { exchange, balance } = setup({ BTC: '5' });
    // The first row has nothing to open, so this loop does not run and the position stays at zero.
    for (const fields of opening) exchange.place(inverse(fields), 1);
    exchange.evaluate(1);
    const before = exchange.derivatives.contracts('EX', 1, INVERSE.pair).toFixed();
    const btc = balance('BTC');
    exchange.place(inverse({ tag: 'close', side: 'sell', exec_inst: 'close' }), 2);
    const [refused] = exchange.evaluate(3);
    expect(refused).toMatchObject({ status: 'error', error: { type: 'nothing-to-reduce' } });
    expect(exchange.derivatives.contracts('EX', 1, INVERSE.pair).toFixed()).toBe(before);
    expect(balance('BTC')).toEqual(btc);
  });
});

describe('PaperExchange attached take-profits and stop-loss', () => {
  // The parent buys 1 at 100, the price every set-up starts with, so the first evaluate both fills
  // it and places its attached orders.
  const withAttached = (params: object) =>
    order({
      tag: 'parent',
      size: '1',
      price: '100',
      exec_inst: 'connected2',
      meta: JSON.stringify({ type: 'connected2', params }),
    });
  // All percentages of the parent's fill: targets 10 and 20 above 100 stand at 110 and 120 for
  // half the size each, and the stop-loss 10 below stands at 90.
  const TWO_TARGETS = {
    tp: [
      { type: 'limit', priceP: 10, size: 50, tag: 'tp1' },
      { type: 'limit', priceP: 20, size: 50, tag: 'tp2' },
    ],
    sl: { type: 'pm-stop-market', distance_percent: 10, tag: 'sl' },
  };
  const byTag = (exchange: PaperExchange, tag: string) => exchange.find({ tag });

  it('shrinks the stop-loss as the targets fill and cancels it after the last, holding the base once', () => {
    const { exchange, balance, setPrice } = setup();
    exchange.place(withAttached(TWO_TARGETS), 1);
    exchange.evaluate(2);
    // The attached orders take the opposite side of the parent and are found by the tags given in
    // the meta.
    expect(byTag(exchange, 'tp1')).toMatchObject({ side: 'sell', price: '110', size: '0.5', parent_id: 1 });
    expect(byTag(exchange, 'tp2')).toMatchObject({ price: '120', size: '0.5', stop_type: 'take-profit' });
    expect(byTag(exchange, 'sl')).toMatchObject({ stop_price: '90', size: '1', stop_type: 'stop-loss' });
    // The one bitcoin bought is held once for all three.
    expect(balance('BTC')).toEqual({ free: '1', locked: '1' });

    setPrice(111);
    // At 111 the first target is filled and the second, at 120, is not. The stop-loss must shrink
    // to the remaining 0.5, or it could sell more than the parent still holds.
    exchange.evaluate(3);
    expect(byTag(exchange, 'tp1')).toMatchObject({ status: 'closed', filled: '0.5' });
    expect(byTag(exchange, 'sl')).toMatchObject({ status: 'open', size: '0.5' });
    expect(balance('BTC')).toEqual({ free: '1', locked: '0.5' });

    setPrice(121);
    // The last target sells the remaining 0.5, so there is nothing left to protect: the stop-loss
    // is cancelled and the hold ends at zero, with the account's original bitcoin untouched.
    exchange.evaluate(4);
    expect(byTag(exchange, 'tp2')).toMatchObject({ status: 'closed' });
    expect(byTag(exchange, 'sl')).toMatchObject({ status: 'canceled' });
    expect(balance('BTC')).toEqual({ free: '1', locked: '0' });
  });

  it('cancels every target when the stop-loss fills, and frees a cancelled child’s share of the hold', () => {
    const { exchange, balance, setPrice } = setup();
    exchange.place(withAttached(TWO_TARGETS), 1);
    exchange.evaluate(2);
    // A cancelled target frees its share just as far as no sibling needs it. The stop-loss is
    // still for the full 1, so the hold does not shrink here.
    expect(exchange.cancel(byTag(exchange, 'tp1')!.order_id, 3).ok).toBe(true);
    // The stop-loss still needs all of it.
    expect(balance('BTC').locked).toBe('1');
    setPrice(89);
    // At 89 the stop at 90 is reached and sells everything, so the remaining target has to be
    // cancelled; left open, it would sell bitcoin the account held before.
    exchange.evaluate(4);
    expect(byTag(exchange, 'sl')).toMatchObject({ status: 'closed', filled: '1' });
    expect(byTag(exchange, 'tp2')).toMatchObject({ status: 'canceled' });
    expect(balance('BTC')).toEqual({ free: '1', locked: '0' });
  });

  it('acts on the placed children once the parent has filled: fire the stop-loss, cancel a target', () => {
    const { exchange, balance } = setup();
    const { order: placed } = exchange.place(withAttached(TWO_TARGETS), 1) as { order: Order };
    // The parent has not been evaluated yet, so the stop-loss is no order of its own and cannot be
    // fired.
    expect(exchange.fireAttached(placed.order_id, 'sl', false, 1)).toMatchObject({
      ok: false,
      error: { message: 'The attached order is placed once the order fills' },
    });
    exchange.evaluate(2);
    // With two targets open, one call cancels one of them, the first, and returns that child
    // instead of the parent.
    expect(exchange.dropAttached(placed.order_id, 'tp', 3)).toMatchObject({
      ok: true,
      order: { tag: 'tp1', status: 'canceled' },
    });
    // The price is still 100, above the stop at 90, so the call alone fires it. It is just marked
    // as triggered here; the fill at 100 and the cancelling of the other target come with the next
    // evaluate.
    expect(exchange.fireAttached(placed.order_id, 'sl', false, 4)).toMatchObject({
      ok: true,
      order: { tag: 'sl', state: 'triggered' },
    });
    exchange.evaluate(5);
    expect(byTag(exchange, 'sl')).toMatchObject({ status: 'closed', average: '100' });
    expect(byTag(exchange, 'tp2')).toMatchObject({ status: 'canceled' });
    expect(exchange.fireAttached(placed.order_id, 'sl', false, 6)).toMatchObject({
      ok: false,
      error: { message: 'The order has no open sl' },
    });
    expect(balance('BTC')).toEqual({ free: '1', locked: '0' });
  });

  it('lets a child tracked by webhook calls wait for the call, whatever the price', () => {
    const { exchange, setPrice } = setup();
    // A priceP of 0 puts the trigger at the entry price, 100. A take-profit is reached as the
    // price rises, so at 150 this one would have fired long ago if it followed the price.
    const { order: placed } = exchange.place(
      withAttached({ tp: [{ type: 'pm-stop-market', priceP: 0, size: 100, track: 'webhook', tag: 'tp' }] }),
      1,
    ) as { order: Order };
    exchange.evaluate(2);
    setPrice(150);
    exchange.evaluate(3);
    // Going through JSON text shows that the saved state survives being written out and read back.
    // The child must still wait for its call after the restore, so its tracking has to be part of
    // what is saved.
    const saved = JSON.parse(JSON.stringify(exchange.serialise())) as unknown;
    exchange.restore(saved, (_exchange, symbol) => MARKETS[symbol]);
    exchange.evaluate(4);
    expect(byTag(exchange, 'tp')).toMatchObject({ status: 'open', stop_price: '100' });
    expect(exchange.fireAttached(placed.order_id, 'tp', false, 5).ok).toBe(true);
    exchange.evaluate(6);
    expect(byTag(exchange, 'tp')).toMatchObject({ status: 'closed', average: '150' });
  });

  it('keeps the children and their one hold through a save and a restore', () => {
    const { exchange, balance } = setup();
    exchange.place(withAttached(TWO_TARGETS), 1);
    exchange.evaluate(2);
    const saved = JSON.parse(JSON.stringify(exchange.serialise())) as unknown;
    // The second exchange starts with no balances, so whatever it holds after the restore came
    // from the saved state. Market terms are passed to restore as a lookup.
    const again = setup({});
    again.exchange.restore(saved, (_exchange, symbol) => MARKETS[symbol]);
    expect(again.balance('BTC')).toEqual(balance('BTC'));
    again.setPrice(89);
    again.exchange.evaluate(3);
    // The target is cancelled because the stop-loss filled, which works only if the restored
    // children still know they belong together.
    expect(byTag(again.exchange, 'tp1')).toMatchObject({ status: 'canceled' });
    expect(again.balance('BTC')).toEqual({ free: '1', locked: '0' });
  });

  it('treats a client order that names a parent or a stop type of its own as a plain order', () => {
    const { exchange, balance, setPrice } = setup();
    exchange.place(
      order({
        tag: 'own',
        side: 'sell',
        type: 'pm-stop-market',
        size: '0.5',
        stop_price: '110',
        stop_type: 'take-profit',
        parent_id: 99,
      }),
      1,
    );
    // The price is raised before the first evaluation: at 100 a plain sell stop at 110 would count
    // as reached and fire. At 111 it waits, while a real take-profit at 110 would fire.
    setPrice(111);
    // A client's sell stop is a stop, whatever it calls itself: it waits for the price to fall.
    exchange.evaluate(2);
    expect(byTag(exchange, 'own')).toMatchObject({ status: 'open' });
    // As a plain sell it locks its own 0.5 and shares no hold with a parent, although it names
    // one.
    expect(balance('BTC').locked).toBe('0.5');
  });
});
