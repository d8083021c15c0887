/*
 * Checks which position an order acts on and what size it would leave. The cases go from detecting
 * hedge mode, through choosing the position, to signed sums in which a short is a negative size.
 */
import { describe, expect, it } from 'vitest';
import { POSITIONS } from '@/model/trading/positions/fixtures';
import { expectedPositionSize, isHedgeMode, openPosition, positionSize } from './orderPosition';

// The simulator's hedge-mode pair: a long of 4 and a short of -3 on pexc.
const [, , hedgeLong, hedgeShort] = POSITIONS;

describe('OrderPosition', () => {
  it.each([
    ['long and short', { long: hedgeLong, short: hedgeShort }, true],
    ['long only', { long: hedgeLong }, true],
    [
      'a both position beside long and short',
      { long: hedgeLong, short: hedgeShort, both: POSITIONS[0] },
      false,
    ],
    ['nothing', {}, false],
  ])('%s: hedge mode %s', (_name, open, hedge) => {
    expect(isHedgeMode(true, open)).toBe(hedge);
    // The same positions off a derivative market do not make hedge mode.
    expect(isHedgeMode(false, open)).toBe(false);
  });

  it('acts on the position of the form side in hedge mode, on the both position otherwise', () => {
    const open = { long: hedgeLong, short: hedgeShort };
    expect(openPosition({ isDerivative: true, openPositions: open, posSide: 'short' })).toBe(hedgeShort);
    expect(openPosition({ isDerivative: true, openPositions: open, posSide: 'long' })).toBe(hedgeLong);
    // Adding a `both` position ends hedge mode, so the `short` side asked for below is ignored.
    const oneWay = { ...open, both: POSITIONS[0] };
    expect(openPosition({ isDerivative: true, openPositions: oneWay, posSide: 'short' })).toBe(POSITIONS[0]);
  });

  it('takes the base holding for the position on a spot market', () => {
    expect(
      openPosition({ isDerivative: false, openPositions: {}, balance: { total_exchange: '2' } }),
    ).toEqual({
      size: 2,
    });
    // A balance without a total counts as a holding of 0.
    expect(positionSize(openPosition({ isDerivative: false, openPositions: {}, balance: {} }))).toBe(0);
  });

  // Selling 3 from 2 crosses zero to -1. The 0.1 + 0.2 row needs decimal sums, as plain numbers
  // give 0.30000000000000004. An unreadable size counts as 0.
  it.each([
    [{ size: 1 }, true, 0.5, 1.5],
    [{ size: 1 }, false, 0.5, 0.5],
    [{ size: 2 }, false, 3, -1],
    [{ size: 0.1 }, true, 0.2, 0.3],
    [{ size: -8 }, true, '2.5', -5.5],
    [undefined, true, 1, 1],
    [{ size: 'n/a' }, false, 1, -1],
  ])('%j, buy %s of %j leaves %s', (position, isBuy, amount, expected) =>
    expect(expectedPositionSize(position, isBuy, amount)).toBe(expected),
  );
});
