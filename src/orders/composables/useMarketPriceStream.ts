// The last price of one market while a page shows it: one subscription that follows the market
// and ends with the page.
import { onBeforeUnmount, watch } from 'vue';
import { channels } from '../../../protocol/marketdata/channels';
import { ChannelSubscription, streamRegistry } from '@/backend/papi';

export function useMarketPriceStream(market: () => { exchange?: string; symbol?: string } | undefined): void {
  let held: string | undefined;
  const end = () => {
    if (held) streamRegistry.removeConnection(held);
    held = undefined;
  };
  watch(
    () => {
      const m = market();
      return m?.exchange && m.symbol ? `${m.exchange}\n${m.symbol}` : '';
    },
    (key) => {
      end();
      if (!key) return;
      const [exchange, symbol] = key.split('\n');
      const subscription = new ChannelSubscription(channels.marketPrice(exchange, symbol));
      streamRegistry.addConnection(subscription);
      held = subscription.id;
    },
    { immediate: true },
  );
  onBeforeUnmount(end);
}
