// The one object through which the app reads orders: constants, the order cache,
// predicates, editable fields, prices, the router form, DCA maths and status snackbars.
// The global store's `orders` is this same object.

import type { Order } from '../../../protocol/trading';
import { TpSlMode } from './appEnums';
import { extractTpSl } from './connected/extractTpSl';
import { dcaParamsAdapter, getDcaSafetyData } from './dcaParams';
import { dcaExpectedLoss, calcDcaLvlPrices, getDcaLvls } from './dcaLevels';
import { allEditableProps, allowedEditableProps } from './editableProps';
import type { ExchangeCaps } from './exchangeCaps';
import { execInstructionsEncode, execInstructionsSelected } from './execInst';
import { getImproveOnlyPrice, getTrailDistByImprPrice } from './improveOnly';
import { getInversedOrder } from './inversedOrder';
import { OrderCache } from './orderCache';
import * as C from './orderConstants';
import { attachedIdsOfMeta, decodeMeta, takeProfitIndexInMeta } from './orderMeta';
import * as P from './orderPredicates';
import { getRouterRepresentation, type AttachedOrdersReader, type RouterForm } from './routerForm';
import { getInversedSide, signFromSide } from './sides';
import {
  getOrderInfoForOrderStatus,
  getOrderStatusSnackbarByOrder,
  SNACKBAR_CONFIG,
  SNACKBAR_STATUS,
} from './statusSnackbar';
import { toDecimal } from './stepMath';
import { _initSwiperBtns, type SwiperConfig } from './swipeButtons';
import type { StatusSnackbarDeps, StatusSnackbarMessage } from './types/store';
import { whSupported } from './webhookCaps';
import { createOrder, getOrderTypeQiv, saveOrder } from './onchainOrders';
import { buildOrderMock, OrderMockTable, type MockContext, type OrderMockInput } from './orderMocks';
import { checkOrderQivModified } from './qivModification';

/**
 * What the helper needs from outside. The two optional members have fallbacks: the helper's own
 * reader for attached orders, and no market price at all for the mocks.
 */
export interface OrderHelperDeps {
  caps: ExchangeCaps;
  /** The reader of attached orders in either meta form; the attached-order model's by default. */
  readAttached?: AttachedOrdersReader;
  status: StatusSnackbarDeps;
  /** The market's current price, for the mock orders of the developer's simulator. */
  marketPrice?: MockContext['marketPrice'];
}

/**
 * Returns the first candidate that converts to a decimal other than zero. Zero counts as "not
 * set": an average of 0 followed by a price of 100 gives 100. With no usable candidate the result
 * is undefined, so callers must handle a missing price.
 */
const firstPrice = (...values: unknown[]): number | undefined => {
  for (const v of values) {
    const d = toDecimal(v);
    if (d && !d.isZero()) return d.toNumber();
  }
  return undefined;
};

/** The price the order is expected to fill at: its fills, else its own prices, else the market's. */
export const orderExpectedPrice = (order: Order): number | undefined =>
  firstPrice(
    order.average,
    order.price,
    order.stop_price,
    order.trail_start,
    order.last_price,
    order.open_price,
    order.lastMarketDataPrice,
  );

/**
 * Gathers the order functions behind one object. Constants and functions that need no state are
 * plain fields; whatever needs the cache or the dependencies is a method that passes them on. Keep
 * that split when adding members: an arrow field that reads `this.cache` would be bound to the raw
 * helper, and a reactive store could not track its reads.
 */
export class OrderHelper {
  readonly SIDE = C.SIDE;
  readonly TYPE = C.TYPE;
  readonly TYPES = C.TYPES;
  readonly TYPENAME = C.TYPENAME;
  readonly STATUS = C.STATUS;
  readonly STATE = C.STATE;
  readonly ACTIVE_STATES = C.ACTIVE_STATES;
  readonly TERMINAL_STATES = C.TERMINAL_STATES;
  readonly SUCCESS_STATES = C.SUCCESS_STATES;
  readonly ATTACH_STATES = C.ATTACH_STATES;
  readonly TRIGGER = C.TRIGGER;
  readonly TRIGGER_TYPE = C.TRIGGER_TYPE;
  readonly TRIGGER_TYPES = C.TRIGGER_TYPES;
  readonly TRIGGER_TYPE_PREFIX = C.TRIGGER_TYPE_PREFIX;
  readonly TRACK = C.TRACK;
  readonly EXEC_INST = C.EXEC_INST;
  readonly MODE = TpSlMode;
  readonly REASON = C.REASON;
  readonly TAKE_PROFIT = C.TAKE_PROFIT;
  readonly STOP_LOSS = C.STOP_LOSS;
  readonly CONNECTED_DEFAULT_TYPE = C.CONNECTED_DEFAULT_TYPE;
  readonly RECENT_PERIOD = C.RECENT_PERIOD;
  readonly HISTORY_FILTERS = C.HISTORY_FILTERS;
  readonly SNACKBAR_STATUS = SNACKBAR_STATUS;
  readonly SNACKBAR_CONFIG = SNACKBAR_CONFIG;
  SWIPER!: SwiperConfig;

  /** The user's orders; the private client writes them through `cache.update`. */
  readonly cache = new OrderCache();

  constructor(private readonly deps: OrderHelperDeps) {
    // `SWIPER` is declared without an initial value, so this call must stay in the constructor for
    // readers to find it filled.
    this._initSwiperBtns();
  }

  /** Fills `SWIPER`, the swipe buttons of the order rows; run when the helper is made. */
  _initSwiperBtns(): SwiperConfig {
    this.SWIPER = _initSwiperBtns();
    return this.SWIPER;
  }

  // Members that read the cache are methods, so that through a reactive store `this` is the
  // store's proxy and readers follow the cache's changes.
  get(tagOrId: unknown): Order | undefined {
    return this.cache.get(tagOrId);
  }

  list(): Order[] {
    return this.cache.list();
  }

  /**
   * Does not use `this`, so it can be passed around as a bare function.
   */
  expectedPrice = orderExpectedPrice;

  /**
   * The fields from here on receive neither the cache nor the dependencies. Predicates that have
   * to look up a parent or successor order are methods further down.
   */
  decodeMeta = decodeMeta;
  isAlgo = P.isAlgo;
  isConnected2 = P.isConnected2;
  isTpSlOrder = P.isTpSlOrder;
  isTp = P.isTp;
  isSl = P.isSl;
  isTrailing = P.isTrailing;
  isTrailOrderTraling = P.isTrailOrderTraling;
  isWhTrigger = P.isWhTrigger;
  isDcaClosed = P.isDcaClosed;
  signFromSide = signFromSide;
  getInversedSide = getInversedSide;
  generateOrderId = C.generateOrderId;
  execInstructionsSelected = execInstructionsSelected;
  execInstructionsEncode = execInstructionsEncode;
  /**
   * The wrapper forwards the order alone; further arguments from a caller do not reach the
   * function.
   */
  getImproveOnlyPrice = (order: Order | undefined): number | undefined => getImproveOnlyPrice(order);
  getTrailDistByImprPrice = getTrailDistByImprPrice;
  getDcaLvls = getDcaLvls;
  calcDcaLvlPrices = calcDcaLvlPrices;
  dcaExpectedLoss = dcaExpectedLoss;
  getInversedOrder = getInversedOrder;
  createOrder = createOrder;
  saveOrder = saveOrder;
  dcaParamsAdapter = dcaParamsAdapter;
  getOrderTypeQiv = getOrderTypeQiv;
  getDcaSafetyData = getDcaSafetyData;
  checkOrderQivModified = checkOrderQivModified;
  readonly OrderMockTable = OrderMockTable;

  buildOrderMock(input: OrderMockInput, ctx: Partial<MockContext> = {}): Order {
    // `ctx` is spread last, so a caller's market price wins over the one from the dependencies.
    return buildOrderMock(input, { marketPrice: this.deps.marketPrice, ...ctx });
  }

  /** Index (from 0) of an attached take-profit among several of one parent; none for others. */
  getMtpCount({ order }: { order?: Order }): number | undefined {
    // Stop-losses and orders that are not attached have no number.
    if (!order || !P.isTp({ order })) return undefined;
    const parent = this.cache.get(order.parent_id);
    // First choice is the place in the parent's meta, which stays the same when siblings leave the
    // cache. It needs the tag, since the meta is searched by tag.
    if (parent && order.tag) {
      const meta = decodeMeta(parent.meta);
      const tps = (meta.params as { tp?: unknown[] } | undefined)?.tp;
      const index = takeProfitIndexInMeta(meta, order.tag);
      // Index 0 is a valid answer, hence the comparison with undefined. A parent with a single
      // take-profit in its meta falls through to the sibling count.
      if (index !== undefined && Array.isArray(tps) && tps.length > 1) return index;
    }
    // Ids may be numbers or strings, so both sides are compared as strings: 20 and "20" name the
    // same parent.
    const parentId = String(order.parent_id);
    // Sorted by time, a missing time counting as 0, then by id or tag so that equal times give a
    // stable order. The tie-break compares text: "10" comes before "9". The list is a copy, so the
    // cache keeps its own order.
    const siblings = this.cache
      .list()
      .filter((o) => P.isTp({ order: o }) && String(o.parent_id) === parentId)
      .sort(
        (a, b) =>
          (a.time ?? 0) - (b.time ?? 0) ||
          String(a.order_id ?? a.tag).localeCompare(String(b.order_id ?? b.tag)),
      );
    if (siblings.length < 2) return undefined;
    // An order with a tag is matched by tag alone; the id serves only when there is none.
    const same = (o: Order) =>
      order.tag ? o.tag === order.tag : String(o.order_id) === String(order.order_id);
    const i = siblings.findIndex(same);
    // The order itself may not be cached; then it has no place among the siblings.
    return i >= 0 ? i : undefined;
  }

  /** Tags or ids of the order's attached orders: those its meta names and the cached children. */
  getAllConnectedIds({ order }: { order?: Order }): string[] {
    if (!order) return [];
    // The set starts with the names from the meta, so attached orders that are not cached yet are
    // listed too.
    const ids = new Set(attachedIdsOfMeta(decodeMeta(order.meta)));
    // Children point to their parent by server id. Before the parent has one, only its meta can
    // name them.
    if (order.order_id !== undefined && order.order_id !== '') {
      const id = String(order.order_id);
      for (const o of this.cache.list()) {
        if (!P.isTpSlOrder({ order: o }) || String(o.parent_id) !== id) continue;
        // A child may be named in the meta by tag or by id. Checking both keeps a stop-loss with
        // tag "sl1" and id "sl-server" from being listed twice.
        const known = [o.tag, o.order_id].some((k) => k !== undefined && ids.has(String(k)));
        if (!known) ids.add(String(o.tag ?? o.order_id));
      }
    }
    return [...ids];
  }

  /**
   * Editing needs at least one attached order, each of them cached, none filled and no take-profit
   * already trailing. One child that fails this blocks the whole group.
   */
  canEditConnectedOrder({ order }: { order?: Order }): boolean {
    const ids = this.getAllConnectedIds({ order });
    // Needed because `every` is true for an empty list.
    if (!ids.length) return false;
    return ids.every((id) => {
      const child = this.cache.get(id);
      // The state of an order that is not cached is unknown, so it counts as not editable.
      if (!child) return false;
      const trailingTp =
        P.isTp({ order: child }) && P.isTrailing({ order: child }) && P.isTrailOrderTraling({ order: child });
      // Only the success status "closed" blocks here; a canceled child or one without a status
      // does not.
      return !trailingTp && !(C.SUCCESS_STATES as readonly string[]).includes(child.status ?? '');
    });
  }

  isAlgoSub(order: Order): boolean {
    // The cache is handed over so that the parent can be looked up by the child's `parent_id`.
    return P.isAlgoSub(order, this.cache);
  }

  isDCAChildOrder(arg: { order?: Order }): boolean {
    return P.isDCAChildOrder(arg, this.cache);
  }

  isCanceledByModify(arg: { order?: Order }): boolean {
    // The cache is needed to find a successor whose `mod_prev_id` is this order's id.
    return P.isCanceledByModify(arg, this.cache);
  }

  allEditableProps(order: Order, isDerivative: boolean) {
    return allEditableProps(this.deps.caps, order, isDerivative);
  }

  allowedEditableProps(order: Order, isDerivative: boolean, keepInitial = false) {
    return allowedEditableProps(this.deps.caps, order, isDerivative, keepInitial);
  }

  getRouterRepresentation(order: Order): RouterForm {
    // A reader given in the dependencies replaces the default one entirely; the two are not
    // combined.
    return getRouterRepresentation(order, this.deps.readAttached ?? extractTpSl);
  }

  whSupported(arg: { exchange: string; isDerivative: boolean; orderType?: string }) {
    return whSupported(this.deps.caps, arg);
  }

  getOrderInfoForOrderStatus(arg: { order?: Order }) {
    return getOrderInfoForOrderStatus(this.deps.status, arg);
  }

  getOrderStatusSnackbarByOrder(arg: { order: Order; msg: StatusSnackbarMessage }) {
    return getOrderStatusSnackbarByOrder(this.deps.status, arg);
  }
}
