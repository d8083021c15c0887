// What one size unit of a market is worth, for sizing book levels and trades.

import { CONTRACT_METHOD } from '../../protocol/marketdata/reference';
import type { SimMarket } from './universe';

/** Typical USD value of one size unit: a base unit, or one contract. */
export function sizeUnitUsd(market: SimMarket): number {
  const { spec, sizeUnit, base } = market.entry;
  if (!spec || sizeUnit === base) return market.base.def.price;
  if (spec.method === CONTRACT_METHOD.DIV) return spec.contractSize * market.quote.def.price;
  return spec.contractSize * market.base.def.price;
}
