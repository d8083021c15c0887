// The editable copy of an order that the modify dialog works on.

import Decimal from 'decimal.js';
import { EXEC_INST_TOKEN, type Order } from '../../../protocol/trading';
import { GRID_PARAM } from '../../../protocol/botParams';
import { decodeMeta } from '../../model/trading/orderMeta';
import { execInstructionsDecode } from '../../model/trading/execInst';
import { isAlgo } from '../../model/trading/orderPredicates';
import { toDecimal } from '../../model/trading/stepMath';
import { asRecord } from '../../model/trading/orderMeta';

export type BotParams = Record<string, unknown>;

export interface ModifyOrderData extends Order {
  /** Each instruction of the order switched on; the tracking tokens live in `triggerType`. */
  exec: Record<string, boolean>;
  triggerType?: 'mark' | 'index';
  /** Bots: a copy of the parameters, stops also as percents of the range. */
  params?: BotParams;
}

const TRACKING: Readonly<Record<string, 'mark' | 'index'>> = {
  [EXEC_INST_TOKEN.TRACK_MARK]: 'mark',
  [EXEC_INST_TOKEN.TRACK_INDEX]: 'index',
};

/** Parameters the dialog leaves out when they are 0 or missing. */
const ZERO_IS_NONE = [GRID_PARAM.STOP_HIGH, GRID_PARAM.STOP_LOW, GRID_PARAM.MAX_PNL, GRID_PARAM.DRAWDOWN];

const PERCENT_DECIMALS = 2;

const nonZero = (value: unknown): Decimal | undefined => {
  const d = toDecimal(value);
  return d && !d.isZero() ? d : undefined;
};

/** A percent as the dialog shows it, read back as a number; none for 0 or what cannot be computed. */
function shownPercent(value: Decimal | undefined): number | undefined {
  if (!value || !value.isFinite()) return undefined;
  const shown = value.toDecimalPlaces(PERCENT_DECIMALS).toNumber();
  return shown === 0 ? undefined : shown;
}

/** stop_high above the high, stop_low below the low, in percent of that bound. */
export function stopPercents(params: BotParams): { stop_high_perc?: number; stop_low_perc?: number } {
  const high = nonZero(params[GRID_PARAM.HIGH]);
  const low = nonZero(params[GRID_PARAM.LOW]);
  const stopHigh = nonZero(params[GRID_PARAM.STOP_HIGH]);
  const stopLow = nonZero(params[GRID_PARAM.STOP_LOW]);
  return {
    stop_high_perc: high && stopHigh ? shownPercent(stopHigh.sub(high).div(high).mul(100)) : undefined,
    stop_low_perc: low && stopLow ? shownPercent(low.sub(stopLow).div(low).mul(100)) : undefined,
  };
}

function decodeParams(order: Order): BotParams {
  const params: BotParams = { ...(asRecord(decodeMeta(order.meta).params) ?? {}) };
  for (const name of ZERO_IS_NONE) if (!nonZero(params[name])) delete params[name];
  const percents = stopPercents(params);
  for (const [name, value] of Object.entries(percents)) if (value !== undefined) params[name] = value;
  return params;
}

export function decodeOrder(order: Order): ModifyOrderData {
  const exec: Record<string, boolean> = {};
  let triggerType: ModifyOrderData['triggerType'];
  for (const token of execInstructionsDecode(order.exec_inst)) {
    if (TRACKING[token]) triggerType = TRACKING[token];
    else exec[token] = true;
  }
  const copy: ModifyOrderData = { ...order, exec };
  if (triggerType) copy.triggerType = triggerType;
  if (isAlgo(order)) copy.params = decodeParams(order);
  return copy;
}

/**
 * A stop percent typed in the dialog, as the stop price it stands for: below the low by that
 * percent, or above the high. An empty or 0 percent clears the stop.
 */
export function setStopPercent(params: BotParams, which: 'low' | 'high', percent: unknown): BotParams {
  const p = nonZero(percent);
  const bound = nonZero(params[which === 'low' ? GRID_PARAM.LOW : GRID_PARAM.HIGH]);
  const stopName = which === 'low' ? GRID_PARAM.STOP_LOW : GRID_PARAM.STOP_HIGH;
  const next = { ...params, [`stop_${which}_perc`]: p?.toNumber() };
  if (!p || !bound) {
    delete next[stopName];
    delete next[`stop_${which}_perc`];
    return next;
  }
  const factor = which === 'low' ? new Decimal(1).sub(p.div(100)) : new Decimal(1).add(p.div(100));
  next[stopName] = bound.mul(factor).toNumber();
  return next;
}
