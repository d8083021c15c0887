import type { DrawContext } from '../core/renderer';
import type { ChartModel } from '../model/chartModel';
import type { Series } from '../series/series';

// Draws every view of the first pane's sources in z-order, each between a save and a restore, the way the pane
// widget paints its main canvas.
export function drawPane(model: ChartModel<Series>, ctx: DrawContext): void {
  const pane = model.panes()[0];
  for (const source of pane.orderedSources()) {
    for (const view of source.paneViews(pane)) {
      const renderer = view.renderer(pane.height(), pane.width());
      if (renderer === null) continue;
      ctx.save();
      renderer.draw(ctx);
      ctx.restore();
    }
  }
}
