// Entry, profit and liquidation of a derivative position, per contract method. The simulator's
// paper exchange fills positions with these; docs/derivatives.md gives the formulas.

import {
  contractSizeOf,
  D,
  dec,
  maintenanceRateOf,
  methodKind,
  positive,
  settledRate,
  ZERO,
} from './contractTerms';
import type { ContractTerms, Dec, FiatRates } from './contractTerms';

/** Settlement units one contract gains per price point (the linear kinds); none for inverse or unknown. */
export function settledPerPoint(spec: ContractTerms | undefined, rates?: FiatRates): Dec | undefined {
  const k = contractSizeOf(spec);
  const kind = methodKind(spec);
  if (!k || !kind || kind === 'inverse') return undefined;
  if (kind !== 'beth') return k;
  const r = settledRate(rates);
  return r && k.div(r);
}

/** Unrealised profit in the settlement asset of a signed number of contracts entered at `entry`. */
export function unrealizedPnl(
  spec: ContractTerms | undefined,
  contracts: unknown,
  entry: unknown,
  price: unknown,
  rates?: FiatRates,
): Dec | undefined {
  const n = dec(contracts);
  const e = positive(entry);
  const p = positive(price);
  if (!n || !e || !p) return undefined;
  if (methodKind(spec) === 'inverse') {
    const k = contractSizeOf(spec);
    return k && n.mul(k).mul(new D(1).div(e).sub(new D(1).div(p)));
  }
  const w = settledPerPoint(spec, rates);
  return w && n.mul(w).mul(p.sub(e));
}

export interface LiquidationInput {
  spec: ContractTerms | undefined;
  /** Signed: above zero long. */
  contracts: unknown;
  entry: unknown;
  /** The collateral behind the position: its margin (isolated), or margin plus free balance (cross). */
  collateral: unknown;
  rates?: FiatRates;
}

/**
 * The price at which equity meets the maintenance margin: collateral + PnL(P) = rate × value(P).
 * None when no price can liquidate the position.
 */
export function liquidationPrice({
  spec,
  contracts,
  entry,
  collateral,
  rates,
}: LiquidationInput): Dec | undefined {
  const n = dec(contracts);
  const e = positive(entry);
  const m = dec(collateral) ?? ZERO;
  if (!n || n.isZero() || !e) return undefined;
  const mmr = maintenanceRateOf(spec);
  const long = n.gt(0);
  let price: Dec;
  if (methodKind(spec) === 'inverse') {
    const k = contractSizeOf(spec);
    if (!k) return undefined;
    const q = n.abs().mul(k);
    const denominator = long ? m.add(q.div(e)) : q.div(e).sub(m);
    if (denominator.lte(0)) return undefined;
    price = q.mul(long ? mmr.add(1) : new D(1).sub(mmr)).div(denominator);
  } else {
    const w = settledPerPoint(spec, rates);
    if (!w) return undefined;
    const q = n.abs().mul(w);
    price = long
      ? q
          .mul(e)
          .sub(m)
          .div(q.mul(new D(1).sub(mmr)))
      : q
          .mul(e)
          .add(m)
          .div(q.mul(mmr.add(1)));
  }
  return price.gt(0) ? price : undefined;
}

export interface PositionState {
  /** Signed contracts. */
  contracts: Dec;
  /** Entry price; 0 when flat. */
  entry: Dec;
}

export interface FillResult extends PositionState {
  /** Profit of the contracts the fill closed, in the settlement asset. */
  realizedPnl: Dec;
}

/** Entry of a position grown by a fill: averaged by contracts (linear kinds) or harmonically (inverse). */
function averageEntry(spec: ContractTerms | undefined, held: Dec, entry: Dec, added: Dec, price: Dec): Dec {
  const a = held.abs();
  const b = added.abs();
  if (methodKind(spec) === 'inverse') return a.add(b).div(a.div(entry).add(b.div(price)));
  return a.mul(entry).add(b.mul(price)).div(a.add(b));
}

/** A position after a fill of signed contracts at a price: grown, reduced, closed or turned over. */
export function applyFill(
  spec: ContractTerms | undefined,
  position: PositionState,
  fillContracts: unknown,
  fillPrice: unknown,
  rates?: FiatRates,
): FillResult | undefined {
  const fill = dec(fillContracts);
  const price = positive(fillPrice);
  if (!fill || !price) return undefined;
  const held = position.contracts;
  if (fill.isZero()) return { ...position, realizedPnl: ZERO };
  if (held.isZero() || held.isNeg() === fill.isNeg()) {
    const entry = held.isZero() ? price : averageEntry(spec, held, position.entry, fill, price);
    return { contracts: held.add(fill), entry, realizedPnl: ZERO };
  }
  const closing = D.min(held.abs(), fill.abs());
  const closed = held.isNeg() ? closing.neg() : closing;
  const realizedPnl = unrealizedPnl(spec, closed, position.entry, price, rates);
  if (!realizedPnl) return undefined;
  const contracts = held.add(fill);
  const entry = contracts.isZero() ? ZERO : contracts.isNeg() === held.isNeg() ? position.entry : price;
  return { contracts, entry, realizedPnl };
}

/**
 * Return on equity in per cent: the profit over the position's margin, rounded half-even to two
 * decimals. None without a profit or a margin above zero.
 */
export function returnOnEquity(pnl: unknown, margin: unknown): Dec | undefined {
  const profit = dec(pnl);
  const held = positive(margin);
  return profit && held && profit.div(held).mul(100).toDecimalPlaces(2, D.ROUND_HALF_EVEN);
}
