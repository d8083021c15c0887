// Bot figures measured over the bot's running time.

import Decimal from 'decimal.js';
import { toDecimal } from '../../../model/trading/stepMath';

export const DAY_MS = 86_400_000;

/**
 * Below this running time a figure scaled to a year says nothing (a minute's profit times half a
 * million), so none is shown; at zero it would be Infinity or NaN.
 */
export const MIN_ANNUALISED_MS = 3_600_000;

/** How long the bot has run: to its close, else to now. */
export function botDuration(time: unknown, closed: unknown, now: number): number | undefined {
  const start = toDecimal(time);
  if (!start) return undefined;
  const end = toDecimal(closed) ?? new Decimal(now);
  return end.sub(start).toNumber();
}

/** 365 / days run; none for a run too short to scale. */
export function annualFactor(durationMs: number | undefined): Decimal | undefined {
  if (durationMs === undefined || !(durationMs >= MIN_ANNUALISED_MS)) return undefined;
  return new Decimal(365).div(new Decimal(durationMs).div(DAY_MS));
}

export function annualised(value: unknown, factor: Decimal | undefined): number | undefined {
  const v = toDecimal(value);
  return v && factor ? v.mul(factor).toNumber() : undefined;
}
