// What a bot of the simulator needs of the paper exchange, and what it keeps.

import type { Order } from '../../../protocol/trading';
import type { OrderResult } from '../paperExchange';
import type { MarketTerms } from '../prices';

/** The paper exchange as a bot sees it: it places, cancels and looks up its children there. */
export interface BotPort {
  place(record: Record<string, unknown>, now: number): OrderResult;
  cancel(orderId: unknown, now: number): OrderResult;
  find(key: { order_id?: unknown; tag?: unknown }): Order | undefined;
}

/** A bot's own bookkeeping beside its order record; saved as it is. */
export type BotMemory = Record<string, unknown>;

export interface BotContext {
  port: BotPort;
  terms: MarketTerms;
  price: number;
  now: number;
}

/** One kind of bot: how it starts and how it moves on with the market. Each returns the children it placed. */
export interface BotEngine {
  /** Checks the parameters; a message for a bot that cannot run. */
  refuse(order: Order, ctx: Omit<BotContext, 'port'>): string | undefined;
  step(bot: RunningBot, ctx: BotContext): Order[];
}

export interface RunningBot {
  order: Order;
  params: Record<string, unknown>;
  data: Record<string, unknown> & { pnl: Record<string, number>; pnl_prc: Record<string, number> };
  memory: BotMemory;
  /** Counts the children, for their tags. */
  children: number;
}
