/*
 * Checks the pure functions behind the signals view with plain objects: which period is asked for,
 * where a bar's dot stands, when there is data at all and which rows a group lists.
 */
import { describe, expect, it } from 'vitest';
import { groupRows, hasIndicatorData, periodOfProp, signalBar, validatePeriod } from './taSignals';

const offered = [{ value: '5m' }, { value: '1h' }, { value: '1d' }];

describe('the technical-analysis view', () => {
  // "4h" is not offered and falls back to the first option; with no options there is nothing to
  // fall back to.
  it.each([
    ['h', offered, '1h'],
    ['h', [{ value: '5m' }], '5m'],
    ['1d', offered, '1d'],
    ['4h', offered, '5m'],
    ['1h', [], undefined],
  ])('a period prop %j gives %j', (prop, options, expected) => {
    expect(validatePeriod(options, periodOfProp(prop))).toBe(expected);
  });

  // The dot maps −1 to 1 onto 0 to 100: 0.3 gives 100 × (0.15 + 0.5) = 65.
  it.each([
    [0.3, 1, 65, 'TA.action.buy'],
    [-1, -2, 0, 'TA.action.strongSell'],
    [1, 2, 100, 'TA.action.strongBuy'],
    [0, 0, 50, 'TA.action.neutral'],
    [-0.3, -1, 35, 'TA.action.sell'],
  ])('an action of %d is group %d with its dot at %d', (action, group, value, label) => {
    expect(signalBar(action)).toEqual({ value, action: group, label });
  });

  it('shows no data with only the total and the groups', () => {
    expect(
      hasIndicatorData({ Total: { action: 0.3 }, MA: { action: 0.6 }, Oscillators: { action: -0.2 } }),
    ).toBe(false);
    expect(hasIndicatorData({ Total: { action: 0.3 }, RSI: { action: 1, val: 55.2 } })).toBe(true);
  });

  it('lists a group without data but no indicator without a value', () => {
    // SMA_10 goes because its value is null. Oscillators has no signal of its own, hence no bar,
    // yet keeps its RSI row.
    const rows = groupRows({
      MA: { action: 0.6 },
      EMA_10: { action: 2, val: 101.3 },
      SMA_10: { action: 1, val: null },
      RSI: { action: -1, val: 30 },
    });
    expect(
      rows.map((g) => [g.group, g.bar?.action, g.indicators.map((i) => [i.name, i.action, i.val])]),
    ).toEqual([
      ['MA', 2, [['EMA_10', 2, 101.3]]],
      ['Oscillators', undefined, [['RSI', -1, 30]]],
    ]);
  });
});
