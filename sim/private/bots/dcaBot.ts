// The DCA bot: an entry, safety orders further and further away, a take-profit from the
// average price and an optional stop-loss past the last safety order; then, by choice, again.
// The simulator has no signals: every entry condition starts the cycle at once.

import { DCA_BOT_PARAM as D } from '../../../protocol/botParams';
import { PRIVATE_ERROR } from '../../../protocol/private/errors';
import { DCA_REASON, DCA_STATE, ORDER_STATUS, STOP_TYPE, type Order } from '../../../protocol/trading';
import { Money, ZERO } from '../money';
import { down, safetyLevels, toMoney } from './botMath';
import { cancelChildren, endBot, fillOf, isLiveChild, notePnl, placeChild } from './children';
import { applyFill, openProfit, readPosition, writePosition } from './position';
import type { BotContext, BotEngine, RunningBot } from './types';

/**
 * Refusal and placement share this cap: refuse rejects a larger count, and placeSafety clamps to
 * it again.
 */
const MAX_LEVELS = 50;

/**
 * Kept between steps in bot.memory, beside the position texts that readPosition and writePosition
 * use. The phase runs enter, entered, then cooldown directly or by way of closing, and back to
 * enter; no phase means no cycle has started yet.
 */
interface DcaMemory {
  phase?: 'enter' | 'entered' | 'closing' | 'cooldown';
  entry?: string;
  /** Safety level → tag. */
  safety?: Record<string, string>;
  tp?: string;
  close?: string;
  /**
   * Price of the furthest safety level, or the entry price when there are no levels; the stop-loss
   * distance counts from it.
   */
  lastLevel?: string;
  cooldownUntil?: number;
}

/**
 * The fallback applies only when toMoney yields nothing, so a parsed zero stays zero.
 */
const num = (v: unknown, fallback = 0) => toMoney(v) ?? new Money(fallback);
const safetyOf = (params: Record<string, unknown>) => (params[D.SAFETY] ?? {}) as Record<string, unknown>;
const cycle = (bot: RunningBot) => Number(bot.data.cc ?? 0);
/**
 * Any value other than 'sell', a missing one included, makes a buying bot.
 */
const buying = (bot: RunningBot) => bot.params[D.ENTRY_SIDE] !== 'sell';

/**
 * A positive order size wins; otherwise the cost is divided by the current price. A cost of 100 at
 * price 30 gives 3.33 with a size step of 0.01.
 */
function entrySize(bot: RunningBot, ctx: BotContext): Money {
  const size = toMoney(bot.order.size);
  if (size && size.gt(0)) return size;
  const cost = toMoney(bot.params[D.ENTRY_COST]) ?? toMoney(bot.order.cost) ?? ZERO;
  return down(cost.div(ctx.price), ctx.terms.sizeStep);
}

/**
 * Places the market entry and resets the tags of the previous cycle. The position texts are left
 * alone, so realised profit carries over from cycle to cycle. When the entry is refused,
 * placeChild has already ended the bot and the memory stays as it was.
 */
function startCycle(bot: RunningBot, ctx: BotContext, memory: DcaMemory): Order[] {
  bot.data.so = 0;
  const child = placeChild(bot, ctx, {
    side: buying(bot) ? 'buy' : 'sell',
    type: 'market',
    size: entrySize(bot, ctx),
    reason: `${DCA_REASON.DCA_ENTER} [${cycle(bot)},0]`,
  });
  if (!child) return [];
  Object.assign(memory, { phase: 'enter', entry: child.tag, safety: {}, tp: undefined, close: undefined });
  bot.order.state = DCA_STATE.ENTERING;
  return [child];
}

/**
 * Replaces the take-profit with one for the whole position as stored in memory, so callers must
 * run writePosition first. The result holds the canceled order as well as the new one.
 */
function placeTakeProfit(bot: RunningBot, ctx: BotContext, memory: DcaMemory): Order[] {
  const out: Order[] = [];
  if (memory.tp) out.push(...cancelChildren(bot, ctx, [memory.tp]));
  memory.tp = undefined;
  const tp = num(bot.params[D.TP]);
  const position = readPosition(bot.memory);
  if (tp.lte(0) || position.pos.isZero()) return out;
  // The sign puts the target on the winning side: with an average of 100 and a take-profit of 2, a
  // long position sells at 102 and a short one buys back at 98.
  const w = position.pos.gt(0) ? 1 : -1;
  const child = placeChild(bot, ctx, {
    side: w > 0 ? 'sell' : 'buy',
    type: 'limit',
    size: position.pos.abs(),
    price: position.avg.mul(new Money(1).add(tp.div(100).mul(w))),
    reason: `${STOP_TYPE.TAKE_PROFIT} [${cycle(bot)}]`,
  });
  if (child) {
    memory.tp = child.tag;
    out.push(child);
  }
  return out;
}

function placeSafety(bot: RunningBot, ctx: BotContext, memory: DcaMemory, entry: Money): Order[] {
  const s = safetyOf(bot.params);
  const levels = safetyLevels(
    entry,
    buying(bot),
    {
      levels: Math.min(Number(bot.params[D.LEVELS] ?? 0), MAX_LEVELS),
      size1: num(s[D.SAFETY_SIZE_1], Number(bot.order.size ?? 0)),
      price1: num(s[D.SAFETY_PRICE_1], 1.1),
      priceK: num(s[D.SAFETY_PRICE_K], 1.25),
      priceX: num(s[D.SAFETY_PRICE_X], 1),
      sizeK: num(s[D.SAFETY_SIZE_K], 1),
    },
    ctx.terms.priceStep,
    ctx.terms.sizeStep,
  );
  const placed: Order[] = [];
  memory.lastLevel = (levels.at(-1)?.price ?? entry).toFixed();
  // The level table the chart draws: level prices as text, negated for a selling bot, to the level.
  const sign = buying(bot) ? 1 : -1;
  bot.data.lvl = Object.fromEntries(levels.map((level, k) => [level.price.mul(sign).toFixed(), k + 1]));
  levels.forEach((level, k) => {
    // A refused child ends the bot inside placeChild, which also cancels the levels already
    // placed; this check keeps the remaining levels from being sent for an ended bot.
    if (bot.order.status !== ORDER_STATUS.OPEN) return;
    const child = placeChild(bot, ctx, {
      side: buying(bot) ? 'buy' : 'sell',
      type: 'limit',
      size: level.size,
      price: level.price,
      reason: `${DCA_REASON.SAFETY} [${cycle(bot)},${k + 1}]`,
    });
    if (child) {
      memory.safety![String(k + 1)] = child.tag as string;
      placed.push(child);
    }
  });
  return placed;
}

/**
 * D.SL only switches the stop on; D.SL_DISTANCE sets it, in percent past the last level. With a
 * last level of 90 and a distance of 5, a buying bot stops at 85.5 or lower; a selling bot with a
 * last level of 110 stops at 115.5 or higher.
 */
function stopLossReached(bot: RunningBot, memory: DcaMemory, price: Money): boolean {
  if (!num(bot.params[D.SL]).gt(0)) return false;
  const distance = num(bot.params[D.SL_DISTANCE]);
  if (distance.lte(0) || !memory.lastLevel) return false;
  const w = buying(bot) ? 1 : -1;
  const stop = new Money(memory.lastLevel).mul(new Money(1).sub(distance.div(100).mul(w)));
  return w > 0 ? price.lte(stop) : price.gte(stop);
}

/** The cycle ended: again after the cooldown, or the bot ends. */
function endCycle(
  bot: RunningBot,
  ctx: BotContext,
  memory: DcaMemory,
  repeat: boolean,
  endState: string,
): Order[] {
  // Safety orders left resting would open a new position after the cycle is over, when no phase
  // reads their fills.
  const out = cancelChildren(bot, ctx, Object.values(memory.safety ?? {}));
  bot.data.cc = cycle(bot) + 1;
  // No entry, average or levels until the next cycle has entered.
  for (const key of ['lvl', 'entry_vwap', 'vwap']) delete bot.data[key];
  if (!repeat) return [...out, ...endBot(bot, ctx, ORDER_STATUS.CLOSED, undefined, endState)];
  const cooldown = Number(bot.params[D.REPEAT_COOLDOWN] ?? 0);
  memory.phase = 'cooldown';
  // A cooldown of 30 adds 30000 to ctx.now; a value that is not a finite number counts as no
  // cooldown.
  memory.cooldownUntil = ctx.now + (Number.isFinite(cooldown) ? cooldown : 0) * 1000;
  bot.data.cooldown_start = ctx.now;
  bot.order.state = DCA_STATE.IDLE;
  return out;
}

export const dcaBot: BotEngine = {
  refuse(order) {
    const params = JSON.parse(String(order.meta ?? '{}')).params ?? {};
    const levels = Number(params[D.LEVELS] ?? 0);
    // Missing levels count as 0, which is allowed: the bot then works with its entry and
    // take-profit alone.
    if (!Number.isInteger(levels) || levels < 0 || levels > MAX_LEVELS)
      return `params.levels must be a whole number from 0 to ${MAX_LEVELS}`;
    const amount = toMoney(order.size) ?? toMoney(params[D.ENTRY_COST]) ?? toMoney(order.cost);
    if (!amount?.gt(0)) return 'the bot needs a size or a cost';
    return undefined;
  },

  // Each call moves the cycle on by one phase at most and returns the orders it placed or
  // canceled. Starting and cooling down return early and leave the profit figures untouched.
  step(bot, ctx) {
    const memory = bot.memory as DcaMemory;
    const price = new Money(ctx.price);
    const out: Order[] = [];
    if (!memory.phase) return startCycle(bot, ctx, memory);
    if (memory.phase === 'cooldown') {
      if (ctx.now < (memory.cooldownUntil ?? 0)) return [];
      return startCycle(bot, ctx, memory);
    }
    let position = readPosition(bot.memory);
    // Applies a child's fill to the local position only. The caller must store the position and
    // then drop the tag or leave the phase, or the next step would count the same fill again.
    const move = (tag: string | undefined) => {
      const child = tag ? ctx.port.find({ tag }) : undefined;
      const fill = fillOf(child);
      if (fill) position = applyFill(position, child!.side as 'buy' | 'sell', fill);
      return fill;
    };
    if (memory.phase === 'enter') {
      const fill = move(memory.entry);
      const entry = memory.entry ? ctx.port.find({ tag: memory.entry }) : undefined;
      // An entry that is neither live nor filled can't open a position, so the bot ends with the
      // entry's own error, or a general one if it has none.
      if (!fill && entry && !isLiveChild(entry))
        return endBot(bot, ctx, ORDER_STATUS.ERROR, {
          type: String(entry.error?.type ?? PRIVATE_ERROR.ORDER_NOT_OPEN),
          message: String(entry.error?.message ?? 'The entry ended unfilled'),
        });
      if (fill) {
        // Must come before placeTakeProfit, which reads the position back from memory.
        writePosition(bot.memory, position);
        bot.data.entry_vwap = fill.price.toNumber();
        memory.phase = 'entered';
        out.push(...placeSafety(bot, ctx, memory, fill.price), ...placeTakeProfit(bot, ctx, memory));
        // Entered and set up: the bot idles on its safety orders and take-profit until a fill.
        bot.order.state = DCA_STATE.IDLE;
      }
    } else if (memory.phase === 'entered') {
      let filled = false;
      // The loop runs over a copy because filled levels are deleted from the original on the way.
      for (const [level, tag] of Object.entries({ ...memory.safety })) {
        if (!move(tag)) continue;
        delete memory.safety![level];
        bot.data.so = Number(bot.data.so ?? 0) + 1;
        filled = true;
      }
      writePosition(bot.memory, position);
      // Repeating is the default after a take-profit: only an explicit false ends the bot. After a
      // stop-loss it is the reverse, and only an explicit true repeats.
      if (move(memory.tp)) {
        writePosition(bot.memory, position);
        memory.tp = undefined;
        out.push(...endCycle(bot, ctx, memory, bot.params[D.REPEAT_ON_TP] !== false, DCA_STATE.STOPPED_TP));
      } else if (stopLossReached(bot, memory, price)) {
        // The resting orders go before the market close, since the closing phase reads the fill of
        // the close order alone.
        out.push(
          ...cancelChildren(bot, ctx, [
            ...Object.values(memory.safety ?? {}),
            ...(memory.tp ? [memory.tp] : []),
          ]),
        );
        memory.safety = {};
        memory.tp = undefined;
        const close = placeChild(bot, ctx, {
          side: position.pos.gt(0) ? 'sell' : 'buy',
          type: 'market',
          size: position.pos.abs(),
          reason: `${STOP_TYPE.STOP_LOSS} [${cycle(bot)}]`,
        });
        // Without a close order the phase stays put; placeChild has already ended the bot with the
        // refusal.
        if (close) {
          memory.close = close.tag;
          memory.phase = 'closing';
          bot.order.state = DCA_STATE.CLOSING;
          out.push(close);
        }
      } else if (filled) out.push(...placeTakeProfit(bot, ctx, memory));
    } else if (memory.phase === 'closing' && move(memory.close)) {
      writePosition(bot.memory, position);
      out.push(...endCycle(bot, ctx, memory, bot.params[D.REPEAT_ON_SL] === true, DCA_STATE.STOPPED_SL));
    }
    bot.data.pos = position.pos.toNumber();
    if (position.pos.isZero()) delete bot.data.vwap;
    else bot.data.vwap = position.avg.toNumber();
    const value = position.pos.abs().mul(position.avg).toNumber();
    // Highest position value at average entry so far. It is updated before notePnl, which divides
    // by it: a realised profit of 5 on 200 gives 2.5 percent.
    bot.data.max_locked = Math.max(Number(bot.data.max_locked ?? 0), value);
    notePnl(bot, openProfit(position, price), position.realised);
    return out;
  },
};
