// The position a bot built with its fills: signed size, average entry and realised profit
// (after every fee), kept as decimal texts in the bot's memory.

import { Money, ZERO } from '../money';
import { toMoney } from './botMath';
import type { Fill } from './children';
import type { BotMemory } from './types';

export interface BotPosition {
  pos: Money;
  avg: Money;
  realised: Money;
}

export function readPosition(memory: BotMemory): BotPosition {
  return {
    pos: toMoney(memory.pos) ?? ZERO,
    avg: toMoney(memory.avg) ?? ZERO,
    realised: toMoney(memory.realised) ?? ZERO,
  };
}

export function writePosition(memory: BotMemory, p: BotPosition): void {
  memory.pos = p.pos.toFixed();
  memory.avg = p.avg.toFixed();
  memory.realised = p.realised.toFixed();
}

/** A fill moves the position: adding to it averages the entry, reducing it realises the difference. */
export function applyFill(p: BotPosition, side: 'buy' | 'sell', fill: Fill): BotPosition {
  const signed = side === 'buy' ? fill.size : fill.size.neg();
  let { pos, avg } = p;
  let realised = p.realised.sub(fill.fee);
  if (pos.isZero() || pos.isNeg() === signed.isNeg()) {
    const total = pos.abs().add(signed.abs());
    avg = pos.abs().mul(avg).add(signed.abs().mul(fill.price)).div(total);
    pos = pos.add(signed);
  } else {
    const closed = Money.min(pos.abs(), signed.abs());
    realised = realised.add(
      fill.price
        .sub(avg)
        .mul(closed)
        .mul(pos.isNeg() ? -1 : 1),
    );
    const next = pos.add(signed);
    if (next.isZero()) avg = ZERO;
    else if (next.isNeg() !== pos.isNeg()) avg = fill.price;
    pos = next;
  }
  return { pos, avg, realised };
}

/** What the open position would make at `price`. */
export const openProfit = (p: BotPosition, price: Money): Money => price.sub(p.avg).mul(p.pos);
