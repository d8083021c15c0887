import type { PaneRenderer, PaneView, UpdateReason } from '../core/renderer';
import type { PriceScale } from '../priceScale/priceScale';
import type { ItemsRange, TimedItems } from '../renderers/itemsRange';
import { visibleItemsRange } from '../renderers/itemsRange';
import type { Series } from '../series/series';
import type { SeriesType } from '../series/seriesOptions';
import type { TimeScale } from '../timeScale/timeScale';

export interface TimedItem {
  time: number;
  x: number;
}

// A body view: items are rebuilt only after new data, coordinates only for the visible range after any update.
// Items and the range record are kept and reused, so a frame that only scrolls allocates nothing.
export abstract class SeriesPaneViewBase<T extends SeriesType, I extends TimedItem> implements PaneView {
  protected readonly series: Series<T>;
  protected readonly items: I[] = [];
  protected itemsVisibleRange: ItemsRange | null = null;
  private readonly rangeRecord: ItemsRange = { from: 0, to: 0 };
  private invalidated = true;
  private dataInvalidated = true;
  // Set when only the newest bar changed or bars were added after it: the items before stay as they are.
  private tailFrom: number | null = null;
  private readonly extendedVisibleRange: boolean;

  protected constructor(series: Series<T>, extendedVisibleRange: boolean) {
    this.series = series;
    this.extendedVisibleRange = extendedVisibleRange;
  }

  public update(reason?: UpdateReason): void {
    this.invalidated = true;
    if (reason === 'data') {
      this.dataInvalidated = true;
      this.tailFrom = null;
    }
  }

  // New data that touched only the rows from this position on (a live tick or an append).
  public updateTail(position: number): void {
    this.invalidated = true;
    if (this.dataInvalidated && this.tailFrom === null) return;
    this.dataInvalidated = true;
    this.tailFrom = this.tailFrom === null ? position : Math.min(this.tailFrom, position);
  }

  public renderer(height: number, width: number): PaneRenderer | null {
    this.makeValid();
    return this.prepareRenderer(height, width);
  }

  protected abstract fillItems(from: number): void;
  // What the visible range is searched in; the records by default.
  protected timedItems(): TimedItems {
    return this.items;
  }
  protected abstract convertToCoordinates(
    priceScale: PriceScale,
    timeScale: TimeScale,
    firstValue: number,
  ): void;
  protected abstract prepareRenderer(height: number, width: number): PaneRenderer | null;

  protected visibleRangeFor(items: readonly TimedItem[], out: ItemsRange): ItemsRange | null {
    const visible = this.series.model().timeScale().visibleBars();
    return visible === null ? null : visibleItemsRange(items, visible, this.extendedVisibleRange, out);
  }

  private makeValid(): void {
    if (this.dataInvalidated) {
      const from = this.tailFrom ?? 0;
      this.fillItems(Math.min(from, this.timedItems().length));
      this.dataInvalidated = false;
      this.tailFrom = null;
    }
    if (!this.invalidated) return;
    this.itemsVisibleRange = null;
    const timeScale = this.series.model().timeScale();
    const priceScale = this.series.priceScale();
    const visible = timeScale.visibleBars();
    const first = this.series.firstValue();
    if (timeScale.isEmpty() || priceScale === null || priceScale.isEmpty() || visible === null) return;
    if (this.series.bars().isEmpty() || first === null) return;
    this.itemsVisibleRange = visibleItemsRange(
      this.timedItems(),
      visible,
      this.extendedVisibleRange,
      this.rangeRecord,
    );
    this.convertToCoordinates(priceScale, timeScale, first.value);
    this.invalidated = false;
  }
}
