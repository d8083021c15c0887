import Decimal from 'decimal.js';

export const DEFAULT_PRICE_STEP = 1e-9;

export interface DragStep {
  step: Decimal;
  // The decimals needed to write the step.
  f: number;
}

export interface MinMax {
  min: number;
  max: number;
}

const positive = (v: number): boolean => Number.isFinite(v) && v > 0;

// The largest 1, 2.5 or 5 times a power of ten that is not above the price of one pixel. A price per
// pixel that is no positive number (a chart of no height, a price step of 0) takes the price step, or
// the default step, instead of looping for ever.
export function dragStep(minMax: MinMax, priceStep: number, height: number): DragStep {
  const fallback = positive(priceStep) ? priceStep : DEFAULT_PRICE_STEP;
  const span = minMax.max - minMax.min;
  let p = (positive(span) ? span : fallback) / height;
  if (!positive(p)) p = fallback;
  const d = new Decimal(p);
  const e = d.e;
  const mantissa = d.div(Decimal.pow(10, e)).toNumber();
  const unit = mantissa < 2.5 ? 1 : mantissa < 5 ? 2.5 : 5;
  const step = new Decimal(unit).mul(Decimal.pow(10, e));
  const f = Math.max(0, -e) + (unit === 2.5 && e <= 0 ? 1 : 0);
  return { step, f };
}

// Toward zero, to a whole number of steps, written with f decimals.
export function truncToStep(price: number, { step, f }: DragStep): Decimal {
  return new Decimal(price).div(step).trunc().mul(step).toDecimalPlaces(f, Decimal.ROUND_DOWN);
}

function ceilToStep(price: number, { step, f }: DragStep): Decimal {
  return new Decimal(price).div(step).ceil().mul(step).toDecimalPlaces(f, Decimal.ROUND_UP);
}

export interface DragBounds {
  minPrice: number | null;
  maxPrice: number | null;
}

// The pointer price a dragged level takes: on the step grid and inside its bounds. Without a lower bound
// the floor is the price step rounded up to the grid, so a level never reaches 0; without an upper bound
// the ceiling is ten times the data's highest price (never below the floor).
export function clampLevelPrice(
  pointerPrice: number,
  drag: DragStep,
  bounds: DragBounds,
  dataMaxPrice: number,
  priceStep: number,
): number {
  const candidate = truncToStep(pointerPrice, drag);
  const lower =
    bounds.minPrice !== null && bounds.minPrice > 0
      ? new Decimal(bounds.minPrice)
      : Decimal.max(ceilToStep(positive(priceStep) ? priceStep : DEFAULT_PRICE_STEP, drag), drag.step);
  let upper =
    bounds.maxPrice !== null ? new Decimal(bounds.maxPrice) : truncToStep(dataMaxPrice, drag).mul(10);
  if (upper.lt(lower)) upper = lower;
  const result = candidate.lt(lower) ? lower : candidate.gt(upper) ? upper : candidate;
  return result.toDecimalPlaces(drag.f).toNumber();
}
