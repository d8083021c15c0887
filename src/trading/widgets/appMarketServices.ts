// The market widgets' services over the app's own clients.
import { createBookFeed, orderBooks } from '@/backend/books/appBooks';
import { ChannelSubscription, getPAPI, streamRegistry } from '@/backend/papi';
import { getRest } from '@/backend/rest';
import { getStore } from '@/core/globalStore';
import type { MarketWidgetServices } from './marketWidgetServices';

/**
 * The REST and PAPI clients are looked up inside each call, so building this object does not need
 * them to be ready.
 */
export function appMarketServices(): MarketWidgetServices {
  return {
    books: orderBooks,
    createBookFeed,
    getTAPeriods: () => getRest().getTAPeriods(),
    getTaData: (request) => getRest().getTaData(request),
    subscribeTA: (request) => getPAPI().subscribeTA(request),
    unsubscribeTA: (request) => getPAPI().unsubscribeTA(request),
    // The returned id is the handle for unsubscribeChannel; a caller that loses it cannot end the
    // subscription through these services.
    subscribeChannel(channel) {
      const subscription = new ChannelSubscription(channel);
      streamRegistry.addConnection(subscription);
      return subscription.id;
    },
    unsubscribeChannel: (id) => streamRegistry.removeConnection(id),
    online: () => getStore().papi.online,
  };
}
