// Koru: the full-featured exchange. Spot, linear and inverse perpetuals; every
// server-side type; post-only, reduce-only, close, hidden and improve-only;
// triggers on the last, mark and index price; webhooks for orders and their
// attached take-profits and stop-losses.

import { EXEC_INST_TOKEN as X, ORDER_TYPE as T, WEBHOOK_ACTION as W, type CapabilityTree } from '../trading';
import {
  ALL_TRIGGERS,
  OPEN,
  PENDING,
  SPOT_TRIGGERS,
  TRAIL,
  TRIGGERED,
  WAIT,
  WEBHOOK_CANCEL,
  instructions,
  modifyKey,
  publishedTree,
  webhookActions,
} from './treeParts';

/** Webhook actions of an entry order whose attached take-profit and stop-loss listen to webhooks. */
const ATTACHED_WEBHOOKS = [W.TP_TRIGGER, W.TP_ACTIVATE, W.TP_CANCEL, W.SL_TRIGGER, W.SL_CANCEL] as const;

/**
 * Builds the tree of one server-side stop type, shared by the market and limit forms. `withPrice`
 * marks the limit form: it adds `price` to the open entry and decides it in the triggered one,
 * where size, stop price and time-out are closed in both forms. So the market form has no `price`
 * key while open but an explicit `price: false` once triggered. `futures` adds reduce-only and the
 * attached take-profit and stop-loss actions; with it false, as in `serverStop(SPOT_TRIGGERS,
 * false, false)`, the webhooks are just cancel and trigger, and `refusedInstruction` turns away
 * "webhook-tp".
 */
const serverStop = (triggers: readonly string[], withPrice: boolean, futures: boolean): CapabilityTree => ({
  trigger_timeout: true,
  exec_inst: instructions(X.WEBHOOK, ...(futures ? [X.REDUCE_ONLY] : [])),
  webhooks: webhookActions(WEBHOOK_CANCEL, W.TRIGGER, ...(futures ? ATTACHED_WEBHOOKS : [])),
  modify: {
    [OPEN]: {
      size: true,
      stop_price: true,
      trigger_timeout: true,
      trigger_type: [...triggers],
      ...(withPrice ? { price: true } : {}),
    },
    [modifyKey(OPEN, TRIGGERED)]: {
      size: false,
      stop_price: false,
      trigger_timeout: false,
      price: withPrice,
    },
  },
});

/** The four server-side trailing types: start price, absolute or per-cent distance, activation by webhook. */
const serverTrailing = (
  triggers: readonly string[],
  withOffset: boolean,
  futures: boolean,
): CapabilityTree => ({
  trailing_start: { 'improve-only': true },
  distance: true,
  distance_percent: true,
  trigger_timeout: true,
  exec_inst: instructions(X.IMPROVE_ONLY, X.WEBHOOK, ...(futures ? [X.REDUCE_ONLY] : [])),
  webhooks: webhookActions(WEBHOOK_CANCEL, W.ACTIVATE, W.TRIGGER),
  modify: {
    [PENDING]: {
      size: true,
      distance: true,
      trail_start: true,
      trigger_timeout: true,
      trigger_type: [...triggers],
      ...(withOffset ? { offset: true } : {}),
    },
    // Once it trails the start is spent; the distance may still be tightened.
    [modifyKey(PENDING, TRAIL)]: { size: true, distance: true, trail_start: false, trigger_type: [] },
  },
});

/**
 * No spot type lists reduce-only or close, so `refusedInstruction` returns either token for every
 * type here. Market orders take the attached triggers but not `WEBHOOK_CANCEL`, which leaves the
 * plain webhook token without a granting path; limit orders have it. The plain stop-market keeps
 * its changes under open@wait alone, whereas stop-limit has an open entry and a triggered one that
 * leaves just the price editable. An empty tree still counts as offered: `typeTree` returns `{}`
 * for `T.PM_DCA`, but undefined once the key is removed.
 */
const SPOT: CapabilityTree = {
  orders: {
    [T.MARKET]: { webhooks: webhookActions(W.TP_TRIGGER, W.SL_TRIGGER) },
    [T.PM_MARKET]: { webhooks: webhookActions(W.TP_TRIGGER, W.SL_TRIGGER) },
    [T.LIMIT]: {
      exec_inst: instructions(X.POST_ONLY, X.HIDDEN, X.WEBHOOK),
      webhooks: webhookActions(WEBHOOK_CANCEL, W.TP_TRIGGER, W.SL_TRIGGER),
      modify: { [OPEN]: { size: true, price: true, exec_inst: { [X.POST_ONLY]: true, [X.HIDDEN]: false } } },
    },
    [T.STOP_MARKET]: {
      modify: { [modifyKey(OPEN, WAIT)]: { size: true, stop_price: true, trigger_type: [...SPOT_TRIGGERS] } },
    },
    [T.STOP_LIMIT]: {
      modify: {
        [OPEN]: { size: true, price: true, stop_price: true, trigger_type: [...SPOT_TRIGGERS] },
        [modifyKey(OPEN, TRIGGERED)]: { size: false, price: true, stop_price: false, trigger_type: [] },
      },
    },
    [T.PM_STOP_MARKET]: serverStop(SPOT_TRIGGERS, false, false),
    [T.PM_STOP_LIMIT]: serverStop(SPOT_TRIGGERS, true, false),
    [T.PM_TRAILING_STOP]: serverTrailing(SPOT_TRIGGERS, false, false),
    [T.PM_TRAILING_STOP_LIMIT]: serverTrailing(SPOT_TRIGGERS, true, false),
    [T.PM_TRAILING_REVERSE]: serverTrailing(SPOT_TRIGGERS, false, false),
    [T.PM_TRAILING_REVERSE_LIMIT]: serverTrailing(SPOT_TRIGGERS, true, false),
    [T.PM_REPEAT_TRAIL]: { trailing_start: true, distance: true, distance_percent: true },
    [T.PM_GRID]: { max_levels: 50, max_levels_hard: 150 },
    [T.PM_DCA]: {},
  },
  connected2: [T.PM_STOP_MARKET, T.LIMIT, T.PM_TRAILING_STOP],
  connected: { trail: T.PM_TRAILING_STOP },
};

/**
 * Differs from spot in more than the wider triggers. Close is listed on the exchange's own market,
 * limit and stop-market orders but on no server-side type, so "close" passes on `T.MARKET` and is
 * refused on `T.PM_MARKET`, which takes reduce-only alone. `T.TRAILING_STOP` exists only here. The
 * trailing builder adds just reduce-only for futures, not the attached webhooks, so "webhook-sl"
 * passes on `T.PM_STOP_MARKET` but is refused on `T.PM_TRAILING_STOP`. `connected2` also admits
 * the trailing stop limit, which spot leaves out.
 */
const FUTURES: CapabilityTree = {
  orders: {
    [T.MARKET]: {
      exec_inst: instructions(X.REDUCE_ONLY, X.CLOSE),
      webhooks: webhookActions(...ATTACHED_WEBHOOKS),
    },
    [T.PM_MARKET]: {
      exec_inst: instructions(X.REDUCE_ONLY),
      webhooks: webhookActions(...ATTACHED_WEBHOOKS),
    },
    [T.LIMIT]: {
      exec_inst: instructions(X.POST_ONLY, X.REDUCE_ONLY, X.CLOSE, X.HIDDEN, X.WEBHOOK),
      webhooks: webhookActions(WEBHOOK_CANCEL, ...ATTACHED_WEBHOOKS),
      modify: {
        [OPEN]: {
          size: true,
          price: true,
          exec_inst: { [X.POST_ONLY]: true, [X.REDUCE_ONLY]: true, [X.HIDDEN]: false },
        },
      },
    },
    [T.STOP_MARKET]: {
      exec_inst: instructions(X.REDUCE_ONLY, X.CLOSE),
      modify: { [OPEN]: { size: true, stop_price: true, trigger_type: [...ALL_TRIGGERS] } },
    },
    [T.STOP_LIMIT]: {
      exec_inst: instructions(X.REDUCE_ONLY, X.POST_ONLY),
      modify: {
        [OPEN]: { size: true, price: true, stop_price: true, trigger_type: [...ALL_TRIGGERS] },
        [modifyKey(OPEN, TRIGGERED)]: { size: false, price: true, stop_price: false, trigger_type: [] },
      },
    },
    // The exchange's own trailing stop trails in per cent of the price only.
    [T.TRAILING_STOP]: {
      distance_percent: true,
      exec_inst: instructions(X.REDUCE_ONLY),
      modify: { [OPEN]: { size: false, distance: true, trigger_type: [...ALL_TRIGGERS] } },
    },
    [T.PM_STOP_MARKET]: serverStop(ALL_TRIGGERS, false, true),
    [T.PM_STOP_LIMIT]: serverStop(ALL_TRIGGERS, true, true),
    [T.PM_TRAILING_STOP]: serverTrailing(ALL_TRIGGERS, false, true),
    [T.PM_TRAILING_STOP_LIMIT]: serverTrailing(ALL_TRIGGERS, true, true),
    [T.PM_TRAILING_REVERSE]: serverTrailing(ALL_TRIGGERS, false, true),
    [T.PM_TRAILING_REVERSE_LIMIT]: serverTrailing(ALL_TRIGGERS, true, true),
    [T.PM_REPEAT_TRAIL]: { trailing_start: true, distance: true, distance_percent: true },
    [T.PM_GRID]: { max_levels: 100, max_levels_hard: 200 },
    [T.PM_DCA]: {},
  },
  connected2: [T.PM_STOP_MARKET, T.LIMIT, T.PM_TRAILING_STOP, T.PM_TRAILING_STOP_LIMIT],
  connected: { trail: T.PM_TRAILING_STOP },
};

/**
 * The names `spot` and `futures` are the ones `kindTree` looks up; under another name a market
 * kind would read as an empty tree and offer no order type. `publishedTree` clones before it
 * freezes, so the constants above stay unfrozen, and changing them after this line would not reach
 * the exported tree.
 */
export const KORU_CAPS: CapabilityTree = publishedTree({ spot: SPOT, futures: FUTURES });
