/*
 * Checks the order form's maths against worked numbers on fixture markets. Small builders make a
 * spot or a derivative market, the tables feed these to the functions, and the expected figures
 * follow from the fixtures' steps, minimums and fees. The derivative markets and the direct cost
 * checks share one Positions instance, so the seeded test can price an offered maximum with the
 * same cost function and compare it with the funds. Changing a fixture's fee, step or order
 * therefore shifts expected values across several suites.
 */
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { Derivative } from '@/model/trading/derivative/derivative';
import { DerivativeUnitType as U } from '@/model/trading/enums/units';
import { FIXTURE_EXCHANGES, FIXTURE_SYMBOLS } from '@/model/trading/fixtures/exchanges';
import { randomInt, seededRandom } from '@/model/trading/fixtures/seededRandom';
import { fixtureFiatIndexes, LINEAR, LINEAR_BASE, INVERSE } from '@/model/trading/positions/fixtures';
import { Positions } from '@/model/trading/positions/positions';
import { TYPE } from '@/model/trading/orderConstants';
import type { FormMarket, FormSymbol } from './formMarket';
import {
  amountEquiv,
  costModeAmount,
  distanceValid,
  expectedPrice,
  marginCost,
  maxAmount,
  minAmount,
  spendableAsset,
  spotNeeded,
  sufficientFunds,
} from './formMaths';

// Replaced once for the whole file and not restored by any test.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

/**
 * Taken by position, so the order of the fixture list matters: the stop cases below need the first
 * exchange to freeze the balance and the second not to.
 */
const [pexa, pexb] = FIXTURE_EXCHANGES;
/**
 * The taker fee of 0.1 % is what turns a cost of 1000 into 1001 wherever an exchange has quotedFee
 * set.
 */
const btcUsdt: FormSymbol = { ...FIXTURE_SYMBOLS[0], fee: { taker: 0.001 } };
const spot = (symbol: FormSymbol = btcUsdt, exchange: FormMarket['exchange'] = pexa): FormMarket => ({
  symbol,
  exchange,
  isDerivative: false,
});
const positions = new Positions({ fiatIndexes: fixtureFiatIndexes });
/**
 * The balance goes into the `Derivative` itself, apart from the maxAvailable that maxAmount takes.
 * Cases that use both must pass the same figure, as the 30.285 ones do.
 */
const derivative = (symbol: FormSymbol, unitType: string, expected: number, balance: number): FormMarket => ({
  symbol,
  exchange: pexa,
  isDerivative: true,
  derivative: new Derivative({ symbol, expectedPrice: expected, balance, unitType }, positions),
});

describe('minAmount', () => {
  // 7 over a price of 100 is 0.07, and dividing that by 0.01 in floating point gives slightly more
  // than 7. Rounding up from there would end at 0.08, so this symbol catches a step calculation
  // done without decimals.
  const cents: FormSymbol = { ...btcUsdt, sizeStep: 0.01, min: 0.01, minCost: 7 };
  // At 30000 the minimum cost of 5 needs 0.000167, rounded up to 0.00017. At 100000 it needs just
  // 0.00005, so the minimum size of 0.0001 wins. With the fee on top, 5 becomes 5.005 and rounds
  // up to 5.01. The linear market needs 5 / 800 = 0.00625, which rounds up to 0.007.
  it.each([
    ['the minimum cost over the price, up to the step', spot(), false, true, 30000, 0.00017],
    ['the minimum size when it is larger', spot(), false, true, 100000, 0.0001],
    ['in cost mode: the minimum cost', spot(), true, false, 30000, 5],
    [
      'in cost mode, a buy with the quoted fee on top',
      spot(btcUsdt, { ...pexa, quotedFee: true }),
      true,
      true,
      30000,
      5.01,
    ],
    ['0.07 on a step of 0.01 is 0.07, not 0.08', spot(cents), false, true, 100, 0.07],
    [
      'a linear market in base units (minCost 5 at 800)',
      derivative(LINEAR_BASE, U.BASE, 800, 0),
      false,
      true,
      800,
      0.007,
    ],
  ])('%s', (_name, market, costMode, isBuy, price, expected) =>
    expect(minAmount({ market, isBuy, costMode, expectedPrice: price })).toBe(expected),
  );

  it('is none without an expected price', () => {
    // A minimum cost can't be turned into a size without a price, so the answer is undefined
    // rather than 0.
    expect(
      minAmount({ market: spot(), isBuy: true, costMode: false, expectedPrice: undefined }),
    ).toBeUndefined();
  });
});

describe('spendableAsset', () => {
  // On spot the side decides the asset. The linear market pays in its quoted asset and the inverse
  // one in its base asset.
  it.each([
    [spot(), true, 'USDT'],
    [spot(), false, 'BTC'],
    [derivative(LINEAR, U.CONTRACT, 30000, 0), true, 'USDT'],
    [derivative(INVERSE, U.CONTRACT, 30000, 0), false, 'BTC'],
  ])('%#: buy %s pays in %s', (market, isBuy, asset) => expect(spendableAsset(market, isBuy)).toBe(asset));
});

describe('maxAmount', () => {
  // Shared defaults that the cases override; the seeded test below spreads them too, so a change
  // here reaches it as well.
  const base = { isBuy: true, costMode: false, type: TYPE.LIMIT };
  // 1000 over 20000 buys 0.05; a market buy keeps half a percent back, giving 0.04975. With the
  // quoted fee, 1001 is divided by 20000 × 1.001, which is 0.05 again. Against a short of 4, the
  // funds open 10 contracts and closing the short adds 4, hence 14.
  it.each([
    [
      'a spot sell: the base funds',
      { ...base, isBuy: false, market: spot(), maxAvailable: 0.3, expectedPrice: 1 },
      0.3,
    ],
    [
      'a spot buy: the quoted funds over the price',
      { ...base, market: spot(), maxAvailable: 1000, expectedPrice: 20000 },
      0.05,
    ],
    [
      'a spot market buy keeps room for slippage',
      { ...base, type: TYPE.MARKET, market: spot(), maxAvailable: 1000, expectedPrice: 20000 },
      0.04975,
    ],
    [
      'a spot buy pays the quoted fee on top',
      {
        ...base,
        market: spot(btcUsdt, { ...pexa, quotedFee: true }),
        maxAvailable: 1001,
        expectedPrice: 20000,
      },
      0.05,
    ],
    // 30.285 USDT is exactly the cost of 10 contracts at 10x (margin 30, fees 0.15 + 0.135).
    [
      'a linear buy: the funds over margin and both fees',
      {
        ...base,
        market: derivative(LINEAR, U.CONTRACT, 30000, 30.285),
        maxAvailable: 30.285,
        leverage: 10,
        expectedPrice: 30000,
      },
      10,
    ],
    [
      'a linear buy against a short also closes it',
      {
        ...base,
        market: derivative(LINEAR, U.CONTRACT, 30000, 30.285),
        maxAvailable: 30.285,
        leverage: 10,
        expectedPrice: 30000,
        positionSize: -4,
      },
      14,
    ],
  ])('%s', (_name, input, expected) => expect(maxAmount(input)).toBeCloseTo(expected, 12));

  it('is none without funds on a derivative market and without a price for a spot buy', () => {
    const market = derivative(LINEAR, U.CONTRACT, 30000, 0);
    expect(maxAmount({ ...base, market, maxAvailable: 0, expectedPrice: 30000 })).toBeUndefined();
    // Funds of 10 are present here, so it is the missing price alone that leaves the maximum
    // undefined.
    expect(
      maxAmount({ ...base, market: spot(), maxAvailable: 10, expectedPrice: undefined }),
    ).toBeUndefined();
  });

  // The maximum is derived by one path and priced by another, so the test holds for whatever
  // margin and fee rules the two share, with no expected amounts written down.
  it('offers at most what the funds pay for, by the one order-cost function (seeded)', () => {
    // The fixed seed makes every run draw the same cases, so a failure can be repeated from the
    // pair and index in its message.
    const random = seededRandom(110);
    for (let i = 0; i < 200; i++) {
      // Even rounds take the linear market and odd ones the inverse, 100 of each.
      const [symbol, price] = [
        [LINEAR, randomInt(random, 10000, 60000)],
        [INVERSE, randomInt(random, 10000, 60000)],
      ][i % 2] as [FormSymbol, number];
      // The balance is in the asset each market pays with: from 0.00001 to 1 on the inverse
      // market, and from 0.1 to 10000 on the linear one.
      const balance = randomInt(random, 1, 100000) / (symbol === INVERSE ? 100000 : 10);
      const leverage = randomInt(random, 1, 50);
      const isBuy = random() < 0.5;
      const market = derivative(symbol, U.CONTRACT, price, balance);
      const max = maxAmount({
        ...base,
        isBuy,
        market,
        maxAvailable: balance,
        leverage,
        expectedPrice: price,
      })!;
      const cost = positions.orderCost(symbol, isBuy, max, price, leverage)!;
      // The difference is taken as an absolute value, so an offer that leaves funds unused fails
      // just like one that costs too much. The tolerance of one part in a billion is relative, as
      // the balances span many orders of magnitude.
      expect(
        new Decimal(cost).sub(balance).abs().lte(new Decimal(balance).mul(1e-9)),
        `${symbol.pair} ${i}`,
      ).toBe(true);
    }
  });
});

describe('expectedPrice', () => {
  // Builds a 2 % trailing setup on an exchange that takes both the start and the improve flag;
  // cases switch off or replace single fields.
  const trailing = (fields: object = {}) => ({
    startSupported: true,
    improveFlagSupported: true,
    percentMode: true,
    trailingDistance: 2,
    ...fields,
  });
  const base = { isBuy: false, lastPrice: 100, isTriggerIsPrice: true };
  // A sell stop trails below its base, 100 × 0.98 = 98, while a buy stop or a reverse sell lies
  // above it at 102. A start of 200 replaces the last price as base and gives 196, unless it isn't
  // supported. The book average arrives as a string and must come out as a number, since toBe
  // compares strictly.
  it.each([
    ['a sell trailing stop 2 % from 100', { ...base, type: TYPE.PM_TRAILING_STOP, trailing: trailing() }, 98],
    ['its reverse type', { ...base, type: TYPE.PM_TRAILING_REVERSE, trailing: trailing() }, 102],
    ['a buy trailing stop', { ...base, isBuy: true, type: TYPE.PM_TRAILING_STOP, trailing: trailing() }, 102],
    [
      'improve-only gives the base',
      { ...base, type: TYPE.PM_TRAILING_STOP, trailing: trailing({ improveOnly: true }) },
      100,
    ],
    [
      'from the trailing start',
      { ...base, type: TYPE.PM_TRAILING_STOP, trailing: trailing({ trailingStart: 200 }) },
      196,
    ],
    [
      'a start the exchange does not take is ignored',
      {
        ...base,
        type: TYPE.PM_TRAILING_STOP,
        trailing: trailing({ trailingStart: 200, startSupported: false }),
      },
      98,
    ],
    [
      'an absolute distance',
      {
        ...base,
        type: TYPE.TRAILING_STOP,
        trailing: trailing({ percentMode: false, trailingDistance: 0.7 }),
      },
      99.3,
    ],
    ['a stop market at its trigger', { ...base, type: TYPE.PM_STOP_MARKET, triggerPrice: 90 }, 90],
    [
      'a stop market by webhook at the last price',
      { ...base, isTriggerIsPrice: false, type: TYPE.STOP_MARKET, triggerPrice: 90 },
      100,
    ],
    ['a limit at its price', { ...base, type: TYPE.STOP_LIMIT, limitPrice: 101.5 }, 101.5],
    ['a limit without price at the last', { ...base, type: TYPE.LIMIT }, 100],
    [
      'a market order at the book average',
      { ...base, type: TYPE.MARKET, liquidityAverage: () => '100.35' },
      100.35,
    ],
    [
      'a market order without a book at the last',
      { ...base, type: TYPE.PM_MARKET, liquidityAverage: () => undefined },
      100,
    ],
  ])('%s', (_name, input, expected) => expect(expectedPrice(input)).toBe(expected));
});

describe('marginCost and sufficientFunds', () => {
  const linear = derivative(LINEAR, U.CONTRACT, 30000, 100);
  // The defaults describe ten contracts bought at isolated 10x without an open position; each
  // check overrides just what it is about.
  const cost = (fields: object = {}) =>
    marginCost(positions, {
      market: linear,
      isBuy: true,
      amount: 10,
      expectedPrice: 30000,
      leverage: 10,
      leverageTravels: true,
      fiatIndexes: {},
      ...fields,
    });

  it('charges margin, the opening fee and the closing fee at bankruptcy', () => {
    // Ten contracts are worth 300. A long at 10x is bankrupt at 27000, where they are worth 270
    // and closing costs 0.135. The short goes bankrupt at 33000, so its closing fee is 0.165 and
    // the total 30.315.
    expect(cost()).toBeCloseTo(30.285, 12);
    expect(cost({ isBuy: false })).toBeCloseTo(30.315, 12);
    // Cross margin without a leverage value asks for the full value: 1x.
    expect(cost({ leverageTravels: false })).toBeCloseTo(300 + 0.15, 12);
    // Selling 8 against a long of 10 merely reduces the position, so no new margin is charged.
    expect(cost({ isBuy: false, positionSize: 10, amount: 8 })).toBe(0);
    // On spot the answer is undefined, not 0, so it can't be mistaken for an order that costs
    // nothing.
    expect(
      marginCost(positions, {
        ...{ market: spot() },
        isBuy: true,
        amount: 1,
        expectedPrice: 1,
        leverage: 1,
        leverageTravels: true,
        fiatIndexes: {},
      }),
    ).toBeUndefined();
  });

  // By default the order needs 10 and has 5, so a spot case passes only if its type or mode skips
  // the comparison, or if it lowers the need itself.
  const funds = {
    type: TYPE.LIMIT,
    isBuy: true,
    costMode: false,
    maxMode: false,
    maxAvailable: 0,
    needed: 10,
    spendable: 5,
  };
  // Margin equal to the funds still counts as enough, and 0.001 more does not. An unknown cost or
  // need counts as insufficient. Server-side stops pass without the funds, while a native stop
  // passes only where the exchange doesn't freeze the balance for it. Max mode excuses the sell in
  // cost mode but not the buy.
  it.each([
    [
      'a derivative with margin within the funds',
      { ...funds, market: linear, marginCost: 30.285, maxAvailable: 30.285 },
      true,
    ],
    [
      'a derivative with margin beyond the funds',
      { ...funds, market: linear, marginCost: 30.286, maxAvailable: 30.285 },
      false,
    ],
    [
      'a derivative whose cost is unknown',
      { ...funds, market: linear, marginCost: undefined, maxAvailable: 30 },
      false,
    ],
    [
      'a native stop where stops freeze nothing',
      { ...funds, market: spot(FIXTURE_SYMBOLS[3], pexb), type: TYPE.STOP_LIMIT },
      true,
    ],
    [
      'a native stop where stops freeze the balance',
      { ...funds, market: spot(), type: TYPE.STOP_LIMIT },
      false,
    ],
    ['a server-side stop market', { ...funds, market: spot(), type: TYPE.PM_STOP_MARKET }, true],
    ['a server-side stop limit', { ...funds, market: spot(), type: TYPE.PM_STOP_LIMIT }, true],
    [
      'a max-mode sell in cost mode',
      { ...funds, market: spot(), maxMode: true, isBuy: false, costMode: true },
      true,
    ],
    ['a max-mode buy in cost mode', { ...funds, market: spot(), maxMode: true, costMode: true }, false],
    ['needed within spendable', { ...funds, market: spot(), needed: 5 }, true],
    ['needed unknown', { ...funds, market: spot(), needed: undefined }, false],
  ])('%s: %s', (_name, input, expected) => expect(sufficientFunds(input)).toBe(expected));

  it('counts a spot buy in the quoted asset and a sell in the base asset', () => {
    // 0.05 at 20000 is 1000, and the quoted fee raises a buy to 1001. Sells come out in the base
    // asset, so a cost of 1000 becomes 0.05. A buy already entered as a cost stays at 1000, with
    // no fee added.
    const i = { market: spot(btcUsdt, { ...pexa, quotedFee: true }), costMode: false, expectedPrice: 20000 };
    expect(spotNeeded({ ...i, isBuy: true, amount: 0.05 })).toBe(1001);
    expect(spotNeeded({ ...i, isBuy: false, amount: 0.05 })).toBe(0.05);
    expect(spotNeeded({ ...i, isBuy: false, costMode: true, amount: 1000 })).toBe(0.05);
    expect(spotNeeded({ ...i, isBuy: true, costMode: true, amount: 1000 })).toBe(1000);
  });
});

describe('distanceValid', () => {
  // The expected price of 98 fits the 2 % distance from 100, but the percentage cases that change
  // the distance leave it at 98: there the distance itself is judged.
  const base = {
    type: TYPE.PM_TRAILING_STOP,
    improveOnly: false,
    improveFlagSupported: true,
    percentMode: true,
    trailingDistance: 2,
    expectedPrice: 98,
    lastPrice: 100,
  };
  // A percentage must lie strictly between 0 and 100. An absolute distance is judged by the price
  // it leads to, which must stay below twice the last price, so 199.9 passes and 200 fails.
  // Improve-only needs a non-zero activation, but just where the exchange offers the flag.
  it.each([
    ['a sound percentage', base, true],
    ['100 %', { ...base, trailingDistance: 100 }, false],
    ['0 %', { ...base, trailingDistance: 0 }, false],
    ['99.99 %', { ...base, trailingDistance: 99.99 }, true],
    [
      'an absolute distance under twice the last',
      { ...base, percentMode: false, expectedPrice: 199.9 },
      true,
    ],
    ['an absolute distance at twice the last', { ...base, percentMode: false, expectedPrice: 200 }, false],
    ['no expected price', { ...base, expectedPrice: 0 }, false],
    ['improve-only without activation', { ...base, improveOnly: true, expectedActivation: 0 }, false],
    ['improve-only with activation', { ...base, improveOnly: true, expectedActivation: 97 }, true],
    [
      'improve-only where it is not offered',
      { ...base, improveOnly: true, improveFlagSupported: false },
      true,
    ],
    ['a type that does not trail', { ...base, type: TYPE.LIMIT, trailingDistance: 500 }, true],
  ])('%s: %s', (_name, input, expected) => expect(distanceValid(input)).toBe(expected));
});

describe('amountEquiv and the cost-mode switch', () => {
  // The equivalent is shown in the other asset: 0.5 at 20 is 10 quoted, and a cost of 10 is 0.5
  // base. Derivative markets take it from derivativeValues, so sizes in quoted units show the base
  // value and contracts show the quoted one.
  it.each([
    [
      { market: spot(), costMode: false, amount: 0.5, expectedPrice: 20 },
      { v: 10, cur: 'USDT' },
    ],
    [
      { market: spot(), costMode: true, amount: 10, expectedPrice: 20 },
      { v: 0.5, cur: 'BTC' },
    ],
    [
      {
        market: derivative(LINEAR, U.QUOTED, 30000, 0),
        costMode: false,
        amount: 300,
        expectedPrice: 30000,
        derivativeUnitType: U.QUOTED,
        derivativeValues: { base: 0.01, quoted: 300 },
      },
      { v: 0.01, cur: 'BTC' },
    ],
    [
      {
        market: derivative(LINEAR, U.CONTRACT, 30000, 0),
        costMode: false,
        amount: 10,
        expectedPrice: 30000,
        derivativeUnitType: U.CONTRACT,
        derivativeValues: { base: 0.01, quoted: 300 },
      },
      { v: 300, cur: 'USDT' },
    ],
  ])('%j → %j', (input, expected) => expect(amountEquiv(input)).toEqual(expected));

  // Switching to cost multiplies by the price and switching back divides by it, then fits the
  // result to the step: 10 / 3 becomes 3.33333. An amount already on its step, such as 0.07, must
  // come through unchanged. A zero amount or a missing price gives undefined rather than 0.
  it.each([
    [0.5, 20, true, 0.01, 10],
    [10, 20, false, 0.00001, 0.5],
    [10, 3, false, 0.00001, 3.33333],
    [0.07, 1, true, 0.01, 0.07],
    [0, 20, true, 0.01, undefined],
    [1, undefined, true, 0.01, undefined],
  ])('%s at %s, to cost %s, step %s → %s', (amount, price, toCost, step, expected) =>
    expect(costModeAmount(amount, price, toCost, step)).toBe(expected),
  );
});
