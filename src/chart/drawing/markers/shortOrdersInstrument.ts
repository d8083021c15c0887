// The compact order markers of the chart: one icon per order at its price and time, a triangle
// up for a buy and down for a sell in the side's colour, with a dotted ray to the right for an
// order still open when the open-order rays are shown. Markers are drawn anew for each list.
import type { ChartApi, EntityId } from '@/platform/chartwidget';
import type { ShortOrder } from '@/model/contracts/chart';
import { ShapePen } from '../orders/shapePen';

export const MARKER_ICON = { buy: '\u25b2', sell: '\u25bc' } as const;

export interface DrawnMarker {
  shapeId: EntityId;
  rayId: EntityId | null;
}

export interface ShortOrderMarker extends ShortOrder {
  /** Open orders get a ray when rays are shown. */
  status?: string;
}

export class ShortOrdersInstrument {
  drawed: DrawnMarker[] = [];
  private readonly pen: ShapePen;
  private readonly chart: () => ChartApi;

  constructor(
    chart: () => ChartApi,
    private readonly options: {
      colors: { buy: string; sell: string };
      isDrawOpenOrdersRay: () => boolean;
      debug: (...values: unknown[]) => void;
    },
  ) {
    this.chart = chart;
    this.pen = new ShapePen(chart);
  }

  /** `drawFromTs` in milliseconds; orders whose id is excluded are left out. */
  draw({
    orders,
    drawFromTs,
    excludeOrderIds,
  }: {
    orders: readonly ShortOrderMarker[] | undefined;
    drawFromTs: number;
    excludeOrderIds: readonly (string | number)[];
  }): DrawnMarker[] {
    this.clear();
    const excluded = new Set(excludeOrderIds.map(String));
    for (const order of orders ?? []) {
      const time = Number(order.sk_time);
      const price = Number(order.price);
      if (!(time > 0) || !(price > 0) || time * 1000 < drawFromTs || excluded.has(String(order.order_id)))
        continue;
      const color = order.side === 'sell' ? this.options.colors.sell : this.options.colors.buy;
      const point = { time, price };
      const shapeId = this.pen.point({
        point,
        icon: order.side === 'sell' ? MARKER_ICON.sell : MARKER_ICON.buy,
        color,
      });
      if (shapeId === '') continue;
      const open = order.status === undefined || order.status === 'open';
      const rayId =
        open && this.options.isDrawOpenOrdersRay() ? this.pen.ray({ point, color }) || null : null;
      this.drawed.push({ shapeId, rayId });
    }
    return this.drawed;
  }

  /** The shape ids of every marker and ray, which the user's shapes switch leaves alone. */
  ids(): EntityId[] {
    return this.drawed.flatMap((m) => (m.rayId === null ? [m.shapeId] : [m.shapeId, m.rayId]));
  }

  clear(): void {
    for (const id of this.ids()) {
      try {
        this.chart().removeEntity(id);
      } catch (error) {
        this.options.debug('chart: an order marker could not be removed', error);
      }
    }
    this.drawed = [];
  }

  destroy(): void {
    this.clear();
  }
}
