// Trigger prices of attached orders, in decimal.

import Decimal from 'decimal.js';
import { TpSlMode } from '../enums/attached';
import { toDecimal } from '../stepMath';
import { STOP_TYPE_CASE } from './constants';

const P = STOP_TYPE_CASE;
const TRAIL_CASES = new Set([
  `${P.TRAIL_PROFIT}.${TpSlMode.PRICE}`,
  `${P.TRAIL_PROFIT}.true`,
  `${P.TRAIL_PROFIT}.${TpSlMode.PERCENT}`,
  `${P.TRAIL_STOP_LOSS}.${TpSlMode.PERCENT}`,
]);

const percentOf = (base: Decimal, c: number, percent: Decimal, sign: 1 | -1) =>
  base.mul(new Decimal(1).add(percent.mul(c * sign).div(100)));

/**
 * The trigger price an attached order will have. `reverse`: its parent is a sell. None when an
 * input is missing or the case is unknown; an expected loss on no amount has no price.
 */
export function expectedPrice(
  stopType: unknown,
  mode: unknown,
  value: unknown,
  reverse: unknown,
  basePrice: unknown,
  trailProfit?: unknown,
  amount?: unknown,
): number | undefined {
  const c = reverse ? -1 : 1;
  const key = `${String(stopType)}.${String(mode)}`;
  const v = toDecimal(value);
  const base = toDecimal(basePrice);
  const result = (): Decimal | undefined => {
    if (TRAIL_CASES.has(key)) return base && percentOf(base, c, toDecimal(trailProfit) ?? new Decimal(0), 1);
    switch (key) {
      case `${P.STOP_LOSS}.${TpSlMode.PRICE}`:
      case `${P.TAKE_PROFIT}.${TpSlMode.PRICE}`:
        return v;
      case `${P.TAKE_PROFIT}.${TpSlMode.PERCENT}`:
        return base && v && percentOf(base, c, v, 1);
      case `${P.STOP_LOSS}.${TpSlMode.PERCENT}`:
        return base && v && percentOf(base, c, v, -1);
      case `${P.TAKE_PROFIT}.${TpSlMode.QUOTED}`:
        return base && v && base.add(v.mul(c));
      case `${P.STOP_LOSS}.${TpSlMode.QUOTED}`:
        return base && v && base.sub(v.mul(c));
      case `${P.STOP_LOSS}.${TpSlMode.EXPECTED_LOSS}`: {
        const a = toDecimal(amount);
        if (!base || !v || !a || a.isZero()) return undefined;
        return a.mul(base).sub(v.mul(c)).div(a);
      }
      default:
        console.warn('Unknown TPSL mode! %s.%s', stopType, mode);
        return undefined;
    }
  };
  return result()?.toNumber();
}

/**
 * The stop-loss distance in percent at which a position of `amount` bought at `basePrice`
 * loses `value`: the loss as a share of the position's value. None without a position value.
 */
export function slDistanceByExpectedLoss({
  basePrice,
  amount,
  value,
}: {
  basePrice?: unknown;
  amount?: unknown;
  value?: unknown;
}): number | undefined {
  const base = toDecimal(basePrice);
  const a = toDecimal(amount);
  const v = toDecimal(value);
  if (!base || !a || !v || base.isZero() || a.isZero()) return undefined;
  // The stop lies v / a from the base: the distance is v over the position's value, taken
  // directly, since base − stop would cancel away the digits of a small loss.
  return v.div(a.mul(base)).mul(100).abs().toNumber();
}
