/*
 * Checks the maths under the bots with figures that can be followed by hand: grid prices, DCA
 * safety levels, and the position that a run of fills builds. Values go in as Money and come out
 * as text through `toFixed`, so the comparison is exact to the last digit.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '../money';
import { gridPrices, nearestIndex, safetyLevels } from './botMath';
import { applyFill, openProfit, type BotPosition } from './position';

const m = (v: number | string) => new Money(v);
const texts = (list: Money[]) => list.map((p) => p.toFixed());

describe('the grid prices of the simulator', () => {
  it.each([
    ['linear', false, ['100', '102', '104', '106', '108', '110']],
    ['geometric', true, ['100', '101.92', '103.88', '105.88', '107.92', '110']],
  ])('run %s from low to high on the step', (_name, geometric, expected) => {
    // The geometric row multiplies by the fifth root of 1.1: 100 × 1.01924 is 101.924, cut down to
    // 101.92.
    expect(texts(gridPrices(m(100), m(110), 6, geometric, 0.01))).toEqual(expected);
  });
  it('take the later level on a tie for the empty one', () => {
    const prices = gridPrices(m(100), m(110), 6, false, 0.01);
    // 104.9 is 0.9 from 104 and 1.1 from 106, so index 2 wins; 105 is 1 away from both, so the
    // later index 3 does.
    expect([nearestIndex(prices, m(104.9)), nearestIndex(prices, m(105))]).toEqual([2, 3]);
  });
});

describe('the DCA safety levels of the simulator', () => {
  const params = { levels: 4, size1: m(1), price1: m(1), priceK: m(2), priceX: m(1.5), sizeK: m(2) };
  it('step away from the entry, each gap growing by the multiplier', () => {
    const levels = safetyLevels(m(100), true, params, 0.01, 0.001);
    // 99, then 2 % below it, then gaps of 1.98 × 1.5 and 2.97 × 1.5.
    expect(levels.map((l) => [l.price.toFixed(), l.size.toFixed()])).toEqual([
      ['99', '1'],
      ['97.02', '2'],
      ['94.05', '4'],
      ['89.59', '8'],
    ]);
  });
  it('rise above the entry for a sell', () => {
    // One percent above 100 is 101, and 2 percent of 101 more is 103.02.
    expect(
      texts(safetyLevels(m(100), false, { ...params, levels: 2 }, 0.01, 0.001).map((l) => l.price)),
    ).toEqual(['101', '103.02']);
  });
});

describe('the position a bot builds', () => {
  const start: BotPosition = { pos: m(0), avg: m(0), realised: m(0) };
  it('averages the entries and realises the difference when it reduces, after fees', () => {
    let p = applyFill(start, 'buy', { price: m(100), size: m(1), fee: m(0.1) });
    p = applyFill(p, 'buy', { price: m(90), size: m(1), fee: m(0.1) });
    expect([p.pos.toFixed(), p.avg.toFixed()]).toEqual(['2', '95']);
    expect(openProfit(p, m(100)).toFixed()).toBe('10');
    p = applyFill(p, 'sell', { price: m(100), size: m(2), fee: m(0.2) });
    // Two sold 5 above the average bring 10, less the fees of all three fills, 0.4.
    expect([p.pos.toFixed(), p.realised.toFixed()]).toEqual(['0', '9.6']);
  });
  it('turns over into a short at the fill price', () => {
    const p = applyFill({ pos: m(1), avg: m(100), realised: m(0) }, 'sell', {
      price: m(110),
      size: m(3),
      fee: m(0),
    });
    // One of the three sold closes the long for a profit of 10; the other two open a short at 110.
    expect([p.pos.toFixed(), p.avg.toFixed(), p.realised.toFixed()]).toEqual(['-2', '110', '10']);
  });
});
