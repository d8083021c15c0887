import type { VersionDocument } from '../../protocol/marketdata';
import type { AppInfoAnswer } from '../../protocol/marketdata/appInfo';
import type { ScreenerToken } from '../../protocol/marketdata/tokens';
import type { ChannelStats } from '../../protocol/simHooks';
import type { ReplyRuleStore } from '../hooks/replyRules';
import { MarketModel, type Clock } from '../markets/market';
import type { Random } from '../random';
import { BookControls } from './books/bookControls';
import { bookFeedFor } from './books/bookFeed';
import { withChainFeeds } from './chainFeeds';
import { ChannelHub } from './socket/channelHub';
import { KEEP_ALIVE_PERIOD_MS, KeepAlive } from './socket/keepAlive';
import { publicFeedFor } from './socket/publicFeeds';
import { seedAppInfo } from './appInfo';
import { seedOtaCatalogues, type OtaCatalogue } from './otaCatalogue';
import { seedScreenerTokens, tokenIndex } from './screenerTokens';
import { seedVersionDocument } from './versionDocument';

export interface MarketDataOptions {
  /** The markets' time; real time by default. */
  clock?: Clock;
  /** Multiplies the periods of every stream and of the keep-alive; tests run them fast with e.g. 0.01. */
  tickScale?: number;
}

/** What the market-data side answers and streams. */
export class MarketDataState {
  version!: VersionDocument;
  info!: AppInfoAnswer;
  /** The screener's tokens by `tokenKey`. */
  tokens!: Map<string, ScreenerToken>;
  ota!: Map<string, OtaCatalogue>;
  markets!: MarketModel;
  readonly clock: Clock;
  /** Channels of the public socket. */
  readonly channels: ChannelHub;
  /** Book channels of every exchange's book socket. */
  readonly bookChannels: ChannelHub;
  readonly bookControls = new BookControls();
  readonly keepAlive: KeepAlive;

  constructor(
    private readonly appVersion: string,
    private readonly random: () => Random,
    readonly replies: ReplyRuleStore,
    options: MarketDataOptions = {},
  ) {
    const tickScale = options.tickScale ?? 1;
    if (!(tickScale > 0 && Number.isFinite(tickScale))) throw new Error('tickScale must be above 0');
    this.clock = options.clock ?? Date.now;
    const model = () => this.markets;
    const tokens = () => this.tokens.values();
    this.channels = new ChannelHub(withChainFeeds(publicFeedFor(model), tokens, this.clock), { tickScale });
    this.bookChannels = new ChannelHub(bookFeedFor(model, this.bookControls), { tickScale });
    this.keepAlive = new KeepAlive(KEEP_ALIVE_PERIOD_MS * tickScale, this.clock);
    this.reset();
  }

  /** Counters of the public socket's channels. */
  subscriptions(): Record<string, ChannelStats> {
    return this.channels.snapshot();
  }

  /** Back to the seeded markets: books start again from their first number; listeners stay. */
  reset(): void {
    const random = this.random();
    this.version = seedVersionDocument(this.appVersion, random);
    this.info = seedAppInfo(this.appVersion);
    this.tokens = tokenIndex(seedScreenerTokens(random.fork('tokens')));
    this.ota = new Map(Object.entries(seedOtaCatalogues()));
    this.markets = new MarketModel(random.fork('markets').int(0, 2 ** 31 - 1), this.clock);
    this.bookControls.clear();
    this.channels.resetCounts();
    this.bookChannels.resetCounts();
  }
}
