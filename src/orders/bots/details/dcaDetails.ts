// The entry side and the start condition of a DCA bot, as its details show them.

import { DCA_SIGNALS_SOURCE } from '../../../../protocol/botParams';
import type { Order } from '../../../../protocol/trading';
import { parseMeta } from '../../../model/trading/algo/algoMeta';
import { DcaCondition } from '../../../model/trading/enums/dca';
import { isBuySignal, isSellSignal } from '../../../model/trading/enums/signals';
import { SIDE } from '../../../model/trading/orderConstants';
import { asRecord } from '../../../model/trading/orderMeta';
import { toDecimal } from '../../../model/trading/stepMath';
import { SIGNAL_FLAGS } from '../form/formModel';

/** The signal actions by the names their texts go under (`algo.dcaSignals.<name>`). */
const SIGNAL_KEY: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(SIGNAL_FLAGS).map(([flag, action]) => [action, flag])),
);

/** The signal actions the bot enters on: those of its first signal period. */
export function dcaTaActions(params: Record<string, unknown>): string[] {
  const first = Array.isArray(params.signals) ? asRecord(params.signals[0]) : undefined;
  const periods = asRecord(first?.[DCA_SIGNALS_SOURCE]);
  const list = periods ? Object.values(periods)[0] : undefined;
  return Array.isArray(list) ? list.filter((a): a is string => typeof a === 'string') : [];
}

/**
 * The side follows from the settings only for the charting-platform webhook, and there when the
 * bot holds a position, or names its side and its signals do not point both ways.
 */
export function isKnownDCASide(order: Order): boolean {
  const { params, data } = parseMeta(order.meta);
  if (params.condition !== DcaCondition.WEBHOOK_SK) return false;
  const pos = toDecimal(data.pos);
  if (!pos || !pos.isZero()) return true;
  const actions = dcaTaActions(params);
  if (!params.en_side || actions.length === 0) return false;
  const bothWays = actions.some(isBuySignal) && actions.some(isSellSignal);
  return params.en_side !== SIDE.AUTO || !bothWays;
}

export function dcaCalcSide(order: Order): string {
  if (!isKnownDCASide(order)) return SIDE.AUTO;
  const pos = toDecimal(parseMeta(order.meta).data.pos);
  if (pos?.gt(0)) return SIDE.BUY;
  if (pos?.lt(0)) return SIDE.SELL;
  return SIDE.AUTO;
}

/** A message key with its arguments; argument values that are themselves keys are listed in `keys`. */
export interface KeyedText {
  key: string;
  args: Record<string, unknown>;
}

export interface DcaConditionText {
  condition: KeyedText;
  /** With signal periods: the start-condition sentence over the condition, periods and actions. */
  periods?: string[];
  actions?: string[];
}

/** The condition text's keys: `algo.dcaDetailsParams.condition.<cond>` with the side, and the signal periods. */
export function dcaCondition(order: Order): DcaConditionText | undefined {
  const { params } = parseMeta(order.meta);
  const cond =
    typeof params.condition === 'string' && params.condition ? params.condition : DcaCondition.MANUAL;
  const condition: KeyedText = {
    key: `algo.dcaDetailsParams.condition.${cond}`,
    args: { sideKey: `algo.dcaSide.${String(params.en_side)}` },
  };
  const first = Array.isArray(params.signals) ? asRecord(params.signals[0]) : undefined;
  const periods = asRecord(first?.[DCA_SIGNALS_SOURCE]);
  if (!periods) return { condition };
  return {
    condition,
    periods: Object.keys(periods).map((p) => `TA.period.${p}`),
    actions: dcaTaActions(params).map((a) => `algo.dcaSignals.${SIGNAL_KEY[a] ?? a}`),
  };
}
