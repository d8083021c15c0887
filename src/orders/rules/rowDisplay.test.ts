import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { orderExpectedPrice } from '@/model/trading/orderHelper';
import { rowDisplay, rowPrice, rowTime } from './rowDisplay';

describe('an order row', () => {
  it.each<[string, Order, { sizeUsed?: number; percentage?: number; sizeFromCost: boolean }]>([
    [
      'a sized order',
      { size: 2, filled: 1, price: 10 },
      { sizeUsed: 2, percentage: 50, sizeFromCost: false },
    ],
    [
      'a cost order',
      { cost: '100', price: '25', filled: '2' },
      { sizeUsed: 4, percentage: 50, sizeFromCost: true },
    ],
    [
      'a cost order without a price',
      { cost: 100 },
      { sizeUsed: undefined, percentage: undefined, sizeFromCost: false },
    ],
    [
      'a zero size',
      { size: 0, filled: 0, price: 3 },
      { sizeUsed: undefined, percentage: undefined, sizeFromCost: false },
    ],
  ])('%s', (_name, order, expected) => {
    expect(rowDisplay(order, orderExpectedPrice)).toMatchObject(expected);
  });

  // Records straight from the socket: each renders what it can and none throws.
  it.each<[string, unknown]>([
    ['text where numbers belong', { size: 'abc', cost: 'x', price: 'NaN', filled: '1e999999' }],
    ['objects where numbers belong', { size: {}, price: [], filled: null, side: 7 }],
    ['an empty record', {}],
    ['negative amounts', { size: -3, filled: -1, average: -2 }],
  ])('%s', (_name, record) => {
    const order = record as Order;
    const row = rowDisplay(order, orderExpectedPrice);
    for (const value of [row.sizeUsed, row.percentage, row.expectedPrice]) {
      expect(value === undefined || Number.isFinite(value)).toBe(true);
    }
    expect(() => rowPrice(order)).not.toThrow();
    expect(rowTime(order) === undefined || Number.isFinite(rowTime(order))).toBe(true);
  });

  it('shows the fill average before the limit and the trigger', () => {
    expect(rowPrice({ average: '9', price: '10', stop_price: '11' })).toBe('9');
    expect(rowPrice({ price: '10', stop_price: '11' })).toBe('10');
    expect(rowPrice({ stop_price: '11' })).toBe('11');
    expect(rowPrice({})).toBeUndefined();
  });
});
