/*
 * Checks that numbers and numeric text become plain decimal text, while NaN, words, empty text and
 * null come back unchanged, and that an order is rewritten in place.
 */
import { describe, expect, it } from 'vitest';
import { normaliseOrderNumbers, safeNumber } from './safeNumber';

describe('safeNumber', () => {
  it.each([
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [' 60000.50 ', '60000.5'],
    ['1e-8', '0.00000001'],
    [NaN, NaN],
    ['abc', 'abc'],
    ['', ''],
    [null, null],
  ])('%j travels as %j', (value, expected) => {
    expect(safeNumber(value)).toEqual(expected);
  });

  // A size of 0 counts as set and becomes '0'; a price of 0 counts as absent and stays a number.
  it('leaves zero and empty prices as they are and normalises a zero size', () => {
    const order: Record<string, unknown> = {
      size: 0,
      price: 0,
      stop_price: '',
      last_price: 0.30000000000000004,
    };
    normaliseOrderNumbers(order);
    expect(order).toEqual({ size: '0', price: 0, stop_price: '', last_price: '0.30000000000000004' });
  });
});
