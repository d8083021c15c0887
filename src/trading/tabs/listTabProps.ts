// What the order and bot tabs of the trade page hand their list widgets, from the tabs' filters.
import { RECENT_PERIOD } from '@/model/trading/orderConstants';

export interface HistoryTabState {
  toolTab: 'orders' | 'trades';
  /** The order types shown; none for every type. */
  showOrderType?: readonly string[];
  showErrors: boolean;
  showCancel: boolean;
  bySymbol: boolean;
  /** Of the global store: external orders are listed too. */
  showExternalOrders: boolean;
}

export interface ListMarket {
  exchange: string;
  account: number;
  pair: string;
  symbolDot: string;
  exchangeTitle: string;
}

/** The period the errors and cancels entries name, in hours. */
export const recentPeriodHours = RECENT_PERIOD / 3600;

export function historyWidgetProps(s: HistoryTabState, m: ListMarket) {
  const open = s.toolTab === 'orders';
  return {
    headerClass: 'list-group',
    exchange: m.exchange,
    account: m.account,
    // Without the by-symbol filter the list holds the account's orders of every market.
    symbol: s.bySymbol ? m.pair : undefined,
    showOpen: open,
    showCancel: s.showCancel && !open,
    showErrors: s.showErrors,
    showExternal: s.showExternalOrders,
    types: s.showOrderType,
    showClearFilters: s.showOrderType !== undefined || !s.showExternalOrders,
    loadingText: 'order.history.msgLoading',
    empty: {
      key: `order.history.msgNoTrade${open ? 'Active' : 'History'}`,
      args: { symbol: m.symbolDot, exchange: m.exchangeTitle },
    },
  };
}

export function algoWidgetProps(s: { type?: string; bySymbol: boolean }, m: ListMarket) {
  return {
    exchange: m.exchange,
    account: m.account,
    symbol: s.bySymbol ? m.pair : undefined,
    showErrors: true,
    showCancel: true,
    max: 20,
    loadingText: 'algo.msgLoading',
    empty: 'order.history.msgNoAlgoOrders',
    headerClass: 'list-group',
    showEmptyListLink: false,
    types: s.type,
  };
}

/** "Only ours" is on while external orders are hidden. */
export const onlyOursChecked = (showExternalOrders: boolean): boolean => !showExternalOrders;
