// The grid bot: limit orders on price levels between a low and a high, a buy below the price
// and a sell above it; each fill places the counter order one level away.

import { GRID_PARAM as G } from '../../../protocol/botParams';
import { ORDER_STATE, ORDER_STATUS, type Order } from '../../../protocol/trading';
import { Money, ZERO } from '../money';
import { gridPrices, nearestIndex, toMoney, down } from './botMath';
import { endBot, fillOf, notePnl, placeChild } from './children';
import { applyFill, openProfit, readPosition, writePosition } from './position';
import type { BotContext, BotEngine, RunningBot } from './types';

/** More levels than this are refused whatever the exchange publishes. */
const MAX_LEVELS = 150;

/**
 * Filled by start; the presence of prices is what tells step that the grid is already laid.
 */
interface GridMemory {
  prices?: string[];
  /** Level index → tag of the order resting there. */
  orders?: Record<string, string>;
  levelSize?: string;
  /** The side of the price the activation was set from: 1 above, −1 below. */
  activateFrom?: number;
}

/**
 * Missing or unreadable levels become NaN, which refuse turns away with its whole-number check.
 */
function readGrid(params: Record<string, unknown>) {
  return {
    low: toMoney(params[G.LOW]),
    high: toMoney(params[G.HIGH]),
    levels: Number(params[G.LEVELS]),
    geometric: Boolean(params[G.LOG_SCALE]),
  };
}

/**
 * A level exactly at the price has no side and gets no order.
 */
const sideOf = (levelPrice: Money, price: Money): 'buy' | 'sell' | undefined =>
  levelPrice.lt(price) ? 'buy' : levelPrice.gt(price) ? 'sell' : undefined;

/**
 * Needs the prices, level size and orders map that start sets. A refused child leaves the level
 * without a tag, and placeChild has then ended the bot.
 */
function placeAt(
  bot: RunningBot,
  ctx: BotContext,
  memory: GridMemory,
  i: number,
  side: 'buy' | 'sell',
): Order | undefined {
  const price = new Money(memory.prices![i]);
  const child = placeChild(bot, ctx, {
    side,
    type: 'limit',
    size: new Money(memory.levelSize!),
    price,
    reason: `grid ${side} [${i}]`,
  });
  if (child) memory.orders![String(i)] = child.tag as string;
  return child;
}

function start(bot: RunningBot, ctx: BotContext, memory: GridMemory): Order[] {
  const { low, high, levels, geometric } = readGrid(bot.params);
  const prices = gridPrices(low!, high!, levels, geometric, ctx.terms.priceStep);
  const size = toMoney(bot.order.size) ?? ZERO;
  memory.prices = prices.map((p) => p.toFixed());
  // One level stays empty, so the size is shared by one order fewer than there are levels: a size
  // of 4 on 5 levels gives 1 each. The minimum of 2 levels in refuse keeps the divisor above zero.
  memory.levelSize = down(size.div(levels - 1), ctx.terms.sizeStep).toFixed();
  memory.orders = {};
  const price = new Money(ctx.price);
  // The level nearest the price is left free for the first counter order. With levels 90, 95, 100,
  // 105 and 110 and a price of 101, buys rest at 90 and 95, sells at 105 and 110, and a fill at 95
  // places its sell at 100.
  const dummy = nearestIndex(prices, price);
  const placed: Order[] = [];
  let locked = ZERO;
  for (let i = 0; i < prices.length && bot.order.status === ORDER_STATUS.OPEN; i++) {
    const side = i === dummy ? undefined : sideOf(prices[i], price);
    if (!side) continue;
    const child = placeAt(bot, ctx, memory, i, side);
    if (child) placed.push(child);
    locked = locked.add(prices[i].mul(memory.levelSize));
  }
  bot.data.max_locked = locked.toNumber();
  return placed;
}

/**
 * Undefined lets the grid run on, while an empty object stops it without an error. The total is
 * open plus realised profit.
 */
function stopReason(
  bot: RunningBot,
  price: Money,
  total: Money,
): { error?: { type: string; message: string } } | undefined {
  const stopLow = toMoney(bot.params[G.STOP_LOW]);
  const stopHigh = toMoney(bot.params[G.STOP_HIGH]);
  const maxPnl = toMoney(bot.params[G.MAX_PNL]);
  const dd = toMoney(bot.params[G.DRAWDOWN]);
  if (stopLow && stopLow.gt(0) && price.lte(stopLow)) return {};
  if (stopHigh && stopHigh.gt(0) && price.gte(stopHigh)) return {};
  if (maxPnl && maxPnl.gt(0) && total.gte(maxPnl))
    return { error: { type: 'MaxPnl', message: 'The grid reached its profit target' } };
  // Measured from the highest total, which starts at zero: after a peak of 120, a drawdown of 50
  // stops the bot at a total of 70. A bot that never made a profit is measured from zero.
  if (dd && dd.gt(0) && new Money(bot.data.pnl.max ?? 0).sub(total).gte(dd)) return {};
  return undefined;
}

export const gridBot: BotEngine = {
  refuse(order) {
    const params = JSON.parse(String(order.meta ?? '{}')).params ?? {};
    const { low, high, levels } = readGrid(params);
    if (!low || !high || low.lte(0) || high.lte(low))
      return 'params.low and params.high must be prices with low below high';
    if (!Number.isInteger(levels) || levels < 2 || levels > MAX_LEVELS)
      return `params.levels must be a whole number from 2 to ${MAX_LEVELS}`;
    if (!toMoney(order.size)?.gt(0)) return 'size must be a positive number';
    return undefined;
  },

  step(bot, ctx) {
    const memory = bot.memory as GridMemory;
    const price = new Money(ctx.price);
    const activate = toMoney(bot.params[G.ACTIVATE]);
    if (!memory.prices && activate && activate.gt(0)) {
      // The side is fixed on the first step and kept, as it decides which crossing counts. With an
      // activation at 100 and a first price of 105, the grid waits for 100 or lower; from 95 it
      // waits for 100 or higher.
      memory.activateFrom ??= price.gte(activate) ? 1 : -1;
      const reached = memory.activateFrom > 0 ? price.lte(activate) : price.gte(activate);
      if (!reached) {
        bot.order.state = ORDER_STATE.WAIT;
        return [];
      }
      delete bot.order.state;
    }
    if (!memory.prices) return start(bot, ctx, memory);

    const placed: Order[] = [];
    let position = readPosition(bot.memory);
    // Iterating over a copy means counter orders placed in this loop are first looked at in the
    // next step.
    for (const [level, tag] of Object.entries({ ...memory.orders })) {
      const child = ctx.port.find({ tag });
      if (child && child.status !== ORDER_STATUS.OPEN && child.status !== ORDER_STATUS.CLOSED) {
        delete memory.orders![level];
        continue;
      }
      const fill = fillOf(child);
      if (!fill) continue;
      const i = Number(level);
      const side = child!.side as 'buy' | 'sell';
      // Dropping the tag keeps the fill from being counted twice and frees the level for a later
      // counter order.
      delete memory.orders![level];
      position = applyFill(position, side, fill);
      bot.data.it = Number(bot.data.it ?? 0) + 1;
      const next = side === 'buy' ? i + 1 : i - 1;
      // No counter order goes beyond the ends of the grid or onto a level that still holds an
      // order. A buy filled at index 1 otherwise places a sell at index 2.
      if (next >= 0 && next < memory.prices.length && !memory.orders![String(next)]) {
        const counter = placeAt(bot, ctx, memory, next, side === 'buy' ? 'sell' : 'buy');
        if (counter) placed.push(counter);
      }
    }
    writePosition(bot.memory, position);
    bot.data.pos = position.pos.toNumber();
    const open = openProfit(position, price);
    // Runs before stopReason so that the highest total already includes this step when the
    // drawdown is measured.
    notePnl(bot, open, position.realised);
    const low = new Money(memory.prices[0]);
    const high = new Money(memory.prices[memory.prices.length - 1]);
    bot.data.in_range = price.gte(low) && price.lte(high);
    // A refused counter order may have ended the bot in the loop above; the status check keeps a
    // stop from overwriting that error status.
    const stop =
      bot.order.status === ORDER_STATUS.OPEN
        ? stopReason(bot, price, open.add(position.realised))
        : undefined;
    if (stop) placed.push(...endBot(bot, ctx, ORDER_STATUS.CLOSED, stop.error));
    return placed;
  },
};
