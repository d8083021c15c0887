/*
 * Steps the trailing-stop rules through lists of prices, feeding each outcome's state and stop
 * into the next step, and checks separately how an order's distance is read.
 */
import { describe, expect, it } from 'vitest';
import { Money } from './money';
import { trailDistance, trailStep } from './trailing';

const walk = (side: 'buy' | 'sell', prices: number[], trailStart: number | null) => {
  // Without a start price the state is undefined, so the first price already starts the trail.
  let state: string | undefined = trailStart ? 'wait' : undefined;
  let stop: Money | null = null;
  return prices.map((price) => {
    const out = trailStep({
      side,
      state,
      stop,
      trailStart: trailStart ? new Money(trailStart) : null,
      distance: new Money(10),
      price,
    });
    state = out.state;
    stop = out.stop;
    return [out.state, out.stop?.toNumber() ?? null, out.started, out.fired];
  });
};

describe('a trailing stop', () => {
  it('waits for its start, trails the rise and fires on the turn (sell)', () => {
    // At 120 the stop is 120 - 10 = 110; at 115 it would be 105, but the higher one is kept, and
    // 110 fires.
    expect(walk('sell', [90, 100, 120, 115, 110], 100)).toEqual([
      ['wait', null, false, false],
      ['trail', 90, true, false],
      ['trail', 110, false, false],
      ['trail', 110, false, false],
      ['triggered', 110, false, true],
    ]);
  });

  it('trails a fall and fires on the rise (buy), starting at once without a start price', () => {
    expect(walk('buy', [100, 80, 85, 90], null)).toEqual([
      ['trail', 110, true, false],
      ['trail', 90, false, false],
      ['trail', 90, false, false],
      ['triggered', 90, false, true],
    ]);
  });

  it('reads the distance in the quoted asset, else per cent of the price', () => {
    expect(trailDistance({ distance: '25' }, 1000)?.toNumber()).toBe(25);
    expect(trailDistance({ distance_percent: 2 }, 1000)?.toNumber()).toBe(20);
    // Zero is not positive, and with no per cent to fall back on there is no distance.
    expect(trailDistance({ distance: 0 }, 1000)).toBeNull();
  });
});
