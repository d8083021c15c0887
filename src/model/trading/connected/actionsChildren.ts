// The children of the actions form: orders with price formulas the server evaluates against
// the parent ("p." + a parent field) when the parent closes.

import Decimal from 'decimal.js';
import { EXEC_INST, SIDE, STOP_LOSS, TAKE_PROFIT, generateOrderId } from '../orderConstants';
import { TpSlMode } from '../enums/attached';
import { execInstructionsEncode } from '../execInst';
import { CANCEL_SIBLINGS } from './constants';
import { slOrderType, tpOrderType } from './orderTypes';
import type { ConnectedBuildParams, StopLossValues, TakeProfitLevel, TakeProfitValues } from './types';
import {
  attachedValue,
  bracketDefaults,
  isEmpty,
  isWebhook,
  numberOr0,
  parentSign,
  seconds,
  trackToken,
} from './values';

/** ["=", v], ["%", "p.price", v] or ["+", "p.price", v]. */
export type PriceFormula = readonly unknown[];
export type ActionsChild = Record<string, unknown>;

const PARENT_PRICE = 'p.price';
const num = (d: Decimal): number => d.toNumber();

/** A trigger price by mode; `signed` already carries the side of the distance. */
export function priceFormula(mode: unknown, value: Decimal, signed: Decimal): PriceFormula {
  if (mode === TpSlMode.PRICE) return ['=', num(value)];
  if (mode === TpSlMode.PERCENT) return ['%', PARENT_PRICE, num(signed)];
  return ['+', PARENT_PRICE, num(signed)];
}

function amountFormulas(params: ConnectedBuildParams): ActionsChild {
  if (params.isDerivative) return { size: ['=', 'p.filled'] };
  // A spot buy is closed by selling what it bought; a spot sell by spending what it got.
  return params.isBuy ? { size: ['=', 'p.base'] } : { cost: ['=', 'p.quote'] };
}

function execInst(
  values: { trigger?: string; triggerType?: string },
  params: ConnectedBuildParams,
  reduceOnly: boolean | undefined,
  extra: string[] = [],
): string {
  return execInstructionsEncode([
    EXEC_INST.WEBHOOK,
    // The price trigger is the default and has no token of its own.
    ...(isWebhook(values.trigger) ? [EXEC_INST.TRIGGER_WEBHOOK] : []),
    ...(reduceOnly && !params.isHedgeMode ? [EXEC_INST.REDUCE_ONLY] : []),
    ...extra,
    ...(trackToken(values.triggerType) ? [trackToken(values.triggerType) as string] : []),
  ]);
}

const common = (params: ConnectedBuildParams, prevTag: string | undefined, isTrail: boolean | undefined) => ({
  tag: generateOrderId(),
  ...(prevTag ? { _prev_tag: prevTag } : {}),
  side: params.isBuy ? SIDE.SELL : SIDE.BUY,
  ...amountFormulas(params),
  ...(isTrail ? { last_price: ['=', PARENT_PRICE], open_price: ['=', PARENT_PRICE] } : {}),
});

/**
 * The stop-loss child. An expected loss is a quoted amount for the whole position, so the
 * price distance is the loss per unit; without a parent amount there is no stop-loss to build.
 */
export function stopLossChild(
  sl: StopLossValues,
  params: ConnectedBuildParams,
  reduceOnly?: boolean,
): ActionsChild | undefined {
  const s = parentSign(params.isBuy);
  const d = attachedValue(sl.value, bracketDefaults().slValue, sl.trigger);
  let distance = d;
  if (sl.mode === TpSlMode.EXPECTED_LOSS) {
    const amount = new Decimal(numberOr0(params.amount));
    if (amount.lte(0)) {
      console.warn('stop-loss by expected loss needs the order amount');
      return undefined;
    }
    distance = d.div(amount);
  }
  const timeout = numberOr0(sl.triggerTimeout);
  return {
    type: slOrderType(params.exchange, params.isDerivative, sl.isTrail),
    stop_type: STOP_LOSS,
    ...common(params, sl._prev_tag, sl.isTrail),
    stop_price: priceFormula(sl.mode, d, distance.mul(-s)),
    exec_inst: execInst(sl, params, reduceOnly),
    ...(timeout > 0 && params.slTriggerTimeoutSupported ? { trigger_timeout: seconds(timeout) } : {}),
    ...(sl.isTrail ? { distance_percent: num(d) } : {}),
    ...(isEmpty(sl.mtb) ? {} : { mtb: sl.mtb }),
    meta: { fill: [...CANCEL_SIBLINGS], closed: [...CANCEL_SIBLINGS] },
  };
}

export function takeProfitChild(
  tp: TakeProfitValues,
  params: ConnectedBuildParams,
  reduceOnly?: boolean,
): ActionsChild {
  const s = parentSign(params.isBuy);
  const d = attachedValue(tp.value, bracketDefaults().tpValue, tp.trigger);
  const profit = numberOr0(tp.profit);
  const stopPrice = tp.isTrail
    ? profit
      ? ['%', PARENT_PRICE, profit * s]
      : 0
    : priceFormula(tp.mode, d, d.mul(s));
  return {
    type: tpOrderType(params.exchange, params.isDerivative, tp.isTrail, tp.orderType),
    stop_type: TAKE_PROFIT,
    ...common(params, tp._prev_tag, tp.isTrail),
    stop_price: stopPrice,
    exec_inst: execInst(tp, params, reduceOnly, [EXEC_INST.IMPROVE_ONLY]),
    ...(tp.isTrail ? { distance_percent: num(d) } : {}),
    offset: profit,
    params: {},
    meta: { fill: [...CANCEL_SIBLINGS], closed: [...CANCEL_SIBLINGS] },
  };
}

export interface MtpEntry {
  stop_price: PriceFormula;
  size: unknown;
}

/** The levels of a take-profit with two or more of them; none otherwise. */
export function getMTP(tp: TakeProfitValues | undefined, side: unknown): MtpEntry[] | undefined {
  if (!tp?.on || !Array.isArray(tp.list) || tp.list.length < 2) return undefined;
  const s = side === SIDE.BUY ? 1 : -1;
  return tp.list.map((level: TakeProfitLevel) => {
    const value = new Decimal(numberOr0(level.value));
    return { stop_price: priceFormula(level.mode ?? tp.mode, value, value.mul(s)), size: level.size };
  });
}
