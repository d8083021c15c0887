// The `order-new` fields built from the order form. An amount or price that is not a
// positive number on the market's step is refused with the reason, never sent rounded in
// secret and never sent as zero.

import Decimal from 'decimal.js';
import { EXEC_INST_TOKEN } from '../../../../protocol/trading';
import type { Order } from '@/model/trading/order';
import type { Connected2Submit } from '@/model/trading/connected/connected2Order';
import { trackToken } from '@/model/trading/connected/values';
import { execInstructionsEncode, execInstructionsSelected } from '@/model/trading/execInst';
import { generateOrderId, isTypeIn, SIDE } from '@/model/trading/orderConstants';
import { roundDownToPrecision } from '@/model/rounding';
import { toDecimal } from '@/model/trading/stepMath';
import type { OrderFormModel } from '../formModel';
import { isMarket, type FormMarket } from './formMarket';
import type { ExecRow } from './formOptions';

/**
 * `accountId`, `market` and `isBuy` go into the order as they are. The other members decide which
 * optional fields are read from the form at all.
 */
export interface OrderFieldsContext {
  market: FormMarket;
  accountId: number;
  isBuy: boolean;
  isHedgeMode: boolean;
  execRows: Record<string, ExecRow>;
  /** The trailing start is offered for the type. */
  trailingStartSupported: boolean;
  /**
   * Turns a cost into a size for cost-mode orders that are not market orders. It is not read in
   * the other cases, so it may be missing there.
   */
  expectedPrice: unknown;
  /** The attached orders ready for the meta; none when neither is on. */
  connectedMeta?: Connected2Submit;
  tag?: string;
}

export type Refusal = { messageKey: string; field: string };
/**
 * Callers tell the two outcomes apart by testing for `order` or `refused`. A refusal carries no
 * half-built order.
 */
export type OrderFields = { order: Order } | { refused: Refusal };

const refuse = (messageKey: string, field: string): { refused: Refusal } => ({
  refused: { messageKey, field },
});

/**
 * A missing, zero or negative step accepts any value. The remainder is taken in decimals because
 * plain numbers fail here: `0.3 % 0.1` is not 0, while the same sum in Decimal is.
 */
const onStep = (value: Decimal, step: unknown): boolean => {
  const s = toDecimal(step);
  return !s || s.lte(0) || value.mod(s).isZero();
};

/** A positive number on the step, or the refusal's key. */
function stepped(
  value: unknown,
  step: unknown,
  keys: { invalid: string; offStep: string },
): Decimal | string {
  // The return type carries the outcome: a Decimal passed and a string is the refusal's key, so
  // callers test for `'string'`. With a step of 0.5, 1.5 comes back unchanged and 1.2 gives the
  // `offStep` key.
  const d = toDecimal(value);
  if (!d || d.lte(0)) return keys.invalid;
  return onStep(d, step) ? d : keys.offStep;
}

const AMOUNT = { invalid: 'trade.msgAmountInvalid', offStep: 'trade.msgAmountOffStep' };
const PRICE = { invalid: 'trade.msgPriceInvalid', offStep: 'trade.msgPriceOffStep' };
const TRIGGER_PRICE = { invalid: 'trade.msgTriggerPriceInvalid', offStep: 'trade.msgTriggerPriceOffStep' };
const TRAIL_START = { invalid: 'trade.msgTrailStartInvalid', offStep: 'trade.msgTrailStartOffStep' };

/** The size or cost of the order, in the market's own unit. */
function amountFields(
  model: OrderFormModel,
  ctx: OrderFieldsContext,
): Pick<Order, 'size' | 'cost'> | Refusal {
  const { market } = ctx;
  const amount = toDecimal(model.amount);
  if (!amount || amount.lte(0)) return { messageKey: AMOUNT.invalid, field: 'amount' };
  const d = market.derivative;
  // Derivative markets return from this block before cost mode is looked at, so `costMode` has no
  // effect on them. One without its `derivative` data falls through to the branches below.
  if (market.isDerivative && d) {
    // A market that names no unit counts as using its own. Only an amount in the own unit must sit
    // on the step as typed.
    const own = !d.unitType || d.unitType === d.sizeUnitType;
    if (own && !onStep(amount, market.symbol.sizeStep))
      return { messageKey: AMOUNT.offStep, field: 'amount' };
    // Another unit is a conversion: it goes out rounded down to the market's step.
    const size = toDecimal(own ? amount : d.marketSize(amount.toString()));
    // An amount too small to convert to a positive size is refused here instead of going out as
    // zero.
    if (!size || size.lte(0)) return { messageKey: AMOUNT.offStep, field: 'amount' };
    return { size: size.toNumber() };
  }
  // A market order sends the cost itself, checked against the price step and not the size step.
  if (model.costMode && isMarket(model.type)) {
    const cost = stepped(amount, market.symbol.priceStep, AMOUNT);
    return typeof cost === 'string' ? { messageKey: cost, field: 'amount' } : { cost: cost.toNumber() };
  }
  if (model.costMode) {
    const price = toDecimal(ctx.expectedPrice);
    // Guards the division below. The message is about the price, but it is shown at `amount`, the
    // field being converted.
    if (!price || price.lte(0)) return { messageKey: PRICE.invalid, field: 'amount' };
    // The quotient seldom lands on the step, so it is rounded down and the size costs no more than
    // the amount typed. At a price of 30000 and a step of 0.001, a cost of 100 gives 0.003; a cost
    // of 10 gives 0 and is refused.
    const size = roundDownToPrecision(amount.div(price).toString(), market.symbol.sizeStep ?? 0.01, 'down');
    return size > 0 ? { size } : { messageKey: AMOUNT.offStep, field: 'amount' };
  }
  const size = stepped(amount, market.symbol.sizeStep, AMOUNT);
  return typeof size === 'string' ? { messageKey: size, field: 'amount' } : { size: size.toNumber() };
}

/** The trailing distance: a percentage inside (0, 100) or a quoted distance on the price step. */
function distanceFields(model: OrderFormModel, ctx: OrderFieldsContext): Partial<Order> | Refusal {
  const d = toDecimal(model.trailingDistance);
  if (!d || d.lte(0)) return { messageKey: 'trade.msgTrailingZero', field: 'trailingDistance' };
  // Percentages skip the step check: 2.35 passes on any market, 99.9 passes and 100 is refused. A
  // quoted distance has no upper limit here.
  if (model.trailingMode) {
    return d.lt(100)
      ? { distance_percent: d.toNumber() }
      : { messageKey: 'trade.msgTrailingDistance', field: 'trailingDistance' };
  }
  return onStep(d, ctx.market.symbol.priceStep)
    ? { distance: d.toNumber() }
    : { messageKey: 'trade.msgTrailingDistance', field: 'trailingDistance' };
}

/**
 * Works because neither the amount fields nor the distance fields have a `messageKey`.
 */
const isRefusal = (value: object): value is Refusal => 'messageKey' in value;

/**
 * Zero counts as set, so a trailing start of 0 is validated and refused, while an empty one is
 * skipped.
 */
const isSetValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Checks run in a fixed order and the first failure returns, so a form with a bad amount and a bad
 * limit price reports just the amount.
 */
export function buildOrderFields(model: OrderFormModel, ctx: OrderFieldsContext): OrderFields {
  const { market } = ctx;
  const type = model.type;
  const order: Order = {
    tag: ctx.tag ?? generateOrderId(),
    exchange: market.symbol.exchange,
    account_id: ctx.accountId,
    symbol: market.symbol.pair,
    side: ctx.isBuy ? SIDE.BUY : SIDE.SELL,
    type,
  };
  if (ctx.isHedgeMode && model.posSide) order.position_side = model.posSide;
  const amount = amountFields(model, ctx);
  if (isRefusal(amount)) return { refused: amount };
  Object.assign(order, amount);
  if (isTypeIn('LIMIT', type)) {
    const price = stepped(model.limitPrice, market.symbol.priceStep, PRICE);
    if (typeof price === 'string') return refuse(price, 'limitPrice');
    order.price = price.toNumber();
  }
  // `exec.trigger` drops the stop price, `exec.activate` drops the trailing start, and either one
  // drops the track token further down.
  const byWebhook = model.exec.trigger || model.exec.activate;
  if (isTypeIn('STOP', type) && !model.exec.trigger) {
    const stop = stepped(model.triggerPrice, market.symbol.priceStep, TRIGGER_PRICE);
    if (typeof stop === 'string') return refuse(stop, 'triggerPrice');
    order.stop_price = stop.toNumber();
  }
  if (isTypeIn('TRAILING', type)) {
    const distance = distanceFields(model, ctx);
    if (isRefusal(distance)) return { refused: distance };
    Object.assign(order, distance);
    // An empty start is no error: the order then goes out without `trail_start`.
    if (ctx.trailingStartSupported && !model.exec.activate && isSetValue(model.trailingStart)) {
      const start = stepped(model.trailingStart, market.symbol.priceStep, TRAIL_START);
      if (typeof start === 'string') return refuse(start, 'trailingStart');
      order.trail_start = start.toNumber();
    }
  }
  const timeout = toDecimal(model.triggerTimeout);
  // A time-out of 5 is sent as 5000. One that is switched off, unsupported or not positive is left
  // out without refusing the order.
  if (model.exec.triggerTimeout && ctx.execRows.triggerTimeout?.supported && timeout && timeout.gt(0))
    order.trigger_timeout = timeout.mul(1000).toNumber();
  const tokens = execInstructionsSelected(ctx.execRows, model.exec as unknown as Record<string, unknown>);
  const hasTrigger = isTypeIn('STOP', type) || isTypeIn('TRAILING', type);
  const track = hasTrigger && !byWebhook ? trackToken(model.triggerType) : undefined;
  if (track) tokens.push(track);
  // The token and the meta are set together, so an order with attached orders carries both.
  if (ctx.connectedMeta) {
    tokens.push(EXEC_INST_TOKEN.CONNECTED2);
    order.meta = JSON.stringify(ctx.connectedMeta);
  }
  // Encoding comes after the last push; a token added later would not reach `exec_inst`.
  const execInst = execInstructionsEncode(tokens);
  if (execInst) order.exec_inst = execInst;
  return { order };
}
