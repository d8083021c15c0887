import { CompositeRenderer } from '../core/renderer';
import type { PaneRenderer } from '../core/renderer';
import type { PriceScale } from '../priceScale/priceScale';
import { AreaRenderer } from '../renderers/areaRenderer';
import type { AreaRendererData } from '../renderers/areaRenderer';
import { LineRenderer } from '../renderers/lineRenderer';
import type { LineItem, LineRendererData } from '../renderers/lineRenderer';
import type { Series } from '../series/series';
import type { TimeScale } from '../timeScale/timeScale';
import { SeriesPaneViewBase } from './seriesPaneViewBase';

// One item per bar, priced at its close; x and y are NaN until converted.
abstract class LinePaneViewBase<T extends 'Line' | 'Area'> extends SeriesPaneViewBase<T, LineItem> {
  protected constructor(series: Series<T>) {
    super(series, true);
  }

  protected fillItems(from: number): void {
    const rows = this.series.bars().rows();
    const items = this.items;
    items.length = Math.min(items.length, from);
    for (let i = from; i < rows.length; i++) {
      const row = rows[i];
      items.push({ time: row.index, price: row.value[3], x: NaN, y: NaN });
    }
  }

  protected convertToCoordinates(priceScale: PriceScale, timeScale: TimeScale, firstValue: number): void {
    const range = this.itemsVisibleRange ?? undefined;
    timeScale.indexesToCoordinates(this.items, range);
    priceScale.pointsArrayToCoordinates(this.items, firstValue, range);
  }
}

export class LinePaneView extends LinePaneViewBase<'Line'> {
  private readonly lineRenderer = new LineRenderer();
  private readonly data: LineRendererData;

  public constructor(series: Series<'Line'>) {
    super(series);
    this.data = {
      items: this.items,
      lineColor: '',
      lineStyle: 0,
      lineWidth: 1,
      lineType: 0,
      visibleRange: null,
    };
    this.lineRenderer.setData(this.data);
  }

  protected prepareRenderer(): PaneRenderer {
    const options = this.series.options();
    const data = this.data;
    data.lineColor = options.color;
    data.lineStyle = options.lineStyle;
    data.lineWidth = options.lineWidth;
    data.lineType = options.lineType;
    data.visibleRange = this.itemsVisibleRange;
    return this.lineRenderer;
  }
}

export class AreaPaneView extends LinePaneViewBase<'Area'> {
  private readonly composite = new CompositeRenderer();
  private readonly areaRenderer = new AreaRenderer();
  private readonly lineRenderer = new LineRenderer();
  private readonly data: AreaRendererData;

  public constructor(series: Series<'Area'>) {
    super(series);
    this.data = {
      items: this.items,
      lineColor: '',
      lineStyle: 0,
      lineWidth: 1,
      lineType: 0,
      visibleRange: null,
      topColor: '',
      bottomColor: '',
      bottom: 0,
    };
    this.areaRenderer.setData(this.data);
    this.lineRenderer.setData(this.data);
    this.composite.setRenderers([this.areaRenderer, this.lineRenderer]);
  }

  protected prepareRenderer(height: number): PaneRenderer {
    const options = this.series.options();
    const data = this.data;
    data.lineColor = options.lineColor;
    data.topColor = options.topColor;
    data.bottomColor = options.bottomColor;
    data.bottom = height;
    data.lineStyle = options.lineStyle;
    data.lineWidth = options.lineWidth;
    data.lineType = options.lineType;
    data.visibleRange = this.itemsVisibleRange;
    return this.composite;
  }
}
