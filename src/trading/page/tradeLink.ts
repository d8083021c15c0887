// A link to the trade page. The route's parameters are positional, so a missing account or pair
// before a given one is written as "-", which the page reads as none.
import { ROUTE } from '@/core/routeNames';
import { NO_PAIR } from './routeProps';

export interface TradeLinkParams {
  exchange: string;
  account?: number | string;
  pair?: string;
  side?: string;
}

export function tradeLink({ exchange, account, pair, side }: TradeLinkParams): {
  name: string;
  params: Record<string, string>;
} {
  const params: Record<string, string> = { exchange };
  const tail = [account === undefined ? undefined : String(account), pair, side];
  const last = tail.findLastIndex((value) => value !== undefined && value !== '');
  const names = ['account', 'pair', 'side'] as const;
  for (let i = 0; i <= last; i++) params[names[i]!] = tail[i] || NO_PAIR;
  return { name: ROUTE.trade, params };
}
