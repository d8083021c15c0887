// Several take-profit levels: their shares of the order, how a level is added or removed,
// and the checks of sizes and values. Shares in decimal: three levels are 33.33 each.

import Decimal from 'decimal.js';
import { defaults } from '@/model/defaults';
import { expectedPrice } from '@/model/trading/connected/expectedPrice';
import type { TakeProfitLevel, TakeProfitValues } from '@/model/trading/connected/types';
import { TpSlMode } from '@/model/trading/enums/attached';
import { TAKE_PROFIT } from '@/model/trading/orderConstants';
import { minPercentUp, toDecimal } from '@/model/trading/stepMath';

/**
 * A new level when the sizes were set by hand and already fill the order: a share that
 * the size check refuses until the user makes room, rather than a level of 0 % that would
 * be dropped without a word when the order goes out.
 */
export const TP_LEVEL_TEMPLATE: Readonly<TakeProfitLevel> = Object.freeze({ size: 10, value: '' });

const HUNDRED = new Decimal(100);
const sizeOf = (level: TakeProfitLevel): Decimal => toDecimal(level.size) ?? new Decimal(0);
const sumOf = (levels: readonly TakeProfitLevel[]): Decimal =>
  levels.reduce((sum, l) => sum.add(sizeOf(l)), new Decimal(0));

/** E = floor(100 / n × 100) / 100; none without levels. */
export function equalShare(n: number): number | undefined {
  if (!(n > 0)) return undefined;
  return HUNDRED.div(n).mul(100).floor().div(100).toNumber();
}

/** The sizes were touched: some level's size is not the equal share. */
export function isSizeWasUpd(levels: readonly TakeProfitLevel[]): boolean {
  const e = equalShare(levels.length);
  return e !== undefined && levels.some((l) => !sizeOf(l).eq(e));
}

export const setNewSize = (levels: readonly TakeProfitLevel[]): TakeProfitLevel[] => {
  const e = equalShare(levels.length);
  return levels.map((l) => ({ ...l, size: e }));
};

/** What the sizes leave of 100, floored to two decimals; the template's size when nothing is left. */
export function getMtpMissingSize(levels: readonly TakeProfitLevel[], template = TP_LEVEL_TEMPLATE): number {
  const total = sumOf(levels);
  if (total.lt(HUNDRED)) return HUNDRED.sub(total).mul(100).floor().div(100).toNumber();
  return toDecimal(template.size)?.toNumber() ?? 0;
}

export interface LevelLimits {
  maxTpCount?: number;
  tpValue?: number;
  template?: Readonly<TakeProfitLevel>;
}

export const canAddMoreTp = (levels: readonly TakeProfitLevel[], max = defaults.algoMTPMaxLevels): boolean =>
  levels.length < max;

/** `addMTp()`: the list with one more level, or the same list at the maximum. */
export function addMTp(levels: readonly TakeProfitLevel[], limits: LevelLimits = {}): TakeProfitLevel[] {
  const { maxTpCount = defaults.algoMTPMaxLevels, tpValue = defaults.bracket.tpValue } = limits;
  const template = limits.template ?? TP_LEVEL_TEMPLATE;
  if (!canAddMoreTp(levels, maxTpCount)) return [...levels];
  const touched = isSizeWasUpd(levels);
  const size = touched ? getMtpMissingSize(levels, template) : template.size;
  const value = new Decimal(levels.length + 1).mul(tpValue).toNumber();
  const next = [...levels.map((l) => ({ ...l })), { ...template, size, value }];
  return touched ? next : setNewSize(next);
}

/** `delMTp()`: the last level removed; untouched sizes share the order equally again. */
export function delMTp(levels: readonly TakeProfitLevel[]): TakeProfitLevel[] {
  const touched = isSizeWasUpd(levels);
  const next = levels.slice(0, -1).map((l) => ({ ...l }));
  return touched ? next : setNewSize(next);
}

/** `init()`: a take-profit starts with one level. */
export const initLevels = (
  levels: readonly TakeProfitLevel[],
  limits: LevelLimits = {},
): TakeProfitLevel[] => (levels.length ? [...levels] : addMTp([], limits));

/** The sizes add up to at most 100. */
export const isSizeValid = (levels: readonly TakeProfitLevel[]): boolean => sumOf(levels).lte(HUNDRED);

/**
 * The smallest share of the order that reaches the exchange's minimum amount, rounded up:
 * a share rounded down would let a level just under the minimum through (0.00155 of 0.01
 * is 15.5 %, and 15 % of it is below the minimum). 0 without a minimum or an amount.
 */
export function minAmountPercent(minAmount: unknown, amount: unknown): number {
  const min = toDecimal(minAmount);
  const a = toDecimal(amount);
  if (!min || min.lte(0) || !a || a.lte(0)) return 0;
  return minPercentUp(min, a) ?? 0;
}

export const isSizeBiggerThanMinAmount = (size: unknown, minPercent: number): boolean =>
  (toDecimal(size) ?? new Decimal(0)).gte(minPercent);

export interface LevelContext {
  tp: TakeProfitValues;
  minAmount: unknown;
  amount: unknown;
  /** The carrying order sells. */
  isSell: boolean;
  expectedPrice?: unknown;
}

const levelsOf = (tp: TakeProfitValues) => tp.list ?? [];

export function isMtpsSizeBiggerThanMinAmount({ tp, minAmount, amount }: LevelContext): boolean {
  if (tp.isTrail) return true;
  const min = minAmountPercent(minAmount, amount);
  return levelsOf(tp).every((l) => isSizeBiggerThanMinAmount(l.size, min));
}

/**
 * A level's value is a positive number, and on a sell in per cent at most 99: a take-profit
 * 100 % under the price would sit at 0.
 */
export function isMtpValueValid(level: TakeProfitLevel, mode: unknown, isSell: boolean): boolean {
  const v = toDecimal(level.value);
  if (!v || v.lte(0)) return false;
  return !(isSell && mode === TpSlMode.PERCENT && v.gt(99));
}

export function isMtpsValueValid({ tp, isSell }: LevelContext): boolean {
  const levels = levelsOf(tp);
  if (!levels.length) return true;
  return isSizeValid(levels) && levels.every((l) => isMtpValueValid(l, tp.mode, isSell));
}

export function isMtpSizeValid(level: TakeProfitLevel, { tp, minAmount, amount }: LevelContext): boolean {
  if (!toDecimal(amount)?.gt(0)) return true;
  return (
    isSizeValid(levelsOf(tp)) && isSizeBiggerThanMinAmount(level.size, minAmountPercent(minAmount, amount))
  );
}

/** Each level's expected trigger price; empty without an expected price. */
export function expectedTpPrices({ tp, isSell, expectedPrice: base }: LevelContext): (number | undefined)[] {
  if (!toDecimal(base)?.gt(0)) return [];
  return levelsOf(tp).map((l) => expectedPrice(TAKE_PROFIT, tp.mode, l.value ?? 0, isSell, base));
}
