/**
 * Picks a distance between price ticks by dividing a power of ten step by step while the result
 * stays at or above a minimum span. tickSpan() cycles through the integral dividers first and ends
 * that stage at 1 or more; only from 1 does it go on with the fractional dividers, which the
 * constructor derives from base. Comparisons carry a tiny tolerance, since repeated division
 * leaves rounding errors.
 */
const TOLERANCE = 1e-14;

function greaterOrEqual(x: number, y: number, epsilon: number): boolean {
  return x - y > -epsilon;
}

function equal(x: number, y: number, epsilon: number): boolean {
  return Math.abs(x - y) < epsilon;
}

function isPowerOfTen(base: number): boolean {
  if (base <= 0) return false;
  return 10 ** Math.round(Math.log10(base)) === base;
}

// Below one unit the steps must stay multiples of 1 / base, so the dividers come from its factors.
function fractionalDividersOf(base: number): number[] {
  if (base <= 0) return [];
  if (isPowerOfTen(base)) return [2, 2.5, 2];
  const dividers: number[] = [];
  let rest = base;
  // Base 4 yields [2, 2], which takes 1 to 0.5 and then 0.25.
  while (rest % 2 === 0) {
    dividers.push(2);
    rest /= 2;
  }
  while (rest % 5 === 0) {
    dividers.push(2.5);
    rest /= 5;
  }
  if (rest !== 1) throw new Error('unexpected base');
  if (dividers.length > 100) throw new Error('something wrong with base');
  return dividers;
}

// Step search over one cycle of integral dividers (1-2-5, 1-2.5-5 or 1-2-4).
export class PriceTickSpanCalculator {
  private readonly base: number;
  private readonly integralDividers: readonly number[];
  private readonly fractionalDividers: readonly number[];

  public constructor(base: number, integralDividers: readonly number[]) {
    this.base = base;
    this.integralDividers = integralDividers;
    this.fractionalDividers = fractionalDividersOf(base);
  }

  public tickSpan(high: number, low: number, minimumSpan: number): number {
    const minMove = this.base === 0 ? 0 : 1 / this.base;
    const e = TOLERANCE;
    let span = Math.max(1, 10 ** Math.ceil(Math.log10(high - low)));
    // Equal prices already give 1, as 10 ** -Infinity is 0; this catches the NaN of high below low
    // and an infinite range.
    if (!Number.isFinite(span)) span = 1;
    let n = 0;
    let divider = this.integralDividers[0];
    for (;;) {
      const aboveMinMove = greaterOrEqual(span, minMove, e) && span > minMove + e;
      const aboveMinSpan = greaterOrEqual(span, minimumSpan * divider, e);
      const aboveOne = greaterOrEqual(span, 1, e);
      if (!(aboveMinMove && aboveMinSpan && aboveOne)) break;
      // With dividers 2, 2.5, 2, base 100, range 10 and minimum 1.5, the span goes 10, 5, 2 and
      // stops, because 2 is less than 1.5 * 2.
      span /= divider;
      n += 1;
      divider = this.integralDividers[n % this.integralDividers.length];
    }
    if (span <= minMove + e) span = minMove;
    // The loop may have divided 1 once more, to 0.5 for instance; the fractional stage has to
    // start from 1 again.
    span = Math.max(1, span);
    if (this.fractionalDividers.length > 0 && equal(span, 1, e)) {
      n = 0;
      divider = this.fractionalDividers[0];
      while (greaterOrEqual(span, minimumSpan * divider, e) && span > minMove + e) {
        span /= divider;
        n += 1;
        divider = this.fractionalDividers[n % this.fractionalDividers.length];
      }
    }
    return span;
  }
}
