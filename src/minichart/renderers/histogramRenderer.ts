/*
 * Draws one colour group as filled columns between each item's y and the group's base. The group
 * and the spacing source are held by reference, so draw reads their current values each frame. All
 * columns go into a single path that is filled once.
 */
import type { DrawContext, PaneRenderer } from '../core/renderer';
import type { ItemsRange } from './itemsRange';

export interface HistogramItem {
  time: number;
  price: number;
  x: number;
  y: number;
}

// One colour group of a histogram: its columns in time order.
export interface HistogramGroup {
  items: HistogramItem[];
  color: string;
  histogramBase: number;
  visibleRange: ItemsRange | null;
}

export interface BarSpacingSource {
  barSpacing(): number;
}

// Each column spans x ± spacing, so neighbours of one colour merge into one filled shape.
export class HistogramRenderer implements PaneRenderer {
  private readonly group: HistogramGroup;
  private readonly spacing: BarSpacingSource;

  public constructor(group: HistogramGroup, spacing: BarSpacingSource) {
    this.group = group;
    this.spacing = spacing;
  }

  public draw(ctx: DrawContext): void {
    const group = this.group;
    const range = group.visibleRange;
    // The range indexes items with `to` exclusive and is not clamped here, so it must lie within
    // the array.
    if (group.items.length === 0 || range === null || range.to <= range.from) return;
    const spacing = this.spacing.barSpacing();
    ctx.save();
    ctx.translate(0.5, 0.5);
    ctx.fillStyle = group.color;
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let i = range.from; i < range.to; i++) {
      const item = group.items[i];
      // Both edges are rounded and the width is their difference: x 10.4 with spacing 3 gives 7 to
      // 13, width 6.
      const left = Math.round(item.x - spacing);
      const right = Math.round(item.x + spacing);
      ctx.rect(left, item.y, right - left, group.histogramBase - item.y);
    }
    ctx.fill();
    ctx.restore();
  }
}
