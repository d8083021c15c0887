import { CompositeRenderer } from '../core/renderer';
import type { PaneRenderer } from '../core/renderer';
import type { PriceScale } from '../priceScale/priceScale';
import { HistogramRenderer } from '../renderers/histogramRenderer';
import type { HistogramGroup } from '../renderers/histogramRenderer';
import type { Series } from '../series/series';
import type { TimeScale } from '../timeScale/timeScale';
import { SeriesPaneViewBase } from './seriesPaneViewBase';

interface BarRef {
  time: number;
  x: number;
  group: number;
}

// Columns by colour group: group 0 in the series' colour, group p + 1 in palette colour p, drawn in group order.
export class HistogramPaneView extends SeriesPaneViewBase<'Histogram', BarRef> {
  private readonly groups: HistogramGroup[] = [];
  private readonly groupRenderers: HistogramRenderer[] = [];
  private readonly ranges: { from: number; to: number }[] = [];
  private readonly composite = new CompositeRenderer();

  public constructor(series: Series<'Histogram'>) {
    super(series, false);
  }

  protected fillItems(from: number): void {
    const rows = this.series.bars().columns();
    const items = this.items;
    if (from === 0) {
      // Groups take their colour when they are made, so a new colour option shows from the next data update on.
      this.groups.length = 0;
      this.groupRenderers.length = 0;
    } else {
      // The rows from `from` on are the newest, so their columns are the last of their groups.
      for (let i = items.length - 1; i >= from; i--) this.groups[items[i].group].items.pop();
    }
    items.length = Math.min(items.length, from);
    for (let i = from; i < rows.length; i++) {
      const paletteIndex = rows.palette === null ? NaN : rows.palette[i];
      const groupIndex = Number.isNaN(paletteIndex) ? 0 : paletteIndex + 1;
      const index = rows.index[i];
      this.group(groupIndex).items.push({ time: index, price: rows.close[i], x: NaN, y: NaN });
      items.push({ time: index, x: NaN, group: groupIndex });
    }
    this.composite.setRenderers(this.groupRenderers.filter((renderer) => renderer !== undefined));
  }

  // Every group converts its own visible columns; the drawing is the same as converting them all.
  protected convertToCoordinates(priceScale: PriceScale, timeScale: TimeScale, firstValue: number): void {
    const baseY = priceScale.priceToCoordinate(this.series.options().base, firstValue);
    for (let g = 0; g < this.groups.length; g++) {
      const group = this.groups[g];
      if (group === undefined) continue;
      group.histogramBase = baseY;
      const range = this.visibleRangeFor(group.items, this.rangeOf(g));
      group.visibleRange = range;
      if (range === null) continue;
      timeScale.indexesToCoordinates(group.items, range);
      priceScale.pointsArrayToCoordinates(group.items, firstValue, range);
    }
  }

  protected prepareRenderer(): PaneRenderer | null {
    if (this.itemsVisibleRange === null) {
      for (const group of this.groups) if (group !== undefined) group.visibleRange = null;
    }
    return this.composite;
  }

  private rangeOf(groupIndex: number): { from: number; to: number } {
    let range = this.ranges[groupIndex];
    if (range === undefined) {
      range = { from: 0, to: 0 };
      this.ranges[groupIndex] = range;
    }
    return range;
  }

  private group(groupIndex: number): HistogramGroup {
    let group = this.groups[groupIndex];
    if (group === undefined) {
      const options = this.series.options();
      const color = groupIndex === 0 ? options.color : this.series.palette().colorByIndex(groupIndex - 1);
      group = { items: [], color, histogramBase: 0, visibleRange: null };
      this.groups[groupIndex] = group;
      this.groupRenderers[groupIndex] = new HistogramRenderer(group, this.series.model().timeScale());
      // Sparse slots stay holes until their group appears; the composite skips them.
    }
    return group;
  }
}
