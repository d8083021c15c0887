// The bots of one user's paper exchange: each runs on the exchange's prices, places its
// children there, and writes its running figures into its order's `meta.data`.

import { BOT_CHILD_REASON } from '../../../protocol/botParams';
import { PRIVATE_ERROR } from '../../../protocol/private/errors';
import { ORDER_STATUS, ORDER_TYPE, type Order } from '../../../protocol/trading';
import { checkStoredValue } from '../../storedValues';
import { USER_LIMITS } from '../limits';
import type { OrderResult } from '../paperExchange';
import type { MarketTerms } from '../prices';
import { endBot, isRunning, placeChild } from './children';
import { readPosition } from './position';
import { dcaBot } from './dcaBot';
import { gridBot } from './gridBot';
import { repeatTrailBot } from './repeatTrailBot';
import { refuseSettings } from './settings';
import type { BotEngine, BotMemory, BotPort, RunningBot } from './types';

/**
 * The order type picks the engine. `start` and `step` look it up without a check, so an order of
 * another type must be kept out beforehand with `isBotType`.
 */
const ENGINES: Readonly<Record<string, BotEngine>> = {
  [ORDER_TYPE.PM_GRID]: gridBot,
  [ORDER_TYPE.PM_DCA]: dcaBot,
  [ORDER_TYPE.PM_REPEAT_TRAIL]: repeatTrailBot,
};

/**
 * Only own keys count, so a type such as "toString", which every object inherits, is not taken for
 * a bot.
 */
export const isBotType = (type: unknown): boolean => typeof type === 'string' && Object.hasOwn(ENGINES, type);

/** A bot as saved: its order record and its own bookkeeping. */
export interface SavedBot {
  /**
   * Its meta holds the parameters and running figures, which is why they are not saved separately;
   * `botOf` reads them back from there.
   */
  order: Order;
  memory: BotMemory;
  /**
   * A number carried over from the running bot, not the child orders themselves.
   */
  children: number;
}

export interface BotBookDeps extends BotPort {
  priceOf(exchange: string, symbol: string, now: number): number | undefined;
  terms(exchange: string, symbol: string): MarketTerms | undefined;
}

const fail = (message: string): OrderResult => ({
  ok: false,
  error: { type: PRIVATE_ERROR.INVALID_REQUEST, message },
});

/**
 * Gives undefined for anything but a JSON object with an object as `params`. A missing or null
 * `data` becomes an empty one, as a newly placed bot has no figures yet.
 */
function parsedMeta(
  meta: unknown,
): { params: Record<string, unknown>; data: Record<string, unknown> } | undefined {
  if (typeof meta !== 'string') return undefined;
  try {
    const value = JSON.parse(meta) as unknown;
    // null and arrays are objects to `typeof`, so each needs a test of its own.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const { params, data } = value as Record<string, unknown>;
    if (typeof params !== 'object' || params === null || Array.isArray(params)) return undefined;
    return { params: params as Record<string, unknown>, data: (data ?? {}) as Record<string, unknown> };
  } catch {
    return undefined;
  }
}

/**
 * Keeps the order record itself, not a copy, so what an engine changes shows in the order the book
 * hands out. `pnl` and `pnl_prc` are made objects here, so their members can be set without a
 * check.
 */
function botOf(order: Order, memory: BotMemory = {}, children = 0): RunningBot {
  const meta = parsedMeta(order.meta) ?? { params: {}, data: {} };
  const data = meta.data as RunningBot['data'];
  data.pnl = { ...(data.pnl ?? {}) };
  data.pnl_prc = { ...(data.pnl_prc ?? {}) };
  return { order, params: meta.params, data, memory, children };
}

/**
 * Writes `params` and `data` alone: any other member of the placed meta is lost. It has to follow
 * every change to them, because callers see only the order.
 */
const writeMeta = (bot: RunningBot) => {
  bot.order.meta = JSON.stringify({ params: bot.params, data: bot.data });
};

export class BotBook {
  /**
   * Keyed by the id as text, so 7 and "7" find the same bot. Bots that have ended stay until
   * `clear` or `restore`.
   */
  private readonly bots = new Map<string, RunningBot>();

  constructor(private readonly deps: BotBookDeps) {}

  /** A new bot from a placed order record (id, tag and status already set by the exchange). */
  start(order: Order, terms: MarketTerms, price: number): OrderResult {
    const engine = ENGINES[String(order.type)];
    const meta = parsedMeta(order.meta);
    if (!meta) return fail('A bot needs meta {"params": {...}}');
    // The general settings are judged before the engine's own rules, and nothing is stored until
    // both accept, so a refused bot leaves no trace in the book.
    const refusal = refuseSettings(meta.params) ?? engine.refuse(order, { terms, price, now: 0 });
    if (refusal) return fail(refusal);
    const bot = botOf(order);
    writeMeta(bot);
    this.bots.set(String(order.order_id), bot);
    return { ok: true, order };
  }

  find(key: { order_id?: unknown; tag?: unknown }): Order | undefined {
    return this.lookup(key)?.order;
  }

  isBot(key: { order_id?: unknown; tag?: unknown }): boolean {
    return this.lookup(key) !== undefined;
  }

  list(): Order[] {
    return [...this.bots.values()].map((b) => b.order);
  }

  /** Stops a bot: its live children are canceled, and a position it was told to close is closed at the market. */
  stop(orderId: unknown, now: number): OrderResult {
    const bot = this.running(orderId);
    // A refusal has no `memory`, which is how it is told from a running bot.
    if (!('memory' in bot)) return bot;
    // The children are cancelled before the position is read, so the closing order is sized to
    // what is left. The meta is written last, to take in both steps.
    endBot(bot, { port: this.deps, now }, ORDER_STATUS.CANCELED);
    this.closePosition(bot, now);
    writeMeta(bot);
    return { ok: true, order: bot.order };
  }

  private closePosition(bot: RunningBot, now: number): void {
    const { exchange, symbol } = bot.order as { exchange: string; symbol: string };
    const terms = this.deps.terms(exchange, symbol);
    const pos = readPosition(bot.memory).pos;
    // `close_pos` must be exactly true. The position is signed: 2 is closed by selling 2, -2 by
    // buying 2, and zero needs no order.
    if (bot.params.close_pos !== true || !terms || pos.isZero()) return;
    placeChild(
      bot,
      { port: this.deps, terms, price: 0, now },
      {
        side: pos.gt(0) ? 'sell' : 'buy',
        type: 'market',
        size: pos.abs(),
        reason: BOT_CHILD_REASON.CLOSE_POSITION,
      },
    );
  }

  /** New parameters of a running bot; they count from its next step. */
  modifyParams(orderId: unknown, meta: unknown): OrderResult {
    const bot = this.running(orderId);
    if (!('memory' in bot)) return bot;
    const parsed = parsedMeta(meta);
    if (!parsed) return fail('A bot change needs meta {"params": {...}}');
    // The parameters stay in the order's meta for as long as the bot is kept, so their size is
    // limited before they are judged.
    const stored = checkStoredValue(parsed.params, USER_LIMITS.orderBytes);
    if (!stored.ok) return fail(`The parameters are ${stored.reason}`);
    const refusal = refuseSettings(parsed.params);
    if (refusal) return fail(refusal);
    // Replaces the parameters as a whole: one left out of the new meta is gone, not kept. Any
    // `data` sent along is ignored.
    bot.params = parsed.params;
    writeMeta(bot);
    return { ok: true, order: bot.order };
  }

  /** Moves every running bot on with the price at `now`; gives the bots and children that changed. */
  step(now: number): Order[] {
    const changed: Order[] = [];
    for (const bot of this.bots.values()) {
      if (!isRunning(bot)) continue;
      const { exchange, symbol } = bot.order as { exchange: string; symbol: string };
      const price = this.deps.priceOf(exchange, symbol, now);
      const terms = this.deps.terms(exchange, symbol);
      // Without a price or terms the bot is left untouched and gets its next chance in the
      // following step.
      if (price === undefined || !terms) continue;
      // Taken before the engine runs, because it changes the order record in place.
      const before = bot.order.meta;
      const state = bot.order.state;
      const status = bot.order.status;
      const children = ENGINES[String(bot.order.type)].step(bot, { port: this.deps, terms, price, now });
      // Must come before the comparison: a change in the figures alone shows only in the meta
      // text.
      writeMeta(bot);
      if (
        children.length ||
        bot.order.meta !== before ||
        bot.order.state !== state ||
        bot.order.status !== status
      )
        changed.push(bot.order);
      // A changed bot is reported ahead of its children.
      changed.push(...children);
    }
    return changed;
  }

  serialise(): SavedBot[] {
    // Hands out the live order and memory, not copies, so they have to be turned into text before
    // the next step to be a snapshot.
    return [...this.bots.values()].map(({ order, memory, children }) => ({ order, memory, children }));
  }

  /**
   * Replaces all the book held. Saved bots are taken as they are, without running the refusals of
   * `start` again.
   */
  restore(saved: readonly SavedBot[]): void {
    this.bots.clear();
    for (const { order, memory, children } of saved)
      this.bots.set(String(order.order_id), botOf(order, memory, children));
  }

  clear(): void {
    this.bots.clear();
  }

  /** The running bot of an id, or the refusal of a request for it. */
  private running(orderId: unknown): RunningBot | OrderResult {
    const bot = this.lookup({ order_id: orderId });
    if (!bot) return { ok: false, error: { type: PRIVATE_ERROR.UNKNOWN_ORDER, message: 'No such order' } };
    if (isRunning(bot)) return bot;
    return {
      ok: false,
      error: { type: PRIVATE_ERROR.ORDER_NOT_OPEN, message: 'The bot is no longer running' },
      order: bot.order,
    };
  }

  private lookup(key: { order_id?: unknown; tag?: unknown }): RunningBot | undefined {
    const id = key.order_id;
    // A usable id decides alone: if it is unknown, the tag is not tried. With the same tag on
    // several bots, the one stored first is found.
    if ((typeof id === 'number' || typeof id === 'string') && id !== '') return this.bots.get(String(id));
    if (typeof key.tag !== 'string') return undefined;
    for (const bot of this.bots.values()) if (bot.order.tag === key.tag) return bot;
    return undefined;
  }
}
