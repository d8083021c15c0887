// The units and equivalents shown beside the bot form's amounts.

import Decimal from 'decimal.js';
import { DerivativeUnitType } from '../../../model/trading/enums/units';
import { toDecimal } from '../../../model/trading/stepMath';
import type { BotMarket } from './formModel';

/** What an amount is in: a ticker, or the plural key of contracts (with the count it is for). */
export type AmountUnit = { ticker: string } | { pluralKey: 'positions.contracts'; count: unknown };

export interface UnitContext {
  market: BotMarket;
  isDerivative: boolean;
  costMode: boolean;
  /** Derivatives: the unit the amount is entered in, and whether the market counts in contracts. */
  unitType?: string;
  countsContracts?: boolean;
  baseTicker?: string;
  quotedTicker?: string;
  settledUnit?: string;
}

export function amountUnit(ctx: UnitContext, amount: unknown): AmountUnit {
  if (ctx.isDerivative) {
    if (ctx.unitType === DerivativeUnitType.CONTRACT && ctx.countsContracts)
      return { pluralKey: 'positions.contracts', count: amount };
    if (ctx.unitType === DerivativeUnitType.QUOTED) return { ticker: ctx.quotedTicker ?? '' };
    if (ctx.unitType === DerivativeUnitType.SETTLED) return { ticker: ctx.settledUnit ?? '' };
    return { ticker: ctx.baseTicker ?? '' };
  }
  return { ticker: (ctx.costMode ? ctx.quotedTicker : ctx.market.sizeUnit) ?? '' };
}

export interface Equivalent {
  value: number;
  ticker: string;
}

/** The amount in the other asset: its value in the quoted asset, or in cost mode what it buys. */
export function amountEquiv(
  ctx: UnitContext,
  size: unknown,
  price: unknown,
  converted?: { base?: unknown; quoted?: unknown },
): Equivalent | undefined {
  const s = toDecimal(size);
  const p = toDecimal(price);
  if (ctx.isDerivative) {
    const toBase = ctx.unitType === DerivativeUnitType.QUOTED;
    const value = toDecimal(toBase ? converted?.base : converted?.quoted);
    return value
      ? { value: value.toNumber(), ticker: (toBase ? ctx.baseTicker : ctx.quotedTicker) ?? '' }
      : undefined;
  }
  if (!s || !p || p.isZero()) return undefined;
  if (ctx.costMode) return { value: s.div(p).toNumber(), ticker: ctx.baseTicker ?? '' };
  return { value: s.mul(p).toNumber(), ticker: ctx.quotedTicker ?? '' };
}

/** The first safety amount on a derivative market in the converter's unit, on the size step. */
export function dcaLevel1DerivativeAmount(
  isDerivative: boolean,
  converted: Record<string, unknown> | undefined,
  sizeUnitType: string | undefined,
  level1size: unknown,
  sizeStep: unknown,
): number {
  if (!isDerivative || !converted) return 0;
  const value = toDecimal(converted[sizeUnitType ?? DerivativeUnitType.CONTRACT]) ?? toDecimal(level1size);
  if (!value) return 0;
  const step = toDecimal(sizeStep);
  if (!step || step.isZero()) return value.toNumber();
  return value.div(step).toDecimalPlaces(0, Decimal.ROUND_DOWN).mul(step).toNumber();
}
