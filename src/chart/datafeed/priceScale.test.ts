/*
 * Runs the price axis rules over tables of inputs: the scale taken from a market's price step, the
 * scale taken from a pair's price, and the reference price of a token in a currency.
 */
import { describe, expect, it } from 'vitest';
import { getPriceScale, pairReferencePrice, stepPriceFormat } from './priceScale';

describe('price format of a market step', () => {
  it.each([
    [0.01, 1, 100],
    [0.0025, 25, 10000],
    [0.5, 5, 10],
    [0.000125, 12.5, 100000],
    [10, 1, 0.1],
    [25, 25, 1],
    [1, 1, 1],
    [1e-8, 1, 1e8],
    [0, 1, 1],
    [undefined, 1, 1],
    [-0.01, 1, 1],
    ['0.05', 5, 100],
  ])('step %j → minmov %d, pricescale %d', (step, minmov, pricescale) => {
    // With 0.000125 the exponent is -4 and the digits 1.25; several digits mean one more scaling
    // by ten, hence 12.5 and 100000.
    expect(stepPriceFormat(step)).toEqual({ minmov, pricescale });
  });
});

describe('price format of an on-chain pair', () => {
  it.each([
    [0.000012345, 1e7, false],
    [0.75, 1e5, false],
    [0.25, 1e4, false],
    [5, 1e4, false],
    [9.95, 1e5, false],
    [50, 1000, false],
    [500, 100, false],
    [2000, 100, true],
    [0, 1000, true],
    [-3, 1000, true],
    [Number.NaN, 1000, true],
  ])('price %d → pricescale %d, format_price %s', (price, pricescale, formatPrice) => {
    // 0.75 has two leading digits from 5 to 9, so 2 + 3 = 5 decimals.
    expect(getPriceScale(price)).toEqual({ minmov: 5, pricescale, format_price: formatPrice });
  });

  it.each([
    [2, undefined, 2],
    [2, 0, 2],
    [4, 2, 0.5],
    [0, 2, 0],
    [undefined, 3, 0],
  ])('token %j in currency %j is priced %d', (token, currency, price) => {
    // A currency price of 0 counts as no currency, which avoids a price of 0.
    expect(pairReferencePrice(token, currency)).toBe(price);
  });
});
