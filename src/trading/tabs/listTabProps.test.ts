/*
 * Checks how the tabs' filter state turns into props for the order and bot lists. One shared
 * market and one base state feed the cases, and each case changes just the flags it is about. The
 * functions are pure, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest';
import { algoWidgetProps, historyWidgetProps, onlyOursChecked, type HistoryTabState } from './listTabProps';

const market = {
  exchange: 'KORU',
  account: 1,
  pair: 'BTC-USDT',
  symbolDot: 'BTC.USDT',
  exchangeTitle: 'Koru',
};
/**
 * No order type is chosen and external orders are shown, so this state has no filter to clear. The
 * cancel flag is on, which lets the first case show that the orders tab overrides it.
 */
const base: HistoryTabState = {
  toolTab: 'orders',
  showErrors: false,
  showCancel: true,
  bySymbol: true,
  showExternalOrders: true,
};

describe('the order list of the orders and trades tabs', () => {
  it.each([
    [
      'orders: open, never canceled, whatever the flag',
      base,
      { showOpen: true, showCancel: false, symbol: 'BTC-USDT' },
    ],
    [
      'trades: history with the cancel flag',
      { ...base, toolTab: 'trades' as const },
      { showOpen: false, showCancel: true },
    ],
    [
      'trades without the flag',
      { ...base, toolTab: 'trades' as const, showCancel: false },
      { showOpen: false, showCancel: false },
    ],
    ['no market filter: every market of the account', { ...base, bySymbol: false }, { symbol: undefined }],
    [
      'clearing offered while external orders are hidden',
      { ...base, showExternalOrders: false },
      { showClearFilters: true, showExternal: false },
    ],
    [
      'and while a type is chosen',
      { ...base, showOrderType: ['limit'] },
      { showClearFilters: true, types: ['limit'] },
    ],
    ['no filter to clear', base, { showClearFilters: false }],
  ])('%s', (_case, state, expected) => {
    // Compares only the props a case names, so props added to the widget later do not break these
    // cases.
    expect(historyWidgetProps(state, market)).toMatchObject(expected);
  });

  // The key's ending follows the tab: "Active" for orders, "History" for trades. The market is
  // named by its symbolDot, not by its pair.
  it('names the empty list by tab, market and exchange', () => {
    expect(historyWidgetProps({ ...base, toolTab: 'trades' }, market).empty).toEqual({
      key: 'order.history.msgNoTradeHistory',
      args: { symbol: 'BTC.USDT', exchange: 'Koru' },
    });
  });

  it('checks "only ours" while external orders are hidden', () => {
    expect([onlyOursChecked(false), onlyOursChecked(true)]).toEqual([true, false]);
  });
});

it('the bots tab lists every market without the by-symbol filter', () => {
  // The bot list takes its type as a single text, unlike the array of types the order list gets.
  expect(algoWidgetProps({ bySymbol: false, type: 'pm-grid' }, market)).toMatchObject({
    symbol: undefined,
    types: 'pm-grid',
    max: 20,
  });
  expect(algoWidgetProps({ bySymbol: true }, market).symbol).toBe('BTC-USDT');
});
