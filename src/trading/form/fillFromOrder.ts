// Filling the order form from an order's router form (repeat and revert from the order
// lists). Route parameters are checked first: an unknown type, a number that is not finite
// and positive, or a text where a record belongs is dropped with a debug line, never sent.
// Every instruction the form knows is set from the order, absent ones off, so a repeated
// order carries exactly the original's instructions and no leftovers of the last one.

import { debugLog } from '@/platform/log/debugLog';
import type { StopLossValues, TakeProfitLevel, TakeProfitValues } from '@/model/trading/connected/types';
import { execInstToFormFlags, triggerTypeFromExecInst } from '@/model/trading/execInst';
import { TRIGGER } from '@/model/trading/orderConstants';
import { PositionSide } from '@/model/trading/enums/units';
import { toDecimal } from '@/model/trading/stepMath';
import type { ExecSwitches, OrderFormModel } from './formModel';
import { FORM_ORDER_TYPES } from './maths/formOptions';

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The route parameters the fill reads, each checked. */
export interface CheckedFill {
  type?: string;
  size?: number;
  cost?: number;
  price?: number;
  trigger?: number;
  position_side?: string;
  exec_inst?: string;
  distance?: number;
  distance_percent?: number;
  trail_start?: number;
  /** Milliseconds. */
  trigger_timeout?: number;
  tp?: TakeProfitValues;
  sl?: StopLossValues;
}

const NUMBER_FIELDS = [
  'size',
  'cost',
  'price',
  'trigger',
  'distance',
  'distance_percent',
  'trail_start',
] as const;

function positiveNumber(name: string, value: unknown): number | undefined {
  const d = toDecimal(value);
  if (d && d.gt(0)) return d.toNumber();
  debugLog(`order fill: ${name} dropped`, value);
  return undefined;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

function checkedLevels(list: unknown): TakeProfitLevel[] {
  if (!Array.isArray(list)) {
    if (isSet(list)) debugLog('order fill: take-profit levels dropped', list);
    return [];
  }
  return list.flatMap((level) => {
    const size = isRecord(level) ? toDecimal(level.size) : undefined;
    const value = isRecord(level) ? toDecimal(level.value) : undefined;
    if (!isRecord(level) || !size || size.lte(0) || !value) {
      debugLog('order fill: take-profit level dropped', level);
      return [];
    }
    const id = typeof level.id === 'string' ? level.id : undefined;
    return [{ size: size.toNumber(), value: value.toNumber(), ...(id ? { id } : {}) }];
  });
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The route parameters of an order's router form, checked. */
export function checkFillParams(data: unknown): CheckedFill {
  if (!isRecord(data)) {
    debugLog('order fill: no parameters', data);
    return {};
  }
  const out: CheckedFill = {};
  if (isSet(data.type)) {
    if (typeof data.type === 'string' && FORM_ORDER_TYPES.includes(data.type)) out.type = data.type;
    else debugLog('order fill: unknown type dropped', data.type);
  }
  for (const field of NUMBER_FIELDS) {
    if (isSet(data[field])) {
      const n = positiveNumber(field, data[field]);
      if (n !== undefined) out[field] = n;
    }
  }
  if (isSet(data.trigger_timeout)) {
    const ms = toDecimal(data.trigger_timeout);
    if (ms && ms.gte(0)) out.trigger_timeout = ms.toNumber();
    else debugLog('order fill: trigger_timeout dropped', data.trigger_timeout);
  }
  if (isSet(data.position_side)) {
    if (data.position_side === PositionSide.LONG || data.position_side === PositionSide.SHORT)
      out.position_side = data.position_side;
    else debugLog('order fill: position_side dropped', data.position_side);
  }
  if (isSet(data.exec_inst)) {
    if (typeof data.exec_inst === 'string') out.exec_inst = data.exec_inst;
    else debugLog('order fill: exec_inst dropped', data.exec_inst);
  }
  const connected = data.connected;
  // The list form of attached orders carries no take-profit or stop-loss of the editor's kind.
  if (isRecord(connected)) {
    if (isRecord(connected.tp)) out.tp = takeProfitOf(connected.tp);
    else if (isSet(connected.tp)) debugLog('order fill: take-profit dropped', connected.tp);
    if (isRecord(connected.sl)) out.sl = stopLossOf(connected.sl);
    else if (isSet(connected.sl)) debugLog('order fill: stop-loss dropped', connected.sl);
  } else if (isSet(connected) && !Array.isArray(connected))
    debugLog('order fill: attached orders dropped', connected);
  return out;
}

function takeProfitOf(tp: Raw): TakeProfitValues {
  return {
    orderType: text(tp.orderType),
    trigger: text(tp.trigger),
    triggerType: text(tp.triggerType),
    isTrail: tp.isTrail === true,
    profit: toDecimal(tp.profit)?.toNumber(),
    trailingDistance: toDecimal(tp.trailingDistance)?.toNumber(),
    mode: text(tp.mode),
    list: checkedLevels(tp.list),
  };
}

function stopLossOf(sl: Raw): StopLossValues {
  const timeout = toDecimal(sl.triggerTimeout);
  return {
    mtb: text(sl.mtb),
    isTrail: sl.isTrail === true,
    trigger: text(sl.trigger),
    triggerType: text(sl.triggerType),
    trailingDistance: toDecimal(sl.trailingDistance)?.toNumber(),
    ...(timeout && timeout.gte(0) ? { triggerTimeout: timeout.toNumber() } : {}),
    mode: text(sl.mode),
    value: toDecimal(sl.value)?.toNumber(),
  };
}

/**
 * The fill in the three updates the form takes it in: the fields, then the attached orders'
 * modes, then their values, so the editor has converted old values to the new mode before
 * the restored ones arrive. `showTrailingStart`: the form shows its trailing-start field.
 */
export interface FillPlan {
  type?: string;
  fields: Partial<Omit<OrderFormModel, 'exec' | 'connected'>>;
  exec: Partial<ExecSwitches>;
  showTrailingStart: boolean;
  tp?: TakeProfitValues;
  sl?: StopLossValues;
  modes: { tp?: string; sl?: string };
  values: { tpList?: TakeProfitLevel[]; slValue?: unknown };
}

export function fillPlan(data: unknown): FillPlan {
  const d = checkFillParams(data);
  const fields: FillPlan['fields'] = {};
  if (d.cost !== undefined) Object.assign(fields, { costMode: true, amount: d.cost });
  else if (d.size !== undefined) Object.assign(fields, { costMode: false, amount: d.size });
  if (d.position_side) fields.posSide = d.position_side;
  if (d.price !== undefined) Object.assign(fields, { limitPrice: d.price, priceChanged: true });
  if (d.trigger !== undefined) Object.assign(fields, { triggerPrice: d.trigger, priceChanged: true });
  // Absent tokens switch their flags off: the fill leaves no instruction of the last order.
  const exec: Partial<ExecSwitches> = execInstToFormFlags(d.exec_inst, d.type);
  if (d.exec_inst) fields.triggerType = triggerTypeFromExecInst(d.exec_inst);
  if (d.trail_start !== undefined) fields.trailingStart = d.trail_start;
  exec.triggerTimeout = d.trigger_timeout !== undefined && d.trigger_timeout > 0;
  fields.triggerTimeout = exec.triggerTimeout ? (d.trigger_timeout as number) / 1000 : 0;
  if (d.distance !== undefined || d.distance_percent !== undefined) {
    fields.trailingMode = d.distance_percent !== undefined;
    fields.trailingDistance = d.distance ?? d.distance_percent;
  }
  const plan: FillPlan = {
    type: d.type,
    fields,
    exec,
    showTrailingStart: d.trail_start !== undefined,
    modes: {},
    values: {},
  };
  if (d.tp) {
    const { mode, list, ...rest } = d.tp;
    plan.tp = { ...rest, on: true };
    plan.modes.tp = mode;
    plan.values.tpList = list ?? [];
  }
  if (d.sl) {
    const { mode, value, ...rest } = d.sl;
    plan.sl = { ...rest, on: true };
    plan.modes.sl = mode;
    plan.values.slValue = d.sl.trigger === TRIGGER.WEBHOOK ? '' : value;
  }
  return plan;
}

/** The form after all three updates of a plan, on a form that was reset for the fill. */
export function applyFillPlan(model: OrderFormModel, plan: FillPlan): OrderFormModel {
  const merged = <T extends { mode?: string }>(
    now: T | undefined,
    fill: T | undefined,
    mode?: string,
    values = {},
  ) => (fill ? { ...now, ...fill, mode: mode ?? now?.mode, ...values } : now);
  const tp = merged(model.connected.tp, plan.tp, plan.modes.tp, { list: plan.values.tpList });
  const sl = merged(model.connected.sl, plan.sl, plan.modes.sl, { value: plan.values.slValue });
  return {
    ...model,
    ...(plan.type ? { type: plan.type } : {}),
    ...plan.fields,
    exec: { ...model.exec, ...plan.exec },
    connected: { ...model.connected, ...(tp ? { tp } : {}), ...(sl ? { sl } : {}) },
  };
}
