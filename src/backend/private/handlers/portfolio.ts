// Balances, balance histories and transactions.
import { BALANCE_HISTORY_KIND } from '../../../../protocol/private/records';
import type { GlobalStore } from '@/core/globalStore';
import { Factory } from '@/model/periods';
import { optimisticKey } from './acks';
import { isRecord, listOf, type FrameHandler, type FrameHandlers } from './context';

/**
 * Fills the `history` entry of a key from a frame's "history-ts" series, one period each; the
 * entry lives `historyTTL` ms. False when no entry waits under the key.
 */
export function applyBalanceHistory(
  store: GlobalStore,
  message: Record<string, unknown>,
  key: string,
  expire: number,
): boolean {
  const entry = store.history[key];
  if (!entry) return false;
  const series = isRecord(message['history-ts']) ? message['history-ts'] : {};
  const collection = Factory.createSparklinePeriodCollection();
  store.$set(entry, 'expire', expire);
  // Starting from an empty object drops periods the new frame lacks; a frame without a usable
  // series leaves the entry empty and still returns true.
  store.$set(entry, 'data', {});
  for (const [period, rows] of Object.entries(series)) {
    const target = {};
    store.$set(entry.data, period, target);
    const periods = collection.getPeriod(period);
    // Rows go in through the entry's own object, already set in the store; a period the collection
    // does not know keeps its empty object.
    if (periods) periods.updateSparklineFromData(entry.data[period] as typeof target, rows);
  }
  return true;
}

const balances: FrameHandler = (ctx, frame) => {
  const rows = listOf(ctx, frame, 'balances');
  if (!rows) return;
  ctx.store.portfolio.load(rows);
  // One row with a prices record is enough to pass the whole list on, rows without prices
  // included.
  if (rows.some((row) => isRecord(row) && isRecord(row.prices))) ctx.store.portfolio.loadPrices(rows);
};

const balanceHistory: FrameHandler = (ctx, frame) => {
  const key = typeof frame.key === 'string' ? frame.key : '';
  // An absolute time, not a duration: at 1,000,000 with a TTL of 60,000 the entry gets 1,060,000.
  const expire = ctx.deps.now() + ctx.deps.settings.historyTTL();
  if (!applyBalanceHistory(ctx.store, frame, key, expire)) {
    ctx.deps.debug('Private API: balance history dropped, nobody asked for', key);
    return;
  }
  ctx.optimistic.settle(optimisticKey('balance-history-subscribe', key));
  const kind = frame.kind as keyof typeof ctx.store.loading.balancesHistory;
  // The kind is the server's word and the cast checks nothing, so an unlisted one must not add a
  // stray flag.
  if (Object.values(BALANCE_HISTORY_KIND).includes(kind)) ctx.store.loading.balancesHistory[kind] = false;
};

const transactions: FrameHandler = (ctx, frame) => {
  const list = listOf(ctx, frame, 'transactions');
  if (!list) return;
  for (const transaction of list) ctx.store.transactions.update(transaction);
  // An empty list also ends loading, while a frame without a list returned above and leaves the
  // flag as it was.
  ctx.store.loading.transactions = false;
};

const transaction: FrameHandler = (ctx, frame) => {
  if (isRecord(frame.transaction)) ctx.store.transactions.update(frame.transaction);
};

export const PORTFOLIO_HANDLERS: FrameHandlers = {
  balances,
  'balance-history': balanceHistory,
  transactions,
  'user-transactions-list': transactions,
  'user-transaction-get': transaction,
};
