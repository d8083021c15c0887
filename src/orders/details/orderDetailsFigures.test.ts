/*
 * Checks the labels, values and units of the order figures, including amounts given as strings and
 * values that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { orderFigures } from './orderDetails';

const symbol = { base: 'BTC', quoted: 'USDT' };
/**
 * Keyed by the last part of the label, so `order.details.size` is read as `size`.
 */
const shown = (order: Order) =>
  Object.fromEntries(
    orderFigures(order, symbol).map((f) => [f.label.split('.').pop(), `${f.value} ${f.unit ?? ''}`.trim()]),
  );

describe('orderFigures', () => {
  it('shows a filled order with its total from the fills', () => {
    // No total is given, so it comes from the fills: 0.5 × 99.5 = 49.75.
    expect(shown({ size: '0.5', price: 100, filled: 0.5, average: '99.5' })).toEqual({
      size: '0.5 BTC',
      price: '100 USDT',
      filled: '0.5 BTC',
      average: '99.5 USDT',
      total: '49.75 USDT',
    });
  });

  it('shows a cost order in the quoted asset and its trailing distance in per cent', () => {
    // Without a size, the cost takes its place.
    expect(shown({ cost: 20, distance_percent: 1.5 })).toMatchObject({ size: '20 USDT', distance: '1.5 %' });
  });

  it('shows a dash for what cannot be read', () => {
    expect(shown({ size: 'many', price: {} as never, average: null as never })).toMatchObject({
      size: '– BTC',
      price: '– USDT',
      average: '– USDT',
    });
  });
});
