/**
 * Turns prices, volumes and percentages into display text behind one small interface. The price
 * formatter splits a value into whole and fraction and counts the fraction in steps; the
 * percentage formatter wraps it and appends a sign, while volumes take a separate path that scales
 * the number first. Signs are taken off before rounding, so negative values round by their size.
 */
export interface PriceFormatterLike {
  format(price: number): string;
}

const MINUS_SIGN = '\u2212';
const DECIMAL_SIGN = '.';

/**
 * Counts divisions by ten until the scale is at most 1: 100 gives 2 decimals, 10000 gives 4, and 1
 * gives none.
 */
function decimalsOf(priceScale: number, minMove: number): number {
  let decimals = 0;
  if (priceScale > 0 && minMove > 0) {
    let p = priceScale;
    while (p > 1) {
      p /= 10;
      decimals += 1;
    }
  }
  return decimals;
}

// Prices in steps of minMove / priceScale; negative prices get the typographic minus sign.
export class PriceFormatter implements PriceFormatterLike {
  private readonly priceScale: number;
  private readonly minMove: number;
  private readonly fractionalLength: number;

  public constructor(priceScale = 100, minMove = 1) {
    if (!minMove) minMove = 1;
    // Runs before the sign check, so a negative scale with a fraction becomes 100 and does not
    // throw.
    if (!Number.isInteger(priceScale)) priceScale = 100;
    if (priceScale < 0) throw new TypeError('invalid base');
    this.priceScale = priceScale;
    this.minMove = minMove;
    this.fractionalLength = decimalsOf(priceScale, minMove);
  }

  public format(price: number): string {
    const sign = price < 0 ? MINUS_SIGN : '';
    return sign + this.formatAbsolute(Math.abs(price));
  }

  private formatAbsolute(value: number): string {
    const steps = this.priceScale / this.minMove;
    let whole = Math.floor(value);
    let fraction = '';
    if (steps > 1) {
      // Rounded in whole steps: for 12.33 at 100 / 5 there are 20 steps to a unit, 247 in total,
      // and 247 - 240 leaves 7, written as 35.
      let f = Math.round(value * steps) - whole * steps;
      // Rounding can fill the unit: 0.999 at scale 100 gives 100 steps, which carry over to 1.00
      // where the digits would otherwise read 0.100.
      if (f >= steps) {
        f -= steps;
        whole += 1;
      }
      const digits = Math.round(f * this.minMove).toFixed(0);
      fraction = DECIMAL_SIGN + digits.padStart(this.fractionalLength, '0');
    } else {
      // The value was floored above, so 7.6 at scale 1 gives 7; a min move of 5 then takes 12 to
      // 10.
      whole = Math.round(whole * steps) / steps;
      if (this.fractionalLength > 0) fraction = DECIMAL_SIGN + '0'.repeat(this.fractionalLength);
    }
    return whole.toFixed(0) + fraction;
  }
}

// Rounds half up to the precision and drops trailing zeros.
function compactNumber(value: number, precision: number): string {
  const factor = 10 ** precision;
  const rounded = Math.round(value * factor) / factor;
  // toFixed keeps tiny values out of exponent notation, and the pattern then cuts 0.50 to 0.5.
  if (rounded >= 1e-15 && rounded < 1) return rounded.toFixed(precision).replace(/\.?0+$/, '');
  return String(rounded);
}

// Volumes with K / M / B suffixes and the plain hyphen as minus.
export class VolumeFormatter implements PriceFormatterLike {
  private readonly precision: number;

  public constructor(precision: number) {
    this.precision = precision;
  }

  public format(vol: number): string {
    let sign = '';
    if (vol < 0) {
      sign = '-';
      vol = -vol;
    }
    // The limit is 995, not 1000, so 995 already reads 1K at two decimals.
    if (vol < 995) return sign + compactNumber(vol, this.precision);
    if (vol < 999995) return sign + compactNumber(vol / 1000, this.precision) + 'K';
    if (vol < 999999995) {
      // Rounded to whole thousands first, then to the precision: 1234567 becomes 1235000 and is
      // written 1.24M.
      vol = 1000 * Math.round(vol / 1000);
      return sign + compactNumber(vol / 1000000, this.precision) + 'M';
    }
    vol = 1000000 * Math.round(vol / 1000000);
    return sign + compactNumber(vol / 1000000000, this.precision) + 'B';
  }
}

// Percent values: the price formatter at the precision, then the percent sign.
export class PercentageFormatter implements PriceFormatterLike {
  private readonly inner: PriceFormatter;

  public constructor(precision = 2) {
    this.inner = new PriceFormatter(10 ** precision, 1);
  }

  public format(value: number): string {
    return this.inner.format(value) + '%';
  }
}
