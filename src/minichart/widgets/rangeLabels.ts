import type { PriceRange } from '../priceScale/priceRange';
import { sharedLabelAtlas } from '../renderers/text/sharedLabelAtlas';

const RANGE_LABEL_FONT_SIZE = 12;
const RANGE_LABEL_COLOR = 'gray';
const RIGHT_INSET = 12;

const orZero = (v: number): number => (Number.isFinite(v) ? v : 0);

// The highest and lowest price of a pane's range in its top-right and bottom-right corners, copied from the page's
// label atlas of their font; the two texts are kept between paints.
export class RangeLabels {
  private readonly cache = sharedLabelAtlas(RANGE_LABEL_FONT_SIZE);
  private readonly format: (price: number) => string;
  private lastMin = NaN;
  private lastMax = NaN;
  private minText = '';
  private maxText = '';

  public constructor(format: (price: number) => string) {
    this.format = format;
  }

  // The two texts into the label atlas, before the pane copies anything from it (see `LabelAtlas.prepare`).
  public prepare(ctx: CanvasRenderingContext2D, range: PriceRange | null): void {
    if (!this.textsFor(range)) return;
    this.cache.prepare(ctx, this.maxText, RANGE_LABEL_COLOR);
    this.cache.prepare(ctx, this.minText, RANGE_LABEL_COLOR);
  }

  // Reads the range as last calculated, never recalculating it. A range of (0, 0) shows nothing.
  public paint(ctx: CanvasRenderingContext2D, range: PriceRange | null, width: number, height: number): void {
    if (!this.textsFor(range)) return;
    this.cache.paintTo(ctx, this.maxText, RANGE_LABEL_COLOR, width - RIGHT_INSET, 6, 'right');
    this.cache.paintTo(ctx, this.minText, RANGE_LABEL_COLOR, width - RIGHT_INSET, height - 7, 'right');
  }

  // The texts of the range, formatted again only when it changed; false when nothing is to show.
  private textsFor(range: PriceRange | null): boolean {
    if (range === null) return false;
    const min = orZero(range.minValue());
    const max = orZero(range.maxValue());
    if (min === 0 && max === 0) return false;
    if (min !== this.lastMin || max !== this.lastMax) {
      this.lastMin = min;
      this.lastMax = max;
      this.minText = this.format(min);
      this.maxText = this.format(max);
    }
    return true;
  }
}
