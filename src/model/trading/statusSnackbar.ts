// The status snackbar of an order: which look a message takes for each order status,
// and the texts it shows. The frame's snackbar list calls it each time it recomputes.

import type { Order } from '../../../protocol/trading';
import { ORDER_STATUS } from '../../../protocol/trading';
import { SIDE } from './orderConstants';
import { isAlgo } from './orderPredicates';
import type { StatusSnackbarDeps, StatusSnackbarMessage } from './types/store';

/**
 * These values serve twice: as keys of SNACKBAR_CONFIG and as a part of the translation keys.
 * Changing one also changes which text is looked up.
 */
export const SNACKBAR_STATUS = Object.freeze({
  LOADING: 'loading',
  OPEN: 'open',
  PENDING: 'pending',
  SUCCESS: 'success',
  CANCELED: 'canceled',
  MODIFIED: 'modified',
  ERROR: 'error',
} as const);
export type SnackbarStatus = (typeof SNACKBAR_STATUS)[keyof typeof SNACKBAR_STATUS];

export interface SnackbarStatusConfig {
  /**
   * A status that no entry lists leaves the message with the loading look.
   */
  statuses: readonly string[];
  /**
   * Copied onto the message as it stands, so the member names must be those of the message.
   */
  MSG_DATA: Readonly<Pick<StatusSnackbarMessage, 'style' | 'icon' | 'iconClass'>>;
  /** Ms after which the message goes; none keeps it until the user dismisses it. */
  timeout?: number;
}

const S = ORDER_STATUS;
const SHOWN_MS = 8000;
export const SNACKBAR_BUTTON_KEY = 'order.stateSnackbarBtn';

/** In order: the last entry whose statuses hold the order's status wins. Failures stay until dismissed. */
export const SNACKBAR_CONFIG: Readonly<Record<SnackbarStatus, SnackbarStatusConfig>> = Object.freeze({
  [SNACKBAR_STATUS.LOADING]: { statuses: [], MSG_DATA: { icon: 'loading', iconClass: 'spin' } },
  [SNACKBAR_STATUS.OPEN]: {
    statuses: [S.OPEN, S.NEW],
    MSG_DATA: { style: 'info', icon: 'clock' },
    timeout: SHOWN_MS,
  },
  [SNACKBAR_STATUS.PENDING]: {
    statuses: [S.PENDING],
    MSG_DATA: { style: 'info', icon: 'clock' },
    timeout: SHOWN_MS,
  },
  [SNACKBAR_STATUS.SUCCESS]: {
    statuses: [S.CLOSED],
    MSG_DATA: { style: 'info', icon: 'check' },
    timeout: SHOWN_MS,
  },
  [SNACKBAR_STATUS.CANCELED]: { statuses: [S.CANCELED], MSG_DATA: { icon: 'cancel' }, timeout: SHOWN_MS },
  [SNACKBAR_STATUS.MODIFIED]: {
    statuses: [S.MODIFIED],
    MSG_DATA: { style: 'info', icon: 'edit' },
    timeout: SHOWN_MS,
  },
  [SNACKBAR_STATUS.ERROR]: { statuses: [S.ERROR, S.REJECTED], MSG_DATA: { style: 'danger', icon: 'warn' } },
});

/**
 * The display values of an order, handed whole to the translator as arguments. The member names
 * are therefore the names a text can refer to.
 */
export interface OrderStatusInfo {
  tag?: string;
  symbol?: string;
  size: string;
  total: string;
  price: string;
  type: string;
  side?: string;
  sideT: string;
  /**
   * What the order gives, with `to` as what it receives; both are formatted amounts, each with its
   * currency beside it.
   */
  from: string;
  fromCur?: string;
  to: string;
  toCur?: string;
  isDerivative: boolean;
  exchange?: string;
  algoOrderStr: 'algo' | 'order';
  /**
   * The three error members exist only when the order carries an error; the raw type is kept
   * beside its translation.
   */
  error_type_raw?: string;
  error_type?: string;
  error_message?: string;
}

/**
 * Zero is a present value; only undefined, null and the empty string are gaps.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export function getOrderInfoForOrderStatus(
  deps: Pick<StatusSnackbarDeps, 'store' | 'messages' | 'formatPrice'>,
  { order }: { order?: Order },
): OrderStatusInfo | undefined {
  if (!order) return undefined;
  const { store, messages, formatPrice } = deps;
  const code = order.exchange ?? '';
  // An unknown exchange is shown by its code, so a message can still be built for it.
  const exchange = store.exchanges.get(code) ?? { id: code, title: code };
  const symbol = store.symbology.get(code, order.symbol ?? '', true);
  // Empty amounts show as "-".
  const fmt = (v: unknown) => formatPrice(v, '-', false);
  // Any side other than buy is laid out as a sell. With 1 BTC filled for a total of 30000 USDT, a
  // buy reads 30000 USDT to 1 BTC, and a sell reads the reverse.
  const buy = order.side === SIDE.BUY;
  const filled = fmt(order.filled);
  const total = fmt(order.total);
  const info: OrderStatusInfo = {
    tag: order.tag,
    symbol: symbol?.symbolDot,
    size: fmt(order.size),
    total,
    price: fmt(present(order.average) ? order.average : order.price),
    type: messages.t(`order.type.${order.type}`),
    side: order.side,
    sideT: messages.t(`order.${order.side}State`),
    from: buy ? total : filled,
    fromCur: buy ? symbol?.quoted : symbol?.base,
    to: buy ? filled : total,
    toCur: buy ? symbol?.base : symbol?.quoted,
    // A placeholder symbol has no type: read it as spot rather than show contract texts.
    isDerivative: Boolean(symbol?.type) && symbol?.type !== 'spot',
    exchange: exchange.title ?? code,
    algoOrderStr: isAlgo(order) ? 'algo' : 'order',
  };
  if (order.error) {
    info.error_type_raw = order.error.type;
    info.error_type = messages.t(`error.${order.error.type}`);
    info.error_message = order.error.message;
  }
  return info;
}

// The list recomputes often; one pending dismissal per message and time-out is enough.
const scheduled = new WeakMap<StatusSnackbarMessage, Set<number>>();

/** Fills a snackbar message that carries an order tag from the order's status. */
export function getOrderStatusSnackbarByOrder(
  deps: StatusSnackbarDeps,
  { order, msg }: { order: Order; msg: StatusSnackbarMessage },
): StatusSnackbarMessage {
  // The starting values are also the fallback for a missing or unlisted status.
  let key: SnackbarStatus = SNACKBAR_STATUS.LOADING;
  let config = SNACKBAR_CONFIG[key];
  // There is no break on a match: the loop runs to the end, which is what makes the last matching
  // entry win.
  for (const [k, c] of Object.entries(SNACKBAR_CONFIG) as [SnackbarStatus, SnackbarStatusConfig][]) {
    if (order.status && c.statuses.includes(order.status)) {
      key = k;
      config = c;
    }
  }
  // Writes into the caller's message and returns that same object. Its identity matters, because
  // scheduled dismissals are remembered per object.
  Object.assign(msg, config.MSG_DATA);
  // Without a status, for example while only the tag is known, the message keeps its text, button
  // and action, so a "Sending…" text stays visible.
  if (order.status) {
    const info = getOrderInfoForOrderStatus(deps, { order });
    if (info) {
      // Builds keys such as `order.stateSnackbar.success.infoContract` for a closed order on a
      // derivative market, or `algo.stateSnackbar.open.info` for an open bot.
      const suffix = info.isDerivative ? 'infoContract' : 'info';
      msg.text = deps.messages.t(`${info.algoOrderStr}.stateSnackbar.${key}.${suffix}`, { ...info });
    }
    msg.button = { button: deps.messages.t(SNACKBAR_BUTTON_KEY) };
    // `msg.dismiss` is looked up at the click, so a handler attached to the message later still
    // works.
    msg.action = () => {
      deps.navigate({ name: 'order-info', params: { tag: String(order.tag ?? '') } });
      msg.dismiss?.();
    };
  }
  const { timeout } = config;
  // The loading and error entries have no time-out and schedule nothing.
  if (timeout !== undefined) {
    // Remembers time-outs, not statuses. Open, pending and closed share 8000 ms, so a message
    // moving through them gets a single dismissal, counted from the first of them. An entry is not
    // removed after it fires, so later passes do not schedule it again.
    const pending = scheduled.get(msg) ?? new Set<number>();
    if (!pending.has(timeout)) {
      pending.add(timeout);
      scheduled.set(msg, pending);
      deps.schedule(() => msg.dismiss?.(), timeout);
    }
  }
  return msg;
}
