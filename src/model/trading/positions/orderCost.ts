// The margin an order on a derivative market needs, in the settlement asset.

import { orderCost as contractOrderCost } from '../../../../protocol/derivatives/contractMath';
import type { DerivativeSymbol } from '../derivative/derivativeSymbol';
import { sizeUnitTypeOf } from '../derivative/derivativeSymbol';
import { contractsIn } from './conversions';

export interface OrderCostArgs {
  symbol: DerivativeSymbol | undefined;
  isBuy: boolean;
  /** In `unitType`; in the market's own unit when no unit is given. */
  amount: unknown;
  expectedPrice: unknown;
  /** 0: cross margin without a leverage value. */
  leverage: unknown;
  /** Signed size of the open position in the market's own unit. */
  positionSize?: unknown;
  idx1?: unknown;
  idx2?: unknown;
  unitType?: string;
}

/**
 * Initial margin plus the fees to open and close the part of the order that opens new exposure
 * (an order against the open position first reduces it). None when it cannot be known.
 */
export function derivativeOrderCost(args: OrderCostArgs): number | undefined {
  const { symbol, amount, expectedPrice: price, idx1, idx2 } = args;
  const spec = symbol?.spec;
  if (!symbol || !spec) return undefined;
  const ownUnit = sizeUnitTypeOf(symbol);
  const order = contractsIn({ spec, size: amount, unit: args.unitType || ownUnit, price, idx1, idx2 });
  if (!order) return undefined;
  const hasPosition =
    args.positionSize !== undefined && args.positionSize !== null && args.positionSize !== '';
  const position = hasPosition
    ? contractsIn({ spec, size: args.positionSize, unit: ownUnit, price, idx1, idx2 })
    : undefined;
  if (hasPosition && !position) return undefined;
  const cost = contractOrderCost({
    spec,
    orderContracts: args.isBuy ? order.abs() : order.abs().neg(),
    positionContracts: position,
    price,
    leverage: args.leverage,
    takerFee: symbol.fee_t,
    rates: { idx1, idx2 },
  });
  return cost?.cost.toNumber();
}
