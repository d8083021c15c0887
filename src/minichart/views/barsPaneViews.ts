/*
 * Builds the drawable items for bar and candlestick series and hands them to their renderers.
 * fillItems turns data columns into items through each subclass's createItem, convertToCoordinates
 * gives them pixel positions, and prepareRenderer copies the current options and visible range
 * into the renderer's data. Items and renderer data are kept between frames and changed in place.
 */
import type { PaneRenderer } from '../core/renderer';
import type { PlotRow } from '../data/plotRow';
import type { PriceScale } from '../priceScale/priceScale';
import { BarsRenderer } from '../renderers/barsRenderer';
import type { BarItem, BarsRendererData } from '../renderers/barsRenderer';
import { CandlesRenderer } from '../renderers/candlesRenderer';
import type { CandleItem, CandlesRendererData } from '../renderers/candlesRenderer';
import type { Series } from '../series/series';
import type { TimeScale } from '../timeScale/timeScale';
import { SeriesPaneViewBase } from './seriesPaneViewBase';

abstract class BarsPaneViewBase<
  T extends 'Bar' | 'Candlestick',
  I extends BarItem,
> extends SeriesPaneViewBase<T, I> {
  protected constructor(series: Series<T>) {
    super(series, false);
  }

  // The row the colourer reads, refilled for each bar.
  private readonly scratchRow: PlotRow = { index: 0, time: { timestamp: 0 }, value: [0, 0, 0, 0] };

  /**
   * The row passed in is refilled for the next bar, so an implementation must copy its numbers and
   * not keep the row.
   */
  protected abstract createItem(row: PlotRow): I;

  protected fillItems(from: number): void {
    const rows = this.series.bars().columns();
    const items = this.items;
    const row = this.scratchRow;
    // Items before the starting position survive as the same objects. With 30 items, a start of 29
    // and 31 rows, the list is cut to 29 and rows 29 and 30 are appended. The minimum stops a
    // start past the end from stretching the list with holes.
    items.length = Math.min(items.length, from);
    for (let i = from; i < rows.length; i++) {
      row.index = rows.index[i];
      row.value[0] = rows.open[i];
      row.value[1] = rows.high[i];
      row.value[2] = rows.low[i];
      row.value[3] = rows.close[i];
      items.push(this.createItem(row));
    }
  }

  protected convertToCoordinates(priceScale: PriceScale, timeScale: TimeScale, firstValue: number): void {
    // Both conversions get the same range, so an item's x and its prices' y values are worked out
    // for the same stretch of bars.
    const range = this.itemsVisibleRange ?? undefined;
    timeScale.indexesToCoordinates(this.items, range);
    priceScale.barPricesToCoordinates(this.items, firstValue, range);
  }
}

/**
 * Coordinates start as NaN, which marks them as not yet converted; the colour is fixed at
 * creation, so a colour change needs the item rebuilt.
 */
function barItem(row: PlotRow, color: string): BarItem {
  const v = row.value;
  return {
    time: row.index,
    open: v[0],
    high: v[1],
    low: v[2],
    close: v[3],
    x: NaN,
    openY: NaN,
    highY: NaN,
    lowY: NaN,
    closeY: NaN,
    color,
  };
}

export class BarsPaneView extends BarsPaneViewBase<'Bar', BarItem> {
  private readonly barsRenderer = new BarsRenderer();
  private readonly data: BarsRendererData;

  public constructor(series: Series<'Bar'>) {
    super(series);
    // The renderer data refers to the items array itself. It sees later changes because fillItems
    // shortens and extends that array in place.
    this.data = { bars: this.items, barSpacing: 0, openVisible: true, thinBars: true, visibleRange: null };
  }

  protected createItem(row: PlotRow): BarItem {
    return barItem(row, this.series.barColorer().barStyle(row.index, { value: row }).barColor);
  }

  protected prepareRenderer(): PaneRenderer {
    const options = this.series.options();
    const data = this.data;
    // Spacing, options and range are read again on every call, as they can change while the items
    // stay the same.
    data.barSpacing = this.series.model().timeScale().barSpacing();
    data.openVisible = options.openVisible;
    data.thinBars = options.thinBars;
    data.visibleRange = this.itemsVisibleRange;
    this.barsRenderer.setData(data);
    return this.barsRenderer;
  }
}

export class CandlesPaneView extends BarsPaneViewBase<'Candlestick', CandleItem> {
  private readonly candlesRenderer = new CandlesRenderer();
  private readonly data: CandlesRendererData;

  public constructor(series: Series<'Candlestick'>) {
    super(series);
    this.data = {
      bars: this.items,
      barSpacing: 0,
      wickColor: '',
      wickVisible: true,
      borderVisible: true,
      visibleRange: null,
    };
  }

  protected createItem(row: PlotRow): CandleItem {
    const style = this.series.barColorer().barStyle(row.index, { value: row });
    // The cast runs ahead of the facts: the wick and border colours are missing until the two
    // assignments below, so neither may be dropped.
    const item = barItem(row, style.barColor) as CandleItem;
    item.wickColor = style.barWickColor;
    item.borderColor = style.barBorderColor;
    return item;
  }

  protected prepareRenderer(): PaneRenderer {
    const options = this.series.options();
    const data = this.data;
    data.barSpacing = this.series.model().timeScale().barSpacing();
    data.wickColor = options.wickColor;
    data.wickVisible = options.wickVisible;
    data.borderVisible = options.borderVisible;
    data.visibleRange = this.itemsVisibleRange;
    this.candlesRenderer.setData(data);
    return this.candlesRenderer;
  }
}
