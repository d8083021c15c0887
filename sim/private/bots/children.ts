// A bot's child orders on the paper exchange: placing them, reading their fills, and ending
// the bot with its children.

import { ORDER_STATUS, type Order } from '../../../protocol/trading';
import { Money, ZERO } from '../money';
import { down, toMoney } from './botMath';
import type { BotContext, RunningBot } from './types';

export interface ChildOrder {
  side: 'buy' | 'sell';
  type: 'market' | 'limit';
  size: Money;
  price?: Money;
  reason: string;
}

/** Places a child on the paper exchange; a refused child ends the bot with the refusal. */
export function placeChild(bot: RunningBot, ctx: BotContext, child: ChildOrder): Order | undefined {
  bot.children += 1;
  const size = down(child.size, ctx.terms.sizeStep);
  const record: Record<string, unknown> = {
    tag: `${bot.order.tag}-${bot.children}`,
    exchange: bot.order.exchange,
    account_id: bot.order.account_id,
    symbol: bot.order.symbol,
    side: child.side,
    type: child.type,
    size: size.toFixed(),
    parent_id: bot.order.order_id,
    reason: child.reason,
  };
  if (child.price) record.price = down(child.price, ctx.terms.priceStep).toFixed();
  const result = ctx.port.place(record, ctx.now);
  if (result.ok) return result.order;
  endBot(bot, ctx, ORDER_STATUS.ERROR, result.error);
  return undefined;
}

export interface Fill {
  price: Money;
  size: Money;
  /** In the quoted asset. */
  fee: Money;
}

/** The fill of a closed child; none while it is live or when it ended otherwise. */
export function fillOf(child: Order | undefined): Fill | undefined {
  if (!child || child.status !== ORDER_STATUS.CLOSED) return undefined;
  const price = toMoney(child.average);
  const size = toMoney(child.filled);
  if (!price || !size) return undefined;
  return { price, size, fee: toMoney(child.fee?.cost) ?? ZERO };
}

export const isLiveChild = (child: Order | undefined): boolean =>
  child?.status === ORDER_STATUS.OPEN || child?.status === ORDER_STATUS.PENDING;

/** Cancels the children still live. */
export function cancelChildren(
  bot: RunningBot,
  ctx: Pick<BotContext, 'port' | 'now'>,
  tags: readonly string[],
): Order[] {
  const canceled: Order[] = [];
  for (const tag of tags) {
    const child = ctx.port.find({ tag });
    if (!isLiveChild(child)) continue;
    const result = ctx.port.cancel(child!.order_id, ctx.now);
    if (result.ok) canceled.push(result.order);
  }
  return canceled;
}

/** The bot's final status; its live children go with it. */
export function endBot(
  bot: RunningBot,
  ctx: Pick<BotContext, 'port' | 'now'>,
  status: string,
  error?: { type: string; message: string },
  state?: string,
): Order[] {
  const tags = Array.from({ length: bot.children }, (_, i) => `${bot.order.tag}-${i + 1}`);
  const canceled = cancelChildren(bot, ctx, tags);
  Object.assign(bot.order, { status, active: false, closed: ctx.now });
  if (state) bot.order.state = state;
  if (error) bot.order.error = error;
  return canceled;
}

export const isRunning = (bot: RunningBot): boolean =>
  bot.order.status === ORDER_STATUS.OPEN || bot.order.status === ORDER_STATUS.PENDING;

/** Keeps the highest total profit, the basis of the drawdown. */
export function notePnl(bot: RunningBot, open: Money, close: Money): void {
  const total = open.add(close);
  bot.data.pnl.open = open.toNumber();
  bot.data.pnl.close = close.toNumber();
  bot.data.pnl.max = Math.max(bot.data.pnl.max ?? 0, total.toNumber());
  const locked = toMoney(bot.data.max_locked);
  if (locked && !locked.isZero())
    bot.data.pnl_prc.close = close.div(locked).mul(100).toDecimalPlaces(4).toNumber();
}
