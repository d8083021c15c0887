/*
 * Tests the order rules directly, with fixed market terms and a market price passed as a plain
 * number, so no exchange or balance is involved. checkAmounts is run over tables of accepted and
 * refused orders, first on a spot market and then on one with inverse contracts. Its accepted
 * amounts are then fed to lockNeeded, as that function expects amounts already checked.
 */
import { describe, expect, it } from 'vitest';
import { checkAmounts, lockNeeded } from './orderRules';
import type { MarketTerms } from './prices';

const TERMS = {
  base: 'BTC',
  quote: 'USDT',
  min: 0.001,
  max: 100,
  minCost: 5,
  sizeStep: 0.001,
  priceStep: 0.01,
  fee: { taker: 0.001, maker: 0.0008 },
} as MarketTerms;

describe('checkAmounts', () => {
  // The market price is 30 throughout. In the second row a cost of 10 buys 0.3333…, which is cut
  // to 0.333 on the size step of 0.001.
  it.each([
    ['a decimal text size', 'limit', { size: '0.07', price: '100' }, { size: '0.07', price: '100' }],
    ['a size from the cost of a market order, rounded down', 'market', { cost: '10' }, { size: '0.333' }],
    [
      'sizes and prices that plain numbers get wrong',
      'limit',
      { size: 0.3, price: 0.07 * 1000 },
      { size: '0.3', price: '70' },
    ],
  ])('accepts %s', (_case, kind, order, expected) => {
    const checked = checkAmounts(kind as 'limit', order, TERMS, 30);
    expect(checked.ok).toBe(true);
    // Narrows the type so that value can be read; a refused case has already failed on the line
    // above.
    if (!checked.ok) return;
    const want: { size: string; price?: string } = expected;
    expect(checked.value.size.toFixed()).toBe(want.size);
    if (want.price) expect(checked.value.price?.toFixed()).toBe(want.price);
  });

  // Each row must pass the checks that come before the one it names: 100.001 is on the size step,
  // so the maximum stops it, and 0.01 at 100 is a valid size worth just 1, under the minimum of 5.
  it.each([
    ['a size with a comma', 'limit', { size: '0,5', price: '100' }, 'invalid-size'],
    ['no size', 'limit', { price: '100' }, 'invalid-size'],
    ['a zero price', 'limit', { size: '1', price: 0 }, 'invalid-price'],
    ['a stop without a trigger', 'stop', { size: '1' }, 'invalid-stop-price'],
    ['a price between steps', 'limit', { size: '1', price: '100.005' }, 'price-off-step'],
    ['a size between steps', 'limit', { size: '1.0005', price: '100' }, 'size-off-step'],
    ['a zero size', 'market', { size: '0' }, 'invalid-size'],
    ['a size over the maximum', 'market', { size: '100.001' }, 'size-too-large'],
    ['an order worth less than the minimum cost', 'limit', { size: '0.01', price: '100' }, 'cost-too-small'],
    ['a value that is no number', 'limit', { size: 'NaN', price: '100' }, 'invalid-size'],
  ])('refuses %s', (_case, kind, order, type) => {
    expect(checkAmounts(kind as 'limit', order, TERMS, 30)).toMatchObject({ ok: false, type });
  });
});

describe('checkAmounts on an inverse contract market', () => {
  // Contracts of 100 USD; an order must be worth 150 USD.
  const INVERSE = {
    ...TERMS,
    quote: 'USD',
    isDerivative: true,
    min: 1,
    minCost: 150,
    sizeStep: 1,
    priceStep: 0.5,
    spec: { method: 'DIV', settled: 'BTC', contractSize: 100 },
  } as MarketTerms;

  // A cost of 1050 is worth 10.5 contracts of 100 USD, cut to 10.
  it.each<[string, 'market' | 'limit', Record<string, string>, { size?: string; type?: string }]>([
    ['a cost turns into the contracts it is worth', 'market', { cost: '1050' }, { size: '10' }],
    ['two contracts are worth 200 USD at any price', 'limit', { size: '2', price: '60000' }, { size: '2' }],
    [
      'one contract is worth less than the minimum',
      'limit',
      { size: '1', price: '60000' },
      { type: 'cost-too-small' },
    ],
  ])('%s', (_case, kind, order, expected) => {
    const checked = checkAmounts(kind, order, INVERSE, 60000);
    // Whole objects are compared, so an order accepted where a refusal was expected fails as well.
    if (checked.ok) expect({ size: checked.value.size.toFixed() }).toEqual(expected);
    else expect({ type: checked.type }).toEqual(expected);
  });
});

describe('lockNeeded', () => {
  it('locks the base for a sell and the value plus taker fee for a buy', () => {
    const amounts = checkAmounts('limit', { size: '0.5', price: '100' }, TERMS, 30);
    if (!amounts.ok) throw new Error('fixture');
    expect(lockNeeded('sell', amounts.value, TERMS, 30)).toMatchObject({ asset: 'BTC' });
    expect(lockNeeded('sell', amounts.value, TERMS, 30).amount.toFixed()).toBe('0.5');
    // The buy is valued at its own limit of 100, not at the market's 30: 0.5 × 100 = 50, plus 0.1
    // % taker fee.
    expect(lockNeeded('buy', amounts.value, TERMS, 30).amount.toFixed()).toBe('50.05');
  });
});
