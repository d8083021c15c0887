// DCA bot level maths: the safety-level ladder and the expected-loss table of the bot form.

import Decimal from 'decimal.js';
import { SIDE } from './orderConstants';
import { signFromSide } from './sides';
import { toDecimal } from './stepMath';

/**
 * Form inputs may be numbers, texts or absent; the helpers below decide what an absent one means.
 */
type Num = number | string | undefined | null;

/**
 * One-sided ladders fill price and priceP, automatic sides fill the Buy and Sell pairs instead.
 * Fields ending in P are signed percentages from the last price, negative below it.
 */
export interface DcaLevel {
  i?: number;
  size?: number;
  price?: number;
  priceP?: number;
  priceBuy?: number;
  priceSell?: number;
  priceBuyP?: number;
  priceSellP?: number;
}

const HUNDRED = new Decimal(100);
/**
 * A value that cannot be read counts as 0, so a missing step percentage leaves a level at the
 * price before it.
 */
const dec = (v: unknown): Decimal => toDecimal(v) ?? new Decimal(0);
/**
 * Decimal division by zero yields Infinity or NaN instead of throwing; both become undefined here.
 */
const num = (d: Decimal | undefined): number | undefined => (d && d.isFinite() ? d.toNumber() : undefined);
/**
 * A Decimal holding 0 is still a truthy object, so zero must be turned into undefined for callers
 * to test the result directly.
 */
const nonZero = (v: unknown): Decimal | undefined => {
  const d = toDecimal(v);
  return d && !d.isZero() ? d : undefined;
};

/** price = prev − prev × levelPrice / 100 × sign; priceP its distance from the market in percent. */
export function dcaLevelPrice(
  prevPrice: Num,
  levelPrice: Num,
  sign: number,
  lastPrice: Num,
): { price: number; priceP?: number } {
  const prev = dec(prevPrice);
  const price = prev.minus(prev.mul(dec(levelPrice)).div(HUNDRED).mul(sign));
  // Guards the division below: without a market price the level still has a price, only no
  // percentage.
  const last = nonZero(lastPrice);
  return {
    price: price.toNumber(),
    priceP: last ? num(price.minus(last).div(last).mul(HUNDRED)) : undefined,
  };
}

/** With a multiplier the step grows by priceX: the level percentage follows from the two levels before. */
function multipliedPercent(
  buy: boolean,
  prev: Decimal,
  prevPrev: Decimal,
  priceX: Decimal,
): Decimal | undefined {
  // No ratio can be formed from a zero price; the caller then falls back to the plain percentage.
  if (prevPrev.isZero()) return undefined;
  const ratio = prev.div(prevPrev);
  // Prices 98 then 95.06 give a ratio of 0.97, so priceX 2 makes 2 × 0.03 × 100 = 6 percent. A
  // rising sell ladder flips the subtraction so that the percentage stays positive; the direction
  // is applied later.
  return priceX.mul(buy ? new Decimal(1).minus(ratio) : ratio.minus(1)).mul(HUNDRED);
}

function ladderStep(
  buy: boolean,
  levelPrice: Num,
  prev: Num,
  prevPrev: Num,
  lastPrice: Num,
  priceX: Decimal,
): { price: number; priceP?: number } {
  // The first level has no predecessor and steps from the market.
  const p = prev ?? lastPrice;
  let percent: Decimal | undefined = dec(levelPrice);
  // A multiplier of 1 keeps levelPrice as given. Any other value replaces it with a percentage
  // derived from the last two prices.
  if (!priceX.eq(1)) percent = multipliedPercent(buy, dec(p), dec(prevPrev ?? lastPrice), priceX) ?? percent;
  return dcaLevelPrice(p, percent.toString(), buy ? 1 : -1, lastPrice);
}

export interface DcaLevelPricesInput {
  side: string;
  levelPrice: Num;
  prevLvl?: DcaLevel;
  prevPrevLvl?: DcaLevel;
  lastPrice: Num;
  priceX?: Num;
}

export function calcDcaLvlPrices({
  side,
  levelPrice,
  prevLvl = {},
  prevPrevLvl = {},
  lastPrice,
  priceX = 1,
}: DcaLevelPricesInput): DcaLevel {
  const x = dec(priceX);
  // The two ladders run independently, each from its own previous price, and both automatic sides
  // get the same prices.
  if (side === SIDE.AUTO || side === SIDE.AUTO_REVERSE) {
    const buy = ladderStep(true, levelPrice, prevLvl.priceBuy, prevPrevLvl.priceBuy, lastPrice, x);
    const sell = ladderStep(false, levelPrice, prevLvl.priceSell, prevPrevLvl.priceSell, lastPrice, x);
    return { priceBuy: buy.price, priceSell: sell.price, priceBuyP: buy.priceP, priceSellP: sell.priceP };
  }
  // Whatever does not give a positive sign is laid out as a sell ladder, upwards.
  const isBuy = signFromSide(side) > 0;
  return ladderStep(isBuy, levelPrice, prevLvl.price, prevPrevLvl.price, lastPrice, x);
}

export interface DcaLevelsInput {
  count: Num;
  side: string;
  level1size: Num;
  level1price: Num;
  sizeK: Num;
  priceK: Num;
  priceX?: Num;
  lastPrice: Num;
}

/** `count` safety levels; levels 1 and 2 never use the multiplier. */
export function getDcaLvls({
  count,
  side,
  level1size,
  level1price,
  sizeK,
  priceK,
  priceX = 1,
  lastPrice,
}: DcaLevelsInput): DcaLevel[] {
  // Fractions are dropped and negatives become 0, so 2.7 gives two levels and -1 gives none.
  const n = Math.max(0, Math.floor(dec(count).toNumber()));
  const levels: DcaLevel[] = [];
  for (let k = 1; k <= n; k++) {
    // k counts from 1 but the array from 0, so k - 2 is the previous level. For the first levels
    // the index is negative and reads undefined, which triggers the defaults of calcDcaLvlPrices.
    const level = calcDcaLvlPrices({
      side,
      levelPrice: k === 1 ? level1price : priceK,
      prevLvl: levels[k - 2],
      prevPrevLvl: levels[k - 3],
      lastPrice,
      priceX: k >= 3 ? priceX : 1,
    });
    const prevSize = levels[k - 2]?.size;
    // Once a size is missing or zero, later levels have none either, because each is the previous
    // size times sizeK.
    const size =
      k === 1
        ? nonZero(level1size)
        : prevSize === undefined
          ? undefined
          : nonZero(dec(prevSize).mul(dec(sizeK)));
    levels.push({ ...level, i: k, size: num(size) });
  }
  return levels;
}

export interface DcaLossInput {
  slDistance?: Num;
  tpDistance?: Num;
  entryPrice: Num;
  entrySize: Num;
  level1price: Num;
  level1size: Num;
  priceK: Num;
  sizeK: Num;
  priceX?: Num;
  levels?: Num;
  isBuy?: boolean;
}

/**
 * price and size belong to the single fill; posSize and vwap cover the position accumulated up to
 * and including it.
 */
export interface DcaLossRow {
  price: number;
  size: number;
  posSize: number;
  vwap: number;
  tpPrice?: number;
  tpPercent?: number;
  slPrice?: number;
  slLose?: number;
  slLosePercent?: number;
}

/**
 * Tests for presence only, unlike nonZero, so a distance of 0 still fills its columns.
 */
const given = (v: unknown): boolean => toDecimal(v) !== undefined;

/** The bot form's table for the entry and each safety level; empty unless the six inputs are all non-zero. */
export function dcaExpectedLoss({
  slDistance,
  tpDistance,
  entryPrice,
  entrySize,
  level1price,
  level1size,
  priceK,
  sizeK,
  priceX = 1,
  levels = 0,
  isBuy = true,
}: DcaLossInput): DcaLossRow[] {
  if (![entryPrice, entrySize, level1price, level1size, priceK, sizeK].every((v) => nonZero(v))) return [];
  // Mirrors every signed formula below, so profit and loss come out positive for both directions.
  const w = isBuy ? 1 : -1;
  const x = dec(priceX);
  const n = Math.max(0, Math.floor(dec(levels).toNumber()));
  const prices: Decimal[] = [];
  const sizes: Decimal[] = [];
  const rows: DcaLossRow[] = [];
  let posSize = new Decimal(0);
  let vwap = new Decimal(0);
  for (let k = 0; k <= n; k++) {
    let price: Decimal;
    let size: Decimal;
    if (k === 0) {
      price = dec(entryPrice);
      size = dec(entrySize);
    } else {
      // From the third level the bracket 1 − prev / prices[k - 2] carries the direction itself,
      // being negative when prices rise, so w is not applied there. With 98, 95.06 and priceX 1.5
      // the step is 4.5%, giving 90.7823.
      const prev = prices[k - 1];
      if (k === 1) price = prev.minus(dec(level1price).div(HUNDRED).mul(prev).mul(w));
      else if (k === 2) price = prev.minus(dec(priceK).div(HUNDRED).mul(prev).mul(w));
      else price = prev.minus(prev.mul(x).mul(new Decimal(1).minus(prev.div(prices[k - 2]))));
      // The first level has its own size, independent of the entry; sizeK applies from the second
      // level.
      size = k === 1 ? dec(level1size) : sizes[k - 1].mul(dec(sizeK));
    }
    prices.push(price);
    sizes.push(size);
    // Kept apart from posSize because the average below still needs the old size as its weight:
    // (99 × 2 + 95.06 × 2) / 4 = 97.03.
    const newPos = posSize.plus(size);
    vwap = k === 0 ? price : vwap.mul(posSize).plus(size.mul(price)).div(newPos);
    posSize = newPos;
    const row: DcaLossRow = {
      price: price.toNumber(),
      size: size.toNumber(),
      posSize: posSize.toNumber(),
      vwap: vwap.toNumber(),
    };
    if (given(tpDistance)) {
      // The target is measured from the average price, while its percentage is taken from this
      // row's fill price.
      const tpPrice = vwap.plus(vwap.mul('0.01').mul(dec(tpDistance)).mul(w));
      row.tpPrice = tpPrice.toNumber();
      row.tpPercent = num(tpPrice.minus(price).div(price).mul(HUNDRED).mul(w));
    }
    if (given(slDistance)) {
      // The stop is measured from this row's price, but the loss covers the whole position: 4 ×
      // (97.03 − 85.554) = 45.904, or about 11.83% of its value of 388.12.
      const slPrice = price.minus(price.div(HUNDRED).mul(dec(slDistance)).mul(w));
      const value = posSize.mul(vwap);
      const slLose = value.minus(posSize.mul(slPrice)).mul(w);
      row.slPrice = slPrice.toNumber();
      row.slLose = slLose.toNumber();
      row.slLosePercent = num(slLose.div(value).mul(HUNDRED));
    }
    rows.push(row);
  }
  return rows;
}
