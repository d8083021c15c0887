// The market widgets' services over the app's own clients.
import { createBookFeed, orderBooks } from '@/backend/books/appBooks';
import { getPAPI } from '@/backend/papi';
import { getRest } from '@/backend/rest';
import { getStore } from '@/core/globalStore';
import type { MarketWidgetServices } from './marketWidgetServices';

export function appMarketServices(): MarketWidgetServices {
  return {
    books: orderBooks,
    createBookFeed,
    getTAPeriods: () => getRest().getTAPeriods(),
    getTaData: (request) => getRest().getTaData(request),
    subscribeTA: (request) => getPAPI().subscribeTA(request),
    unsubscribeTA: (request) => getPAPI().unsubscribeTA(request),
    online: () => getStore().papi.online,
  };
}
