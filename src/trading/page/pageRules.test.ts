/*
 * Checks four small rules of the trade page, each a function that gets its whole input as
 * arguments: the chart display state, what a position update writes into the form, the side tabs
 * and the link parameters. No state is shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_CHART_DISPLAY, updateVisibleSkylume } from './chartDisplay';
import { positionLeverageUpdate } from './positionLeverage';
import { buySellTabs } from './sideTabs';
import { tradeLink } from './tradeLink';

describe('the chart display', () => {
  it.each([
    [
      'fullscreen',
      { isVisibleSkylume: true, isSkylumeEmbedActive: false, chartOn: true, scrollLocked: true },
    ],
    ['embeded', { isVisibleSkylume: false, isSkylumeEmbedActive: true, chartOn: true, scrollLocked: false }],
    ['hidden', { isVisibleSkylume: false, isSkylumeEmbedActive: false, chartOn: false, scrollLocked: false }],
  ])('%s', (state, expected) => {
    // Comparing the whole object also catches a flag that the state should not have touched.
    expect(updateVisibleSkylume(INITIAL_CHART_DISPLAY, state)).toEqual({
      skActiveStatus: state,
      ...expected,
    });
  });

  it('records another state by name and changes nothing else', () => {
    const full = updateVisibleSkylume(INITIAL_CHART_DISPLAY, 'fullscreen');
    // The flags set by fullscreen must survive a state name without rules of its own, so the start
    // is the changed display and not the initial one.
    expect(updateVisibleSkylume(full, 'minimised')).toEqual({ ...full, skActiveStatus: 'minimised' });
  });
});

describe('an update of the open position', () => {
  // With both flags false an update gets past the syncing check, and a leverage of 5 differs from
  // the position's 3, so a written value can be told from a kept one.
  const idle = { leverage: 5, leverageSync: false, leverageChanged: false, isCrossLeverageWithValue: false };
  it.each([
    ['no position', undefined, undefined, idle, { kind: 'none' }],
    [
      'while the leverage syncs',
      { isolated: true, leverage: 3 },
      undefined,
      { ...idle, leverageSync: true },
      { kind: 'syncing' },
    ],
    [
      'while a change waits',
      { isolated: true, leverage: 3 },
      undefined,
      { ...idle, leverageChanged: true },
      { kind: 'syncing' },
    ],
    [
      'an isolated position gives its leverage',
      { isolated: true, leverage: 3 },
      undefined,
      idle,
      { kind: 'apply', isolated: true, leverage: 3 },
    ],
    [
      'cross margin carries no leverage',
      { isolated: false, leverage: 3 },
      undefined,
      idle,
      { kind: 'apply', isolated: false },
    ],
    [
      'cross margin with a leverage value',
      { isolated: false, leverage: 3 },
      undefined,
      { ...idle, isCrossLeverageWithValue: true },
      { kind: 'apply', isolated: false, leverage: 3 },
    ],
    [
      'a leverage the user changed is kept',
      { isolated: true, leverage: 3 },
      { isolated: true, leverage: 2 },
      idle,
      { kind: 'apply', isolated: true },
    ],
    [
      'the form still at the old leverage follows the position',
      { isolated: true, leverage: 3 },
      { isolated: true, leverage: 5 },
      idle,
      { kind: 'apply', isolated: true, leverage: 3 },
    ],
  ])('%s', (_case, next, previous, form, expected) => {
    // The user counts as having changed the leverage when the form differs from the previous
    // position: 5 against 2 keeps the form's value, 5 against 5 takes the new 3. Without a
    // previous position there is nothing to compare, so the 3 is applied.
    expect(positionLeverageUpdate(next, previous, form)).toEqual(expected);
  });
});

describe('the side tabs', () => {
  it('link the same market on each side and hide the bot where trading is not allowed', () => {
    const tabs = buySellTabs({ exchange: 'KORU', account: 1, pair: 'BTC-USDT' }, false);
    // Disallowed trading hides only the algo tab, which stays in the list with its link. The
    // numeric account 1 becomes the text '1' in the route parameters.
    expect(tabs.map((t) => [t.side, t.to.params.side, t.to.params.account, t.hidden])).toEqual([
      ['buy', 'buy', '1', false],
      ['sell', 'sell', '1', false],
      ['algo', 'algo', '1', true],
    ]);
  });
});

describe('a link to the trade page', () => {
  it.each([
    [{ exchange: 'KORU' }, { exchange: 'KORU' }],
    [
      { exchange: 'KORU', side: 'buy', pair: '-' },
      { exchange: 'KORU', account: '-', pair: '-', side: 'buy' },
    ],
    [
      { exchange: 'KORU', account: 0, pair: 'BTC-USDT' },
      { exchange: 'KORU', account: '0', pair: 'BTC-USDT' },
    ],
  ])('%j', (params, expected) => {
    // A missing account before a given side is filled with '-', while parameters missing at the
    // end are left out. Account 0 is a real account and must come out as '0', not as missing.
    expect(tradeLink(params).params).toEqual(expected);
  });
});
