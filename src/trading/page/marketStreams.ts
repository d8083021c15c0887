// The page's own streams of its market: the last price and the fiat indexes. They follow the
// market and end with the page.
import { onBeforeUnmount, watch } from 'vue';
import { channels } from '../../../protocol/marketdata/channels';
import type { MarketWidgetServices } from '../widgets/marketWidgetServices';

export function useMarketStreams(
  services: Pick<MarketWidgetServices, 'subscribeChannel' | 'unsubscribeChannel'>,
  market: () => { exchange: string; pair: string },
): void {
  let held: string[] = [];
  const end = () => {
    for (const id of held) services.unsubscribeChannel(id);
    held = [];
  };
  watch(
    () => {
      const { exchange, pair } = market();
      return `${exchange}\n${pair}`;
    },
    () => {
      end();
      const { exchange, pair } = market();
      held = [channels.marketPrice(exchange, pair), channels.fiatIndex(exchange, pair)].map((channel) =>
        services.subscribeChannel(channel),
      );
    },
    { immediate: true },
  );
  onBeforeUnmount(end);
}
