// Mock orders for the developer's order simulator: an order built by the form, completed as if
// the server had taken it to the chosen status or state. Never sent anywhere.

import Decimal from 'decimal.js';
import type { Order, OrderFill } from '../../../protocol/trading';
import { ORDER_STATE, ORDER_STATUS, ORDER_TYPE, STOP_TYPE } from '../../../protocol/trading';
import { isTypeIn } from './orderConstants';
import { toDecimal } from './stepMath';

export interface MocksConfig {
  multippleFilling?: boolean;
  isCanceled?: boolean;
  isErrored?: boolean;
}

export interface MockContext {
  now: number;
  /** Uniform in [0, 1). */
  random: () => number;
  /** The market's current price (the store's `markets.getPrice`). */
  marketPrice?: (exchange: string | undefined, symbol: string | undefined) => unknown;
}

export type MockFiller = (order: Order, ctx: MockContext) => Order;

export const UNSUPPORTED_TYPE = 'Unsupported order type';
export const UNSUPPORTED_STATUS = 'Unsupported order status in current order type';

/** The exchange's refusal the errored mock carries, as the exchange's JSON text. */
export const MOCK_ERROR_MESSAGE = JSON.stringify({ code: -1013, msg: 'Filter failure: MIN_NOTIONAL' });

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const TAKER_FEE = new Decimal('0.001');

const quoteAsset = (symbol: string | undefined) => symbol?.split(/[-/]/)[1] ?? '';

function fillPrice(order: Order, ctx: MockContext): Decimal {
  return (
    toDecimal(order.price) ??
    toDecimal(order.stop_price) ??
    toDecimal(ctx.marketPrice?.(order.exchange, order.symbol)) ??
    new Decimal(0)
  );
}

/** The size in base units: its own, else its cost at the fill price. */
function baseSize(order: Order, price: Decimal): Decimal {
  const size = toDecimal(order.size);
  if (size) return size;
  const cost = toDecimal(order.cost);
  return cost && !price.isZero() ? cost.div(price) : new Decimal(0);
}

const placed: MockFiller = (order, { now }) => ({
  ...order,
  order_id: now,
  exchange_id: `mock${now}`,
  client_id: '',
  external: false,
  time: now - HOUR,
  timestamps: { server: now - HOUR, handler: now - HOUR, accepted: now - HOUR },
});

const live =
  (status: string, state?: string): MockFiller =>
  (order, ctx) => ({
    ...placed(order, ctx),
    status,
    ...(state ? { state } : {}),
    active: true,
    filled: 0,
  });

const trailing: MockFiller = (order, ctx) => {
  const o = live(ORDER_STATUS.PENDING, ORDER_STATE.TRAIL)(order, ctx);
  return { ...o, timestamps: { ...o.timestamps, trailing_started: ctx.now - 30 * MINUTE } };
};

const triggeredAt = (order: Order, ctx: MockContext): Order => ({
  ...order,
  triggered: ctx.now - 3 * MINUTE,
  timestamps: { ...order.timestamps, triggered: ctx.now - 3 * MINUTE },
});

/** One taker fill of the whole size at the order's price, its trigger or the market's. */
const filled =
  (state?: string): MockFiller =>
  (order, ctx) => {
    const o = placed(order, ctx);
    const price = fillPrice(o, ctx);
    const size = baseSize(o, price);
    const total = size.mul(price);
    const fee = {
      currency: quoteAsset(o.symbol),
      cost: total.mul(TAKER_FEE).toNumber(),
      rate: TAKER_FEE.toNumber(),
    };
    const closed = ctx.now - MINUTE;
    const trade: OrderFill = {
      exchange_id: `${o.exchange_id}1`,
      price: price.toNumber(),
      size: size.toNumber(),
      total: total.toNumber(),
      fee,
      liquidity: 'taker',
      time: closed,
    };
    const withTrigger = isTypeIn('STOP', o.type) || isTypeIn('TRAILING', o.type) ? triggeredAt(o, ctx) : o;
    return {
      ...withTrigger,
      status: ORDER_STATUS.CLOSED,
      ...(state ? { state } : {}),
      active: false,
      filled: size.toNumber(),
      average: price.toNumber(),
      total: total.toNumber(),
      base: size.toNumber(),
      quote: total.toNumber(),
      fee,
      closed,
      trades: [trade],
    };
  };

/** A trailing stop that fired at the market: filled, and marked as a stop-loss. */
const triggeredMarket: MockFiller = (order, ctx) => ({
  ...filled(ORDER_STATE.TRIGGERED)(order, ctx),
  stop_type: STOP_TYPE.STOP_LOSS,
});

/** A trailing stop-limit that fired: its limit order is open. */
const triggeredLimit: MockFiller = (order, ctx) => ({
  ...triggeredAt(live(ORDER_STATUS.OPEN, ORDER_STATE.TRIGGERED)(order, ctx), ctx),
  stop_type: STOP_TYPE.STOP_LOSS,
});

const closedLimit: MockFiller = (order, ctx) => ({
  ...filled(ORDER_STATE.TRIGGERED)(order, ctx),
  stop_type: STOP_TYPE.STOP_LOSS,
});

const T = ORDER_TYPE;
const S = ORDER_STATUS;
const ST = ORDER_STATE;
const stop = { [S.PENDING]: live(S.PENDING), [S.CLOSED]: filled() };
const stopLimit = { [S.OPEN]: live(S.OPEN), ...stop };
const trailingMarket = {
  [ST.WAIT]: live(S.PENDING, ST.WAIT),
  [ST.TRAIL]: trailing,
  [ST.TRIGGERED]: triggeredMarket,
};
const trailingLimit = {
  [ST.WAIT]: live(S.PENDING, ST.WAIT),
  [ST.TRAIL]: trailing,
  [ST.TRIGGERED]: triggeredLimit,
  [S.CLOSED]: closedLimit,
};

/** Wire type → fillers keyed by status or state. */
export const OrderMockTable: Readonly<Record<string, Readonly<Record<string, MockFiller>>>> = Object.freeze({
  [T.MARKET]: { [S.CLOSED]: filled() },
  [T.LIMIT]: { [S.OPEN]: live(S.OPEN), [S.CLOSED]: filled() },
  [T.STOP_MARKET]: stop,
  [T.PM_STOP_MARKET]: stop,
  [T.STOP_LIMIT]: stopLimit,
  [T.PM_STOP_LIMIT]: stopLimit,
  [T.TRAILING_STOP]: trailingMarket,
  [T.PM_TRAILING_STOP]: trailingMarket,
  [T.PM_TRAILING_REVERSE]: trailingMarket,
  [T.PM_TRAILING_STOP_LIMIT]: trailingLimit,
  [T.PM_TRAILING_REVERSE_LIMIT]: trailingLimit,
});

/** n − 1 fills of the size / n each (n from 3 to 12), priced k/10000 above and below the base in turn. */
function manyFills(order: Order, ctx: MockContext): Order {
  const n = 3 + Math.floor(ctx.random() * 10);
  const base = toDecimal(order.price) ?? toDecimal(order.stop_price) ?? new Decimal(0);
  const size = (toDecimal(order.size) ?? new Decimal(0)).div(n).toDecimalPlaces(2).toNumber();
  const trades: OrderFill[] = [];
  for (let k = 1; k < n; k++) {
    const move = base.mul(k).div(10_000);
    trades.push({
      exchange_id: `${order.exchange_id ?? ''}${k}`,
      price: (k % 2 ? base.add(move) : base.sub(move)).toNumber(),
      size,
      total: 0.00001725,
      time: order.closed ?? ctx.now,
      fee: { cost: 0, currency: 'BTC', rate: -0.00025 },
      liquidity: 'taker',
    });
  }
  const mean = trades.reduce((sum, t) => sum.add(t.price as number), new Decimal(0)).div(trades.length);
  return { ...order, trades, average: mean.trunc().toNumber() };
}

export interface OrderMockInput extends Order {
  mocksConfig?: MocksConfig;
}

/** Completes the form's order to the chosen status or state. Errored wins over canceled. */
export function buildOrderMock(
  { type, status, state, mocksConfig = {}, ...fields }: OrderMockInput,
  ctx: Partial<MockContext> = {},
): Order {
  const fillers = type ? OrderMockTable[type] : undefined;
  if (!fillers) throw new Error(UNSUPPORTED_TYPE);
  const filler = (status && fillers[status]) || (state && fillers[state]) || undefined;
  if (!filler) throw new Error(UNSUPPORTED_STATUS);
  const context: MockContext = {
    now: ctx.now ?? Date.now(),
    random: ctx.random ?? Math.random,
    marketPrice: ctx.marketPrice,
  };
  let order = filler({ ...fields, type }, context);
  if (mocksConfig.multippleFilling) order = manyFills(order, context);
  if (mocksConfig.isCanceled) order = { ...order, status: S.CANCELED, closed: context.now, active: false };
  if (mocksConfig.isErrored)
    order = {
      ...order,
      status: S.ERROR,
      closed: context.now,
      active: false,
      error: { type: 'MinNotional', message: MOCK_ERROR_MESSAGE },
    };
  return order;
}
