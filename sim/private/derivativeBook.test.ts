import { describe, expect, it } from 'vitest';
import { D } from '../../protocol/derivatives/contractTerms';
import { DerivativeBook, liquidationRisk } from './derivativeBook';
import { Money } from './money';
import type { MarketTerms } from './prices';

const INVERSE = {
  exchange: 'EX',
  pair: 'BTC-USD-SWAP',
  base: 'BTC',
  quote: 'USD',
  isDerivative: true,
  settledPrecision: 8,
  fee: { taker: 0.0005, maker: 0.0002 },
  spec: { method: 'DIV', settled: 'BTC', contractSize: 100, contractCurrency: 'USD' },
} as MarketTerms;

describe('DerivativeBook', () => {
  it('takes inverse margin in the base asset and pays the profit of a close in it', () => {
    const book = new DerivativeBook();
    book.setSetting('EX', 1, INVERSE.pair, { isolated: true, leverage: 10 });
    const size = new Money(10);
    // 10 × 100 USD at 25000 is 0.04 BTC: 0.004 margin at 10×, 0.00002 fee.
    const fee = book.fee(INVERSE, size, new Money(25000), INVERSE.fee.taker)!;
    expect(fee.toFixed()).toBe('0.00002');
    const open = book.planFill(INVERSE, 1, size, new Money(25000), fee)!;
    expect(open.net.toFixed()).toBe('-0.00402');
    open.apply();
    expect(book.contracts('EX', 1, INVERSE.pair).toFixed()).toBe('10');

    const closeFee = book.fee(INVERSE, size, new Money(26000), INVERSE.fee.taker)!;
    const close = book.planFill(INVERSE, 1, size.neg(), new Money(26000), closeFee)!;
    // The margin back plus 1000 × (1/25000 − 1/26000) BTC, less the fee.
    expect(close.net.toDecimalPlaces(12).toFixed()).toBe(
      new Money(0.004)
        .add(new Money(1000).mul(new Money(1).div(25000).sub(new Money(1).div(26000))))
        .sub(closeFee)
        .toDecimalPlaces(12)
        .toFixed(),
    );
    close.apply();
    expect(book.contracts('EX', 1, INVERSE.pair).isZero()).toBe(true);
    expect(
      book.wire(
        () => 26000,
        () => new Money(0),
      ),
    ).toEqual([]);
  });

  it('frees margin in proportion when a position is reduced, and turns it over past zero', () => {
    const book = new DerivativeBook();
    const linear = {
      ...INVERSE,
      pair: 'BTC-USDT-SWAP',
      quote: 'USDT',
      spec: { method: 'MULT', settled: 'USDT', contractSize: 0.001, contractCurrency: 'BTC' },
    } as MarketTerms;
    book.setSetting('EX', 1, linear.pair, { isolated: false, leverage: 2 });
    book.planFill(linear, 1, new Money(10), new Money(100000), new Money(0))!.apply(); // 1000 value, 500 margin
    const reduce = book.planFill(linear, 1, new Money(-4), new Money(100000), new Money(0))!;
    expect(reduce.net.toFixed()).toBe('200');
    reduce.apply();
    const flip = book.planFill(linear, 1, new Money(-10), new Money(90000), new Money(0))!;
    // 6 close: 300 margin back and 6 × 0.001 × −10000 = −60; 4 open short: 180 margin.
    expect(flip.net.toFixed()).toBe('60');
    flip.apply();
    const [position] = book.wire(
      () => 90000,
      () => new Money(0),
    );
    expect(position).toMatchObject({
      size: '-4',
      entry: '90000',
      margin: '180',
      leverage: 2,
      isolated: false,
    });
  });
});

describe('the liquidation risk of a position', () => {
  it.each([
    ['at the entry', 100, 0],
    ['half-way to liquidation', 95, 50],
    ['at liquidation', 90, 100],
    ['past liquidation', 85, 100],
    ['in profit', 110, 0],
  ])('%s', (_name, price, risk) => {
    expect(Number(liquidationRisk(new D(100), new D(90), price))).toBe(risk);
  });
});
