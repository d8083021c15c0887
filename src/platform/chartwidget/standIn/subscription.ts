import type { ChartSubscription } from '../widget';

// A subscribable event of the stand-in: handlers are kept with their context, so the same handler
// added by two owners is removed for one of them only.
export class StandInSubscription<T> implements ChartSubscription<T> {
  private readonly handlers: { context: object | null; handler: (value: T) => void }[] = [];

  public subscribe(context: object | null, handler: (value: T) => void): void {
    this.handlers.push({ context, handler });
  }

  public unsubscribe(context: object | null, handler: (value: T) => void): void {
    const at = this.handlers.findIndex((h) => h.context === context && h.handler === handler);
    if (at >= 0) this.handlers.splice(at, 1);
  }

  public hasHandlers(): boolean {
    return this.handlers.length > 0;
  }

  // From a copy, so a handler that unsubscribes while called does not skip the next one.
  public fire(value: T): void {
    for (const { handler } of [...this.handlers]) handler(value);
  }

  public clear(): void {
    this.handlers.length = 0;
  }
}
