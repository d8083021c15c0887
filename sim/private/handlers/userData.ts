// The user's lists and settings: transactions, balances and their histories,
// parameters, portfolio summary, price alerts and bot strategies.

import { PRIVATE_ERROR } from '../../../protocol/private/errors';
import { PRIVATE_PUSH } from '../../../protocol/private/events';
import {
  BALANCE_HISTORY_KIND,
  STRATEGY_STATUS,
  type BalanceHistoryKind,
  type PriceAlertWire,
} from '../../../protocol/private/records';
import { newAlert, splitTarget } from '../alerts';
import { alertsFrame, balanceRows, balancesFrame } from '../frames';
import { balanceHistory } from '../histories';
import { isShortText, PARAM_NAME, USER_LIMITS } from '../limits';
import { checkStoredValue, jsonBytes } from '../../storedValues';
import {
  flag,
  isRecord,
  page,
  text,
  whole,
  type Handler,
  type HandlerTable,
  type RequestContext,
} from './context';

const transactionsList: Handler<'user-transactions-list'> = (ctx) => {
  // As in the order history, an empty `types` array matches nothing, while anything but an array
  // means no filter.
  const types = Array.isArray(ctx.frame.types) ? new Set(ctx.frame.types) : null;
  const account = whole(ctx.frame.account);
  // `filter` returns a new array, so the sort in place does not reorder the user's stored
  // transactions.
  const rows = ctx.user.transactions
    .filter(
      (t) =>
        (!text(ctx.frame.exchange) || t.exchange === ctx.frame.exchange) &&
        (account === undefined || t.account_id === account) &&
        (!text(ctx.frame.asset) || t.asset === ctx.frame.asset) &&
        (!types || types.has(t.type)),
    )
    .sort((a, b) => b.time - a.time);
  ctx.reply({ transactions: page(rows, ctx.frame.start, ctx.frame.limit) });
};

const transactionGet: Handler<'user-transaction-get'> = (ctx) => {
  const account = whole(ctx.frame.account);
  // The id is compared strictly, so "5" does not find 5. The account is an extra condition that
  // applies only when the frame names one.
  const transaction = ctx.user.transactions.find(
    (t) => t.id === ctx.frame.transaction_id && (account === undefined || t.account_id === account),
  );
  if (!transaction) return ctx.refuse(PRIVATE_ERROR.UNKNOWN_TRANSACTION, 'No such transaction');
  ctx.reply({ transaction });
  // Besides the reply, the transaction goes out as a push holding a list of one.
  ctx.push({ event: PRIVATE_PUSH.TRANSACTIONS, transactions: [transaction] });
};

/**
 * Sends no reply of its own; the pushed balances are the whole answer.
 */
const userRefresh: Handler<'user-refresh'> = (ctx) =>
  ctx.push(balancesFrame(ctx.user, ctx.state.priceSource, ctx.now));

/** Why the parameters cannot be merged in, or null when they can. */
function paramsRefusal(current: Record<string, unknown>, params: Record<string, unknown>) {
  // Stops at the first bad name or value. Nothing is written in this function, so `paramsSet` can
  // refuse the whole request and leave the stored parameters as they were.
  for (const [name, value] of Object.entries(params)) {
    if (!PARAM_NAME.test(name))
      return { type: PRIVATE_ERROR.INVALID_REQUEST, message: `Bad parameter name ${name}` };
    const check = checkStoredValue(value, USER_LIMITS.paramBytes);
    if (!check.ok)
      return { type: PRIVATE_ERROR.INVALID_REQUEST, message: `Parameter ${name} is ${check.reason}` };
  }
  // The limits hold for the result of the merge, so replacing a value is not counted twice: with
  // 64 parameters held, sending one of them again still makes 64 and passes, while a new name
  // makes 65 and is refused.
  const merged = { ...current, ...params };
  if (Object.keys(merged).length > USER_LIMITS.params)
    return { type: PRIVATE_ERROR.LIMIT_REACHED, message: `At most ${USER_LIMITS.params} parameters` };
  // The total can be reached long before the count: four values of 16384 bytes fill all 65536,
  // with their names still to be added.
  if (jsonBytes(merged) > USER_LIMITS.allParamsBytes)
    return {
      type: PRIVATE_ERROR.LIMIT_REACHED,
      message: `Parameters take at most ${USER_LIMITS.allParamsBytes} bytes`,
    };
  return null;
}

const paramsSet: Handler<'user-params-set'> = (ctx) => {
  const { params } = ctx.frame;
  if (!isRecord(params)) return ctx.refuse(PRIVATE_ERROR.INVALID_REQUEST, 'params must be a record');
  const refusal = paramsRefusal(ctx.user.params, params);
  if (refusal) return ctx.refuse(refusal.type, refusal.message);
  // Runs after every check, so a request is taken as a whole or not at all. Names absent from the
  // frame keep their values.
  Object.assign(ctx.user.params, params);
  ctx.reply({ ok: true });
  // What changed only: the client merges it into what it holds.
  ctx.push({ event: PRIVATE_PUSH.USER_PARAMS, params });
};

const portfolioSummarySet: Handler<'portfolio-summary-set'> = (ctx) => {
  const { hours, currency } = ctx.frame;
  // An empty `hours` array is valid, as `every` holds for it.
  const valid = Array.isArray(hours) && hours.every((h) => Number.isInteger(h) && h >= 0 && h <= 23);
  if (!valid || !text(currency)) {
    return ctx.refuse(PRIVATE_ERROR.INVALID_REQUEST, 'hours must be UTC hours and currency a code');
  }
  // Duplicates go and the hours are sorted as numbers: [13, 9, 9] becomes [9, 13], where a plain
  // `sort()` would compare them as text and put 13 first. The summary lives among the parameters,
  // so it counts towards their limits in `paramsRefusal`.
  ctx.user.params.portfolio_summary = {
    hours: [...new Set(hours as number[])].sort((a, b) => a - b),
    currency: currency as string,
  };
  ctx.reply({ ok: true });
  // Pushes this one parameter, in the same form as `paramsSet`, for the client to merge.
  ctx.push({
    event: PRIVATE_PUSH.USER_PARAMS,
    params: { portfolio_summary: ctx.user.params.portfolio_summary },
  });
};

// ---- balance histories ----

const KINDS: readonly string[] = Object.values(BALANCE_HISTORY_KIND);

/**
 * Adds up the value of the balances a history covers. "all" takes every row, "exchange" the rows
 * of one exchange (and of one account, if named), "asset" one asset wherever it is held; any other
 * kind must match both exchange and asset. Two rows of 2 at 30 and 5 at 1 give 65; no matching row
 * gives 0.
 */
function historyValue(ctx: RequestContext<'balance-history-subscribe'>, kind: BalanceHistoryKind): number {
  const { exchange, asset } = ctx.frame;
  const account = whole(ctx.frame.account);
  return balanceRows(ctx.user, ctx.state.priceSource, ctx.now)
    .filter(
      (row) =>
        (kind === 'asset' ||
          kind === 'all' ||
          (row.exchange === exchange && (account === undefined || row.account_id === account))) &&
        (kind === 'exchange' || kind === 'all' || row.asset === asset),
    )
    .reduce((sum, row) => sum + row.total * row.price, 0);
}

const historySubscribe: Handler<'balance-history-subscribe'> = (ctx) => {
  const key = text(ctx.frame.key);
  const kind = ctx.frame.kind;
  // `KINDS` is checked here because `historyValue` gets the kind through a cast and would treat an
  // unknown one as the narrowest.
  if (!key || typeof kind !== 'string' || !KINDS.includes(kind)) {
    return ctx.refuse(
      PRIVATE_ERROR.INVALID_REQUEST,
      'key and kind (all, exchange, asset, symbol) are required',
    );
  }
  // The keys form a set, so subscribing again adds nothing to it but still sends the history anew.
  ctx.session.historyKeys.add(key);
  // The history is computed back from the present value. Its seed text joins the user's id to the
  // key, so two users who pick the same key do not share a seed text.
  ctx.session.reply({
    event: PRIVATE_PUSH.BALANCE_HISTORY,
    key,
    kind,
    'history-ts': balanceHistory(
      historyValue(ctx, kind as BalanceHistoryKind),
      `${ctx.user.uid}/${key}`,
      ctx.now,
    ),
  });
};

/**
 * Gives no reply; a key that was never subscribed is passed over silently.
 */
const historyUnsubscribe: Handler<'balance-history-unsubscribe'> = (ctx) => {
  if (typeof ctx.frame.key === 'string') ctx.session.historyKeys.delete(ctx.frame.key);
};

/**
 * Sends the balances once and records no subscription, which is why the unsubscribe handler has
 * nothing to undo.
 */
const changesSubscribe: Handler<'balance-changes-subscribe'> = (ctx) =>
  ctx.session.reply(balancesFrame(ctx.user, ctx.state.priceSource, ctx.now));
const changesUnsubscribe: Handler<'balance-changes-unsubscribe'> = () => {};

// ---- price alerts ----

const alertSet: Handler<'price-alert-set'> = (ctx) => {
  const market = splitTarget(ctx.frame.target);
  const threshold =
    typeof ctx.frame.threshold === 'string' ? Number(ctx.frame.threshold) : ctx.frame.threshold;
  // Without a market the price takes over that empty result, so one test covers a malformed target
  // and a market without a price. The test names undefined and null, so a price of 0 is not taken
  // for a missing market.
  const price = market && ctx.state.priceSource.priceOf(market.exchange, market.pair, ctx.now);
  if (price === undefined || price === null)
    return ctx.refuse(PRIVATE_ERROR.UNKNOWN_MARKET, 'No such market');
  // The threshold may arrive as text. "abc" becomes NaN and "" becomes 0, and both fail the
  // comparison with 0; "Infinity" passes that one and is stopped by `isFinite`.
  if (typeof threshold !== 'number' || !(threshold > 0) || !Number.isFinite(threshold)) {
    return ctx.refuse(PRIVATE_ERROR.INVALID_ALERT, 'threshold must be a positive number');
  }
  // Checked before `newAlertId` is called, so a refused alert uses up no id.
  if (ctx.user.alerts.length >= USER_LIMITS.alerts)
    return ctx.refuse(PRIVATE_ERROR.LIMIT_REACHED, 'Too many alerts');
  const alert = newAlert(
    ctx.user.newAlertId(),
    ctx.frame.target as string,
    threshold,
    ctx.frame.persist === true,
    price,
  );
  ctx.user.alerts.push(alert);
  ctx.reply({ ok: true, aid: alert.aid });
  ctx.push(alertsFrame(ctx.user));
};

type AlertChangeEvent = 'price-alert-delete' | 'price-alert-persist' | 'price-alert-enable';

/** Applies a change to the alert the frame names; `change` answers false for a value of the wrong form. */
function changeAlert(
  ctx: RequestContext<AlertChangeEvent>,
  change: (alert: PriceAlertWire) => boolean,
): void {
  // The alert is looked up before its new value is examined, so an unknown id is reported as such
  // even when the value is wrong too.
  const aid = whole(ctx.frame.aid);
  const alert = ctx.user.alerts.find((a) => a.aid === aid);
  if (!alert) return ctx.refuse(PRIVATE_ERROR.UNKNOWN_ALERT, 'No such alert');
  // Nothing is rolled back here: a `change` that answers false must have left the alert untouched.
  if (!change(alert)) return ctx.refuse(PRIVATE_ERROR.INVALID_REQUEST, 'The value must be true or false');
  ctx.reply({ ok: true, aid: alert.aid });
  ctx.push(alertsFrame(ctx.user));
}

const alertDelete: Handler<'price-alert-delete'> = (ctx) =>
  changeAlert(ctx, (alert) => {
    // Puts a new array in place of the old one. `changeAlert` still holds the removed alert for
    // its reply, and the frame it pushes next reads the shortened list.
    ctx.user.alerts = ctx.user.alerts.filter((a) => a !== alert);
    return true;
  });
const alertPersist: Handler<'price-alert-persist'> = (ctx) =>
  changeAlert(ctx, (alert) => {
    const persist = flag(ctx.frame.persist);
    // Compared with undefined because false is a proper value here.
    if (persist === undefined) return false;
    alert.persist = persist;
    return true;
  });
const alertEnable: Handler<'price-alert-enable'> = (ctx) =>
  changeAlert(ctx, (alert) => {
    const enabled = flag(ctx.frame.enabled);
    if (enabled === undefined) return false;
    alert.enabled = enabled;
    return true;
  });

// ---- strategies ----

const strategyList: Handler<'strategy-list'> = (ctx) => {
  const account = whole(ctx.frame.account);
  // Exchange and account must match in the same entry: a strategy on A/1 and B/2 is not found by
  // A/2.
  const rows = ctx.user.strategies
    .filter((s) =>
      s.accounts.some(
        (a) =>
          (!text(ctx.frame.exchange) || a.exchange === ctx.frame.exchange) &&
          (account === undefined || a.account_id === account),
      ),
    )
    .sort((a, b) => b.time - a.time);
  const strategies = page(rows, ctx.frame.start, ctx.frame.limit, 11);
  ctx.reply({ strategies });
};

/**
 * Makes the pause, resume and stop handlers, which differ in the target status and in the statuses
 * they may start from. As the table below sets them up, active and paused lead to each other and
 * both lead to stopped; stopped is in no `from` list, so it is final. Pausing a paused strategy is
 * refused.
 */
const strategyStatus =
  (
    status: string,
    from: readonly string[],
  ): Handler<'strategy-pause' | 'strategy-resume' | 'strategy-stop'> =>
  (ctx) => {
    const strategy = ctx.user.strategies.find((s) => s.strategy_id === whole(ctx.frame.strategy_id));
    if (!strategy) return ctx.refuse(PRIVATE_ERROR.UNKNOWN_STRATEGY, 'No such strategy');
    if (!from.includes(strategy.status)) {
      return ctx.refuse(
        PRIVATE_ERROR.INVALID_REQUEST,
        `A ${strategy.status} strategy cannot become ${status}`,
      );
    }
    // Changed in place before the push, which sends this same object with its new status.
    strategy.status = status;
    ctx.reply({ strategy_id: strategy.strategy_id, ok: true });
    ctx.push({ event: PRIVATE_PUSH.STRATEGY, strategy });
  };

const strategyCreate: Handler<'strategy-create'> = (ctx) => {
  const { name, type, accounts, params } = ctx.frame;
  // Entries that are no records are dropped, not refused: of [5, {...}] one account remains to be
  // checked.
  const accountList = Array.isArray(accounts) ? accounts.filter(isRecord) : [];
  // True for an empty list as well, which the length test below refuses. The result is used only
  // after the form checks, so a malformed request is reported before an unknown account.
  const known = accountList.every(
    (a) =>
      typeof a.exchange === 'string' &&
      whole(a.account_id) !== undefined &&
      ctx.user.account(a.exchange, whole(a.account_id)!),
  );
  if (
    !text(name) ||
    !text(type) ||
    !isShortText(name) ||
    !isShortText(type) ||
    accountList.length === 0 ||
    accountList.length > USER_LIMITS.accounts ||
    !isRecord(params)
  ) {
    return ctx.refuse(PRIVATE_ERROR.INVALID_REQUEST, 'name, type, accounts and params are required');
  }
  const stored = checkStoredValue(params, USER_LIMITS.strategyParamsBytes);
  if (!stored.ok) return ctx.refuse(PRIVATE_ERROR.INVALID_REQUEST, `params is ${stored.reason}`);
  if (!known) return ctx.refuse(PRIVATE_ERROR.UNKNOWN_ACCOUNT, 'A strategy account is not known');
  if (ctx.user.strategies.length >= USER_LIMITS.strategies)
    return ctx.refuse(PRIVATE_ERROR.LIMIT_REACHED, 'Too many strategies');
  // Reached once every check has passed, so a refused request takes no id. The accounts are
  // rebuilt from two members each, and anything else the client put in them is not kept.
  const strategy = {
    strategy_id: ctx.user.newStrategyId(),
    name: name as string,
    type: type as string,
    status: STRATEGY_STATUS.ACTIVE,
    accounts: accountList.map((a) => ({ exchange: a.exchange as string, account_id: whole(a.account_id)! })),
    params,
    stats: { orders: 0, profit: '0' },
    time: ctx.now,
  };
  ctx.user.strategies.push(strategy);
  ctx.reply({ strategy_id: strategy.strategy_id, ok: true });
  ctx.push({ event: PRIVATE_PUSH.STRATEGY_NEW, strategy });
};

/**
 * Spread last into `HANDLERS`, so on a repeated event name the handler given here would win.
 */
export const USER_DATA_HANDLERS: HandlerTable<
  | 'user-transactions-list'
  | 'user-transaction-get'
  | 'user-refresh'
  | 'user-params-set'
  | 'portfolio-summary-set'
  | 'balance-history-subscribe'
  | 'balance-history-unsubscribe'
  | 'balance-changes-subscribe'
  | 'balance-changes-unsubscribe'
  | 'price-alert-set'
  | 'price-alert-delete'
  | 'price-alert-persist'
  | 'price-alert-enable'
  | 'strategy-list'
  | 'strategy-pause'
  | 'strategy-resume'
  | 'strategy-stop'
  | 'strategy-create'
> = {
  'user-transactions-list': transactionsList,
  'user-transaction-get': transactionGet,
  'user-refresh': userRefresh,
  'user-params-set': paramsSet,
  'portfolio-summary-set': portfolioSummarySet,
  'balance-history-subscribe': historySubscribe,
  'balance-history-unsubscribe': historyUnsubscribe,
  'balance-changes-subscribe': changesSubscribe,
  'balance-changes-unsubscribe': changesUnsubscribe,
  'price-alert-set': alertSet,
  'price-alert-delete': alertDelete,
  'price-alert-persist': alertPersist,
  'price-alert-enable': alertEnable,
  'strategy-list': strategyList,
  'strategy-pause': strategyStatus(STRATEGY_STATUS.PAUSED, [STRATEGY_STATUS.ACTIVE]),
  'strategy-resume': strategyStatus(STRATEGY_STATUS.ACTIVE, [STRATEGY_STATUS.PAUSED]),
  'strategy-stop': strategyStatus(STRATEGY_STATUS.STOPPED, [STRATEGY_STATUS.ACTIVE, STRATEGY_STATUS.PAUSED]),
  'strategy-create': strategyCreate,
};
