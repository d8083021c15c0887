// What the order form reaches outside itself: the store, the private client's order and
// leverage requests, the event bus, analytics, the capability lookups and the preferences.
// The app's own by default; a test provides its own set under the same key.

import type { InjectionKey } from 'vue';
import type { OrderNewReply } from '../../../protocol/private/replies';
import { sendOrderNew, setSymbolLeverage } from '@/backend/private';
import { getAnalytics } from '@/core/analytics';
import { appConfig } from '@/core/config/appConfig';
import { preferences } from '@/core/config/preferences';
import { HapticFeedback } from '@/core/device/hapticFeedback';
import { eventBus, type EventBus } from '@/core/eventBus';
import { getStore, type GlobalStore } from '@/core/globalStore';
import { defaults } from '@/model/defaults';
import { getExchangeCaps, type ExchangeCaps } from '@/model/trading/exchangeCaps';
import type { Order } from '@/model/trading/order';
import { getPositions, type Positions } from '@/model/trading/positions/positions';

export interface OrderFormServices {
  store: GlobalStore;
  sendOrderNew(order: Order): Promise<OrderNewReply>;
  setSymbolLeverage(
    exchange: string,
    account: number | string,
    symbol: string,
    isolated: boolean,
    leverage?: number,
    positionSide?: string,
  ): Promise<void>;
  eventBus: EventBus;
  analyticsEvent(name: string, label?: string): void;
  caps(): ExchangeCaps;
  positions: Positions;
  getPreference(key: string): string | undefined;
  getBooleanPreference(key: string): boolean;
  setPreference(key: string, value: string | boolean): void;
  vibrate(): void;
  /** Milliseconds a warning stays. */
  messageTimeout: number;
  /** Milliseconds the form waits for the leverage answer before it takes the position's values again. */
  leverageAnswerTimeout: number;
}

export const ORDER_FORM_SERVICES: InjectionKey<OrderFormServices> = Symbol('order-form-services');

export function appOrderFormServices(): OrderFormServices {
  const store = getStore();
  // The store's lookups read its exchange registry; its status messages need the order helper.
  void store.loadOrderHelper(getExchangeCaps()).catch(() => undefined);
  return {
    store,
    sendOrderNew,
    setSymbolLeverage,
    eventBus,
    analyticsEvent: (name, label) =>
      getAnalytics().event(name, { event_category: 'trade', ...(label ? { event_label: label } : {}) }),
    caps: getExchangeCaps,
    positions: getPositions(),
    getPreference: (key) => preferences.get(key) ?? undefined,
    getBooleanPreference: (key) => preferences.getBoolean(key),
    setPreference: (key, value) => preferences.set(key, value),
    vibrate: () => void HapticFeedback.vibrate('light'),
    messageTimeout: defaults.messageTimeout,
    leverageAnswerTimeout: appConfig.api.private.backResponseTimeout,
  };
}
