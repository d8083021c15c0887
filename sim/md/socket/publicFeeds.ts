// The feeds of the public socket's channels, at the rates a live service
// keeps: prices about once a second, trades as they happen, slow figures
// every few seconds, and renewal notices when a series gains a point.

import { CHANNEL_TYPE, SMALL_SPARKLINES_ITEM } from '../../../protocol/marketdata/channels';
import { SPARKLINE_BACK_PERIODS, SPARKLINE_FRONT_TO_BACK } from '../../../protocol/marketdata/series';
import type { SparklineBackPeriod } from '../../../protocol/marketdata/series';
import { currentPayload } from '../../markets/channelPayloads';
import type { MarketModel } from '../../markets/market';
import type { Feed, FeedFor } from './feed';

/** Milliseconds between two pushes of a channel that carries a state. */
export const STATE_PERIOD_MS: Readonly<Record<string, number>> = Object.freeze({
  [CHANNEL_TYPE.AP]: 1000,
  [CHANNEL_TYPE.MP]: 1000,
  [CHANNEL_TYPE.MSP]: 1000,
  [CHANNEL_TYPE.MC]: 1000,
  [CHANNEL_TYPE.FI]: 1000,
  [CHANNEL_TYPE.PC]: 2000,
  [CHANNEL_TYPE.FR]: 5000,
  [CHANNEL_TYPE.IND]: 10_000,
  [CHANNEL_TYPE.AIND]: 30_000,
});

/** Trades are cut into quarter-second slots; one look per slot. */
export const TRADES_PERIOD_MS = 250;
/** The shortest sparkline step with history is 15 s; checking at that pace misses no renewal. */
export const RENEWAL_PERIOD_MS = 15_000;

/** Back periods whose renewal makes a client reload one asset's sparklines. */
const ASSET_RENEWAL_BACKS: readonly SparklineBackPeriod[] = ['5m', '30m', '6h', '1d'];
/** Front periods of the small sparklines ("20s" has no history to renew). */
const SMALL_FRONTS = Object.keys(SPARKLINE_FRONT_TO_BACK).filter((front) => front !== '20s');

type ModelOf = () => MarketModel;

const gridIndex = (back: SparklineBackPeriod, nowMs: number): number =>
  Math.floor(nowMs / 1000 / SPARKLINE_BACK_PERIODS[back]);

function stateFeed(model: ModelOf, channel: string, periodMs: number): Feed | undefined {
  if (currentPayload(model(), channel) === undefined) return undefined;
  const now = (): unknown[] => {
    const push = currentPayload(model(), channel);
    return push ? [push.payload] : [];
  };
  return { periodMs, first: now, tick: now };
}

/** One "MT" message per trade, oldest first, each trade once. */
function tradesFeed(model: ModelOf, exchange: string, pair: string): Feed | undefined {
  if (!model().market(exchange, pair)) return undefined;
  let since = model().now();
  return {
    periodMs: TRADES_PERIOD_MS,
    tick: () => {
      const now = model().now();
      const rows = model().tradesSince(exchange, pair, since);
      since = Math.max(now, rows.at(-1)?.[0] ?? now);
      return rows;
    },
  };
}

/** Calls `notice` with the back periods whose newest point moved since the last tick. */
function renewalFeed(
  model: ModelOf,
  backs: readonly SparklineBackPeriod[],
  notices: (renewed: Set<SparklineBackPeriod>) => unknown[],
): Feed {
  const seen = new Map(backs.map((back) => [back, gridIndex(back, model().now())]));
  return {
    periodMs: RENEWAL_PERIOD_MS,
    tick: () => {
      const now = model().now();
      const renewed = new Set<SparklineBackPeriod>();
      for (const back of backs) {
        const index = gridIndex(back, now);
        if (index !== seen.get(back)) renewed.add(back);
        seen.set(back, index);
      }
      return renewed.size > 0 ? notices(renewed) : [];
    },
  };
}

function smallSparklinesFeed(model: ModelOf): Feed {
  const backs = [...new Set(SMALL_FRONTS.map((front) => SPARKLINE_FRONT_TO_BACK[front]))];
  return renewalFeed(model, backs, (renewed) =>
    SMALL_FRONTS.filter((front) => renewed.has(SPARKLINE_FRONT_TO_BACK[front])).map((front) =>
      model().smallSparklinesNotice(front),
    ),
  );
}

function assetSparklinesFeed(model: ModelOf, assetId: string): Feed | undefined {
  if (!model().assetSparklines(assetId)) return undefined;
  return renewalFeed(model, ASSET_RENEWAL_BACKS, (renewed) => [[...renewed]]);
}

/**
 * The feed of a public channel. Channels that only announce a change the
 * simulator never makes ("S"), and the chain channels of the on-chain side,
 * have none.
 */
export function publicFeedFor(model: ModelOf): FeedFor {
  return (channel) => {
    const [type, ...items] = channel.split(',');
    if (type === CHANNEL_TYPE.MT)
      return items.length === 2 ? tradesFeed(model, items[0], items[1]) : undefined;
    if (type === CHANNEL_TYPE.ASP) {
      if (items.length !== 1) return undefined;
      return items[0] === SMALL_SPARKLINES_ITEM
        ? smallSparklinesFeed(model)
        : assetSparklinesFeed(model, items[0]);
    }
    const period = Object.prototype.hasOwnProperty.call(STATE_PERIOD_MS, type)
      ? STATE_PERIOD_MS[type]
      : undefined;
    return period === undefined ? undefined : stateFeed(model, channel, period);
  };
}
