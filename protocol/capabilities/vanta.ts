// Vanta: spot, linear and inverse perpetuals with a narrower set of options
// than Koru. No hidden orders and no trigger time-outs; positions close with
// "close" on market orders and "reduce-only" on resting ones; trailing only in
// per cent, with a plain start price; triggers on the last or the mark price.
// Open orders change little: a limit order's size needs a new order, and a
// trailing order is fixed once it trails.

import {
  EXEC_INST_TOKEN as X,
  ORDER_TYPE as T,
  TRIGGER_PRICE_TYPE,
  WEBHOOK_ACTION as W,
  type CapabilityTree,
} from '../trading';
import {
  OPEN,
  PENDING,
  SPOT_TRIGGERS,
  TRAIL,
  TRIGGERED,
  WEBHOOK_CANCEL,
  instructions,
  modifyKey,
  publishedTree,
  webhookActions,
} from './treeParts';

const FUTURES_TRIGGERS: readonly string[] = Object.freeze([TRIGGER_PRICE_TYPE.LAST, TRIGGER_PRICE_TYPE.MARK]);

const limitOrder = (futures: boolean): CapabilityTree => ({
  exec_inst: instructions(X.POST_ONLY, ...(futures ? [X.REDUCE_ONLY] : [])),
  modify: { [OPEN]: { size: false, price: true } },
});

const serverStop = (triggers: readonly string[], futures: boolean): CapabilityTree => ({
  exec_inst: instructions(X.WEBHOOK, ...(futures ? [X.REDUCE_ONLY] : [])),
  webhooks: webhookActions(WEBHOOK_CANCEL, W.TRIGGER),
  modify: { [OPEN]: { size: false, stop_price: true, trigger_type: [...triggers] } },
});

const serverTrailing = (triggers: readonly string[], futures: boolean): CapabilityTree => ({
  trailing_start: true,
  distance_percent: true,
  exec_inst: instructions(X.WEBHOOK, ...(futures ? [X.REDUCE_ONLY] : [])),
  webhooks: webhookActions(WEBHOOK_CANCEL, W.ACTIVATE),
  modify: {
    [PENDING]: { size: false, distance: true, trail_start: true, trigger_type: [...triggers] },
    [modifyKey(PENDING, TRAIL)]: { distance: false, trail_start: false, trigger_type: [] },
  },
});

const SPOT: CapabilityTree = {
  orders: {
    [T.MARKET]: {},
    [T.LIMIT]: limitOrder(false),
    [T.STOP_LIMIT]: {
      modify: {
        [OPEN]: { size: false, price: true, stop_price: true, trigger_type: [...SPOT_TRIGGERS] },
        [modifyKey(OPEN, TRIGGERED)]: { price: false, stop_price: false, trigger_type: [] },
      },
    },
    [T.PM_STOP_MARKET]: serverStop(SPOT_TRIGGERS, false),
    [T.PM_TRAILING_STOP]: serverTrailing(SPOT_TRIGGERS, false),
    [T.PM_TRAILING_STOP_LIMIT]: serverTrailing(SPOT_TRIGGERS, false),
    [T.PM_GRID]: { max_levels: 40, max_levels_hard: 80 },
    [T.PM_DCA]: {},
  },
  connected2: [T.PM_STOP_MARKET, T.LIMIT],
};

const FUTURES: CapabilityTree = {
  orders: {
    [T.MARKET]: { exec_inst: instructions(X.CLOSE) },
    [T.LIMIT]: limitOrder(true),
    [T.STOP_MARKET]: {
      exec_inst: instructions(X.CLOSE),
      modify: { [OPEN]: { size: false, stop_price: true, trigger_type: [...FUTURES_TRIGGERS] } },
    },
    [T.STOP_LIMIT]: {
      exec_inst: instructions(X.REDUCE_ONLY),
      modify: {
        [OPEN]: { size: false, price: true, stop_price: true, trigger_type: [...FUTURES_TRIGGERS] },
        [modifyKey(OPEN, TRIGGERED)]: { price: false, stop_price: false, trigger_type: [] },
      },
    },
    [T.PM_STOP_MARKET]: serverStop(FUTURES_TRIGGERS, true),
    [T.PM_TRAILING_STOP]: serverTrailing(FUTURES_TRIGGERS, true),
    [T.PM_TRAILING_STOP_LIMIT]: serverTrailing(FUTURES_TRIGGERS, true),
    [T.PM_GRID]: { max_levels: 40, max_levels_hard: 80 },
  },
  connected2: [T.PM_STOP_MARKET, T.LIMIT, T.PM_TRAILING_STOP],
  connected: { trail: T.PM_TRAILING_STOP },
};

export const VANTA_CAPS: CapabilityTree = publishedTree({ spot: SPOT, futures: FUTURES });
