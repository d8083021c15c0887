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
    if (!checked.ok) return;
    const want: { size: string; price?: string } = expected;
    expect(checked.value.size.toFixed()).toBe(want.size);
    if (want.price) expect(checked.value.price?.toFixed()).toBe(want.price);
  });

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

describe('lockNeeded', () => {
  it('locks the base for a sell and the value plus taker fee for a buy', () => {
    const amounts = checkAmounts('limit', { size: '0.5', price: '100' }, TERMS, 30);
    if (!amounts.ok) throw new Error('fixture');
    expect(lockNeeded('sell', amounts.value, TERMS, 30)).toMatchObject({ asset: 'BTC' });
    expect(lockNeeded('sell', amounts.value, TERMS, 30).amount.toFixed()).toBe('0.5');
    expect(lockNeeded('buy', amounts.value, TERMS, 30).amount.toFixed()).toBe('50.05');
  });
});
