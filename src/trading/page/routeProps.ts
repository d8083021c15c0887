// The trade route's parameters turned into the page's props: a missing exchange, account or pair
// comes from what the user last traded, then from the defaults. Parameters come from links, deep
// links and pushed messages, so each is checked: a value of another shape is dropped with a debug
// line and the fallback used instead.
import { debugLog } from '@/platform/log/debugLog';

export const TRADE_SIDES = ['buy', 'sell', 'algo'] as const;
export type TradeSide = (typeof TRADE_SIDES)[number];

/** A pair of "-" stands for none: links that must give a side but no pair put it in its place. */
export const NO_PAIR = '-';

export interface TradeProps {
  exchange: string;
  account: number;
  pair: string;
  side: TradeSide;
}

export interface TradeRouteSources {
  pref(key: string): string | undefined;
  defaults: { exchange: string; pair: string };
  defaultPair(exchange: string): string | undefined;
  findAvailableAccount(exchange: string, account: number): number;
}

const EXCHANGE_CODE = /^[A-Za-z0-9_]{1,32}$/;
// Exchange symbols: letters, digits and the separators markets use; nothing that could change a
// path or a channel name.
const PAIR_TEXT = /^[A-Za-z0-9][A-Za-z0-9._:/-]{0,63}$/;

const single = (value: unknown): unknown => (Array.isArray(value) ? value[0] : value);

function checked(name: string, value: unknown, valid: (text: string) => boolean): string | undefined {
  const raw = single(value);
  if (raw === undefined || raw === null || raw === '') return undefined;
  if (typeof raw === 'string' && valid(raw)) return raw;
  debugLog(`trade route: ${name} ignored`, raw);
  return undefined;
}

/** A whole account number, 0 or more; anything else is ignored. */
export function accountParam(value: unknown): number | undefined {
  if (single(value) === NO_PAIR) return undefined;
  const text = checked('account', value, (t) => /^\d{1,9}$/.test(t));
  return text === undefined ? undefined : Number(text);
}

export function tradeRouteProps(params: Record<string, unknown>, src: TradeRouteSources): TradeProps {
  const exchange =
    checked('exchange', params.exchange, (t) => EXCHANGE_CODE.test(t)) ??
    src.pref('exchange') ??
    src.defaults.exchange;
  const fromParam = accountParam(params.account);
  const saved = fromParam === undefined ? Number(src.pref(`trade-account-${exchange}`)) : fromParam;
  const pairParam = checked('pair', params.pair, (t) => t === NO_PAIR || PAIR_TEXT.test(t));
  const pair =
    pairParam && pairParam !== NO_PAIR
      ? pairParam
      : (src.pref(`trade-ticker-${exchange}`) ?? src.defaultPair(exchange) ?? src.defaults.pair);
  const sideParam = single(params.side);
  const side = TRADE_SIDES.includes(sideParam as TradeSide) ? (sideParam as TradeSide) : 'buy';
  const account = Number(src.findAvailableAccount(exchange, Number.isFinite(saved) ? saved : 0));
  return { exchange, account: Number.isFinite(account) ? account : 0, pair, side };
}
