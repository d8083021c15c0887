/*
 * Pins the exact text that the three formatters give, with most rows sitting at rounding limits or
 * at a change of suffix. Prices and percentages use the typographic minus, volumes the plain
 * hyphen.
 */
import { describe, expect, it } from 'vitest';
import { PercentageFormatter, PriceFormatter, VolumeFormatter } from './formatters';

describe('PriceFormatter', () => {
  // At P 100 and M 5 a step is 0.05, so 12.33 goes to 12.35 and 12.32 to 12.30. M 0 falls back to
  // 1, and the fractional P 2.5 falls back to 100.
  it.each([
    { p: 100, m: 1, price: -0.5, text: '\u22120.50' },
    { p: 100, m: 1, price: 0.999, text: '1.00' },
    { p: 100, m: 1, price: 12.345, text: '12.35' },
    { p: 100, m: 5, price: 12.33, text: '12.35' },
    { p: 100, m: 5, price: 12.32, text: '12.30' },
    { p: 1, m: 1, price: 7.6, text: '7' },
    { p: 10000, m: 1, price: 0.00012, text: '0.0001' },
    { p: 100, m: 0, price: 3, text: '3.00' },
    { p: 2.5, m: 1, price: 1.234, text: '1.23' },
  ])('P $p, M $m writes $price as $text', ({ p, m, price, text }) => {
    expect(new PriceFormatter(p, m).format(price)).toBe(text);
  });

  it('raises "invalid base" for a negative price scale', () => {
    expect(() => new PriceFormatter(-100, 1)).toThrow(new TypeError('invalid base'));
  });

  it('never throws for values that are not finite', () => {
    const f = new PriceFormatter(100, 1);
    for (const v of [NaN, Infinity, -Infinity]) expect(typeof f.format(v)).toBe('string');
  });
});

describe('VolumeFormatter', () => {
  // The unit is chosen before rounding: 999999994 is still in the M band yet rounds up to 1000M,
  // and one more makes it 1B.
  it.each([
    { v: 0.004, text: '0' },
    { v: 0.005, text: '0.01' },
    { v: 994.99, text: '994.99' },
    { v: 995, text: '1K' },
    { v: 999994, text: '999.99K' },
    { v: 999995, text: '1M' },
    { v: 999999994, text: '1000M' },
    { v: 999999995, text: '1B' },
    { v: -1234567, text: '-1.24M' },
  ])('writes $v as $text', ({ v, text }) => {
    expect(new VolumeFormatter(2).format(v)).toBe(text);
  });
});

describe('PercentageFormatter', () => {
  it.each([
    { v: 12.345, text: '12.35%' },
    { v: -3, text: '\u22123.00%' },
  ])('writes $v as $text', ({ v, text }) => {
    expect(new PercentageFormatter(2).format(v)).toBe(text);
  });
});
