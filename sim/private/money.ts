// Amounts of the paper exchange: decimals end to end, read from the wire
// forms the app may send (numbers or decimal texts) and written back as text.

import Decimal from 'decimal.js';

export const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });
export type Money = InstanceType<typeof Money>;

export const ZERO = new Money(0);

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number or decimal text as a decimal; anything else (absent, "", NaN, "1,5") gives null. */
export function readMoney(value: unknown): Money | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Money(value) : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return new Money(value.trim());
  return null;
}

export const isPositive = (value: Money | null): value is Money => value !== null && value.gt(0);

/** True when `value` is a whole number of `step`s. */
export const onStep = (value: Money, step: number): boolean => value.mod(step).isZero();

/** Down to a whole number of steps (amounts taken from balances and conversions). */
export const floorToStep = (value: Money, step: number): Money =>
  value.div(step).toDecimalPlaces(0, Decimal.ROUND_DOWN).mul(step);

/** Plain decimal text: no exponent, no trailing zeros. */
export const moneyText = (value: Money): string => value.toFixed();
