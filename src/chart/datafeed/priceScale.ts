// How finely the chart's price axis steps: an exchange market's from its price step, an on-chain
// pair's from its reference price.
import Decimal from 'decimal.js';

/** Plain digits down to 10^-20, never exponent notation; kept to the chart, not set app-wide. */
const PlainDecimal = Decimal.clone({ toExpNeg: -21, toExpPos: 40 });

export interface PriceFormat {
  minmov: number;
  pricescale: number;
}

/**
 * A step d × 10^k (1 ≤ d < 10) gives minmov d and pricescale 10^-k; a step of several
 * significant digits is scaled by ten once (0.000125 → 12.5 / 100000). No step gives 1 / 1.
 */
export function stepPriceFormat(priceStep: unknown): PriceFormat {
  let step: Decimal;
  try {
    step = new PlainDecimal(Number(priceStep) || 0);
  } catch {
    return { minmov: 1, pricescale: 1 };
  }
  if (step.isZero() || !step.isFinite() || step.isNegative()) return { minmov: 1, pricescale: 1 };
  const exponent = step.e;
  const digits = step.div(PlainDecimal.pow(10, exponent));
  let minmov = digits;
  let pricescale = PlainDecimal.pow(10, -exponent);
  if (step.sd() > 1) {
    minmov = minmov.mul(10);
    pricescale = pricescale.mul(10);
  }
  return { minmov: minmov.toNumber(), pricescale: pricescale.toNumber() };
}

export interface PairPriceFormat extends PriceFormat {
  format_price: boolean;
}

/** The reference price of a pair: the token's own, or currency ÷ token when a currency is set. */
export function pairReferencePrice(tokenPrice: unknown, currencyPrice?: unknown): number {
  const token = Number(tokenPrice) || 0;
  const currency = Number(currencyPrice) || 0;
  if (currencyPrice === undefined || currency === 0) return token;
  return token === 0 ? 0 : currency / token;
}

/** Decimals from the fraction: zeros before the first digit + 3, or leading digits above 4 + 3, or 4. */
function pairDecimals(price: number): number {
  const text = new PlainDecimal(price).toString();
  const fraction = text.split('.')[1] ?? '';
  const zeros = /^0*/.exec(fraction)![0].length;
  if (zeros > 0 && zeros < fraction.length) return zeros + 3;
  const high = /^[5-9]*/.exec(fraction)![0].length;
  return high > 0 ? high + 3 : 4;
}

export function getPriceScale(price: number): PairPriceFormat {
  const p = Number.isFinite(price) ? price : 0;
  let pricescale: number;
  if (p > 0 && p < 10) pricescale = 10 ** pairDecimals(p);
  else if (p < 100) pricescale = 1000;
  else pricescale = 100;
  return { minmov: 5, pricescale, format_price: !(p > 0 && p < 999) };
}
