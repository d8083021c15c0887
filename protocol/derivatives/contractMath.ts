// Sizes, values and order costs of derivative contracts, per contract method. Pure functions
// shared by the app and the simulator's paper exchange; docs/derivatives.md gives the formulas.

import {
  CONTRACT_UNIT,
  D,
  ONE,
  ZERO,
  contractSizeOf,
  dec,
  methodKind,
  positive,
  settledRate,
  type ContractTerms,
  type ContractUnit,
  type Dec,
  type FiatRates,
} from './contractTerms';

export interface SizeValues {
  contract: Dec;
  base: Dec;
  quoted: Dec;
  settled: Dec;
}

const UNITS: readonly ContractUnit[] = Object.values(CONTRACT_UNIT);

/** The value of one contract in a unit at a price; none when it cannot be known. */
export function contractValue(
  spec: ContractTerms | undefined,
  unit: ContractUnit,
  price: unknown,
  rates?: FiatRates,
): Dec | undefined {
  if (unit === CONTRACT_UNIT.CONTRACT) return ONE;
  const k = contractSizeOf(spec);
  const kind = methodKind(spec);
  if (!k || !kind) return undefined;
  const p = positive(price);
  const r = settledRate(rates);
  switch (kind) {
    case 'linear':
      if (unit === CONTRACT_UNIT.BASE) return k;
      return p && k.mul(p);
    case 'inverse':
      if (unit === CONTRACT_UNIT.QUOTED) return k;
      return p && k.div(p);
    case 'quanto':
      if (unit === CONTRACT_UNIT.BASE) return r && k.mul(r);
      if (unit === CONTRACT_UNIT.SETTLED) return p && k.mul(p);
      return p && r && k.mul(p).mul(r);
    case 'beth':
      if (unit === CONTRACT_UNIT.BASE) return k;
      if (unit === CONTRACT_UNIT.QUOTED) return p && k.mul(p);
      return p && r && k.mul(p).div(r);
  }
}

export interface SizeInput {
  spec: ContractTerms | undefined;
  size: unknown;
  unit?: ContractUnit;
  price: unknown;
  rates?: FiatRates;
}

/**
 * A size given in one unit, in all four. The unit given keeps its number exactly; a unit
 * that cannot be reached (no price, no fiat indexes, an unknown method) is 0.
 */
export function sizeValues({
  spec,
  size,
  unit = CONTRACT_UNIT.CONTRACT,
  price,
  rates,
}: SizeInput): SizeValues {
  const given = dec(size) ?? ZERO;
  const per = contractValue(spec, unit, price, rates);
  const contracts = per && !per.isZero() ? given.div(per) : undefined;
  const out = { contract: ZERO, base: ZERO, quoted: ZERO, settled: ZERO };
  for (const u of UNITS) {
    if (u === unit) out[u] = given;
    else if (contracts) out[u] = contracts.mul(contractValue(spec, u, price, rates) ?? ZERO);
  }
  return out;
}

/** Contracts of a size given in a unit; none when the unit cannot be converted at this price. */
export function contractsOf(input: SizeInput): Dec | undefined {
  const unit = input.unit ?? CONTRACT_UNIT.CONTRACT;
  const size = dec(input.size);
  const per = contractValue(input.spec, unit, input.price, input.rates);
  return size && per && !per.isZero() ? size.div(per) : undefined;
}

/** The settlement-asset value of a number of contracts (either sign) at a price. */
export function settledValue(
  spec: ContractTerms | undefined,
  contracts: unknown,
  price: unknown,
  rates?: FiatRates,
): Dec | undefined {
  const n = dec(contracts);
  const per = contractValue(spec, CONTRACT_UNIT.SETTLED, price, rates);
  return n && per ? n.abs().mul(per) : undefined;
}

/**
 * The contracts of an order that open new exposure: all of them when the order runs with the
 * position (or there is none), only the part beyond the position when it runs against it.
 */
export function openingContracts(orderContracts: unknown, positionContracts: unknown): Dec {
  const order = dec(orderContracts) ?? ZERO;
  const position = dec(positionContracts) ?? ZERO;
  if (position.isZero() || order.isZero() || order.isNeg() === position.isNeg()) return order.abs();
  return D.max(order.abs().sub(position.abs()), ZERO);
}

/** The leverage margin is computed with: the one given, else the contract's `maxLeverage`, else 1 (full value). */
export function effectiveLeverage(leverage: unknown, spec: ContractTerms | undefined): Dec {
  return positive(leverage) ?? positive(spec?.maxLeverage) ?? ONE;
}

/** Initial margin of a number of contracts at a price and leverage. */
export function initialMargin(
  spec: ContractTerms | undefined,
  contracts: unknown,
  price: unknown,
  leverage: unknown,
  rates?: FiatRates,
): Dec | undefined {
  const value = settledValue(spec, contracts, price, rates);
  return value && value.div(effectiveLeverage(leverage, spec));
}

export interface OrderCostInput {
  spec: ContractTerms | undefined;
  /** Signed: above zero buys. */
  orderContracts: unknown;
  /** Signed size of the open position in contracts; 0 or none without one. */
  positionContracts?: unknown;
  price: unknown;
  /** 0 or none: cross margin without a leverage value. */
  leverage?: unknown;
  /** Taker fee rate, a fraction. */
  takerFee?: unknown;
  rates?: FiatRates;
}

export interface OrderCostBreakdown {
  /** Contracts that open new exposure. */
  opening: Dec;
  /** Their value in the settlement asset. */
  value: Dec;
  margin: Dec;
  /** Fees to open the new exposure at the order price and to close it at its bankruptcy price. */
  fees: Dec;
  /** margin + fees, in the settlement asset. */
  cost: Dec;
}

/**
 * The settled value at the bankruptcy price (where the margin is gone) per unit of settled value
 * at the order price. Linear kinds: 1 ∓ 1/L (the price falls to P·(1 − 1/L) for a long); inverse:
 * 1 ± 1/L (the value Q/P rises as the price falls). 0 where no price bankrupts the position.
 */
export function bankruptcyValueShare(spec: ContractTerms | undefined, long: boolean, leverage: Dec): Dec {
  const inverse = methodKind(spec) === 'inverse';
  const share = long !== inverse ? ONE.sub(ONE.div(leverage)) : ONE.add(ONE.div(leverage));
  return D.max(share, ZERO);
}

/** What an order needs in the settlement asset; none when its value cannot be known. */
export function orderCost(input: OrderCostInput): OrderCostBreakdown | undefined {
  const order = dec(input.orderContracts);
  if (!order) return undefined;
  const opening = openingContracts(order, input.positionContracts);
  if (opening.isZero()) return { opening, value: ZERO, margin: ZERO, fees: ZERO, cost: ZERO };
  const value = settledValue(input.spec, opening, input.price, input.rates);
  if (!value) return undefined;
  const leverage = effectiveLeverage(input.leverage, input.spec);
  const margin = value.div(leverage);
  const fee = positive(input.takerFee);
  // The opening part runs in the order's direction, whatever position it first reduces.
  const closingShare = bankruptcyValueShare(input.spec, order.gt(0), leverage);
  const fees = fee ? value.mul(fee).mul(ONE.add(closingShare)) : ZERO;
  return { opening, value, margin, fees, cost: margin.add(fees) };
}
