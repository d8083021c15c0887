// The on-chain channels of the public socket, fed from the screener's tokens: "AP,<blockchain>"
// carries the chain's token prices by address, "A,<blockchain>" the chain's token records with
// their figures now (all under `up`; the simulator lists no token after the start and drops none).

import { CHANNEL_TYPE } from '../../protocol/marketdata/channels';
import type { ScreenerToken } from '../../protocol/marketdata/tokens';
import type { Clock } from '../markets/market';
import { seedFromText } from '../random';
import type { Feed, FeedFor } from './socket/feed';

/** On-chain prices move about once a block or two. */
export const CHAIN_PRICES_PERIOD_MS = 2000;
export const CHAIN_RECORDS_PERIOD_MS = 10_000;

/** A swing of a few per cent over ten minutes around the seeded price, the same for every run. */
const SWING_PERIOD_MS = 600_000;
const SWING = 0.03;

export function tokenPriceAt(token: ScreenerToken, nowMs: number): number {
  const phase = (seedFromText(token.address) / 2 ** 32) * 2 * Math.PI;
  const angle = (2 * Math.PI * nowMs) / SWING_PERIOD_MS + phase;
  return Number(
    (token.price * Math.exp(SWING * (Math.sin(angle) + 0.3 * Math.sin(3 * angle)))).toPrecision(6),
  );
}

/** Feeds the chain channels of listed chains; every other channel goes to `others`. */
export function withChainFeeds(
  others: FeedFor,
  tokens: () => Iterable<ScreenerToken>,
  clock: Clock,
): FeedFor {
  return (channel) => {
    const [type, blockchain, ...rest] = channel.split(',');
    const chainChannel =
      (type === CHANNEL_TYPE.AP || type === CHANNEL_TYPE.A) && !!blockchain && !rest.length;
    if (!chainChannel) return others(channel);
    const listed = () => [...tokens()].filter((token) => token.blockchain === blockchain);
    if (listed().length === 0) return undefined;
    const payload =
      type === CHANNEL_TYPE.AP
        ? () => Object.fromEntries(listed().map((token) => [token.address, tokenPriceAt(token, clock())]))
        : () => ({
            up: listed().map((token) => ({ ...token, price: tokenPriceAt(token, clock()) })),
            add: [],
            del: [],
          });
    const feed: Feed = {
      periodMs: type === CHANNEL_TYPE.AP ? CHAIN_PRICES_PERIOD_MS : CHAIN_RECORDS_PERIOD_MS,
      first: () => [payload()],
      tick: () => [payload()],
    };
    return feed;
  };
}
