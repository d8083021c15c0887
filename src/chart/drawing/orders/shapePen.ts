// The drawing primitives of the order drawings: each makes one shape (or a few) on the active chart and
// gives its id, or an empty id when the widget refuses. Nothing here knows about orders.
import type { ChartApi, EntityId, ShapeOptions } from '@/platform/chartwidget';
import { DEFAULT_SHAPE_OVERRIDES, ICON, ICON_SHAPE, LINESTYLE } from './constants';
import { pathPoints, type ChartPoint } from './trailPoints';
import { fullTitle } from './shapeTitle';

export type Overrides = Record<string, unknown>;
type ZOrder = 'top' | 'bottom';

export interface RayArgs {
  point: ChartPoint;
  color: string;
  label?: string;
  /** Edit parts written after the app's marker. */
  title?: string | null;
  overrides?: Overrides;
  extendRight?: boolean;
  extendLeft?: boolean;
  zOrder?: ZOrder;
}

export interface LineArgs {
  startPoint: { time?: number; price: number };
  endPoint: { time?: number; price: number };
  color: string;
  overrides?: Overrides;
  zOrder?: ZOrder;
  extendRight?: boolean;
  extendLeft?: boolean;
}

export interface HorLineArgs {
  point: ChartPoint;
  color: string;
  overrides?: Overrides;
  zOrder?: ZOrder;
  extendRight?: boolean;
  extendLeft?: boolean;
}

/**
 * A time of 0, NaN or infinity counts as missing, just like an absent one. The price is not looked
 * at here.
 */
const hasTime = (p: { time?: number }): p is ChartPoint =>
  typeof p.time === 'number' && Number.isFinite(p.time) && p.time !== 0;

export class ShapePen {
  /**
   * Takes a function, not a chart, so that each shape goes to the chart active at the moment it is
   * drawn. It is called inside the try of create, so a failure to get the chart also ends as an
   * empty id.
   */
  public constructor(private readonly chart: () => ChartApi) {}

  public ray({
    point,
    color,
    label = '',
    title = null,
    overrides = {},
    extendRight = true,
    extendLeft = false,
    zOrder,
  }: RayArgs): EntityId {
    // These are defaults: the caller's overrides are spread after them and win, while the title
    // comes last, so no override can replace the marker or the edit parts. An empty label also
    // switches showLabel off.
    const own = {
      showPrice: true,
      linestyle: LINESTYLE.DOTTED,
      linecolor: color,
      linewidth: 1,
      showLabel: label !== '',
      text: label,
      textcolor: color,
      fontsize: 10,
      vertLabelsAlign: 'bottom',
      horzLabelsAlign: 'right',
    };
    return this.create(
      [point],
      'horizontal_ray',
      { ...own, ...overrides, title: fullTitle(title) },
      { zOrder, extendRight, extendLeft },
    );
  }

  /** Nothing when either point has no time. */
  public line({
    startPoint,
    endPoint,
    color,
    overrides = {},
    zOrder,
    extendRight = false,
    extendLeft = false,
  }: LineArgs): EntityId {
    // The empty id is the same answer as for a refused shape, and OrderInstrument skips it when it
    // removes shapes, so callers may store it unchecked.
    if (!hasTime(startPoint) || !hasTime(endPoint)) return '';
    const own = { linestyle: LINESTYLE.SOLID, linecolor: color, linewidth: 1 };
    return this.create(
      [startPoint, endPoint],
      'trend_line',
      { ...own, ...overrides, title: fullTitle() },
      { zOrder, extendRight, extendLeft },
    );
  }

  /** A full-width level; the point's time may be 0. */
  public horLine({
    point,
    color,
    overrides = {},
    zOrder,
    extendRight = false,
    extendLeft = false,
  }: HorLineArgs): EntityId {
    // Has no hasTime test, unlike line, because a horizontal level is placed by its price alone.
    const own = { linestyle: LINESTYLE.SOLID, linewidth: 1, linecolor: color, vertLabelsAlign: 'bottom' };
    return this.create(
      [point],
      'horizontal_line',
      { ...own, ...overrides, title: fullTitle() },
      { zOrder, extendRight, extendLeft },
    );
  }

  /** One segment per pair of kept points, newest first. */
  public path({
    points,
    color,
    overrides = {},
  }: {
    points: readonly ChartPoint[];
    color: string;
    overrides?: Overrides;
  }): EntityId[] {
    // Inner points of a run at one price are dropped, which saves shapes without changing the
    // picture. Prices 9, 8, 8, 8, 7 keep four points and so give three segments instead of four.
    const kept = pathPoints(points);
    const own = {
      linestyle: LINESTYLE.SOLID,
      linewidth: 1,
      linecolor: color,
      backgroundColor: color,
      fillBackground: false,
      transparency: 1,
      leftEnd: 0,
      rightEnd: 0,
    };
    const ids: EntityId[] = [];
    // With no kept points or just one the loop never runs and the result is empty. A segment that
    // could not be drawn still leaves its empty id in the list.
    for (let i = 0; i + 1 < kept.length; i++)
      ids.push(
        this.line({ startPoint: kept[i], endPoint: kept[i + 1], color, overrides: { ...own, ...overrides } }),
      );
    return ids;
  }

  public point({ point, icon, color }: { point: ChartPoint; icon: string; color: string }): EntityId {
    return this.icon(point, icon, color, '');
  }

  public cancel({ point, label, color }: { point: ChartPoint; label: string; color: string }): EntityId[] {
    return [this.icon(point, ICON.CANCEL, color, label)];
  }

  public modified({ point, label, color }: { point: ChartPoint; label: string; color: string }): EntityId[] {
    return [this.icon(point, ICON.MODIFIED, color, label)];
  }

  public error({ point, label, color }: { point: ChartPoint; label: string; color: string }): EntityId[] {
    return [this.icon(point, ICON.ERROR, color, label)];
  }

  private icon(point: ChartPoint, glyph: string, color: string, label: string): EntityId {
    const overrides = {
      icon: glyph,
      color,
      linecolor: color,
      text: label,
      textcolor: color,
      fontsize: 10,
      title: fullTitle(),
    };
    return this.create([point], ICON_SHAPE, overrides, {});
  }

  private create(
    points: ChartPoint[],
    shape: string,
    overrides: Overrides,
    { zOrder, extendRight, extendLeft }: { zOrder?: ZOrder; extendRight?: boolean; extendLeft?: boolean },
  ): EntityId {
    // Only zOrder falls back to the default when the caller gives none. The two extend flags are
    // written after the spread even when undefined, as they are for icons, so defaults of the same
    // name would not show through.
    const options: ShapeOptions = {
      ...DEFAULT_SHAPE_OVERRIDES,
      zOrder: zOrder ?? DEFAULT_SHAPE_OVERRIDES.zOrder,
      shape,
      extendRight,
      extendLeft,
      overrides,
    };
    // One failed shape must not stop the rest of an order's drawing, so an exception becomes an
    // empty id, as does a null or undefined answer from the widget.
    try {
      const chart = this.chart();
      // The widget has separate calls for shapes with one anchor and with several: rays,
      // horizontal levels and icons take the first, trend lines the second.
      const id =
        points.length === 1
          ? chart.createShape(points[0], options)
          : chart.createMultipointShape(points, options);
      return id ?? '';
    } catch {
      return '';
    }
  }
}
