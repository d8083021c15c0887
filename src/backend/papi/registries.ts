// The app's three subscription registries and the subscription classes, as one namespace.
import { ChartBarsPlainSubscription, ChartBarsSubscription } from './chartSubscriptions';
import { ChartSubscriptionRegistry, SubscriptionRegistry } from './subscriptionRegistry';
import {
  ChainAssetPricesSubscription,
  ChainAssetsSubscription,
  ChannelSubscription,
  StreamSubscription,
  Subscriber,
  TradesSubscription,
} from './subscriptions';

/** Recent trades and the other streams. */
export const streamRegistry = new SubscriptionRegistry();
/** Bars of the exchange-market chart. */
export const exchangeChartRegistry = new ChartSubscriptionRegistry();
/** Bars of the asset-pair chart. */
export const assetChartRegistry = new ChartSubscriptionRegistry();

/** Every registry the public socket feeds, in the order frames reach them. */
export const publicRegistries: readonly SubscriptionRegistry[] = [
  streamRegistry,
  exchangeChartRegistry,
  assetChartRegistry,
];

export const MarketDataSubscriptions = {
  Subscriber,
  StreamSubscription,
  ChannelSubscription,
  TradesSubscription,
  ChainAssetsSubscription,
  ChainAssetPricesSubscription,
  ChartBarsSubscription,
  ChartBarsPlainSubscription,
  SubscriptionRegistry,
  ChartSubscriptionRegistry,
  streamRegistry,
  exchangeChartRegistry,
  assetChartRegistry,
};
