// The contract between the sources' pane views and the pane widget.
export type DrawContext = CanvasRenderingContext2D;

export interface PaneRenderer {
  draw(ctx: DrawContext, ...args: unknown[]): void;
  drawBackground?(ctx: DrawContext, isHovered: boolean, hitTestData?: unknown): void;
}

export type UpdateReason = 'data' | 'other';

export interface PaneView {
  // Only marks the view out of date; "data" also marks the data it keeps.
  update(reason?: UpdateReason): void;
  renderer(height: number, width: number): PaneRenderer | null;
}

export class CompositeRenderer implements PaneRenderer {
  private renderers: readonly PaneRenderer[] = [];

  public setRenderers(renderers: readonly PaneRenderer[]): void {
    this.renderers = renderers;
  }

  public draw(ctx: DrawContext, ...args: unknown[]): void {
    for (const renderer of this.renderers) {
      ctx.save();
      renderer.draw(ctx, ...args);
      ctx.restore();
    }
  }
}
