/*
 * Turns the markers of a series into positioned items for one MarkersRenderer, and tells the price
 * scale how much room they need. An update only sets flags; the work waits until renderer or
 * autoScaleMargins is called. Items are rebuilt after new data, while coordinates are redone for
 * the visible range after any update. The view and its renderer share one data record, which is
 * changed in place.
 */
import { debugLog } from '../../platform/log/debugLog';
import type { PaneRenderer, PaneView, UpdateReason } from '../core/renderer';
import { markerMargin, markerSize } from '../renderers/markers/markerGeometry';
import { MarkersRenderer } from '../renderers/markers/markersRenderer';
import type { MarkerItem, MarkersRendererData } from '../renderers/markers/markersRenderer';
import type { ItemsRange } from '../renderers/itemsRange';
import type { Series, SeriesModel } from '../series/series';
import type { SeriesMarker } from '../series/markers';
import { visibleItemsRange } from '../renderers/itemsRange';

const HEX6 = /^#[0-9a-f]{6}$/i;
const HEX3 = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const FALLBACK_DATE_COLOR = '#787b86';

// A threshold date appends two opacity digits to its colour, so it must be "#RRGGBB"; "#RGB" is widened and
// anything else falls back to grey, so one bad colour never ends the frame.
export function thresholdDateColor(color: unknown): string {
  if (typeof color === 'string') {
    if (HEX6.test(color)) return color;
    const short = HEX3.exec(color);
    // Each digit is doubled, so #1af becomes #11aaff.
    if (short !== null) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  }
  debugLog('minichart: threshold date colour must be #RRGGBB', color);
  return FALLBACK_DATE_COLOR;
}

/**
 * Position and size start at 0 and are filled in by makeValid for items in the visible range, so
 * items outside it must not be drawn.
 */
function itemOf(marker: SeriesMarker): MarkerItem {
  return {
    time: marker.time,
    x: 0,
    y: 0,
    size: 0,
    shape: marker.shape,
    color: marker.shape === 'thresholdDate' ? thresholdDateColor(marker.color) : marker.color,
    text: marker.text,
    internalId: marker.internalId,
    externalId: marker.id,
  };
}

export class MarkersPaneView implements PaneView {
  private readonly series: Series;
  private readonly model: SeriesModel;
  private readonly markersRenderer = new MarkersRenderer();
  /**
   * Given to the renderer once, in the constructor. Change its fields rather than replacing the
   * record, or the renderer would keep the old one.
   */
  private readonly data: MarkersRendererData = { items: [], visibleRange: null };
  private readonly range: ItemsRange = { from: 0, to: 0 };
  private invalidated = true;
  private dataInvalidated = true;
  private marginsInvalidated = true;
  private margins: { above: number; below: number } | null = null;

  public constructor(series: Series, model: SeriesModel) {
    this.series = series;
    this.model = model;
    this.markersRenderer.setData(this.data);
  }

  public update(reason?: UpdateReason): void {
    this.invalidated = true;
    // Margins depend on bar spacing as well as on the markers, so any update makes them stale, not
    // just new data.
    this.marginsInvalidated = true;
    if (reason === 'data') this.dataInvalidated = true;
  }

  public renderer(height: number, width: number): PaneRenderer {
    this.markersRenderer.setSize(width, height);
    if (this.invalidated) this.makeValid();
    return this.markersRenderer;
  }

  /**
   * Tests against the coordinates left by the last renderer call; it does not refresh them itself.
   */
  public hitTest(x: number, y: number): ReturnType<MarkersRenderer['hitTest']> {
    return this.markersRenderer.hitTest(x, y);
  }

  /**
   * Reads the markers from the series and not from the items, so the scale can ask before any
   * coordinate exists. With a size of 20 and a margin of 4 the result is 1.5 · 20 + 2 · 4 = 38,
   * the distance at which a second stacked marker is placed.
   */
  public autoScaleMargins(): { above: number; below: number } | null {
    if (this.marginsInvalidated) {
      if (this.series.indexedMarkers().length > 0) {
        const spacing = this.model.timeScale().barSpacing();
        const margin = 1.5 * markerSize(spacing) + 2 * markerMargin(spacing);
        this.margins = { above: margin, below: margin };
      } else {
        this.margins = null;
      }
      this.marginsInvalidated = false;
    }
    return this.margins;
  }

  private makeValid(): void {
    const data = this.data;
    if (this.dataInvalidated) {
      data.items = this.series.indexedMarkers().map(itemOf);
      this.dataInvalidated = false;
    }
    // Cleared first, so a pass that returns early leaves nothing to draw instead of old
    // coordinates.
    data.visibleRange = null;
    const timeScale = this.model.timeScale();
    const visible = timeScale.visibleBars();
    const first = this.series.firstValue();
    const scale = this.series.priceScale();
    // Stays invalid, so the next paint tries again.
    if (visible === null || first === null || scale === null || data.items.length === 0) return;
    const spacing = timeScale.barSpacing();
    const m = markerMargin(spacing);
    const s = markerSize(spacing);
    // Gap between the bar and the near edge of the next marker on that side.
    let above = m;
    let below = m;
    const range = visibleItemsRange(data.items, visible, true, this.range);
    // NaN differs from every number, so the first item always resets the gaps. Markers of one bar
    // must be adjacent in the list, or their stack would start over and overlap.
    let previousTime = NaN;
    for (let i = range.from; i < range.to; i++) {
      const item = data.items[i];
      if (item.time !== previousTime) {
        above = m;
        below = m;
        previousTime = item.time;
      }
      item.x = timeScale.indexToCoordinate(item.time);
      const value = this.series.dataAt(item.time);
      if (value === null) continue;
      // A series with a single value per bar uses it as high, low and close alike.
      const high = typeof value === 'number' ? value : value.high;
      const low = typeof value === 'number' ? value : value.low;
      const close = typeof value === 'number' ? value : value.close;
      item.size = s;
      // Items are mapped one to one from this list, so index i names the same marker in both.
      switch (this.series.indexedMarkers()[i]?.position) {
        case 'inBar':
          // Leaves both gaps alone, so several markers inside one bar share the same y.
          item.y = scale.priceToCoordinate(close, first.value);
          break;
        case 'aboveBar':
          // y grows downwards. With the high at 100, s = 20 and m = 4, the first marker lands at
          // 100 − 10 − 4 = 86; the gap becomes 28 and the second lands at 62.
          item.y = scale.priceToCoordinate(high, first.value) - s / 2 - above;
          above += s + m;
          break;
        case 'belowBar':
          item.y = scale.priceToCoordinate(low, first.value) + s / 2 + below;
          below += s + m;
          break;
        default:
          break;
      }
    }
    // Set only once the coordinates are in place, together with clearing the flag that would
    // repeat this work.
    data.visibleRange = range;
    this.invalidated = false;
  }
}
