/*
 * Draws one price label as a filled box with an optional tick and its text, and reports the height
 * that box takes. The label's content and its position and colours are held by reference and can
 * be swapped with setData. Both prepare and draw pick an atlas by font size and family, so they
 * need the same options for the prepared text to be the one painted. Neither does anything for a
 * hidden item or an empty text.
 */
import type { DrawContext } from '../../core/renderer';
import type { PriceAxisRendererOptions } from '../../priceScale/rendererOptions';
import { contextTransform } from '../text/offscreenCanvas';
import type { CanvasFactory } from '../text/offscreenCanvas';
import { AtlasChoice } from '../text/sharedLabelAtlas';
import type { TextWidthCache } from '../text/textWidthCache';

export interface PriceAxisViewItem {
  text: string;
  visible: boolean;
  tickVisible: boolean;
  borderVisible: boolean;
  lineStyle: number;
}

export interface PriceAxisViewCommon {
  coordinate: number;
  floatCoordinate?: number;
  fixedCoordinate?: number;
  color: string;
  background: string;
}

export type AxisAlign = 'left' | 'right';

// A label box on the price axis (or the same box inside the pane): a filled box, a tick and the text, which is
// measured and drawn in the page's label atlas of its font and copied from there.
export class PriceAxisViewRenderer {
  private item: PriceAxisViewItem;
  private common: PriceAxisViewCommon;
  private readonly labels: AtlasChoice;

  public constructor(item: PriceAxisViewItem, common: PriceAxisViewCommon, createCanvas?: CanvasFactory) {
    this.item = item;
    this.common = common;
    this.labels = new AtlasChoice('', createCanvas);
  }

  public setData(item: PriceAxisViewItem, common: PriceAxisViewCommon): void {
    this.item = item;
    this.common = common;
  }

  public height(options: PriceAxisRendererOptions): number {
    return this.item.visible ? options.fontSize + options.paddingTop + options.paddingBottom : 0;
  }

  // The text into the page's label atlas now, before a paint copies anything from it (see `LabelAtlas.prepare`).
  public prepare(ctx: DrawContext, options: PriceAxisRendererOptions): void {
    if (!this.item.visible || this.item.text.length === 0) return;
    this.labels.for(options.fontSize, options.fontFamily).prepare(ctx, this.item.text, this.common.color);
  }

  public draw(
    ctx: DrawContext,
    options: PriceAxisRendererOptions,
    widthCache: TextWidthCache,
    width: number,
    align: AxisAlign,
  ): void {
    const item = this.item;
    const common = this.common;
    if (!item.visible || item.text.length === 0) return;
    const labels = this.labels.for(options.fontSize, options.fontFamily);
    const transform = contextTransform(ctx);
    const tick = item.tickVisible ? options.tickLength : 0;
    const border = item.borderVisible ? options.borderSize : 0;
    // Measured in the atlas's own measuring context under the current transform, then rounded up
    // so that the box is never narrower than the measured text.
    const textWidth = Math.ceil(widthCache.measureText(labels.measuringContext(ctx, transform), item.text));
    const labelHeight = options.fontSize + options.paddingTop + options.paddingBottom;
    // The border and tick are counted only when visible, so a label without them gets a narrower
    // box.
    const totalWidth = border + textWidth + options.paddingInner + options.paddingOuter + tick;
    const fixed = common.fixedCoordinate;
    // A fixed coordinate replaces the plain one as the box centre, but a value of 0 counts as not
    // set.
    const centre = fixed !== undefined && fixed !== 0 ? fixed : common.coordinate;
    // With font size 12, paddings of 2 and a centre of 50, top is 50 - 6 - 2 - 0.5 = 41.5 and
    // bottom is 57.5.
    const top = centre - Math.floor(options.fontSize / 2) - options.paddingTop - 0.5;
    const bottom = top + labelHeight;
    let edge: number;
    let boxLeft: number;
    let tickEnd: number;
    let textX: number;
    if (align === 'right') {
      // The box ends at edge and grows to the left. With width 60, border 1, text 30, paddings of
      // 5 and tick 4, totalWidth is 45, edge 58.5 and boxLeft 13.5; the text runs from 18.5 to
      // 48.5 and the tick covers 54.5 to 58.5.
      edge = width - border - 0.5;
      boxLeft = edge - totalWidth;
      tickEnd = edge - tick;
      textX = boxLeft + options.paddingOuter;
    } else {
      // Mirrored layout: the tick starts at the left edge, and the text follows after border, tick
      // and inner padding, which leaves the outer padding on the far side.
      edge = 0.5;
      boxLeft = edge;
      tickEnd = edge + tick;
      textX = edge + border + tick + options.paddingInner;
    }
    ctx.lineWidth = 1;
    ctx.lineCap = 'butt';
    ctx.fillStyle = common.background;
    ctx.fillRect(boxLeft, top, totalWidth, labelHeight);
    if (item.tickVisible) {
      ctx.strokeStyle = common.color;
      ctx.beginPath();
      ctx.moveTo(edge, centre);
      ctx.lineTo(tickEnd, centre);
      ctx.stroke();
    }
    const baseline = bottom - options.paddingBottom - options.baselineOffset;
    labels.paintTo(ctx, item.text, common.color, textX, labels.middleFor(baseline), 'left', transform);
  }
}
