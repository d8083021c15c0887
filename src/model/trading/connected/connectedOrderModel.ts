// The attached take-profit / stop-loss model under one name: its constants, functions and builders.

import {
  CANCEL_CHILDREN,
  CANCEL_SIBLINGS,
  DO_NOTHING,
  ERROR_DATA,
  MODES,
  ORDER_TYPE_ATTACHED,
  SUBMIT_ANYWAY,
  TYPE_SL,
  TYPE_TP,
  TYPE_TRAILING,
  VALIDATION_ERROR,
} from './constants';
import { ConnectedOrder } from './connectedOrder';
import { Connected2Order } from './connected2Order';
import { expectedPrice } from './expectedPrice';
import { extractTpSl } from './extractTpSl';
import { decodeMeta, deleteOrder, encodeMeta } from './metaText';
import {
  isConnectedTrail,
  isModeAllowed,
  orderTypes,
  slOrderType,
  tpOrderType,
  trailOrderType,
} from './orderTypes';

/**
 * Gathers the functions, constants and both builders so callers can reach them through a single
 * import. The members are the same objects as the named exports below, so `instanceof` agrees
 * whichever way a builder class was reached. `ORDER_TYPE` here is `ORDER_TYPE_ATTACHED`, not the
 * wider protocol enum. Freezing is shallow: members cannot be replaced, but it adds no protection
 * to what they hold. Some exports, such as `routerAttachedWriter` and `slDistanceByExpectedLoss`,
 * are available by name only.
 */
export const ConnectedOrderModel = Object.freeze({
  ORDER_TYPE: ORDER_TYPE_ATTACHED,
  MODES,
  CANCEL_CHILDREN,
  CANCEL_SIBLINGS,
  DO_NOTHING,
  TYPE_TRAILING,
  TYPE_TP,
  TYPE_SL,
  VALIDATION_ERROR,
  ERROR_DATA,
  SUBMIT_ANYWAY,
  decodeMeta,
  encodeMeta,
  expectedPrice,
  extractTpSl,
  isConnectedTrail,
  deleteOrder,
  orderTypes,
  slOrderType,
  trailOrderType,
  tpOrderType,
  isModeAllowed,
  ConnectedOrder,
  Connected2Order,
});

export * from './constants';
export * from './types';
export { ConnectedOrder } from './connectedOrder';
export { Connected2Order, type Connected2Meta, type Connected2Submit } from './connected2Order';
export { expectedPrice, slDistanceByExpectedLoss } from './expectedPrice';
export * from './extractTpSl';
export { decodeMeta, deleteOrder, encodeMeta } from './metaText';
export * from './orderTypes';
export { routerAttachedWriter } from './routerAttached';
