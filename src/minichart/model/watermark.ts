/*
 * Paints one line of text into the background of a pane, shrunk where it is wider than the pane. A
 * Watermark keeps a single view for its whole life; the view copies the options into a data record
 * that it shares with its renderer, and the renderer reads that record when it draws. Changed
 * options reach the record only after updateAllViews has marked the view stale, while height and
 * width are written on each renderer call.
 */
import { DataSource } from '../core/dataSource';
import type { DrawContext, PaneRenderer, PaneView } from '../core/renderer';
import type { PriceScale } from '../priceScale/priceScale';
import { makeFont } from '../priceScale/rendererOptions';
import type { WatermarkOptions } from './chartOptions';

export interface WatermarkLine {
  text: string;
  font: string;
  lineHeight: number;
  vertOffset: number;
  /**
   * Written by the renderer during drawBackground; the view hands lines over with 0, which has no
   * meaning until then.
   */
  zoom: number;
}

export interface WatermarkRendererData {
  visible: boolean;
  color: string;
  height: number;
  width: number;
  lines: WatermarkLine[];
  vertAlign: WatermarkOptions['vertAlign'];
  horzAlign: WatermarkOptions['horzAlign'];
}

export class WatermarkRenderer implements PaneRenderer {
  private readonly data: WatermarkRendererData;
  // Each text is measured once per font; the cache is never emptied.
  private readonly widthCache = new Map<string, Map<string, number>>();

  public constructor(data: WatermarkRendererData) {
    this.data = data;
  }

  /**
   * The text belongs behind the pane's content, so the foreground pass draws nothing.
   */
  public draw(): void {}

  public drawBackground(ctx: DrawContext): void {
    const data = this.data;
    if (!data.visible) return;
    ctx.save();
    let total = 0;
    // The first pass settles the zoom factors and the total height, because the starting y of a
    // centred or bottom-aligned block depends on both.
    for (const line of data.lines) {
      if (line.text.length === 0) continue;
      const textWidth = this.textWidth(ctx, line);
      // Text 400 wide in a pane 300 wide gets zoom 0.75; narrower text keeps 1 and is never
      // enlarged.
      line.zoom = textWidth > data.width ? data.width / textWidth : 1;
      total += line.lineHeight * line.zoom;
    }
    let y = 0;
    // Clamped at 0 so that a block taller than the pane starts at the top edge and not above it.
    if (data.vertAlign === 'center') y = Math.max((data.height - total) / 2, 0);
    else if (data.vertAlign === 'bottom') y = Math.max(data.height - total, 0);
    ctx.fillStyle = data.color;
    for (const line of data.lines) {
      // Saved per line, since translate and scale would otherwise add up from one line to the
      // next.
      ctx.save();
      let x = data.width / 2;
      ctx.textAlign = 'center';
      if (data.horzAlign === 'left') {
        // Half a line height serves as the side padding, so it grows with the font size.
        x = line.lineHeight / 2;
        ctx.textAlign = 'left';
      } else if (data.horzAlign === 'right') {
        x = data.width - 1 - line.lineHeight / 2;
        ctx.textAlign = 'right';
      }
      ctx.translate(x, y);
      ctx.textBaseline = 'top';
      ctx.font = line.font;
      ctx.scale(line.zoom, line.zoom);
      ctx.fillText(line.text, 0, line.vertOffset);
      ctx.restore();
      y += line.lineHeight * line.zoom;
    }
    ctx.restore();
  }

  private textWidth(ctx: DrawContext, line: WatermarkLine): number {
    let byText = this.widthCache.get(line.font);
    if (byText === undefined) {
      byText = new Map();
      this.widthCache.set(line.font, byText);
    }
    let width = byText.get(line.text);
    if (width === undefined) {
      // The context must carry the line's font before measuring, or the cached width would belong
      // to whichever font was set last.
      ctx.font = line.font;
      width = ctx.measureText(line.text).width;
      byText.set(line.text, width);
    }
    return width;
  }
}

export class WatermarkPaneView implements PaneView {
  private readonly options: WatermarkOptions;
  private invalidated = true;
  private readonly data: WatermarkRendererData = {
    visible: false,
    color: '',
    height: 0,
    width: 0,
    lines: [],
    vertAlign: 'center',
    horzAlign: 'center',
  };
  /**
   * Field order matters: data has to be initialised first, because the renderer keeps a reference
   * to this very record.
   */
  private readonly rendererValue = new WatermarkRenderer(this.data);

  public constructor(options: WatermarkOptions) {
    this.options = options;
  }

  public update(): void {
    this.invalidated = true;
  }

  public renderer(height: number, width: number): PaneRenderer {
    if (this.invalidated) {
      const o = this.options;
      this.data.visible = o.visible;
      if (o.visible) {
        this.data.color = o.color;
        this.data.vertAlign = o.vertAlign;
        this.data.horzAlign = o.horzAlign;
        this.data.lines = [
          { text: o.text, font: makeFont(o.fontSize), lineHeight: o.fontSize * 1.2, vertOffset: 0, zoom: 0 },
        ];
      }
      this.invalidated = false;
    }
    // Outside the stale check, as the pane can be resized without any change of options.
    this.data.height = height;
    this.data.width = width;
    return this.rendererValue;
  }
}

export class Watermark extends DataSource<PriceScale> {
  private readonly optionsValue: WatermarkOptions;
  private readonly view: WatermarkPaneView;

  public constructor(options: WatermarkOptions) {
    super();
    this.optionsValue = options;
    this.view = new WatermarkPaneView(options);
  }

  public override paneViews(): readonly PaneView[] {
    return [this.view];
  }

  public options(): WatermarkOptions {
    return this.optionsValue;
  }

  public updateAllViews(): void {
    this.view.update();
  }
}
