// Random steps, prices and sizes through the level and trigger-price helpers, each against a
// wide decimal reference written from the rule it implements, not from its code.

import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { gridLevels, gridStep } from './algo/gridLevels';
import { STOP_TYPE_CASE as P } from './connected/constants';
import { expectedPrice, slDistanceByExpectedLoss } from './connected/expectedPrice';
import { dcaExpectedLoss, getDcaLvls } from './dcaLevels';
import { TpSlMode } from './enums/attached';
import { pick, randomInt, seededRandom } from './fixtures/seededRandom';

const R = Decimal.clone({ precision: 60 });
type Rd = InstanceType<typeof R>;

const STEPS = ['0.00000001', '0.0001', '0.001', '0.01', '0.05', '0.1', '0.25', '0.5', '1', '5', '10'];

/** A random decimal between 10^-decimals and 10^digits. */
const randomDecimal = (rnd: () => number, digits: number, decimals: number): string =>
  new Decimal(randomInt(rnd, 1, 10 ** digits)).div(10 ** randomInt(rnd, 0, decimals)).toString();

/** Relative agreement to the last digits a binary number holds. */
const agrees = (actual: number | undefined, expected: Rd, within = 1e-14): boolean =>
  actual !== undefined &&
  (expected.isZero() ? actual === 0 : new R(actual).sub(expected).div(expected).abs().lt(within));

// A DCA level hands its price on to the next as a number, and from the third level on the move
// is a ratio of the two before: small moves lose a few more binary digits on the way.
const LADDER = 1e-12;

const onStep = (value: number, step: string) => new R(value).mod(step).isZero();

describe('grid levels', () => {
  const rnd = seededRandom(20261227);
  it.each(Array.from({ length: 300 }, (_, i) => i))('case %i', (i) => {
    const step = pick(rnd, STEPS);
    const low = new R(randomDecimal(rnd, 5, 4)).add(step);
    const high = low.add(new R(randomDecimal(rnd, 5, 4)));
    const count = randomInt(rnd, 2, 60);
    const geometric = rnd() < 0.5;
    const levels = gridLevels({ priceStep: step }, low.toString(), high.toString(), count, geometric);
    const ctx = `case ${i}: ${low} to ${high} in ${count}, step ${step}${geometric ? ', geometric' : ''}`;

    expect(levels, ctx).toHaveLength(count);
    const ratio = high.div(low);
    levels.forEach((level, k) => {
      // Level k of n lies k/(n−1) of the way, in price (linear) or in log price (geometric),
      // rounded down to the step; the reference trims its own last digits before it rounds.
      const exact = geometric
        ? low.mul(ratio.pow(new R(k).div(count - 1)))
        : low.add(
            high
              .sub(low)
              .mul(k)
              .div(count - 1),
          );
      const floor = exact.toSignificantDigits(30).div(step).floor().mul(step);
      expect(onStep(level.price, step), `${ctx}, level ${k}`).toBe(true);
      expect(level.price, `${ctx}, level ${k}`).toBe(floor.toNumber());
      if (k > 0) {
        const prev = levels[k - 1].price;
        expect(level.price, `${ctx}, level ${k}`).toBeGreaterThanOrEqual(prev);
        const pnl = new R(level.price).sub(prev).div(level.price);
        expect(agrees(level.pnl, pnl), `${ctx}, pnl ${k}`).toBe(true);
      }
    });
    expect(levels[0].type).toBe('gridLow');
    expect(levels[count - 1].type).toBe('gridHigh');
    expect(agrees(gridStep(low.toString(), high.toString(), count), high.sub(low).div(count - 1)), ctx).toBe(
      true,
    );
  });
});

describe('DCA safety levels', () => {
  const rnd = seededRandom(20261228);
  it.each(Array.from({ length: 200 }, (_, i) => i))('case %i', (i) => {
    const side = pick(rnd, ['buy', 'sell', 'auto']);
    const lastPrice = randomDecimal(rnd, 5, 3);
    const level1price = randomDecimal(rnd, 1, 1);
    const priceK = randomDecimal(rnd, 1, 1);
    const priceX = pick(rnd, ['1', '1', '1.1', '1.5', '2']);
    const level1size = randomDecimal(rnd, 3, 4);
    const sizeK = pick(rnd, ['1', '1.2', '1.5', '2']);
    const count = randomInt(rnd, 1, 8);
    const input = { count, side, level1size, level1price, sizeK, priceK, priceX, lastPrice };
    const ctx = `case ${i}: ${JSON.stringify(input)}`;
    const levels = getDcaLvls(input);

    // Level 1 moves the price by level1price %, level 2 by priceK %, and from level 3 on each
    // move is priceX times the one before; a buy ladder steps down, a sell ladder up.
    const moves = Array.from({ length: count }, (_, k) =>
      k === 0 ? new R(level1price) : new R(priceK).mul(new R(priceX).pow(Math.max(0, k - 1))),
    ).map((m) => m.div(100));
    const ladder = (sign: 1 | -1) => {
      let price = new R(lastPrice);
      return moves.map((m) => (price = price.mul(new R(1).sub(m.mul(sign)))));
    };
    const sizes = moves.map((_, k) => new R(level1size).mul(new R(sizeK).pow(k)));

    expect(levels, ctx).toHaveLength(count);
    levels.forEach((level, k) => {
      expect(level.i).toBe(k + 1);
      expect(agrees(level.size, sizes[k], LADDER), `${ctx}, size ${k + 1}`).toBe(true);
      if (side === 'auto') {
        expect(agrees(level.priceBuy, ladder(1)[k], LADDER), `${ctx}, buy ${k + 1}`).toBe(true);
        expect(agrees(level.priceSell, ladder(-1)[k], LADDER), `${ctx}, sell ${k + 1}`).toBe(true);
      } else {
        const price = ladder(side === 'buy' ? 1 : -1)[k];
        expect(agrees(level.price, price, LADDER), `${ctx}, price ${k + 1}`).toBe(true);
        const distance = price.sub(lastPrice).div(lastPrice).mul(100);
        expect(agrees(level.priceP, distance, LADDER), `${ctx}, priceP ${k + 1}`).toBe(true);
      }
    });

    // The bot form's loss table walks the same ladder from the entry, with the position's average price.
    if (side === 'auto') return;
    const isBuy = side === 'buy';
    const rows = dcaExpectedLoss({
      entryPrice: lastPrice,
      entrySize: level1size,
      level1price,
      level1size,
      priceK,
      sizeK,
      priceX,
      levels: count,
      isBuy,
      slDistance: '3',
    });
    const prices = [new R(lastPrice), ...ladder(isBuy ? 1 : -1)];
    const amounts = [new R(level1size), ...sizes];
    let held = new R(0);
    let spent = new R(0);
    rows.forEach((row, k) => {
      held = held.add(amounts[k]);
      spent = spent.add(amounts[k].mul(prices[k]));
      const vwap = spent.div(held);
      expect(agrees(row.price, prices[k], LADDER), `${ctx}, row ${k}`).toBe(true);
      expect(agrees(row.posSize, held, LADDER), `${ctx}, row ${k}`).toBe(true);
      expect(agrees(row.vwap, vwap, LADDER), `${ctx}, vwap ${k}`).toBe(true);
      // The stop 3 % beyond this level loses the position's value down (or up) to it.
      const stop = prices[k].mul(isBuy ? '0.97' : '1.03');
      expect(agrees(row.slPrice, stop, LADDER), `${ctx}, stop ${k}`).toBe(true);
      expect(
        agrees(
          row.slLose,
          vwap
            .sub(stop)
            .mul(held)
            .mul(isBuy ? 1 : -1),
        ),
        `${ctx}, loss ${k}`,
      ).toBe(true);
    });
  });
});

describe('attached-order trigger prices', () => {
  const rnd = seededRandom(20261229);
  it.each(Array.from({ length: 300 }, (_, i) => i))('case %i', (i) => {
    const base = new R(randomDecimal(rnd, 6, 4));
    const value = new R(randomDecimal(rnd, 2, 2));
    const reverse = rnd() < 0.5;
    // A take-profit lies beyond the entry in the order's favour, a stop-loss against it; a sell reverses both.
    const c = reverse ? -1 : 1;
    const amount = new R(randomDecimal(rnd, 3, 4));
    const ctx = `case ${i}: base ${base} value ${value} amount ${amount}${reverse ? ', sell' : ''}`;
    const cases: [string, string, Rd][] = [
      [P.TAKE_PROFIT, TpSlMode.PRICE, value],
      [P.STOP_LOSS, TpSlMode.PRICE, value],
      [P.TAKE_PROFIT, TpSlMode.PERCENT, base.mul(new R(1).add(value.mul(c).div(100)))],
      [P.STOP_LOSS, TpSlMode.PERCENT, base.mul(new R(1).sub(value.mul(c).div(100)))],
      [P.TAKE_PROFIT, TpSlMode.QUOTED, base.add(value.mul(c))],
      [P.STOP_LOSS, TpSlMode.QUOTED, base.sub(value.mul(c))],
      // The stop at which the amount held loses `value` in the quoted asset.
      [P.STOP_LOSS, TpSlMode.EXPECTED_LOSS, base.sub(value.mul(c).div(amount))],
      [P.TRAIL_PROFIT, TpSlMode.PERCENT, base.mul(new R(1).add(value.mul(c).div(100)))],
    ];
    for (const [stopType, mode, expected] of cases) {
      const price = expectedPrice(
        stopType,
        mode,
        value.toString(),
        reverse,
        base.toString(),
        value.toString(),
        amount.toString(),
      );
      expect(agrees(price, expected), `${ctx}: ${stopType}.${mode}`).toBe(true);
    }

    // The distance of an expected loss is the loss as a share of the position's value.
    const distance = slDistanceByExpectedLoss({
      basePrice: base.toString(),
      amount: amount.toString(),
      value: value.toString(),
    });
    expect(agrees(distance, value.div(amount.mul(base)).mul(100)), ctx).toBe(true);
  });
});
