/**
 * Derives label paddings, a baseline offset and a CSS font string from a layout's font. On each
 * options() call the provider reads the layout from its model, compares the font with its one
 * stored record and rewrites that record in place if they differ. Callers share the record, so a
 * reference kept from earlier changes too.
 */
export interface PriceAxisRendererOptions {
  borderSize: number;
  tickLength: number;
  offsetSize: number;
  fontSize: number;
  font: string;
  fontFamily: string;
  color: string;
  paddingBottom: number;
  paddingInner: number;
  paddingOuter: number;
  paddingTop: number;
  baselineOffset: number;
}

export interface AxisLayoutOptions {
  fontSize: number;
  fontFamily: string;
  textColor: string;
}

export const DEFAULT_FONT_FAMILY = 'Helvetica,Arial,sans-serif';

export function makeFont(size: number, family: string = DEFAULT_FONT_FAMILY, style = ''): string {
  return `${style ? style + ' ' : ''}${size}px ${family}`;
}

// One record per chart, recomputed only when the font changes.
export class PriceAxisRendererOptionsProvider {
  private readonly layout: () => AxisLayoutOptions;
  /**
   * fontSize starts as NaN, which equals nothing, so the first options() call is certain to fill
   * in the metrics.
   */
  private readonly record: PriceAxisRendererOptions = {
    borderSize: 1,
    tickLength: 4,
    offsetSize: 1,
    fontSize: NaN,
    font: '',
    fontFamily: '',
    color: '',
    paddingBottom: 0,
    paddingInner: 0,
    paddingOuter: 0,
    paddingTop: 0,
    baselineOffset: 0,
  };

  public constructor(model: { options(): { layout: AxisLayoutOptions } }) {
    this.layout = () => model.options().layout;
  }

  public options(): PriceAxisRendererOptions {
    const layout = this.layout();
    const r = this.record;
    if (r.fontSize !== layout.fontSize || r.fontFamily !== layout.fontFamily) {
      const f = layout.fontSize;
      r.fontSize = f;
      r.fontFamily = layout.fontFamily;
      r.font = makeFont(f, layout.fontFamily);
      r.paddingTop = Math.floor(f / 3.5);
      r.paddingBottom = r.paddingTop;
      // At 12 px this is 6 - 2 = 4; below 4 px the difference is negative and is held at 0.
      r.paddingInner = Math.max(Math.ceil(f / 2 - r.tickLength / 2), 0);
      r.paddingOuter = Math.ceil(f / 2 + r.tickLength / 2);
      r.baselineOffset = Math.round(f / 5);
    }
    // Set outside the font check, because the colour can change while the font stays the same.
    r.color = layout.textColor;
    return r;
  }
}
