// What a drawer is handed: the order and the call's flags, and the instrument's pen, colours, labels, bars
// and per-order state.
import type { EntityId } from '@/platform/chartwidget';
import type { Order } from '../../../../protocol/trading';
import type { DrawStatus } from './constants';
import type { OrderColors } from './orderColors';
import type { PreparedOrder } from './preparedOrder';
import type { ShapePen } from './shapePen';
import type { ChartPoint, TrailBar } from './trailPoints';

export interface DrawerArgs {
  order: PreparedOrder;
  relatedOrders: readonly Order[];
  /** Seconds; a point is in range at or after it. */
  loadedTimeFrom: number;
  isNoRaysDrawing: boolean;
  isNoLabelDrawing: boolean;
  forceRedraw: boolean;
  isRelated: boolean;
  canModify: boolean;
  /** Drawing type of the bot whose child the order is. */
  parentOrderType: string | null;
}

export interface StoredDrawing {
  order: PreparedOrder;
  drawedShapes: EntityId[];
}

export interface DrawKit {
  pen: ShapePen;
  colors: OrderColors;
  /** Product mode: an on-chain pair. */
  qiv(): boolean;
  /** Seconds. */
  now(): number;
  /** The translated message. */
  t(key: string, args?: Record<string, unknown>): string;
  /** The label of a shape: the order's prefix (none without an order), the message, and the modify icon. */
  label(
    order: PreparedOrder | null,
    key: string,
    canModify?: boolean,
    args?: Record<string, unknown>,
  ): string;
  /** The edit parts of a draggable shape's title. */
  title(order: PreparedOrder, editAs: string | null, canModify: boolean): string;
  type(order: Order): string;
  status(order: Order): DrawStatus;
  /** Bars of the chart's symbol and interval in the span (seconds), oldest first. */
  candles(from: number, to: number): TrailBar[];
  trail(order: PreparedOrder, from: number, to: number): ChartPoint[];
  improveOnlyPrice(order: PreparedOrder): number | undefined;
  isTpSl(order: Order): boolean;
  storedDrawing(orderId: unknown): StoredDrawing | undefined;
  removeOrderState(orderId: unknown): void;
}

export type Drawer = (kit: DrawKit, args: DrawerArgs) => EntityId[];
