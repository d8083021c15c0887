// The private API's order requests these pages send. Pages get them through `inject`, so a test
// mounts a page against a recorder of what it asked.
import type { InjectionKey } from 'vue';
import { inject } from 'vue';
import {
  cancelOrder,
  getOrderInfo,
  getOrdersHistory,
  sendOrderModify,
  sendOrderModifyMeta,
  sendOrderNew,
  setSymbolLeverage,
} from '@/backend/private';

export interface OrderRequests {
  getOrdersHistory: typeof getOrdersHistory;
  getOrderInfo: typeof getOrderInfo;
  cancelOrder: typeof cancelOrder;
  sendOrderNew: typeof sendOrderNew;
  sendOrderModify: typeof sendOrderModify;
  sendOrderModifyMeta: typeof sendOrderModifyMeta;
  setSymbolLeverage: typeof setSymbolLeverage;
}

export const ORDER_REQUESTS: InjectionKey<OrderRequests> = Symbol('order-requests');

const privateApiRequests: OrderRequests = {
  getOrdersHistory,
  getOrderInfo,
  cancelOrder,
  sendOrderNew,
  sendOrderModify,
  sendOrderModifyMeta,
  setSymbolLeverage,
};

export const useOrderRequests = (): OrderRequests => inject(ORDER_REQUESTS, privateApiRequests);
