// The figures a bot row shows, from the bot model built on the bot's order.
import type { Order } from '../../../protocol/trading';
import { AlgoOrder, type AlgoOrderDeps } from '@/model/trading/algo/algoOrder';
import { ACTIVE_STATES } from '@/model/trading/algo/algoConstants';
import { STATUS } from '@/model/trading/orderConstants';

export interface BotFigures {
  _meta: Record<string, unknown>;
  isRunning: boolean;
  isError: boolean;
  isMuted: boolean;
  statusIcon: string;
  isAutoTrail: boolean;
  isWaitingState: boolean;
  algoPnl?: number;
  algoPnlPercent?: number;
  isDCA: boolean;
  orderStatus?: string;
}

/** A bot record may carry an `algo` object of its own; the parsed meta is merged into it. */
export function botFigures(order: Order, deps: Partial<AlgoOrderDeps> = {}): BotFigures {
  const bot = new AlgoOrder(order, deps);
  const own = (order as { algo?: unknown }).algo;
  const base = own && typeof own === 'object' && !Array.isArray(own) ? (own as Record<string, unknown>) : {};
  const isRunning = (ACTIVE_STATES as readonly string[]).includes(String(order.status));
  let pnl: number | undefined;
  let percent: number | undefined;
  try {
    pnl = bot.realizedPnl;
    percent = bot.realizedPnlPercent;
  } catch {
    pnl = percent = undefined;
  }
  const finite = (v: number | undefined) => (v !== undefined && Number.isFinite(v) ? v : undefined);
  return {
    _meta: { ...base, ...bot.meta },
    isRunning,
    isError: order.status === STATUS.ERROR,
    isMuted: !isRunning,
    statusIcon: String(bot.statusIcon),
    isAutoTrail: bot.isAutoTrail,
    isWaitingState: bot.isWaitingState,
    algoPnl: finite(pnl),
    algoPnlPercent: finite(percent),
    isDCA: bot.isDCA,
    orderStatus: bot.orderStatus === undefined ? undefined : String(bot.orderStatus),
  };
}
