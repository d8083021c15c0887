import { InvalidateMask } from '../core/invalidateMask';
import type { WidgetEnvironment } from './environment';

// Collects the repaint requests raised between two animation frames into one mask and hands it to the
// painter once, in the next frame: any number of changes cost one paint.
export class FrameScheduler {
  private readonly env: WidgetEnvironment;
  private readonly paint: (mask: InvalidateMask) => void;
  private pending: InvalidateMask | null = null;
  private frameId = 0;
  private planned = false;
  private readonly onFrame = (): void => {
    this.planned = false;
    this.frameId = 0;
    const mask = this.pending;
    this.pending = null;
    if (mask !== null) this.paint(mask);
  };

  public constructor(env: WidgetEnvironment, paint: (mask: InvalidateMask) => void) {
    this.env = env;
    this.paint = paint;
  }

  public invalidate(mask: InvalidateMask): void {
    if (this.pending === null) this.pending = mask;
    else this.pending.merge(mask);
    if (!this.planned) {
      this.planned = true;
      this.frameId = this.env.requestFrame(this.onFrame);
    }
  }

  // Takes the waiting mask out, so a synchronous paint (a screenshot) is current and the frame finds nothing.
  public takePending(): InvalidateMask | null {
    const mask = this.pending;
    this.pending = null;
    return mask;
  }

  public destroy(): void {
    if (this.planned) this.env.cancelFrame(this.frameId);
    this.planned = false;
    this.frameId = 0;
    this.pending = null;
  }
}
