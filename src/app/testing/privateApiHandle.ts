// What browser tests drive of the private API client. Installed only by builds in the "e2e"
// mode: the production bundle carries neither this module nor the name it installs.
import { appConfig } from '@/core/config/appConfig';
import { getStore } from '@/core/globalStore';
import type { PrivateApi } from '@/backend/private/privateApi';

export const PRIVATE_TEST_HANDLE_NAME = '__pellumoqivPrivate';

/** The marks a request leaves while it waits; all of them are gone once every request ended. */
export interface PendingMarks {
  loadingOrders: string[];
  ordersHistory: boolean;
  pending: number;
  buffered: number;
}

export function createPrivateTestHandle(api: PrivateApi) {
  return {
    setPriceAlert: api.setPriceAlert,
    sendOrderNew: api.sendOrderNew,
    setSymbolLeverage: api.setSymbolLeverage,
    /** The reconnect delay after the first quick attempt, for this page. */
    setReconnectDelay(ms: number): void {
      if (!Number.isFinite(ms) || ms <= 0) throw new RangeError(`not a delay: ${ms}`);
      appConfig.api.private.restart = ms;
    },
    marks(): PendingMarks {
      const { loading } = getStore();
      return {
        loadingOrders: Object.keys(loading.orders),
        ordersHistory: loading.ordersHistory,
        pending: api.client.pending.size,
        buffered: api.client.buffer.size,
      };
    },
  };
}

export type PrivateTestHandle = ReturnType<typeof createPrivateTestHandle>;

export function installPrivateTestHandle(target: Record<string, unknown>, api: PrivateApi): void {
  Object.defineProperty(target, PRIVATE_TEST_HANDLE_NAME, {
    value: Object.freeze(createPrivateTestHandle(api)),
    configurable: true,
  });
}
