/*
 * Keeps one marker record and one renderer for each series and works out where the crosshair's dot
 * goes on it. A call to update marks the records stale, and the next renderer call refills them
 * and returns the same composite. The mark renderers are handed the records once, so fill changes
 * a record in place instead of passing new data. A record whose visibleRange is null stands for a
 * hidden dot.
 */
import { CompositeRenderer } from '../../core/renderer';
import type { PaneRenderer, PaneView } from '../../core/renderer';
import type { Crosshair } from '../../model/crosshair';
import { CrosshairMarksRenderer } from '../../renderers/crosshairMarksRenderer';
import type { CrosshairMarkData } from '../../renderers/crosshairMarksRenderer';
import { smoothPointAt } from '../../renderers/linePath';
import type { Series, SeriesModel } from '../../series/series';

/**
 * Starts hidden, with a null visibleRange; fill later overwrites the single item instead of making
 * a new one.
 */
function markData(backColor: string): CrosshairMarkData {
  return {
    items: [{ x: 0, y: 0, time: 0, price: 0 }],
    lineColor: '',
    backColor,
    radius: 0,
    visibleRange: null,
  };
}

/**
 * Covers the one item, with `to` exclusive. All records share this object, so it is frozen.
 */
const SHOWN = Object.freeze({ from: 0, to: 1 });

// One dot per series at the crosshair's bar, placed on the smoothed line like the line itself.
export class CrosshairMarksPaneView implements PaneView {
  private readonly model: SeriesModel;
  private readonly crosshair: Crosshair;
  private readonly composite = new CompositeRenderer();
  private readonly records: CrosshairMarkData[] = [];
  private readonly markRenderers: CrosshairMarksRenderer[] = [];
  private invalidated = true;

  public constructor(model: SeriesModel, crosshair: Crosshair) {
    this.model = model;
    this.crosshair = crosshair;
  }

  public update(): void {
    this.syncRecords();
    this.invalidated = true;
  }

  // One record and renderer per series, made again whenever the number of series changed.
  private syncRecords(): void {
    const count = this.model.serieses().length;
    if (count !== this.records.length) {
      const back = this.model.options().layout.backgroundColor;
      // Both arrays are emptied together so that index i means the same series in each.
      this.records.length = 0;
      this.markRenderers.length = 0;
      for (let i = 0; i < count; i++) {
        const record = markData(back);
        const renderer = new CrosshairMarksRenderer();
        renderer.setData(record);
        this.records.push(record);
        this.markRenderers.push(renderer);
      }
      this.composite.setRenderers(this.markRenderers);
      // renderer() also gets here without an update before it, and the new records are still
      // blank, so they have to be filled.
      this.invalidated = true;
    }
  }

  public renderer(): PaneRenderer {
    this.syncRecords();
    if (this.invalidated) {
      const serieses = this.model.serieses();
      const index = this.crosshair.appliedIndex();
      for (let i = 0; i < this.records.length; i++) {
        const series = serieses[i];
        this.fill(this.records[i], series, index);
      }
      this.invalidated = false;
    }
    return this.composite;
  }

  private fill(record: CrosshairMarkData, series: Series | undefined, index: number | null): void {
    // Hidden first, so that each early return below leaves no dot from an earlier position.
    record.visibleRange = null;
    if (series === undefined || index === null || !this.crosshair.visible()) return;
    const md = series.markerDataAtIndex(index);
    const scale = series.priceScale();
    const first = series.firstValue();
    if (md === null || scale === null || first === null || scale.isEmpty()) return;
    const layout = this.model.options().layout;
    const ownBack = layout.crosshairBackgroundColor;
    record.lineColor = series.barColorer().barStyle(index).barColor;
    record.backColor = typeof ownBack === 'string' && ownBack.length > 0 ? ownBack : layout.backgroundColor;
    record.radius = md.radius;
    const item = record.items[0];
    item.price = md.price;
    item.time = index;
    const timeScale = this.model.timeScale();
    const before = index > 0 ? series.markerDataAtIndex(index - 1) : null;
    const after = series.markerDataAtIndex(index + 1);
    const y1 = scale.priceToCoordinate(md.price, first.value);
    const x1 = timeScale.indexToCoordinate(index);
    // With a neighbour missing on one side there is nothing to smooth towards, so the dot sits on
    // the bar itself.
    if (before === null || after === null || index === series.bars().size() - 1) {
      item.x = x1;
      item.y = y1;
    } else {
      item.x = smoothPointAt(
        timeScale.indexToCoordinate(index - 1),
        x1,
        timeScale.indexToCoordinate(index + 1),
      );
      // Neighbours at y 100 around a bar at 50 give 0.25 * 75 + 0.5 * 50 + 0.25 * 75 = 62.5, where
      // 75 is the midpoint towards each neighbour.
      item.y = smoothPointAt(
        scale.priceToCoordinate(before.price, first.value),
        y1,
        scale.priceToCoordinate(after.price, first.value),
      );
    }
    record.visibleRange = SHOWN;
  }
}
