// Transactions, balance histories and changes, the user refresh and the portfolio summary.
import {
  USER_TRANSACTIONS_TIMEOUT_MS,
  PRIVATE_REQUEST,
  REQUEST_ID_PREFIX,
} from '../../../../protocol/private/events';
import {
  balanceHistoryKey,
  type BalanceHistoryKind,
  type BalanceHistoryScope,
  type UserTransactionWire,
} from '../../../../protocol/private/records';
import { TRANSACTION_TYPE } from '../../../../protocol/private/records';
import { optimisticKey } from '../handlers/acks';
import type { UserRefreshRequest } from '../../../../protocol/private/requests';
import { RefreshCooldown } from '../refreshCooldown';
import { filterText } from '../sender';
import { present, sendWrite, shownUntilAnswered, storeOf, type RequestContext } from './context';

/**
 * What a refresh may be narrowed to. The members go out as given, except `account`, which is sent
 * as a number or left out when empty.
 */
export interface UserRefreshParams {
  exchange?: string;
  account?: number | string;
  asset?: string;
  client?: boolean;
}

export function portfolioRequests(ctx: RequestContext) {
  const store = () => storeOf(ctx);
  // Kept for the life of these request functions, because the next wait depends on the refreshes
  // before it: 10,000 ms for the first, then 15,000 ms for one that follows at once.
  const cooldown = new RefreshCooldown();
  /** The stream each kind follows now, so its unsubscribe knows what to stop. */
  const streams: Partial<Record<BalanceHistoryKind, string>> = {};

  // The default `limit` is read from the settings at each call, so a changed setting counts from
  // the next request on. An answer without a transaction list resolves with an empty array.
  function getUserTransactions(
    exchange: string,
    account: number | string,
    start = 0,
    limit = ctx.deps.settings.maxTransactions(),
    asset?: string,
  ): Promise<UserTransactionWire[]> {
    const request = ctx.nextId(REQUEST_ID_PREFIX.USER_TRANSACTIONS_LIST);
    // Built once per call, so a replay on a new socket sends the same `request` id. `asset` is
    // left out when undefined, null or empty text instead of being sent as an empty filter.
    const members = {
      exchange,
      account: Number(account),
      start,
      limit,
      types: [TRANSACTION_TYPE.WITHDRAWAL, TRANSACTION_TYPE.DEPOSIT, TRANSACTION_TYPE.MARGIN],
      request,
      ...(present(asset) ? { asset } : {}),
    };
    return ctx.client
      .request({
        event: PRIVATE_REQUEST.USER_TRANSACTIONS_LIST,
        key: request,
        build: () => members,
        coalesce: filterText(members, 'request'),
        replay: true,
        timeoutMs: USER_TRANSACTIONS_TIMEOUT_MS,
      })
      .then((reply) => (Array.isArray(reply.transactions) ? reply.transactions : []));
  }

  /** The transaction lands in `transactions`. */
  function getTransaction(transactionId: string, account?: number | string): Promise<boolean> {
    // The boolean tells only whether the request was sent, not whether the transaction was found.
    return ctx.client.sendAuthenticated({
      event: PRIVATE_REQUEST.USER_TRANSACTION_GET,
      build: () => ({
        transaction_id: transactionId,
        ...(present(account) ? { account: Number(account) } : {}),
      }),
    });
  }

  // Prepares the store before sending: the history entry, the key its kind follows, then the
  // loading flag. The result tells whether the subscription was sent, not whether data has come.
  async function subscribeHistory(scope: BalanceHistoryScope): Promise<boolean> {
    const key = balanceHistoryKey(scope);
    const s = store();
    // An entry that already exists is kept, so subscribing again does not empty a history that is
    // on show.
    if (!s.history[key]) s.$set(s.history, key, { expire: 0, data: {} });
    // Noted before the send is awaited, so an unsubscribe called meanwhile already finds the key.
    // There is one slot for each kind, and a later subscription of that kind overwrites it.
    streams[scope.kind] = key;
    const ackKey = optimisticKey(PRIVATE_REQUEST.BALANCE_HISTORY_SUBSCRIBE, key);
    // The loading flag is held as an optimistic change under this stream's key. Its undo sets
    // false outright instead of restoring an earlier value, since a subscription that did not go
    // out has nothing to load.
    ctx.optimistic.apply(
      ackKey,
      () => (s.loading.balancesHistory[scope.kind] = true),
      () => (s.loading.balancesHistory[scope.kind] = false),
    );
    const sent = await ctx.client.sendAuthenticated({
      event: PRIVATE_REQUEST.BALANCE_HISTORY_SUBSCRIBE,
      build: () => ({ key, ...scope }),
      // A subscription can fail to go out in two ways, being dropped or being reported as not sent
      // below. Either must take the flag back, or the widget would show loading with no answer to
      // come.
      onDrop: () => ctx.optimistic.rollBack(ackKey),
    });
    if (!sent) ctx.optimistic.rollBack(ackKey);
    return sent;
  }

  function unsubscribeHistory(kind: BalanceHistoryKind): Promise<boolean> {
    const key = streams[kind];
    // Forgotten before anything is sent, so a second unsubscribe of the same kind finds no key,
    // sends nothing and gives false.
    delete streams[kind];
    if (!key) return Promise.resolve(false);
    // Cleared directly, without waiting for an answer: once the stream is being stopped there is
    // no history left to wait for.
    store().loading.balancesHistory[kind] = false;
    return ctx.client.sendAuthenticated({
      event: PRIVATE_REQUEST.BALANCE_HISTORY_UNSUBSCRIBE,
      build: () => ({ key }),
    });
  }

  /**
   * Asks the exchanges for fresh balances. Refused (false) while the cool-down of the previous
   * refresh runs.
   */
  async function sendUserRefresh(params: UserRefreshParams = {}): Promise<boolean> {
    const s = store();
    ctx.deps.debug('Request refresh:', params);
    // `loading.refresh` is the lock: it is true for the whole cool-down, not just until an answer
    // comes. The check must stay ahead of `cooldown.next`, so that a refused call does not
    // lengthen the next wait.
    if (s.loading.refresh) {
      ctx.deps.warn('Refresh already in progress!');
      return false;
    }
    const wait = cooldown.next(ctx.deps.settings.refreshCooldown(), ctx.deps.now());
    s.loading.refreshCooldown = wait;
    s.loading.refresh = true;
    // Only the timer releases the lock, whatever the outcome of the send. `refreshCooldown` is not
    // reset here and keeps the length of the last wait.
    setTimeout(() => {
      s.loading.refresh = false;
      ctx.deps.debug('Refresh cooldown cleared');
    }, wait);
    // `account` is taken out of the spread so that "1" travels as 1 and an empty value is not sent
    // at all.
    const { account, ...rest } = params;
    const members: UserRefreshRequest = {
      ...rest,
      ...(present(account) ? { account: Number(account) } : {}),
      ts: ctx.deps.now(),
    };
    return ctx.client.sendAuthenticated({ event: PRIVATE_REQUEST.USER_REFRESH, build: () => members });
  }

  /**
   * Shown as set at once; put back when the server does not take it. Each write has its own
   * `request` id, which the answer echoes, so a refusal takes back only that write.
   */
  function setPortfolioSummaryConfig(hours: number[], currency: string) {
    const s = store();
    const request = ctx.nextId(REQUEST_ID_PREFIX.PORTFOLIO_SUMMARY_SET);
    const write_id = ctx.writeId();
    // Both lists are copies: a caller who later edits its `hours` array changes neither what is
    // shown nor what a resend carries.
    const before = [...s.notification.portfolioSummary];
    const wanted = [...hours];
    const change = {
      group: optimisticKey(PRIVATE_REQUEST.PORTFOLIO_SUMMARY_SET),
      id: request,
      // Each showing hands the store a new array, so an edit made in the store cannot reach
      // `wanted`, which `build` still reads.
      show: () => (s.notification.portfolioSummary = [...wanted]),
      undo: () => (s.notification.portfolioSummary = before),
    };
    return shownUntilAnswered(ctx, change, () =>
      sendWrite(ctx, {
        event: PRIVATE_REQUEST.PORTFOLIO_SUMMARY_SET,
        key: request,
        build: () => ({ request, hours: [...wanted], currency, write_id }),
      }),
    );
  }

  return {
    getUserTransactions,
    getTransaction,
    getBalanceAllHistory: () => subscribeHistory({ kind: 'all' }),
    // The account becomes a number before the key is made, so "1" and 1 both follow the stream
    // "exchange:KORU:1".
    getBalanceExchangeHistory: (exchange: string, account: number | string) =>
      subscribeHistory({ kind: 'exchange', exchange, account: Number(account) }),
    getBalanceAssetHistory: (asset: string) => subscribeHistory({ kind: 'asset', asset }),
    // This stream has the kind 'symbol', and its unsubscribe below must name the same kind to find
    // the key.
    getBalanceHistory: (asset: string, exchange: string, account: number | string) =>
      subscribeHistory({ kind: 'symbol', asset, exchange, account: Number(account) }),
    // Balance changes do not pass through `streams`: there is no key to remember and no loading
    // flag to set.
    getBalanceAllChanges: () =>
      ctx.client.sendAuthenticated({
        event: PRIVATE_REQUEST.BALANCE_CHANGES_SUBSCRIBE,
        build: () => ({}),
        coalesce: '',
      }),
    // The four history unsubscribes need no scope, because the kind alone finds the key noted when
    // subscribing.
    unsubscribeBalanceAllHistory: () => unsubscribeHistory('all'),
    unsubscribeBalanceExchangeHistory: () => unsubscribeHistory('exchange'),
    unsubscribeBalanceAssetHistory: () => unsubscribeHistory('asset'),
    unsubscribeBalanceHistory: () => unsubscribeHistory('symbol'),
    unsubscribeBalanceAllChanges: () =>
      ctx.client.sendAuthenticated({
        event: PRIVATE_REQUEST.BALANCE_CHANGES_UNSUBSCRIBE,
        build: () => ({}),
        coalesce: '',
      }),
    sendUserRefresh,
    setPortfolioSummaryConfig,
  };
}
