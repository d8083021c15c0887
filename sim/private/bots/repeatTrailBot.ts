// The repeat-trail bot: it trails the price into a position and trails it out again, and
// repeats. With an entry trail of 0 it picks its own distances.

import { REPEAT_TRAIL_PARAM as R, BOT_CHILD_REASON } from '../../../protocol/botParams';
import { PRIVATE_ERROR } from '../../../protocol/private/errors';
import { ORDER_STATUS, REPEAT_TRAIL_STATE, type Order } from '../../../protocol/trading';
import { Money, ZERO } from '../money';
import { toMoney } from './botMath';
import { endBot, fillOf, placeChild } from './children';
import { applyFill, readPosition, writePosition } from './position';
import type { BotEngine } from './types';

/** The distance, percent, that a bot trailing on its own distances uses. */
export const AUTO_TRAIL_PERCENT = 1;

interface TrailMemory {
  phase?: 'enter' | 'entering' | 'entered' | 'leaving';
  /** The best price since the phase began: the low for a buy entry, the high once in. */
  extreme?: string;
  child?: string;
  entryCost?: string;
}

const percent = (v: unknown) => {
  const d = toMoney(v);
  return d && d.gt(0) ? d : new Money(AUTO_TRAIL_PERCENT);
};

export const repeatTrailBot: BotEngine = {
  refuse(order) {
    if (!toMoney(order.size)?.gt(0)) return 'size must be a positive number';
    if (order.side !== 'buy' && order.side !== 'sell') return 'side must be buy or sell';
    return undefined;
  },

  step(bot, ctx) {
    const memory = bot.memory as TrailMemory;
    const price = new Money(ctx.price);
    const buy = bot.order.side === 'buy';
    const out: Order[] = [];
    memory.phase ??= 'enter';
    const entryTrail = percent(bot.params[R.ENTRY_TRAIL]);
    const exitTrail = toMoney(bot.params[R.ENTRY_TRAIL])?.isZero()
      ? entryTrail
      : percent(bot.params[R.EXIT_TRAIL]);
    const extreme = toMoney(memory.extreme) ?? price;
    const trade = (side: 'buy' | 'sell', reason: string, next: TrailMemory['phase']) => {
      const child = placeChild(bot, ctx, { side, type: 'market', size: toMoney(bot.order.size)!, reason });
      if (child) {
        memory.child = child.tag;
        memory.phase = next;
        out.push(child);
      }
    };
    if (memory.phase === 'enter') {
      bot.order.state = REPEAT_TRAIL_STATE.WAIT;
      // A buy waits for the turn up from the low, a sell for the turn down from the high.
      const best = buy ? Money.min(extreme, price) : Money.max(extreme, price);
      memory.extreme = best.toFixed();
      const turn = best.mul(new Money(1).add(entryTrail.div(100).mul(buy ? 1 : -1)));
      if (buy ? price.gte(turn) : price.lte(turn))
        trade(buy ? 'buy' : 'sell', BOT_CHILD_REASON.INIT_POSITION, 'entering');
    } else if (memory.phase === 'entered') {
      const best = buy ? Money.max(extreme, price) : Money.min(extreme, price);
      memory.extreme = best.toFixed();
      const turn = best.mul(new Money(1).sub(exitTrail.div(100).mul(buy ? 1 : -1)));
      if (buy ? price.lte(turn) : price.gte(turn))
        trade(buy ? 'sell' : 'buy', BOT_CHILD_REASON.CLOSE_POSITION, 'leaving');
    } else {
      const child = memory.child ? ctx.port.find({ tag: memory.child }) : undefined;
      const fill = fillOf(child);
      if (fill) {
        let position = readPosition(bot.memory);
        position = applyFill(position, child!.side as 'buy' | 'sell', fill);
        writePosition(bot.memory, position);
        bot.data.it = Number(bot.data.it ?? 0) + 1;
        memory.extreme = fill.price.toFixed();
        if (memory.phase === 'entering') {
          memory.entryCost = fill.price.mul(fill.size).toFixed();
          memory.phase = 'entered';
          bot.order.state = REPEAT_TRAIL_STATE.ENTERED;
        } else {
          memory.phase = 'enter';
          bot.order.state = REPEAT_TRAIL_STATE.LEAVE;
          bot.data.ttl_pnl = position.realised.toNumber();
          const basis = toMoney(memory.entryCost) ?? ZERO;
          if (!basis.isZero())
            bot.data.pnl_prc.ttl = position.realised.div(basis).mul(100).toDecimalPlaces(4).toNumber();
        }
      } else if (child && child.status !== ORDER_STATUS.OPEN) {
        const error = child.error?.type
          ? { type: String(child.error.type), message: String(child.error.message ?? '') }
          : { type: PRIVATE_ERROR.ORDER_NOT_OPEN, message: 'An entry or exit order ended unfilled' };
        out.push(...endBot(bot, ctx, ORDER_STATUS.ERROR, error));
      }
    }
    const dd = toMoney(bot.params[R.DRAWDOWN]);
    const total = toMoney(bot.data.ttl_pnl) ?? ZERO;
    if (dd && dd.gt(0) && total.neg().gte(dd) && bot.order.status === ORDER_STATUS.OPEN)
      out.push(...endBot(bot, ctx, ORDER_STATUS.CLOSED));
    return out;
  },
};
