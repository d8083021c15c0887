/*
 * Checks which tab the page shows for a chosen one and which tabs a group renders. Both functions
 * read the same kind of conditions, built here from a signed-out spot visitor and a signed-in
 * derivatives user, with single fields overridden per case.
 */
import { describe, expect, it } from 'vitest';
import { activeToolTab, renderTabs, type TabConditions } from './toolTabs';

const spotGuest: TabConditions = {
  isDerivative: false,
  isLogIn: false,
  apiOK: false,
  hasShortPosition: false,
  exchangeFeatures: ['book', 'prints'],
  isHasCoinInfoTab: true,
  isDev: false,
};
const derivativeUser: TabConditions = { ...spotGuest, isDerivative: true, isLogIn: true, apiOK: true };
const DEFAULTS = { toolTab: 'book', toolTabSafe: 'coin' };

describe('the tab the page shows', () => {
  // Replacements run in a fixed order, so one may trigger the next: on a spot market position2
  // becomes positions and then book, and debug without a book feature becomes book and then coin.
  it.each([
    ['debug for a normal user', 'debug', spotGuest, 'book'],
    ['debug for a developer', 'debug', { ...spotGuest, isDev: true }, 'debug'],
    ['position2 on a spot market ends through positions', 'position2', spotGuest, 'book'],
    ['position2 without a short position', 'position2', derivativeUser, 'positions'],
    [
      'position2 with a short position',
      'position2',
      { ...derivativeUser, hasShortPosition: true },
      'position2',
    ],
    ['positions signed out', 'positions', { ...derivativeUser, isLogIn: false }, 'book'],
    ['book without the feature', 'book', { ...spotGuest, exchangeFeatures: ['prints'] }, 'coin'],
    ['prints without the feature', 'prints', { ...spotGuest, exchangeFeatures: [] }, 'coin'],
    // The default itself is then checked: no book feature turns the fallback to the safe tab.
    ['debug on an exchange without a book', 'debug', { ...spotGuest, exchangeFeatures: [] }, 'coin'],
    ['an ordinary tab', 'ta', spotGuest, 'ta'],
  ])('%s', (_case, chosen, conditions, expected) => {
    expect(activeToolTab(chosen, conditions, DEFAULTS)).toBe(expected);
  });
});

describe('the tabs a group renders', () => {
  // 'nonsense' is no known tab id and must be dropped before any condition is read.
  const data = ['positions', 'position2', 'orders', 'book', 'coin', 'debug', 'nonsense'];
  const created = { orders: [1, 2], trades: [], algos: [3] };

  it('leaves out the tabs whose condition fails, keeps their ids and counts created orders', () => {
    // Only order lists carry a count, here 2 from the two created orders. Book and coin have none,
    // and the created algo adds nothing because this group has no algos tab.
    expect(renderTabs(data, spotGuest, created)).toEqual([
      { id: 'orders', title: 'trade.tabOrders', marked: 2 },
      { id: 'book', title: 'trade.tabBook' },
      { id: 'coin', title: 'trade.tabCoin' },
    ]);
    // Hidden tabs must remain in the group's own list, so that they can return once their
    // condition holds.
    expect(data).toContain('positions');
  });

  it('titles the long and short positions and the debug tab raw', () => {
    const titles = renderTabs(data, { ...derivativeUser, hasShortPosition: true, isDev: true }, created).map(
      (t) => t.title,
    );
    expect(titles).toEqual([
      'trade.tabPosLong',
      'trade.tabPosShort',
      'trade.tabOrders',
      'trade.tabBook',
      'trade.tabCoin',
      'Debug',
    ]);
    // Without a short position there is no long and short pair to tell apart, so the plain title
    // is used.
    expect(renderTabs(['positions'], derivativeUser, created)[0]!.title).toBe('trade.tabPositions');
  });
});
