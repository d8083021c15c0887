// Draws one order in detail on the chart: where it was placed, its fills, its levels, its trail, its
// attached orders, a bot's grid or levels and its children. It remembers per order the shapes it drew and
// the fingerprint they were drawn from, so a repeated call with an unchanged order touches nothing.
import type { SkBar } from '@/model/contracts/chart';
import { getImproveOnlyPrice } from '@/model/trading/improveOnly';
import { isTpSlOrder } from '@/model/trading/orderPredicates';
import type { ChartApi, EntityId } from '@/platform/chartwidget';
import { debugLog } from '@/platform/log/debugLog';
import type { Order } from '../../../../protocol/trading';
import { ORDER_TYPE } from '../../../../protocol/trading';
import { DRAW_STATUS, MODIFY_ICON, WITH_TRAIL } from './constants';
import type { DrawKit, StoredDrawing } from './drawKit';
import { isWebhookTriggered, sec, trailStartTime } from './drawerRules';
import { drawerFor } from './dispatchTable';
import { orderDrawingStatus, orderDrawingType } from './drawingType';
import { drawImproveOnly } from './fillDrawers';
import { fingerprintOf, needsRedraw, type Fingerprint } from './fingerprint';
import { hasLegacyTpSl, parseTpSlLegacy } from './legacyTpSl';
import { OrderColors, type OrderPalette } from './orderColors';
import { given, num, prepareOrder, type PreparedOrder } from './preparedOrder';
import { ShapePen } from './shapePen';
import { shapeTitle } from './shapeTitle';
import { isImproveOnlyOrder, trailPoints, type ChartPoint, type TrailBar } from './trailPoints';

/** The chart's cache of loaded bars; spans in seconds. */
export interface OrderBarStore {
  getDataByTimestamp(span: { symbol: string; resolution: string; from: number; to: number }): SkBar[];
}

export interface OrderInstrumentParams {
  skWidget: { activeChart(): ChartApi };
  /** The chart's symbol, with the price type's suffix when drawn against the mark or index price. */
  symbol: string;
  theme: string;
  skStore: OrderBarStore;
  t(key: string, args?: Record<string, unknown>): string;
  config: { colors: OrderPalette };
  interval: string;
  qiv?: boolean;
  isDark?: boolean;
  /** Finds which of several take-profits of one parent a child is; its labels then carry the number. */
  orders?: { getMtpCount(args: { order?: Order }): number | undefined };
  /** Milliseconds. */
  now?: () => number;
}

/** What is kept per order between calls. */
export interface OrderDrawState {
  order: PreparedOrder;
  drawedShapes: EntityId[];
  data: Fingerprint;
  /** Milliseconds. */
  loadedTimeFrom: number;
}

export interface DetailsArgs {
  order: Order;
  /** Milliseconds: 1000 times the start of the visible range, or now. */
  loadedTimeFrom?: number;
  relatedOrders?: readonly Order[];
  forceRedraw?: boolean;
  isNoRaysDrawing?: boolean;
  isNoLabelDrawing?: boolean;
  clearUnusedOrderState?: boolean;
  isRelated?: boolean;
  canModify?: boolean;
  parentOrderType?: string | null;
}

const idOf = (orderId: unknown): string => String(orderId ?? '');

export class OrderInstrument implements DrawKit {
  public readonly pen: ShapePen;
  public readonly colors: OrderColors;
  private readonly states = new Map<string, OrderDrawState>();
  private symbol: string;
  private interval: string;
  private isQiv: boolean;
  private readonly clock: () => number;

  public constructor(private readonly params: OrderInstrumentParams) {
    this.symbol = params.symbol;
    this.interval = params.interval;
    this.isQiv = params.qiv === true;
    this.clock = params.now ?? Date.now;
    this.pen = new ShapePen(() => params.skWidget.activeChart());
    this.colors = new OrderColors(
      () => params.config.colors,
      params.isDark === true || params.theme === 'dark',
      this.isQiv,
    );
  }

  /** A new interval, theme or product mode; a new symbol too, so that trails read the bars now shown. */
  public setParams({
    interval,
    isDark,
    qiv,
    symbol,
  }: {
    interval?: string;
    isDark?: boolean;
    qiv?: boolean;
    symbol?: string;
  }): void {
    if (interval !== undefined) this.interval = interval;
    if (symbol !== undefined) this.symbol = symbol;
    if (isDark !== undefined || qiv !== undefined) {
      if (qiv !== undefined) this.isQiv = qiv;
      this.colors.setTheme(isDark === true, this.isQiv);
    }
  }

  // --- what the drawers use

  public qiv(): boolean {
    return this.isQiv;
  }

  public now(): number {
    return this.clock() / 1000;
  }

  public t(key: string, args?: Record<string, unknown>): string {
    return this.params.t(key, args);
  }

  public label(
    order: PreparedOrder | null,
    key: string,
    canModify = false,
    args?: Record<string, unknown>,
  ): string {
    return (order?._labelPreffix ?? '') + this.params.t(key, args) + (canModify ? MODIFY_ICON : '');
  }

  public title(order: PreparedOrder, editAs: string | null, canModify: boolean): string {
    return shapeTitle(order, editAs, canModify);
  }

  public type(order: Order): string {
    return orderDrawingType(order);
  }

  public status(order: Order): ReturnType<typeof orderDrawingStatus> {
    return orderDrawingStatus(order);
  }

  public candles(from: number, to: number): TrailBar[] {
    return this.params.skStore.getDataByTimestamp({
      symbol: this.symbol,
      resolution: this.interval,
      from: Math.floor(from),
      to: Math.ceil(to),
    });
  }

  public trail(order: PreparedOrder, from: number, to: number): ChartPoint[] {
    return trailPoints(this.candles(from, to), order);
  }

  public improveOnlyPrice(order: PreparedOrder): number | undefined {
    return given(getImproveOnlyPrice(order as unknown as Order, (...args) => debugLog(...args)));
  }

  public isTpSl(order: Order): boolean {
    return isTpSlOrder({ order });
  }

  public storedDrawing(orderId: unknown): StoredDrawing | undefined {
    return this.states.get(idOf(orderId));
  }

  public removeOrderState(orderId: unknown): void {
    const id = idOf(orderId);
    const state = this.states.get(id);
    if (state === undefined) return;
    this.states.delete(id);
    this.removeShapes(state.drawedShapes);
  }

  // --- what the host calls

  public getOrderState(orderId: unknown): OrderDrawState | undefined {
    return this.states.get(idOf(orderId));
  }

  public details({
    order,
    loadedTimeFrom = this.clock(),
    relatedOrders = [],
    forceRedraw = false,
    isNoRaysDrawing = false,
    isNoLabelDrawing = false,
    clearUnusedOrderState = true,
    isRelated = false,
    canModify = false,
    parentOrderType = null,
  }: DetailsArgs): EntityId[] {
    if (clearUnusedOrderState)
      this.clearUnusedOrderState([order.order_id, ...relatedOrders.map((r) => r.order_id)].map(idOf));
    const prepared = this.prepare(order, isRelated);
    const type = orderDrawingType(prepared);
    const status = orderDrawingStatus(prepared);
    const id = idOf(order.order_id);
    const stored = this.states.get(id);
    const fingerprint = fingerprintOf(prepared);
    const selfChanged = needsRedraw(stored ?? {}, fingerprint, loadedTimeFrom);
    const relatedChanged = relatedOrders.some((r) =>
      needsRedraw(
        this.states.get(idOf(r.order_id)) ?? {},
        fingerprintOf(this.prepare(r, true)),
        loadedTimeFrom,
      ),
    );
    if (!selfChanged && !relatedChanged && !forceRedraw) return stored?.drawedShapes ?? [];
    const seconds = loadedTimeFrom / 1000;
    const flags = { isNoRaysDrawing, isNoLabelDrawing, forceRedraw, canModify };
    // A grid whose own drawing is current stays on the chart while only its children are drawn again.
    if (type === ORDER_TYPE.PM_GRID && !forceRedraw && !selfChanged && stored !== undefined) {
      this.drawRelatedOrders({ order: prepared, relatedOrders, loadedTimeFrom: seconds, ...flags });
      return stored.drawedShapes;
    }
    if (type !== ORDER_TYPE.PM_GRID || forceRedraw || selfChanged) this.removeOrderState(id);
    const shapes: EntityId[] = [];
    if (isImproveOnlyOrder(prepared) && !isWebhookTriggered(prepared))
      shapes.push(...drawImproveOnly(this, { order: prepared, canModify }));
    if (prepared.meta && !(status === DRAW_STATUS.CLOSED && relatedOrders.length > 0))
      shapes.push(
        ...this.parseTpSl(prepared, loadedTimeFrom, canModify && prepared.status !== DRAW_STATUS.CANCELED),
      );
    const drawer = drawerFor(type, status);
    if (drawer === undefined) {
      // Kept all the same: without a state these shapes would never be removed, and every call would draw them
      // again over the old ones.
      this.states.set(id, { order: prepared, drawedShapes: shapes, data: fingerprint, loadedTimeFrom });
      return shapes;
    }
    shapes.push(
      ...drawer(this, {
        order: prepared,
        relatedOrders,
        loadedTimeFrom: seconds,
        isRelated,
        parentOrderType,
        ...flags,
      }),
    );
    this.states.set(id, { order: prepared, drawedShapes: shapes, data: fingerprint, loadedTimeFrom });
    this.drawRelatedOrders({ order: prepared, relatedOrders, loadedTimeFrom: seconds, ...flags });
    return shapes;
  }

  /** The lowest and highest price of what the order's drawing covers; empty when it covers none. */
  public getPriceRange({ order }: { order: Order }): [number, number] | [] {
    const prepared = this.prepare(order, false);
    const type = orderDrawingType(prepared);
    const prices: (number | undefined)[] = (prepared.trades ?? []).map((t) => given(t.price));
    if (WITH_TRAIL.includes(type)) {
      const from = trailStartTime(prepared) ?? this.now();
      prices.push(...this.trail(prepared, from, sec(prepared.closed) ?? this.now()).map((p) => p.price));
    } else {
      prices.push(prepared.price, prepared.stop_price, prepared.last_price, num(prepared.average));
    }
    if (isImproveOnlyOrder(prepared)) prices.push(this.improveOnlyPrice(prepared));
    if (prepared.meta && hasLegacyTpSl(prepared))
      prices.push(...parseTpSlLegacy(this, { order: prepared, loadedTimeFrom: 0, drawing: false }));
    if (type === ORDER_TYPE.PM_GRID) {
      const params = (prepared._meta?.params ?? {}) as Record<string, unknown>;
      prices.push(given(params.high), given(params.low));
    }
    const set = prices.filter((p): p is number => p !== undefined && Number.isFinite(p) && p !== 0);
    return set.length === 0 ? [] : [Math.min(...set), Math.max(...set)];
  }

  /** Removes every shape the instrument drew and forgets every order. */
  public clear(): void {
    for (const id of [...this.states.keys()]) this.removeOrderState(id);
  }

  /** Forgets every order; its shapes go too, so that none is left on the chart without an owner. */
  public destroy(): void {
    this.clear();
  }

  // --- inside

  private clearUnusedOrderState(usedIds: readonly string[]): void {
    for (const id of [...this.states.keys()]) if (!usedIds.includes(id)) this.removeOrderState(id);
  }

  private prepare(order: Order, isRelated: boolean): PreparedOrder {
    return prepareOrder(order, isRelated, { labelPrefix: (o) => this.relatedPrefix(o) });
  }

  private relatedPrefix(order: Order): string {
    if (!this.isTpSl(order)) return '';
    const count = this.params.orders?.getMtpCount({ order });
    const kind = order.stop_type ?? order.reason ?? '';
    return this.params.t(`skylume.orderDetails.${kind}-short`, {
      count: count === undefined || count === null ? '' : count + 1,
    });
  }

  /** Attached orders of the older meta form; the connected form's children come as related orders. */
  private parseTpSl(order: PreparedOrder, loadedTimeFromMs: number, canModify: boolean): EntityId[] {
    if (!hasLegacyTpSl(order)) return [];
    return parseTpSlLegacy(this, { order, loadedTimeFrom: loadedTimeFromMs / 1000, canModify });
  }

  private drawRelatedOrders({
    order,
    relatedOrders,
    loadedTimeFrom,
    forceRedraw = false,
    isNoRaysDrawing = false,
    isNoLabelDrawing = false,
    canModify = false,
  }: {
    order: PreparedOrder;
    relatedOrders: readonly Order[];
    loadedTimeFrom: number;
    forceRedraw?: boolean;
    isNoRaysDrawing?: boolean;
    isNoLabelDrawing?: boolean;
    canModify?: boolean;
  }): EntityId[] {
    if (relatedOrders.length === 0) return [];
    const parentType = orderDrawingType(order);
    const noRays =
      parentType === ORDER_TYPE.PM_GRID || parentType === ORDER_TYPE.PM_REPEAT_TRAIL || isNoRaysDrawing;
    const noLabels = parentType === ORDER_TYPE.PM_GRID || isNoLabelDrawing;
    for (const child of relatedOrders)
      this.details({
        order: child,
        loadedTimeFrom: loadedTimeFrom * 1000,
        forceRedraw,
        clearUnusedOrderState: false,
        isRelated: true,
        isNoRaysDrawing: noRays,
        isNoLabelDrawing: noLabels,
        canModify,
        parentOrderType: parentType,
      });
    return [];
  }

  private removeShapes(ids: readonly EntityId[]): void {
    let chart: ChartApi;
    try {
      chart = this.params.skWidget.activeChart();
    } catch (error) {
      debugLog('order drawing: no chart to remove shapes from', error);
      return;
    }
    for (const id of ids) {
      if (id === '') continue;
      try {
        chart.removeEntity(id);
      } catch (error) {
        debugLog('order drawing: a shape could not be removed', id, error);
      }
    }
  }
}
