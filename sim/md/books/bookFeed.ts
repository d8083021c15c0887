// The feed of a book channel "BK,<exchange>,<pair>": one numbered change per
// tick, continuing the numbers of the REST snapshot, so a client that took a
// snapshot at seq N applies N + 1 next.

import { CHANNEL_TYPE } from '../../../protocol/marketdata/channels';
import type { MarketModel } from '../../markets/market';
import type { Feed, FeedFor } from '../socket/feed';
import type { BookControls } from './bookControls';

/** Books change faster than prices. */
export const BOOK_PERIOD_MS = 200;

/** The exchange and pair of a book channel, or undefined for any other text. */
export function readBookChannel(channel: string): { exchange: string; pair: string } | undefined {
  const items = channel.split(',');
  if (items.length !== 3 || items[0] !== CHANNEL_TYPE.BK || !items[1] || !items[2]) return undefined;
  return { exchange: items[1], pair: items[2] };
}

export function bookFeedFor(model: () => MarketModel, controls: BookControls): FeedFor {
  return (channel): Feed | undefined => {
    const market = readBookChannel(channel);
    // Listening starts the book, as a snapshot request would.
    if (!market || !model().book(market.exchange, market.pair)) return undefined;
    const { exchange, pair } = market;
    return {
      periodMs: BOOK_PERIOD_MS,
      tick: () => {
        if (controls.isSilent(exchange, pair)) return [];
        const update = model().book(exchange, pair)?.next(model().now());
        if (!update || controls.takeSkip(exchange, pair)) return [];
        return [update];
      },
    };
  };
}
