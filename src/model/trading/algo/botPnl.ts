// Profit of a bot's position, in decimal.

import Decimal from 'decimal.js';
import type { DerivativeSymbol, DerivativeTerms } from '../derivative/derivativeSymbol';
import { toDecimal } from '../stepMath';

/** What the profit needs of the positions maths: a size's value in the settlement asset. */
export interface SettledValuer {
  specValues(
    spec: DerivativeTerms | undefined,
    size: unknown,
    price: unknown,
    isDerivative?: boolean,
  ): { settled: number };
}

/** part / basis × 100; none when the basis is zero or missing. */
export function percentOf(part: unknown, basis: unknown): number | undefined {
  const p = toDecimal(part);
  const b = toDecimal(basis);
  if (!p || !b || b.isZero()) return undefined;
  return p.div(b).mul(100).toNumber();
}

export interface OpenPnlInput {
  symbol: DerivativeSymbol | undefined;
  price: unknown;
  /** Trading fee in percent of the position's value. */
  fee: unknown;
  pos: unknown;
  posCost: unknown;
  valuer: SettledValuer;
}

/**
 * The unrealised profit of a position in the settlement asset, after the fee of closing it.
 * None without a position, a cost or a price.
 */
export function openPnl({ symbol, price, fee, pos, posCost, valuer }: OpenPnlInput): number | undefined {
  const position = toDecimal(pos);
  const cost = toDecimal(posCost);
  if (!position || position.isZero() || !cost || cost.isZero() || !toDecimal(price)) return undefined;
  const long = position.gt(0);
  const value = new Decimal(
    valuer.specValues(symbol?.spec, position.abs().toNumber(), price, symbol?.isDerivative).settled,
  );
  const fees = value.mul(toDecimal(fee) ?? 0).div(100);
  // An inverse contract's value in the settlement asset falls as the price rises.
  const pnl =
    long !== Boolean(symbol?.isReverseDerivative) ? value.sub(fees).sub(cost) : cost.sub(value).sub(fees);
  return pnl.toNumber();
}
